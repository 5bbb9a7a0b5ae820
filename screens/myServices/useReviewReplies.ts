/*
 * Keeps the reply being typed and sends it straight to the reviews service. On success the result
 * is merged into the matching review through setReviews, so the list shows the reply without being
 * read again.
 */
import { type Dispatch, type SetStateAction, useState } from 'react';

import { messageOf } from '@/components/useMessageSnackbar';
import { useSingleFlight } from '@/components/useSingleFlight';
import { replyToReview, type Review } from '@/services/reviews';

export type ReplyForm = { reviewId: string; text: string };

const REPLY_MAX = 2000;

/** The reply dialog: a reply is stored at once, apart from the working copy's save. */
export function useReviewReplies(
  setReviews: Dispatch<SetStateAction<Review[]>>,
  show: (text: string) => void,
) {
  const [replyForm, setReplyForm] = useState<ReplyForm | null>(null);
  const replying = useSingleFlight();

  const submitReply = () =>
    replying.run(async () => {
      if (!replyForm) return;
      // The backend keeps a reply within this size.
      if (replyForm.text.trim().length > REPLY_MAX) {
        // Returning from inside the run ends it, and the form stays open to be shortened.
        show(`Balasan maksimal ${REPLY_MAX} karakter.`);
        return;
      }
      try {
        const result = await replyToReview(replyForm.reviewId, replyForm.text);
        setReviews((previous) =>
          previous.map((review) =>
            review.id === replyForm.reviewId ? { ...review, ...result } : review,
          ),
        );
        // Closed only after the write succeeded; on failure the typed text stays in the form and
        // can be sent again.
        setReplyForm(null);
        show('Balasan tersimpan.');
      } catch (error) {
        show(messageOf(error, 'Gagal menyimpan balasan.'));
      }
    });

  return { replyForm, setReplyForm, submitReply, replying: replying.busy };
}
