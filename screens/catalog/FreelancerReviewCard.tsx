/*
 * Draws a review as a small fixed-width card: reviewer, stars with the date, then the comment and
 * service title when they have text.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import StarRating from '@/components/StarRating';
import { formatDate } from '@/core/format';
import { initialsOf } from '@/core/profileHelpers';
import { theme } from '@/core/theme';
import type { Review } from '@/services/reviews';

import { profileStyles as shared } from './freelancerProfileStyles';

/** One review on the profile, with the title of the service it was for. */
export default function FreelancerReviewCard({ review }: { review: Review }) {
  // `||` rather than `??` lets an empty name fall back as well. The initials are taken from this
  // result, so a nameless review gets those of "Konsumen" instead of a blank avatar.
  const reviewer = review.consumerName || 'Konsumen';
  return (
    <View style={styles.reviewCard} testID="review-card">
      <View style={shared.inline}>
        <Avatar.Text
          size={28}
          label={initialsOf(reviewer)}
          color="#FFFFFF"
          style={{ backgroundColor: theme.colors.secondary }}
        />
        <Text variant="bodyMedium" numberOfLines={1} style={[shared.flex, shared.bold]}>
          {reviewer}
        </Text>
      </View>
      <View style={shared.inline}>
        <StarRating value={review.rating} size={12} />
        <Text variant="bodySmall" style={shared.muted}>
          {formatDate(review.createdAt)}
        </Text>
      </View>
      {review.comment ? (
        <Text variant="bodySmall" numberOfLines={3}>
          {review.comment}
        </Text>
      ) : null}
      {review.serviceTitle ? (
        <Text variant="labelSmall" numberOfLines={1} style={shared.muted}>
          {review.serviceTitle}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The fixed width matters in a horizontal list, where nothing else bounds the card: the line
 * limits on name, comment and title need a width to wrap or cut against.
 */
const styles = StyleSheet.create({
  reviewCard: {
    width: 220,
    padding: 10,
    gap: 4,
    borderRadius: 12,
    backgroundColor: theme.colors.surface,
  },
});
