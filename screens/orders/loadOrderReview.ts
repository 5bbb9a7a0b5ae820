import { messageOf } from '@/components/useMessageSnackbar';
import { readReviewByOrder, type Review } from '@/services/reviews';
import type { Order } from '@/services/types';

import { loadOrder } from './loadOrder';

export type OrderReview = { order: Order; review: Review | null };

// Marks a failure of the review read, which "Coba lagi" can repeat.
export class ReviewReadError extends Error {}

// A review that cannot be read is not taken for none: saving the form then would
// replace the stored review and its reply.
export async function loadOrderReview(id: string): Promise<OrderReview> {
  const order = await loadOrder(id);
  try {
    return { order, review: await readReviewByOrder(id) };
  } catch (error) {
    throw new ReviewReadError(messageOf(error, 'Gagal memuat ulasan.'));
  }
}
