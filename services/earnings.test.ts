/*
 * Tests the money figures derived from an order list, and the favourites kept in module memory.
 * The order, payment and released builders supply complete records, and each case overrides just
 * the fields it is about. The summaries take their list and date as arguments, so one loaded copy
 * of the module serves all their tests. The favourites change shared state, so those tests load a
 * fresh copy each and do not depend on one another.
 */
import type { Order, Payment } from './types';

// Tests run as a device in Jakarta (UTC+7), so local months differ from UTC ones.
const NOW = new Date('2026-05-20T10:00:00+07:00');

/**
 * The default has no payment and January times, which lie outside the month of NOW. An order
 * therefore adds to the current month only when a case gives it a released payment and a matching
 * time.
 */
function order(fields: Partial<Order> = {}): Partial<Order> {
  return {
    id: 'o-1',
    serviceTitle: 'Desain Logo',
    consumerName: 'Rina',
    price: 100000,
    status: 'completed',
    payment: null,
    createdAt: '2026-01-01T00:00:00+07:00',
    updatedAt: '2026-01-01T00:00:00+07:00',
    ...fields,
  };
}

/**
 * The far-off expiry keeps an unpaid code from lapsing as the real clock moves on. The total
 * differs from the default order price, 110000 against 100000, so a sum that took in the fee would
 * fail.
 */
function payment(status: Payment['status'], fields: Partial<Payment> = {}): Payment {
  return {
    status,
    method: 'dana',
    methodLabel: 'DANA',
    code: '1234 5678 1234 5678',
    fee: 10000,
    total: 110000,
    expiresAt: '2999-01-01T00:00:00Z',
    createdAt: '2026-01-01T00:00:00Z',
    ...fields,
  };
}

/**
 * `fields` is spread last, so a payment passed there would replace the released one.
 */
const released = (releasedAt: string, fields: Partial<Order> = {}) =>
  order({ payment: payment('released', { releasedAt }), ...fields });

/**
 * Loads the module in its own registry, which gives each call separate favourites starting from
 * the defaults.
 */
function loadEarnings(): typeof import('./earnings') {
  let mod: typeof import('./earnings') | undefined;
  jest.isolateModules(() => {
    mod = require('./earnings');
  });
  // isolateModules runs its callback synchronously, so `mod` is set by now; the compiler cannot
  // see that.
  return mod!;
}

const {
  DEMO_EARNINGS_BASE,
  billingSummary,
  listEarningsTransactions,
  monthlyEarningsSeries,
  summarizeEarnings,
} = loadEarnings();

