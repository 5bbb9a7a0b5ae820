/*
 * Draws one review as a fixed-width card for the sideways strip: initials, name, stars and date on
 * top, then the comment and the freelancer's reply. Comment and reply are independent, so a review
 * may show either, both or neither.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import StarRating from '@/components/StarRating';
import { formatDate } from '@/core/format';
import { initialsOf } from '@/core/profileHelpers';
import { readableOn, theme } from '@/core/theme';
import type { Review } from '@/services/reviews';

import { detailStyles as shared } from './serviceDetailStyles';

/** One review of the service, with the freelancer's reply under it. */
export default function ServiceReviewCard({ review }: { review: Review }) {
  // Uses || rather than ??, so a name of only spaces, trimmed to '', also falls back to
  // 'Konsumen'. The initials come from this same value and match the name shown.
  const name = review.consumerName?.trim() || 'Konsumen';
  // Name, comment and reply are limited in lines, to one, three and three, which bounds how tall a
  // card can grow. The card offers no way to unfold the rest.
  return (
    <View style={styles.reviewCard} testID="review-card">
      <View style={shared.inline}>
        <View style={styles.reviewAvatar}>
          <Text variant="labelSmall" style={styles.reviewInitials}>
            {initialsOf(name)}
          </Text>
        </View>
        <View style={shared.flex}>
          <Text variant="labelLarge" numberOfLines={1}>
            {name}
          </Text>
          <StarRating value={review.rating} size={12} />
        </View>
        <Text variant="labelSmall" style={shared.muted}>
          {formatDate(review.createdAt)}
        </Text>
      </View>
      {review.comment ? (
        <Text variant="bodySmall" numberOfLines={3} style={styles.reviewComment}>
          {review.comment}
        </Text>
      ) : null}
      {review.reply ? (
        <View style={styles.reply}>
          <Text variant="labelSmall" style={shared.bold}>
            Balasan freelancer
          </Text>
          <Text variant="bodySmall" numberOfLines={3}>
            {review.reply}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The width is set because a horizontal scroller does not bound its children, and long text would
 * otherwise stretch the card. The avatar's radius of 15 is half its side of 30, which makes it a
 * circle; keep the two in step.
 */
const styles = StyleSheet.create({
  reviewCard: {
    width: 240,
    padding: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.surfaceVariant,
    backgroundColor: theme.colors.surface,
    gap: 6,
  },
  reviewAvatar: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: theme.colors.primaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reviewInitials: { color: readableOn(theme.colors.primaryContainer), fontWeight: '700' },
  reviewComment: { color: theme.colors.onSurface },
  reply: {
    borderLeftWidth: 3,
    borderLeftColor: theme.colors.primary,
    paddingLeft: 8,
    gap: 2,
  },
});
