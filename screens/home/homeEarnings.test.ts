/*
 * Checks the income summary of the home page for real and demo accounts in both build modes. Each
 * case loads a fresh copy of the module under its own mode, then calls it with a fixed date so the
 * month borders do not move.
 */
import type { Order } from '@/services/types';

/**
 * A type-only import is erased, so it does not load the module ahead of the mode being set.
 */
type HomeEarnings = typeof import('./homeEarnings');

// The build's mode is read when the modules load; each case loads them under its own.
function homeEarningsIn(mode: 'mock' | 'firebase'): HomeEarnings['homeEarnings'] {
  const previous = process.env.EXPO_PUBLIC_AUTH_MODE;
  process.env.EXPO_PUBLIC_AUTH_MODE = mode;
  let loaded!: HomeEarnings;
  // Gives the require below an empty module registry; a cached copy would keep the mode of the
  // case before.
  jest.isolateModules(() => {
    loaded = require('./homeEarnings');
  });
  process.env.EXPO_PUBLIC_AUTH_MODE = previous;
  return loaded.homeEarnings;
}

/**
 * Months count from 0, so this is January and the previous month falls in another year.
 */
const NOW = new Date(2027, 0, 20, 12);

const released = (price: number, releasedAt: string): Partial<Order> =>
  ({
    id: `o-${price}`,
    price,
    status: 'completed',
    payment: { status: 'released', releasedAt, expiresAt: releasedAt },
  }) as unknown as Partial<Order>;

const real = { uid: 'Xk29fa', email: 'sari@contoh.id' };
const demo = { uid: 'mock-user-freelancer-default', email: 'freelancer.demo@vadro.id' };
const thisMonth = released(150000, '2027-01-05T10:00:00');
const lastMonth = released(150000, '2026-12-05T10:00:00');

describe('homeEarnings', () => {
  // Demo figures are added to real releases: 1400000 is 1250000 plus the 150000 released this
  // month.
  it.each([
    ['a real account without sales', 'firebase', real, [], 0, 0, 0],
    ['a real account with a release this month', 'firebase', real, [thisMonth], 150000, 150000, 1],
    ['a real account with a release last month', 'firebase', real, [lastMonth], 0, 0, 1],
    ['no session user in a backend build', 'firebase', null, [], 0, 0, 0],
    ['a demo account in a backend build', 'firebase', demo, [], 1250000, 6290000, 0],
    ['any account of a demo build', 'mock', real, [thisMonth], 1400000, 6440000, 1],
  ] as const)('%s', (_name, mode, user, orders, thisMonthAmount, total, completedCount) => {
    const summary = homeEarningsIn(mode)(user, [...orders], NOW);
    expect([summary.thisMonth, summary.total, summary.completedCount]).toEqual([
      thisMonthAmount,
      total,
      completedCount,
    ]);
    expect(summary.series).toHaveLength(6);
    // The six months run from oldest to newest, so index 5 is the month of NOW.
    expect(summary.series[5]).toEqual({ label: 'Jan', amount: thisMonthAmount });
  });
});
