import {
  DEMO_EARNINGS_BASE,
  summarizeEarnings,
  type EarningsSummary,
} from '../../services/earnings';
import { isMockUserId } from '../../services/orderStatus';
import type { Order } from '../../services/types';

/**
 * The earnings figures of the freelancer home. The series' base amounts are demo income
 * and belong to the local demo identities only: a real account sees its own releases.
 */
export function homeEarnings(
  uid: string | null | undefined,
  orders: readonly Partial<Order>[] | null | undefined,
  now: Date = new Date(),
): EarningsSummary {
  const summary = summarizeEarnings(orders, now);
  if (isMockUserId(uid)) return summary;
  const series = summary.series.map((point, i) => ({
    ...point,
    amount: point.amount - (DEMO_EARNINGS_BASE[i] ?? 0),
  }));
  return {
    ...summary,
    series,
    thisMonth: series[series.length - 1]?.amount ?? 0,
    total: series.reduce((total, point) => total + point.amount, 0),
  };
}
