import {
  accountNumberProblem,
  amountProblem,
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
  wholeDays,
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
  const GROUPING = 'Titik memisahkan ribuan per tiga angka, misalnya 1.500.000.';

  it.each<[unknown, number | string | null]>([
    // Read the Indonesian way.
    ['150.000', 150000],
    ['Rp 1.500.000', 1500000],
    ['Rp150.000,00', 150000],
    ['rp. 25.000', 25000],
    ['  350000 ', 350000],
    ['0', 0],
    ['1.000.000.000.000', 1_000_000_000_000],
    // A closing ",-" says "no cents", as price tags write it.
    ['Rp 250.000,-', 250000],
    ['250000,-', 250000],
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
    // Only digits and dots, grouped otherwise than in threes: the message says how.
    ['200.75', GROUPING],
    ['1.5', GROUPING],
    ['1500.000', GROUPING],
    ['Rp 1.50.000', GROUPING],
    ['250.000,-5', UNREADABLE],
    ['12.abc', UNREADABLE],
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

describe('amountProblem', () => {
  const PRICE = 'Harga harus lebih dari 0.';
  it.each<[string, string | undefined, string | null]>([
    // A price field names its own text for a minus, so 0 is not the way out.
    ['-5', PRICE, PRICE],
    ['-Rp 150.000', PRICE, PRICE],
    // Other refusals keep their own message.
    ['200.75', PRICE, 'Titik memisahkan ribuan per tiga angka, misalnya 1.500.000.'],
    ['150,5', PRICE, 'Tulis jumlah dalam rupiah utuh, tanpa sen.'],
    ['abc', PRICE, 'Tulis jumlah dengan angka saja, misalnya 150.000.'],
    // What reads, blank included, is left to the field.
    ['0', PRICE, null],
    ['', PRICE, null],
    ['Rp 250.000,-', PRICE, null],
    // A field that takes 0 (a search filter) keeps the plain text.
    ['-5', undefined, 'Jumlah tidak boleh kurang dari 0.'],
  ])('%p with %p → %p', (input, negativeMessage, expected) => {
    expect(amountProblem(input, negativeMessage)).toBe(expected);
  });
});

describe('readDayCount and wholeDays', () => {
  const TOO_MANY = 'Estimasi maksimal 3650 hari.';
  const TOO_FEW = 'Jumlah hari paling sedikit 1.';
  const FRACTION = 'Tulis jumlah hari dengan angka bulat, tanpa titik atau koma.';
  const UNREADABLE = 'Tulis jumlah hari dengan angka saja, misalnya 3.';
  it.each<[unknown, number | string | null]>([
    ['3', 3],
    [' 14 ', 14],
    ['+7', 7],
    ['1', 1],
    ['3650', 3650],
    [7, 7],
    // Blank is no count: each form says what that means.
    ['', null],
    ['  ', null],
    [undefined, null],
    [null, null],
    // Refused, never rounded or turned into 0.
    ['-3', TOO_FEW],
    ['-2', TOO_FEW],
    ['0', TOO_FEW],
    [0, TOO_FEW],
    [-1, TOO_FEW],
    ['2.5', FRACTION],
    ['2,5', FRACTION],
    ['0.5', FRACTION],
    ['1.000', FRACTION],
    [2.5, FRACTION],
    ['abc', UNREADABLE],
    ['3 hari', UNREADABLE],
    ['0x10', UNREADABLE],
    [Number.NaN, UNREADABLE],
    [true, UNREADABLE],
    ['3651', TOO_MANY],
    ['1e21', TOO_MANY],
    ['9'.repeat(400), TOO_MANY],
    [Number.POSITIVE_INFINITY, TOO_MANY],
  ])('%p → %p', (input, expected) => {
    if (typeof expected === 'number') {
      expect(readDayCount(input)).toEqual({ kind: 'days', value: expected });
    } else if (expected === null) {
      expect(readDayCount(input)).toEqual({ kind: 'blank' });
    } else {
      expect(readDayCount(input)).toEqual({ kind: 'refused', message: expected });
    }
  });

  // What an order carries from its package or offer: stored numbers only.
  it.each<[unknown, number | null]>([
    [7, 7],
    [3650, 3650],
    ['7', null],
    [0, null],
    [2.5, null],
    [-2, null],
    [3651, null],
    [undefined, null],
  ])('wholeDays(%p) → %p', (value, expected) => {
    expect(wholeDays(value)).toBe(expected);
  });
});

describe('accountNumberProblem', () => {
  const NOT_DIGITS = 'Nomor rekening hanya berisi angka (boleh dengan spasi atau tanda hubung).';
  it.each<[unknown, string | null]>([
    ['1234567890', null],
    ['123 456 7890', null],
    ['123-456-7890', null],
    [' 0123 4567 ', null],
    ['12-34 abc 5678.90', NOT_DIGITS],
    ['1234.5678', NOT_DIGITS],
    ['1234/5678', NOT_DIGITS],
    ['+62 1234', NOT_DIGITS],
    ['--', NOT_DIGITS],
    ['', 'Nomor rekening wajib diisi.'],
    ['   ', 'Nomor rekening wajib diisi.'],
    [undefined, 'Nomor rekening wajib diisi.'],
  ])('%p → %p', (input, expected) => {
    expect(accountNumberProblem(input)).toBe(expected);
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
