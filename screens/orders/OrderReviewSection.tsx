/*
 * Draws the review part at the end of an order, either the review itself or a button that opens
 * the review page. The parent supplies the review, and nothing is loaded here.
 */
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import StarRating from '@/components/StarRating';
import { formatDateTime } from '@/core/format';
import { theme } from '@/core/theme';
import type { Review } from '@/services/reviews';
import type { Order } from '@/services/types';

/**
 * A null `review` counts as "not reviewed", so a caller that passes null while still loading would
 * show the button on a completed order.
 */
type Props = { order: Order; review: Review | null; consumerSide: boolean };

// The consumer's review once given; until then, on a completed order, the way to give it.
export function OrderReviewSection({ order, review, consumerSide }: Props) {
  // The two blocks exclude each other, as one needs a review and the other needs none. An order
  // that is not completed and has no review draws nothing, and neither does one seen from the
  // freelancer's side without a review.
  return (
    <>
      {review ? (
        <>
          <Divider style={styles.divider} />
          <Text variant="titleSmall">Ulasan Anda</Text>
          <StarRating value={review.rating} />
          {review.comment ? <Text variant="bodyMedium">{review.comment}</Text> : null}
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {formatDateTime(review.createdAt)}
          </Text>
        </>
      ) : null}
      {consumerSide && order.status === 'completed' && !review ? (
        <Button
          mode="contained"
          icon="star-outline"
          style={styles.reviewButton}
          onPress={() =>
            router.push({ pathname: '/pesanan/[id]/review', params: { id: order.id } })
          }
        >
          Beri Rating & Ulasan
        </Button>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  divider: { marginVertical: 8 },
  reviewButton: { marginTop: 12 },
});
