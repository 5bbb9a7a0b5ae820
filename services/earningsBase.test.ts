/*
 * Checks which starting amounts an account's earnings summary is built on, given the build's mode
 * and the owner's uid or email. Each case loads a fresh earnings module, asks it for the owner's
 * base and passes that base, the orders and a fixed clock to the same module's summary.
 */
import type { Order } from './types';

type EarningsModule = typeof import('./earnings');

// The module reads the build's mode when it loads; each case loads it under its own mode.
function earningsIn(mode: 'mock' | 'firebase'): EarningsModule {
  const previous = process.env.EXPO_PUBLIC_AUTH_MODE;
  process.env.EXPO_PUBLIC_AUTH_MODE = mode;
  let loaded!: EarningsModule;
  // The isolated registry makes the module run its top-level code again, after the variable above
  // is set; a cached copy would keep the mode of its first load.
  jest.isolateModules(() => {
    loaded = require('./earnings');
  });
  process.env.EXPO_PUBLIC_AUTH_MODE = previous;
  return loaded;
}

const NOW = new Date(2027, 0, 15, 10);

/**
 * The expected amounts follow the price: a release of 150000 adds 150000, not the 160000 that
 * includes the fee.
 */
const released = (price: number, releasedAt: string): Partial<Order> => ({
  id: `o-${price}`,
  price,
  status: 'completed',
  payment: {
    status: 'released',
    method: 'dana',
    methodLabel: 'DANA',
    code: 'x',
    fee: 10000,
    total: price + 10000,
    expiresAt: releasedAt,
    createdAt: releasedAt,
    paidAt: releasedAt,
    releasedAt,
  },
});

describe('earnings base by account', () => {
  const real = { uid: 'Zq81realUid', email: 'sari@contoh.id' };
  const thisMonth = released(150000, new Date(2027, 0, 10).toISOString());
  const lastMonth = released(90000, new Date(2026, 11, 20).toISOString());

  // With the demo base, 1250000 + 150000 gives 1400000 for the month and 6290000 + 150000 gives
  // 6440000 in total.
  it.each([
    ['a real account in a backend build', 'firebase', real, [], 0, 0],
    ['a real account with one release this month', 'firebase', real, [thisMonth], 150000, 150000],
    ['a real account with a release last month only', 'firebase', real, [lastMonth], 0, 0],
    ['a demo uid in a backend build', 'firebase', { uid: 'mock-user-x' }, [], 1250000, 6290000],
    [
      'a demo account address in a backend build',
      'firebase',
      { uid: 'abc', email: 'freelancer.demo@vadro.id' },
      [thisMonth],
      1400000,
      6440000,
    ],
    ['any account of a demo build', 'mock', real, [], 1250000, 6290000],
  ] as const)('%s', (_, mode, owner, orders, thisMonthAmount, total) => {
    const earnings = earningsIn(mode);
    const summary = earnings.summarizeEarnings(
      orders as unknown as Order[],
      NOW,
      earnings.earningsBaseFor(owner),
    );
    expect(summary.thisMonth).toBe(thisMonthAmount);
    expect(summary.total).toBe(total);
  });

  it('still counts older releases for a real account', () => {
    const earnings = earningsIn('firebase');
    const summary = earnings.summarizeEarnings(
      [lastMonth] as Order[],
      NOW,
      earnings.earningsBaseFor({ uid: 'real' }),
    );
    // December's release is counted here, though it adds nothing to the amounts.
    expect(summary.completedCount).toBe(1);
    expect(summary.series.map((point) => point.amount)).toEqual([0, 0, 0, 0, 0, 0]);
  });
});
