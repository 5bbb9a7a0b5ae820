import type { AppUser } from '../../core/authStore';
import { earningsBaseFor, summarizeEarnings, type EarningsSummary } from '../../services/earnings';
import type { Order } from '../../services/types';

/**
 * The earnings figures of the freelancer home. The series' base amounts are demo income
 * and belong to the demo identities only: a real account sees its own releases.
 */
export function homeEarnings(
  user: Pick<AppUser, 'uid' | 'email'> | null | undefined,
  orders: readonly Partial<Order>[] | null | undefined,
  now: Date = new Date(),
): EarningsSummary {
  return summarizeEarnings(orders, now, earningsBaseFor(user));
}
