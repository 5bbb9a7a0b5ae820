import { averageRating, type Review } from '../../services/reviews';

export const DESCRIPTION_CUT = 150;

export type RatingSummaryValue = { average: number; count: number | null };

/**
 * The rating shown beside the owner and over the reviews: the mean of the loaded reviews,
 * else the stored average; null when there is nothing above 0 to show.
 */
export function ratingSummary(
  reviews: readonly Pick<Review, 'rating'>[],
  ratingAvg: unknown,
): RatingSummaryValue | null {
  const loaded = reviews.length > 0;
  const stored = typeof ratingAvg === 'number' ? ratingAvg : Number(ratingAvg);
  const average = loaded ? averageRating(reviews) : Number.isFinite(stored) ? stored : 0;
  if (!(average > 0)) return null;
  return { average, count: loaded ? reviews.length : null };
}

export function ratingSummaryText(summary: RatingSummaryValue): string {
  const base = `${summary.average.toFixed(1)} dari 5`;
  return summary.count === null ? base : `${base} (${summary.count} ulasan)`;
}

export const hasLongDescription = (description: string): boolean =>
  description.length > DESCRIPTION_CUT;
