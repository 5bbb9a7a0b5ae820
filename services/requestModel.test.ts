/*
 * Checks the pure rules of a request and its offers with the clock frozen at one instant, so that
 * a deadline lies at an exact distance from now. The first tables send one record through the days
 * left, the expiry and the open check together, which shows that the three agree on the same
 * moment. Further tables pin the labels and tones, unknown and inherited keys included, then the
 * budget and file-size texts around their rounding and unit boundaries. Each test starts from the
 * same fake time and gives the real timers back afterwards.
 */
import {
  formatBudget,
  formatFileSize,
  isRequestExpired,
  isRequestOpen,
  offerStatusLabel,
  offerStatusTone,
  requestDaysLeft,
  requestDeadline,
  requestStatusKey,
  requestStatusLabel,
  requestStatusTone,
} from './requestModel';

const DAY = 86_400_000;
/**
 * Date.UTC keeps this instant the same in whatever time zone the tests run.
 */
const NOW = Date.UTC(2027, 0, 10, 3, 0, 0);

beforeEach(() => {
  // The model reads Date.now(), so without a frozen clock the rows that lie 1 ms from a deadline
  // would depend on how long a test takes.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

/**
 * An open request created `ms` before now. `extra` is spread last, so a row can add deadline
 * fields or replace the defaults.
 */
const createdAgo = (ms: number, extra: Record<string, unknown> = {}) => ({
  status: 'open' as const,
  createdAt: new Date(NOW - ms).toISOString(),
  ...extra,
});

describe('deadline and days left', () => {
  // Columns: name, request, expected days left, expired or not. Days round up: a request 1 ms
  // short of its 5 days still has 1 day left, while at exactly 5 days it has 0 and is expired.
  it.each([
    ['4 days old, 5 days to go', createdAgo(4 * DAY, { deadlineDays: 5 }), 1, false],
    ['1 ms before the deadline', createdAgo(5 * DAY - 1, { deadlineDays: 5 }), 1, false],
    ['exactly at the deadline', createdAgo(5 * DAY, { deadlineDays: 5 }), 0, true],
    ['past the deadline', createdAgo(9 * DAY, { deadlineDays: 5 }), 0, true],
    ['deadlineDays 0 counts 5', createdAgo(5 * DAY - 1, { deadlineDays: 0 }), 1, false],
    ['empty deadlineDays counts 5', createdAgo(5 * DAY, { deadlineDays: '' }), 0, true],
    ['unreadable deadlineDays counts 5', createdAgo(4 * DAY, { deadlineDays: 'abc' }), 1, false],
    ['deadlineDays as text', createdAgo(6 * DAY, { deadlineDays: '7' }), 1, false],
    [
      'deadlineAt wins over createdAt plus days',
      createdAgo(10 * DAY, { deadlineDays: 3, deadlineAt: new Date(NOW + 2 * DAY).toISOString() }),
      2,
      false,
    ],
    [
      'a passed deadlineAt wins over a fresh createdAt',
      createdAgo(0, { deadlineDays: 14, deadlineAt: new Date(NOW - 1).toISOString() }),
      0,
      true,
    ],
  ])('%s', (_name, request, daysLeft, expired) => {
    expect(requestDaysLeft(request)).toBe(daysLeft);
    expect(isRequestExpired(request)).toBe(expired);
    // Holds because each row is stored as open; a filled or closed request is neither open nor
    // expired.
    expect(isRequestOpen(request)).toBe(!expired);
  });

  it('reads a server timestamp as the creation time', () => {
    // Any object with a toDate method is read as a time. Created 2 days ago with 3 days to run,
    // the request ends 1 day from now.
    const stamp = { toDate: () => new Date(NOW - 2 * DAY) };
    expect(requestDeadline({ createdAt: stamp, deadlineDays: 3 })?.getTime()).toBe(NOW + DAY);
  });

  it.each([
    ['no dates at all', { status: 'open' as const }],
    ['unreadable dates', { status: 'open' as const, createdAt: 'kemarin', deadlineAt: 'besok' }],
  ])('a request with %s has no deadline and never expires', (_name, request) => {
    // null says that no deadline is known, which is not the same as 0 days left: such a request
    // stays open.
    expect(requestDeadline(request)).toBeNull();
    expect(requestDaysLeft(request)).toBeNull();
    expect(isRequestExpired(request)).toBe(false);
    expect(isRequestOpen(request)).toBe(true);
  });

  it('an absent request is neither open nor expired', () => {
    expect(requestDaysLeft(null)).toBeNull();
    expect(isRequestExpired(undefined)).toBe(false);
    expect(isRequestOpen(null)).toBe(false);
  });
});

describe('request status key, label and tone', () => {
  // Created 30 days ago with 5 days to run, so the deadline passed 25 days ago. Only the open row
  // turns into expired.
  const passed = { createdAt: new Date(NOW - 30 * DAY).toISOString(), deadlineDays: 5 };
  // The last column is isRequestOpen, which needs the stored status to be exactly 'open'. An empty
  // or missing status is labelled as open and still takes no offers.
  it.each([
    [
      'open, in time',
      { status: 'open', createdAt: new Date(NOW).toISOString() },
      'open',
      'Dibuka',
      'primary',
      true,
    ],
    [
      'open, past its deadline',
      { status: 'open', ...passed },
      'expired',
      'Kedaluwarsa',
      'error',
      false,
    ],
    [
      'filled, past its deadline',
      { status: 'filled', ...passed },
      'filled',
      'Terisi',
      'tertiary',
      false,
    ],
    [
      'closed, past its deadline',
      { status: 'closed', ...passed },
      'closed',
      'Ditutup',
      'outline',
      false,
    ],
    ['empty status', { status: '' }, 'open', 'Dibuka', 'primary', false],
    ['missing status', {}, 'open', 'Dibuka', 'primary', false],
    ['unknown status', { status: 'archived' }, 'archived', '—', 'primary', false],
  ])('%s', (_name, request, key, label, tone, open) => {
    // Some rows hold statuses outside the declared union, such as 'archived'; the cast lets them
    // reach the runtime handling.
    const record = request as Parameters<typeof requestStatusKey>[0];
    expect(requestStatusKey(record)).toBe(key);
    expect(requestStatusLabel(record)).toBe(label);
    expect(requestStatusTone(record)).toBe(tone);
    expect(isRequestOpen(record)).toBe(open);
  });

  it('an inherited property name is not a status label', () => {
    // Objects inherit a toString member, so a bare table lookup would return a function here
    // instead of the dash.
    expect(requestStatusLabel({ status: 'toString' } as never)).toBe('—');
    expect(offerStatusLabel('constructor')).toBe('—');
  });
});

describe('offer status label and tone', () => {
  it.each([
    ['pending', 'Menunggu', 'tertiary'],
    ['selected', 'Dipilih', 'primary'],
    ['declined', 'Tidak terpilih', 'error'],
    ['withdrawn', 'Ditarik', 'outline'],
    ['lost', '—', 'tertiary'],
    [undefined, '—', 'tertiary'],
  ])('%s', (status, label, tone) => {
    expect(offerStatusLabel(status)).toBe(label);
    expect(offerStatusTone(status)).toBe(tone);
  });
});

describe('formatBudget', () => {
  // A range needs both ends above zero; if one is 0 or unreadable, the other stands alone. A
  // negative minimum does not give way to the maximum, so -100 with 250000 ends in the fallback
  // text.
  it.each([
    [300000, 500000, 'Rp300.000 – Rp500.000'],
    [300000, 0, 'Rp300.000'],
    [0, 500000, 'Rp500.000'],
    [0, 0, 'Anggaran belum ditentukan'],
    ['300000', '450000', 'Rp300.000 – Rp450.000'],
    ['abc', 250000, 'Rp250.000'],
    [-100, 250000, 'Anggaran belum ditentukan'],
    [undefined, undefined, 'Anggaran belum ditentukan'],
  ])('min %p, max %p → %s', (budgetMin, budgetMax, text) => {
    expect(formatBudget({ budgetMin, budgetMax } as never)).toBe(text);
  });

  it('a missing request has no budget', () => {
    expect(formatBudget(null)).toBe('Anggaran belum ditentukan');
  });
});

describe('formatFileSize', () => {
  // 1536 bytes are 1.5 KB and round up to 2, and 500 bytes are lifted to 1 KB. The unit is picked
  // before rounding, which is why 1048575 bytes read 1024 KB and one byte more reads 1,0 MB.
  it.each([
    [460800, '450 KB'],
    [1258291, '1,2 MB'],
    [500, '1 KB'],
    [1048575, '1024 KB'],
    [1048576, '1,0 MB'],
    [10485760, '10,0 MB'],
    [1572864, '1,5 MB'],
    [1536, '2 KB'],
    ['2048', '2 KB'],
    [0, ''],
    [-5, ''],
    ['besar', ''],
    [undefined, ''],
  ])('%p → %p', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});
