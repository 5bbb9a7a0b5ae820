import {
  formatClock,
  formatCompactNumber,
  formatDate,
  formatDateTime,
  formatRupiah,
  parseAmount,
  readAmount,
  readDayCount,
  timestampToMillis,
  toDate,
} from './format';

describe('formatRupiah', () => {
  it.each([
    [1500000, 'Rp1.500.000'],
    [999, 'Rp999'],
    [1000, 'Rp1.000'],
    [250000.5, 'Rp250.001'],
    [0.5, 'Rp1'],
    [-0.5, 'Rp0'],
    [-2500, 'Rp-2.500'],
    ['abc', 'Rp0'],
    [undefined, 'Rp0'],
    [null, 'Rp0'],
    ['1.500', 'Rp2'],
    ['250000', 'Rp250.000'],
    [NaN, 'Rp0'],
    ['0x10', 'Rp0'],
    ['0b11', 'Rp0'],
    ['Infinity', 'Rp0'],
    [Infinity, 'Rp0'],
    [' -2500 ', 'Rp-2.500'],
    ['.5', 'Rp1'],
  ])('%p → %p', (amount, expected) => {
    expect(formatRupiah(amount)).toBe(expected);
  });
});

describe('formatCompactNumber', () => {
  it.each([
    [950, '950'],
    [999.4, '999'],
    [999.5, '1K'],
    [1000, '1K'],
    [1240, '1,2K'],
    [1250, '1,3K'],
    [15360, '15,4K'],
    [99950, '100K'],
    [1000000, '1000K'],
    [2345678, '2345,7K'],
    [-5000, '-5000'],
    [undefined, '0'],
    ['0x1000', '0'],
    ['1240', '1,2K'],
  ])('%p → %p', (count, expected) => {
    expect(formatCompactNumber(count)).toBe(expected);
  });
});

describe('readAmount and parseAmount', () => {
  const UNREADABLE = 'Tulis jumlah dengan angka saja, misalnya 150.000.';
  const NEGATIVE = 'Jumlah tidak boleh kurang dari 0.';
  const FRACTION = 'Tulis jumlah dalam rupiah utuh, tanpa sen.';
  const TOO_LARGE = 'Jumlah terlalu besar: paling banyak 1.000.000.000.000.';

  it.each<[unknown, number | string | null]>([
    // Read the Indonesian way.
    ['150.000', 150000],
    ['Rp 1.500.000', 1500000],
    ['Rp150.000,00', 150000],
    ['rp. 25.000', 25000],
    ['  350000 ', 350000],
    ['0', 0],
    ['1.000.000.000.000', 1_000_000_000_000],
    [4500, 4500],
    [0, 0],
    // Blank: no amount, no refusal.
    ['', null],
    ['   ', null],
    [undefined, null],
    [null, null],
    // Refused, never guessed at.
    ['1e21', UNREADABLE],
    ['12abc34', UNREADABLE],
    ['200.75', UNREADABLE],
    ['1.5', UNREADABLE],
    ['1500.000', UNREADABLE],
    ['abc', UNREADABLE],
    ['Rp', UNREADABLE],
    ['150 000', UNREADABLE],
    ['0x1000', UNREADABLE],
    ['150,000', UNREADABLE],
    ['150,5', FRACTION],
    ['2.500,50', FRACTION],
    [12.5, FRACTION],
    ['-5000', NEGATIVE],
    [' -200', NEGATIVE],
    [-1, NEGATIVE],
    ['99999999999999999', TOO_LARGE],
    ['1.000.000.000.001', TOO_LARGE],
    ['9'.repeat(400), TOO_LARGE],
    [1e21, TOO_LARGE],
    [Number.NaN, UNREADABLE],
  ])('%p → %p', (input, expected) => {
    const reading = readAmount(input);
    if (typeof expected === 'number') {
      expect(reading).toEqual({ kind: 'amount', value: expected });
      expect(parseAmount(input)).toBe(expected);
    } else if (expected === null) {
      expect(reading).toEqual({ kind: 'blank' });
      expect(parseAmount(input)).toBe(0);
    } else {
      expect(reading).toEqual({ kind: 'refused', message: expected });
      expect(parseAmount(input)).toBe(0);
    }
  });
});

describe('readDayCount', () => {
  const TOO_MANY = 'Estimasi maksimal 3650 hari.';
  it.each<[unknown, number | string]>([
    ['3', 3],
    [' 14 ', 14],
    ['3650', 3650],
    [7, 7],
    ['', 0],
    ['abc', 0],
    ['-1', 0],
    ['3651', TOO_MANY],
    ['2.5', 'Tulis estimasi dalam hari utuh.'],
    ['1e21', TOO_MANY],
    ['9'.repeat(400), TOO_MANY],
  ])('%p → %p', (input, expected) => {
    expect(readDayCount(input)).toEqual(
      typeof expected === 'number'
        ? { kind: 'days', value: expected }
        : { kind: 'refused', message: expected },
    );
  });
});

describe('toDate and timestampToMillis', () => {
  const iso = '2026-08-12T00:05:00.000Z';
  const millis = Date.parse(iso);

  it.each<[string, unknown]>([
    ['a backend timestamp', { toDate: () => new Date(iso), toMillis: () => 1 }],
    ['an object with only milliseconds', { toMillis: () => millis }],
    ['a date', new Date(iso)],
    ['an ISO text', iso],
    ['milliseconds', millis],
  ])('reads %s', (_label, value) => {
    expect(toDate(value)?.getTime()).toBe(millis);
    expect(timestampToMillis(value)).toBe(millis);
  });

  it.each([
    ['0', 0],
    ['the empty text', ''],
    ['false', false],
    ['a missing value', undefined],
    ['an unparsable text', 'besok pagi'],
    ['an invalid date', new Date('x')],
    ['a timestamp whose date is invalid', { toDate: () => new Date('x') }],
  ])('gives none for %s', (_label, value) => {
    expect(toDate(value)).toBeNull();
    expect(timestampToMillis(value)).toBe(0);
  });

  it('reads a date without a time as midnight UTC', () => {
    expect(toDate('2026-08-12')?.toISOString()).toBe('2026-08-12T00:00:00.000Z');
  });
});

// jest.config.js runs the tests in Asia/Jakarta (UTC+7).
describe('Indonesian dates in the device time zone', () => {
  it('formats day, short month, year and clock', () => {
    const value = '2026-08-12T00:05:00.000Z';
    expect(formatDate(value)).toBe('12 Agu 2026');
    expect(formatClock(value)).toBe('07:05');
    expect(formatDateTime(value)).toBe('12 Agu 2026, 07:05');
  });

  it('rolls over into the next year', () => {
    expect(formatDate('2026-12-31T17:00:00.000Z')).toBe('1 Jan 2027');
  });

  it.each([formatDate, formatClock, formatDateTime])(
    '%p gives the empty text without a date',
    (fn) => {
      expect(fn(undefined)).toBe('');
      expect(fn('bukan tanggal')).toBe('');
    },
  );
});
