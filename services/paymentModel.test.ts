/*
 * Checks the payment model with tables of inputs and expected results: labels and tones, the
 * effective status, the gates, the total, the countdown and the hints. The clock is frozen at NOW
 * before each test, so expiry comparisons are exact to the millisecond. The fixtures are built
 * once at load time from the same constant and shared between tests, so a test varies a payment by
 * building its own or by moving the fake clock, not by changing a fixture.
 */
import {
  PAYMENT_METHODS,
  PAYMENT_METHOD_GROUPS,
  canCancelOrder,
  canPayOrder,
  canReleasePayment,
  canStartWork,
  isPaymentExpired,
  paymentCountdown,
  paymentMethod,
  paymentMethodLabel,
  paymentOf,
  paymentStatusHint,
  paymentStatusLabel,
  paymentStatusOf,
  paymentStatusTone,
  paymentTotal,
} from './paymentModel';
import type { Payment } from './types';

/**
 * A fixed instant, because PAYMENTS and the it.each tables are evaluated while the module loads,
 * before beforeEach has frozen the clock. Building them from Date.now() would tie them to the real
 * time instead.
 */
const NOW = Date.parse('2025-03-10T08:00:00.000Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

beforeEach(() => {
  // The model reads Date.now() on each call, so faking the timers is enough to control it without
  // passing a clock in.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  // Also discards a time set with jest.setSystemTime, so a moved clock does not leak into the next
  // test.
  jest.useRealTimers();
});

/**
 * ISO text keeps the milliseconds, which the "1 ms left" countdown case depends on.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The defaults describe a live unpaid code: total 160000 is the 150000 price used by order() plus
 * the 10000 fee, and the expiry is one day after NOW. Overrides are spread last and nothing is
 * recomputed, so changing fee leaves total at 160000.
 */
function payment(fields: Partial<Payment> = {}): Payment {
  return {
    status: 'unpaid',
    method: 'dana',
    methodLabel: 'DANA',
    code: '1234 5678 9012 3456',
    fee: 10000,
    total: 160000,
    expiresAt: iso(NOW + 24 * HOUR),
    createdAt: iso(NOW),
    ...fields,
  };
}

// Payments by their effective status at NOW.
const PAYMENTS = {
  none: null,
  unpaid: payment(),
  expired: payment({ expiresAt: iso(NOW - SECOND) }),
  pending: payment({ status: 'pending', paidAt: iso(NOW - HOUR) }),
  released: payment({ status: 'released', releasedAt: iso(NOW - HOUR) }),
} as const;
type PaymentKey = keyof typeof PAYMENTS;

/**
 * Keys name the effective status, not the stored one: "expired" is stored as unpaid with an expiry
 * one second before NOW. The payment object is shared by reference, so tests must not mutate it.
 */
const order = (status: string, key: PaymentKey) => ({
  status,
  price: 150000,
  payment: PAYMENTS[key],
});

describe('labels and tones', () => {
  // The last three rows cover the fallback to the unpaid wording. "hasOwnProperty" is there
  // because a plain table[key] lookup would find the inherited function and return it instead of a
  // label.
  it.each([
    ['unpaid', 'Belum dibayar', 'onSurfaceVariant'],
    ['pending', 'Dana ditahan', 'tertiary'],
    ['released', 'Dana cair', 'primary'],
    ['expired', 'Kedaluwarsa', 'error'],
    ['refunded', 'Belum dibayar', 'onSurfaceVariant'],
    ['hasOwnProperty', 'Belum dibayar', 'onSurfaceVariant'],
    [undefined, 'Belum dibayar', 'onSurfaceVariant'],
  ])('%p reads "%s" in %s', (status, label, tone) => {
    expect(paymentStatusLabel(status)).toBe(label);
    expect(paymentStatusTone(status)).toBe(tone);
  });

  it.each([
    ['va-bsi', 'Virtual Account / Transfer Bank', 'BSI Virtual Account', 'BSI'],
    ['va-bca', 'Virtual Account / Transfer Bank', 'BCA Virtual Account', 'BCA'],
    ['va-mandiri', 'Virtual Account / Transfer Bank', 'Mandiri Virtual Account', 'Mandiri'],
    ['dana', 'E-Wallet', 'DANA', 'DANA'],
    ['gopay', 'E-Wallet', 'GoPay', 'GoPay'],
    ['retail', 'Gerai Retail', 'Indomaret / Alfamart', 'Retail'],
  ])('method %s: %s / %s / %s', (id, group, label, badge) => {
    // toEqual compares the whole record, so adding a field to a method means extending this table
    // too.
    expect(paymentMethod(id)).toEqual({ id, group, label, badge });
    expect(paymentMethodLabel(id)).toBe(label);
  });

  it('lists the methods in display order, grouped in group order', () => {
    // Array equality is order-sensitive, so reordering the methods or groups fails here even when
    // the entries stay the same.
    expect(PAYMENT_METHODS.map((m) => m.id)).toEqual([
      'va-bsi',
      'va-bca',
      'va-mandiri',
      'dana',
      'gopay',
      'retail',
    ]);
    expect(PAYMENT_METHOD_GROUPS).toEqual([
      'Virtual Account / Transfer Bank',
      'E-Wallet',
      'Gerai Retail',
    ]);
  });

  // The two lookups differ on a miss: the record is null, which callers must handle, while the
  // label is always displayable text.
  it.each(['ovo', '', undefined])(
    'an unknown method %p has no record and a generic label',
    (id) => {
      expect(paymentMethod(id)).toBeNull();
      expect(paymentMethodLabel(id)).toBe('Metode pembayaran');
    },
  );
});

describe('effective status', () => {
  // Expiry applies to unpaid payments alone. An expiry equal to the clock already counts as
  // expired, an unreadable one never runs out, and held or released money keeps its status however
  // old the code is. A missing status is treated as unpaid first and then tested against the
  // expiry.
  it.each([
    ['no payment', null, null],
    ['unpaid, expiring in a second', payment({ expiresAt: iso(NOW + SECOND) }), 'unpaid'],
    ['unpaid, expiring this instant', payment({ expiresAt: iso(NOW) }), 'expired'],
    ['unpaid, expired a second ago', payment({ expiresAt: iso(NOW - SECOND) }), 'expired'],
    ['unpaid without a valid expiry', payment({ expiresAt: 'nanti' }), 'unpaid'],
    [
      'held, past its expiry',
      payment({ status: 'pending', expiresAt: iso(NOW - HOUR) }),
      'pending',
    ],
    [
      'released, past its expiry',
      payment({ status: 'released', expiresAt: iso(NOW - HOUR) }),
      'released',
    ],
    ['no status, still valid', { ...payment(), status: '' as never }, 'unpaid'],
    [
      'no status, past its expiry',
      { ...payment({ expiresAt: iso(NOW - SECOND) }), status: undefined as never },
      'expired',
    ],
    ['a malformed stored value', 'kode' as never, null],
  ])('%s → %p', (_name, stored, expected) => {
    expect(paymentStatusOf({ status: 'accepted', payment: stored })).toBe(expected);
  });

  it('turns unpaid into expired once the clock passes the expiry', () => {
    const o = order('accepted', 'unpaid');
    expect(paymentStatusOf(o)).toBe('unpaid');
    // Lands exactly on the fixture's expiry. The order object is unchanged, which shows that the
    // status is derived on each call rather than stored.
    jest.setSystemTime(NOW + 24 * HOUR);
    expect(paymentStatusOf(o)).toBe('expired');
    expect(isPaymentExpired(o.payment)).toBe(true);
  });

  it('has no effective status without an order', () => {
    expect(paymentStatusOf(undefined)).toBeNull();
    expect(paymentOf(null)).toBeNull();
  });
});

// An expired code still leaves an accepted order payable, since a new code can be issued. Release
// opens in a single row, completed with pending, and cancelling closes as soon as the money is
// held or the order leaves waiting and accepted.
describe('gates by order status and payment', () => {
  // [order status, payment, canPay, canStart, canRelease, canCancel]
  it.each<[string, PaymentKey, boolean, boolean, boolean, boolean]>([
    ['waiting', 'none', false, false, false, true],
    ['accepted', 'none', true, false, false, true],
    ['accepted', 'unpaid', true, false, false, true],
    ['accepted', 'expired', true, false, false, true],
    ['accepted', 'pending', false, true, false, false],
    ['accepted', 'released', false, true, false, false],
    ['in_progress', 'pending', false, true, false, false],
    ['in_progress', 'released', false, true, false, false],
    ['in_progress', 'unpaid', false, false, false, false],
    ['completed', 'none', false, false, false, false],
    ['completed', 'unpaid', false, false, false, false],
    ['completed', 'pending', false, true, true, false],
    ['completed', 'released', false, true, false, false],
    ['rejected', 'unpaid', false, false, false, false],
  ])(
    '%s with %s: pay %p, start %p, release %p, cancel %p',
    (status, key, pay, start, release, cancel) => {
      const o = order(status, key);
      expect(canPayOrder(o)).toBe(pay);
      expect(canStartWork(o)).toBe(start);
      expect(canReleasePayment(o)).toBe(release);
      expect(canCancelOrder(o)).toBe(cancel);
    },
  );

  it('closes every gate for a missing order', () => {
    // toBe(false) is strict, so a gate that leaked null or undefined through a short circuit would
    // fail.
    for (const gate of [canPayOrder, canStartWork, canReleasePayment, canCancelOrder]) {
      expect(gate(null)).toBe(false);
    }
  });
});

// The rows follow the order of precedence: a positive stored total wins, otherwise price plus the
// stored fee, otherwise price plus the flat fee. With total 0 and fee 5000 the result is 150000 +
// 5000 = 155000. An unusable price counts as 0, which leaves the fee of 10000.
describe('paymentTotal', () => {
  it.each([
    ['price without payment', { price: 150000, payment: null }, 160000],
    ['the stored total', { price: 150000, payment: payment({ total: 999000 }) }, 999000],
    [
      'total 0: price plus the stored fee',
      { price: 150000, payment: payment({ total: 0, fee: 5000 }) },
      155000,
    ],
    [
      'total not a number: price plus fee',
      { price: 150000, payment: payment({ total: 'x' as never }) },
      160000,
    ],
    [
      'no numeric fee: the flat fee',
      { price: 150000, payment: payment({ total: 0, fee: '7' as never }) },
      160000,
    ],
    ['price as text', { price: '250000' as never, payment: null }, 260000],
    ['price not a number', { price: 'gratis' as never, payment: null }, 10000],
    ['no order', null, 10000],
  ])('%s → %p', (_name, o, total) => {
    expect(paymentTotal(o)).toBe(total);
  });
});

describe('paymentCountdown', () => {
  // Hours and minutes are rounded down, so the last minute reads "0 jam 0 menit" while the code is
  // still payable. Only reaching the expiry instant switches to the expired label.
  it.each([
    [
      '23 h 59 min 59 s left',
      NOW + 24 * HOUR - SECOND,
      { expired: false, label: '23 jam 59 menit' },
    ],
    ['59 s left', NOW + 59 * SECOND, { expired: false, label: '0 jam 0 menit' }],
    ['1 ms left', NOW + 1, { expired: false, label: '0 jam 0 menit' }],
    ['the expiry instant', NOW, { expired: true, label: 'Kedaluwarsa' }],
    ['a day past', NOW - 24 * HOUR, { expired: true, label: 'Kedaluwarsa' }],
  ])('%s', (_name, expiresAt, expected) => {
    expect(paymentCountdown(payment({ expiresAt: iso(expiresAt) }))).toEqual(expected);
  });

  // With nothing to count down to, the result is not expired and the label is blank, in line with
  // isPaymentExpired.
  it.each([
    ['no payment', null],
    ['an unreadable expiry', payment({ expiresAt: 'besok' })],
  ])('%s: no countdown', (_name, p) => {
    expect(paymentCountdown(p)).toEqual({ expired: false, label: '' });
  });
});

describe('paymentStatusHint', () => {
  // The last two columns are the text for the freelancer and for the other viewer. Without held
  // money an accepted order gives the same pair for none, unpaid and expired, hence the generated
  // rows.
  it.each<[string, PaymentKey, string, string]>([
    [
      'completed',
      'pending',
      'Dana sudah ditahan sistem (escrow). Anda aman mulai mengerjakan pesanan.',
      'Dana Anda ditahan aman oleh sistem dan diteruskan ke freelancer setelah Anda menyetujui hasil kerja.',
    ],
    [
      'completed',
      'released',
      'Dana sudah dicairkan ke saldo dompet Anda.',
      'Dana sudah diteruskan ke freelancer. Terima kasih!',
    ],
    ...(['none', 'unpaid', 'expired'] as const).map((key): [string, PaymentKey, string, string] => [
      'accepted',
      key,
      'Menunggu konsumen menyelesaikan pembayaran sebelum pekerjaan dimulai.',
      'Selesaikan pembayaran agar freelancer bisa mulai mengerjakan pesanan Anda.',
    ]),
    ['waiting', 'none', '', ''],
    ['rejected', 'unpaid', '', ''],
  ])('%s with %s', (status, key, freelancer, other) => {
    const o = order(status, key);
    expect(paymentStatusHint(o, true)).toBe(freelancer);
    expect(paymentStatusHint(o, false)).toBe(other);
  });

  it('shows a rejected order with a live unpaid code as "Belum dibayar"', () => {
    const o = order('rejected', 'unpaid');
    // The label ignores the order status, whereas the hint for this same order is blank.
    expect(paymentStatusLabel(paymentStatusOf(o))).toBe('Belum dibayar');
  });
});
