/*
 * Lists client reviews with the owner's replies and offers a button on each to write or change the
 * reply. The section only displays: pressing the button hands the review's id and current reply to
 * the caller, which opens the editor.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Button, Card, Icon, Text } from 'react-native-paper';

import StarRating from '@/components/StarRating';
import { initialsOf } from '@/core/profileHelpers';
import { theme } from '@/core/theme';
import type { Review } from '@/services/reviews';

type Props = {
  reviews: Review[];
  /**
   * Zero or less hides the star and figure in the heading. Otherwise one decimal is shown, so
   * 4.6667 reads "4.7 dari 5".
   */
  rating: number;
  /**
   * text is the existing reply, or an empty string when there is none, so the editor starts from
   * what was already written.
   */
  onReply: (reviewId: string, text: string) => void;
};

/**
 * An empty list gives a short message in place of the cards. Whether a review counts as answered
 * rests on reply being truthy: an empty reply shows no reply box and keeps the button at "Balas
 * Ulasan", just like a missing one.
 */
export function ReviewRepliesSection({ reviews, rating, onReply }: Props) {
  return (
    <View style={styles.section}>
      <View style={styles.inline}>
        <Text variant="titleMedium" style={styles.bold}>
          Ulasan Klien & Balasan
        </Text>
        {rating > 0 ? (
          <>
            <Icon source="star" size={16} color={theme.colors.tertiary} />
            <Text variant="bodyMedium">{`${rating.toFixed(1)} dari 5`}</Text>
          </>
        ) : null}
      </View>
      {reviews.length === 0 ? (
        <Text style={styles.muted}>Belum ada ulasan dari klien.</Text>
      ) : (
        reviews.map((review) => {
          // Uses || and not ??, so an empty name also falls back to "Konsumen" and the avatar has
          // letters to take its initials from.
          const name = review.consumerName || 'Konsumen';
          return (
            <Card key={review.id} mode="outlined" style={styles.reviewCard}>
              <Card.Content style={styles.reviewBody}>
                <View style={styles.inline}>
                  <Avatar.Text
                    size={28}
                    label={initialsOf(name)}
                    color="#FFFFFF"
                    style={{ backgroundColor: theme.colors.primary }}
                  />
                  <Text variant="bodyMedium" style={[styles.flex, styles.bold]}>
                    {name}
                  </Text>
                  <StarRating value={review.rating} size={12} />
                </View>
                {review.comment ? <Text variant="bodyMedium">{review.comment}</Text> : null}
                {review.reply ? (
                  <View style={styles.replyBox}>
                    <Text variant="labelSmall" style={styles.muted}>
                      Balasan Anda
                    </Text>
                    <Text variant="bodyMedium">{review.reply}</Text>
                  </View>
                ) : null}
                <Button
                  mode="outlined"
                  icon="reply-outline"
                  style={styles.replyButton}
                  onPress={() => onReply(review.id, review.reply ?? '')}
                >
                  {review.reply ? 'Ubah Balasan' : 'Balas Ulasan'}
                </Button>
              </Card.Content>
            </Card>
          );
        })
      )}
    </View>
  );
}

/**
 * alignSelf keeps the reply button as wide as its label; otherwise it would stretch across the
 * card.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  muted: { color: theme.colors.onSurfaceVariant },
  flex: { flex: 1 },
  section: { gap: 8 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  reviewCard: { backgroundColor: theme.colors.surface },
  reviewBody: { gap: 6 },
  replyBox: { padding: 8, borderRadius: 8, backgroundColor: theme.colors.surfaceVariant },
  replyButton: { alignSelf: 'flex-start' },
});
