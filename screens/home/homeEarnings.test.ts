import type { Order } from '@/services/types';

import { homeEarnings } from './homeEarnings';

const NOW = new Date(2027, 0, 20, 12);

const released = (price: number, releasedAt: string): Partial<Order> =>
  ({
    id: `o-${price}`,
    price,
    status: 'completed',
    payment: { status: 'released', releasedAt, expiresAt: releasedAt },
  }) as unknown as Partial<Order>;

describe('homeEarnings', () => {
  it.each([
    ['a real account without sales', 'Xk29fa', [], 0, 0, 0],
    [
      'a real account with a release this month',
      'Xk29fa',
      [released(150000, '2027-01-05T10:00:00')],
      150000,
      150000,
      1,
    ],
    [
      'a real account with a release last month',
      'Xk29fa',
      [released(150000, '2026-12-05T10:00:00')],
      0,
      0,
      1,
    ],
    ['a demo account without sales', 'mock-user-freelancer-default', [], 1250000, 6290000, 0],
    [
      'a demo account with a release this month',
      'mock-user-freelancer-default',
      [released(150000, '2027-01-05T10:00:00')],
      1400000,
      6440000,
      1,
    ],
    ['no session user', null, [], 0, 0, 0],
  ])('%s', (_name, uid, orders, thisMonth, total, completedCount) => {
    const summary = homeEarnings(uid, orders, NOW);
    expect([summary.thisMonth, summary.total, summary.completedCount]).toEqual([
      thisMonth,
      total,
      completedCount,
    ]);
    expect(summary.series).toHaveLength(6);
    expect(summary.series[5]).toEqual({ label: 'Jan', amount: thisMonth });
  });
});