describe('earnings series and summary', () => {
  // Anything that is not an array is treated as an empty list. The six base amounts add up to
  // 6290000, and the last of them, 1250000, is the current month.
  it.each([null, undefined, [], 'not a list'])('%p gives only the base amounts', (orders) => {
    const summary = summarizeEarnings(orders as never, NOW);
    expect(summary.series.map((p) => p.amount)).toEqual([...DEMO_EARNINGS_BASE]);
    expect(summary).toMatchObject({
      thisMonth: 1250000,
      total: 6290000,
      completedCount: 0,
      pendingTotal: 0,
    });
    expect(listEarningsTransactions(orders as never)).toEqual([]);
  });

  // Month numbers wrap around the year. For March, index 2, the first label is 2 - 5 = -3, which
  // becomes 9, "Okt".
  it.each([
    ['2026-01-15T12:00:00+07:00', ['Agu', 'Sep', 'Okt', 'Nov', 'Des', 'Jan']],
    ['2026-03-01T00:00:00+07:00', ['Okt', 'Nov', 'Des', 'Jan', 'Feb', 'Mar']],
    ['2026-06-30T23:59:00+07:00', ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun']],
    ['2025-12-31T23:59:00+07:00', ['Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des']],
  ])('labels the six months up to %s', (now, labels) => {
    expect(monthlyEarningsSeries([], new Date(now)).map((p) => p.label)).toEqual(labels);
  });

  it('adds this month releases to the last point only', () => {
    const summary = summarizeEarnings(
      [released('2026-05-02T09:00:00+07:00', { price: 150000 })],
      NOW,
    );
    expect(summary.thisMonth).toBe(1400000);
    expect(summary.total).toBe(6440000);
    expect(summary.completedCount).toBe(1);
    expect(summary.series.slice(0, 5).map((p) => p.amount)).toEqual(DEMO_EARNINGS_BASE.slice(0, 5));
  });

  // Year and month are both compared in device time. 17:30 UTC on 28 February is already 00:30 on
  // 1 March here, so it counts for March, while the same month of another year does not.
  it.each([
    // [now, release time, counted in this month]
    [
      'month start, released just before it',
      '2026-03-01T00:30:00+07:00',
      '2026-02-28T23:59:00+07:00',
      false,
    ],
    [
      'month start, released just after it',
      '2026-03-01T00:30:00+07:00',
      '2026-03-01T00:10:00+07:00',
      true,
    ],
    [
      'February in UTC, March on the device',
      '2026-03-01T08:00:00+07:00',
      '2026-02-28T17:30:00Z',
      true,
    ],
    [
      'month end, released at its first minute',
      '2026-04-30T23:59:00+07:00',
      '2026-04-01T00:00:00+07:00',
      true,
    ],
    [
      'year turn, released on New Year Eve',
      '2026-01-10T10:00:00+07:00',
      '2025-12-31T23:00:00+07:00',
      false,
    ],
    [
      'year turn, released after midnight',
      '2026-01-10T10:00:00+07:00',
      '2026-01-01T00:00:00+07:00',
      true,
    ],
    ['same month a year earlier', '2026-01-10T10:00:00+07:00', '2025-01-15T10:00:00+07:00', false],
  ])('%s', (_case, now, releasedAt, counted) => {
    const summary = summarizeEarnings([released(releasedAt, { price: 200000 })], new Date(now));
    expect(summary.thisMonth).toBe(1250000 + (counted ? 200000 : 0));
    // A release from an earlier month is not added to that month's point either, so the total
    // stays at the base sum.
    expect(summary.total).toBe(6290000 + (counted ? 200000 : 0));
    // Counted or not, a release always counts as a completed order.
    expect(summary.completedCount).toBe(1);
  });

  // The first order is dated by updatedAt, the second by createdAt. 'kemarin' is present though
  // unreadable, so createdAt is not tried in its place. The prices 1000, 20 and 300 differ so that
  // the sum 1020 shows which orders counted.
  it('falls back to the order times for the release time', () => {
    const inMay = '2026-05-10T10:00:00+07:00';
    const orders = [
      order({ payment: payment('released'), updatedAt: inMay, price: 1000 }),
      order({ payment: payment('released'), updatedAt: undefined, createdAt: inMay, price: 20 }),
      // A time that cannot be read adds nothing.
      order({ payment: payment('released'), updatedAt: 'kemarin', price: 300 }),
    ];
    expect(summarizeEarnings(orders as never, NOW).thisMonth).toBe(1250000 + 1020);
  });

  it('counts held funds and releases over every order, whatever its status or date', () => {
    const orders = [
      order({ payment: payment('pending'), status: 'in_progress', price: 50000 }),
      order({ payment: payment('pending'), status: 'rejected', price: 70000 }),
      released('2025-01-01T00:00:00Z', { status: 'rejected', price: 30000 }),
      released('2026-05-03T00:00:00+07:00', { price: '40000' as never }),
      order({ payment: payment('unpaid'), status: 'accepted' }),
      order({ status: 'waiting' }),
    ];
    const summary = summarizeEarnings(orders, NOW);
    // The rejected order's 70000 is left out, because held funds count only while the order is not
    // rejected.
    expect(summary.pendingTotal).toBe(50000);
    // Releases ignore order status and age: the rejected one from 2025 counts here, though it adds
    // nothing to this month. The price given as the text '40000' is read as a number.
    expect(summary.completedCount).toBe(2);
    expect(summary.thisMonth).toBe(1250000 + 40000);
  });
});

describe('billingSummary', () => {
  const expired = payment('unpaid', { expiresAt: '2020-01-01T00:00:00Z' });
  // Rejection clears both unpaid and held amounts but not a release. A missing payment counts as
  // unpaid even on a completed order, and an expired code stays in the unpaid bucket.
  it.each([
    ['waiting, no payment', order({ status: 'waiting' }), 'unpaid'],
    ['completed, no payment', order({ status: 'completed' }), 'unpaid'],
    ['accepted, unpaid code', order({ status: 'accepted', payment: payment('unpaid') }), 'unpaid'],
    ['accepted, expired code', order({ status: 'accepted', payment: expired }), 'unpaid'],
    ['rejected, no payment', order({ status: 'rejected' }), 'none'],
    ['rejected, unpaid code', order({ status: 'rejected', payment: payment('unpaid') }), 'none'],
    ['rejected, held', order({ status: 'rejected', payment: payment('pending') }), 'none'],
    ['in progress, held', order({ status: 'in_progress', payment: payment('pending') }), 'escrow'],
    ['completed, released', released('2026-05-01T00:00:00Z'), 'released'],
    ['rejected, released', released('2026-05-01T00:00:00Z', { status: 'rejected' }), 'released'],
  ])('%s counts as %s', (_case, entry, bucket) => {
    const summary = billingSummary([entry]);
    const price = 100000;
    // All four fields are compared, so an order landing in two buckets at once would fail.
    expect(summary).toEqual({
      unpaidCount: bucket === 'unpaid' ? 1 : 0,
      unpaidTotal: bucket === 'unpaid' ? price : 0,
      escrowTotal: bucket === 'escrow' ? price : 0,
      releasedTotal: bucket === 'released' ? price : 0,
    });
  });

  it('sums prices, counting unreadable prices and entries as nothing', () => {
    // The order priced 'abc' still raises the count but adds 0, and the null entry is dropped
    // before counting: three orders, 25000 + 0 + 75000 = 100000.
    const summary = billingSummary([
      order({ status: 'waiting', price: 25000 }),
      order({ status: 'accepted', price: 'abc' as never }),
      null,
      order({ status: 'accepted', payment: payment('unpaid'), price: '75000' as never }),
    ]);
    expect(summary).toEqual({
      unpaidCount: 3,
      unpaidTotal: 100000,
      escrowTotal: 0,
      releasedTotal: 0,
    });
    expect(billingSummary('x' as never)).toEqual({
      unpaidCount: 0,
      unpaidTotal: 0,
      escrowTotal: 0,
      releasedTotal: 0,
    });
  });
});

describe('listEarningsTransactions', () => {
  it('lists held and released orders newest first, with their fallbacks', () => {
    const list = listEarningsTransactions([
      order({ id: 'unpaid', status: 'accepted', payment: payment('unpaid') }),
      order({
        id: 'held',
        status: 'in_progress',
        payment: payment('pending', { paidAt: '2026-05-10T00:00:00Z' }),
        serviceTitle: '',
        consumerName: undefined,
      }),
      released('2026-05-12T00:00:00Z', { id: 'released', price: 90000 }),
      order({ id: 'rejected-held', status: 'rejected', payment: payment('pending') }),
      order({
        id: 'no-date',
        payment: payment('released'),
        updatedAt: 'tidak jelas',
        createdAt: undefined,
      }),
      order({
        id: 'updated',
        payment: payment('released'),
        updatedAt: '2026-05-11T00:00:00Z',
      }),
    ]);
    // Unpaid and rejected held orders are left out. The sort uses the release time, then the
    // payment time, then the order times, giving 12, 11 and 10 May; the entry whose date cannot be
    // read comes last.
    expect(list.map((t) => t.id)).toEqual(['released', 'updated', 'held', 'no-date']);
    expect(list[0]).toEqual({
      id: 'released',
      title: 'Desain Logo',
      counterpart: 'Rina',
      amount: 90000,
      status: 'released',
      date: '2026-05-12T00:00:00Z',
    });
    // An empty title and an undefined name both take the default text, since the fallback applies
    // to any falsy value.
    expect(list[2]).toMatchObject({
      title: 'Jasa',
      counterpart: 'Konsumen',
      status: 'pending',
      date: '2026-05-10T00:00:00Z',
    });
  });
});

describe('favourites', () => {
  it('starts with the demo freelancers and toggles in order of adding', () => {
    const fav = loadEarnings();
    expect(fav.listFavoriteIds()).toEqual([
      'mock-user-freelancer-default',
      'mock-user-freelancer-studio',
    ]);
    // The result is the new state: true after adding, false after removing.
    expect(fav.toggleFavorite('u-1')).toBe(true);
    expect(fav.isFavorite('u-1')).toBe(true);
    expect(fav.toggleFavorite('mock-user-freelancer-default')).toBe(false);
    expect(fav.listFavoriteIds()).toEqual(['mock-user-freelancer-studio', 'u-1']);
    // Adding back appends to the end, so a removed favourite does not regain its old place.
    expect(fav.toggleFavorite('mock-user-freelancer-default')).toBe(true);
    expect(fav.listFavoriteIds()).toEqual([
      'mock-user-freelancer-studio',
      'u-1',
      'mock-user-freelancer-default',
    ]);
  });

  it('ignores an empty uid and hands out copies', () => {
    const fav = loadEarnings();
    // Here false means that nothing was added, so an empty uid never enters the list.
    expect(fav.toggleFavorite('')).toBe(false);
    expect(fav.toggleFavorite(null)).toBe(false);
    expect(fav.isFavorite('')).toBe(false);
    // Pushing to the returned array must leave the stored list alone, which holds because each
    // call copies it.
    fav.listFavoriteIds().push('intruder');
    expect(fav.listFavoriteIds()).toEqual([...fav.DEFAULT_FAVORITE_IDS]);
  });

  it('is shared across sign-ins, reset by resetDemoFinance and lost with the process', () => {
    const fav = loadEarnings();
    const { useAuthStore } = require('../core/authStore');
    useAuthStore.getState().signIn({ uid: 'a', role: 'consumer' });
    fav.toggleFavorite('u-9');
    useAuthStore.getState().signIn({ uid: 'b', role: 'consumer' });
    expect(fav.isFavorite('u-9')).toBe(true);
    // A second load stands in for a restarted process: it begins with the defaults, while `fav`
    // keeps u-9 until the reset below.
    expect(loadEarnings().isFavorite('u-9')).toBe(false);
    fav.resetDemoFinance();
    expect(fav.listFavoriteIds()).toEqual([...fav.DEFAULT_FAVORITE_IDS]);
  });
});
