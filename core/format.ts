// Hand-built formatting, so every device shows the same text (apart from its time zone).

export const MONTHS_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

export type DateLike =
  { toDate: () => Date } | { toMillis: () => number } | Date | string | number | null | undefined;

const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return 0;
    // Number() would also read "0x10", "0b11" or "Infinity"; only plain decimals count.
    if (!PLAIN_DECIMAL.test(trimmed)) return 0;
    const n = Number(trimmed);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

// Halves go towards positive infinity: 0.5 → 1, -0.5 → 0.
const roundHalfUp = (n: number): number => {
  const r = Math.floor(n + 0.5);
  return Object.is(r, -0) ? 0 : r;
};

function groupThousands(whole: number): string {
  const digits = String(Math.abs(whole));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return whole < 0 ? `-${grouped}` : grouped;
}

export function formatRupiah(amount: unknown): string {
  return `Rp${groupThousands(roundHalfUp(toNumber(amount)))}`;
}

export function formatCompactNumber(count: unknown): string {
  const n = roundHalfUp(toNumber(count));
  if (n < 1000) return String(n);
  const thousands = roundHalfUp(n / 100) / 10;
  return `${String(thousands).replace('.', ',')}K`;
}

// Far beyond any real price, and well below Number.MAX_SAFE_INTEGER, so every amount
// read is exact.
export const AMOUNT_MAX = 1_000_000_000_000;

// Like the chat offer's estimate: ten years of work.
export const DAY_COUNT_MAX = 3650;

export type AmountReading =
  { kind: 'amount'; value: number } | { kind: 'blank' } | { kind: 'refused'; message: string };

const AMOUNT_UNREADABLE = 'Tulis jumlah dengan angka saja, misalnya 150.000.';
// Only digits and dots, but not grouped the Indonesian way ("200.75", "1500.000").
const AMOUNT_GROUPING = 'Titik memisahkan ribuan per tiga angka, misalnya 1.500.000.';
const AMOUNT_NEGATIVE = 'Jumlah tidak boleh kurang dari 0.';
// Fractions are refused, never rounded: a price is whole rupiah, and a typed "150,5"
// stored as 151 (or 150) would be an amount nobody typed. Zero cents ("150.000,00") read.
const AMOUNT_FRACTION = 'Tulis jumlah dalam rupiah utuh, tanpa sen.';
const AMOUNT_TOO_LARGE = `Jumlah terlalu besar: paling banyak ${groupThousands(AMOUNT_MAX)}.`;

// "." groups thousands (in threes after the first group), "," starts the cents (one or
// two digits: "150,000" is someone else's grouping, too doubtful to read as 150), and a
// closing ",-" ("Rp 250.000,-") says there are none.
const INDONESIAN_AMOUNT = /^(\d+|\d{1,3}(?:\.\d{3})+)(?:,(\d{1,2})|,-)?$/;
const DIGITS_AND_DOTS = /^[\d.]*\d[\d.]*(?:,\d*|,-)?$/;

/**
 * Reads an amount typed the Indonesian way ("150.000", "Rp 1.500.000", "Rp150.000,00",
 * "Rp 250.000,-"): blanks around it and a leading "Rp" are allowed, anything else is
 * refused with a message, never guessed at. A stored number reads as itself when it is
 * a whole amount.
 */
export function readAmount(input: unknown): AmountReading {
  if (typeof input === 'number') {
    if (!Number.isFinite(input)) return { kind: 'refused', message: AMOUNT_UNREADABLE };
    if (input < 0) return { kind: 'refused', message: AMOUNT_NEGATIVE };
    if (!Number.isInteger(input)) return { kind: 'refused', message: AMOUNT_FRACTION };
    if (input > AMOUNT_MAX) return { kind: 'refused', message: AMOUNT_TOO_LARGE };
    return { kind: 'amount', value: input };
  }
  if (typeof input !== 'string') return { kind: 'blank' };
  let text = input.trim();
  if (text === '') return { kind: 'blank' };
  const negative = /^-/.test(text);
  if (negative) text = text.slice(1).trimStart();
  text = text.replace(/^rp\.?\s*/i, '');
  const match = INDONESIAN_AMOUNT.exec(text);
  if (!match) {
    const misgrouped = text.includes('.') && DIGITS_AND_DOTS.test(text);
    return { kind: 'refused', message: misgrouped ? AMOUNT_GROUPING : AMOUNT_UNREADABLE };
  }
  const [, whole, cents = ''] = match;
  if (/[1-9]/.test(cents)) return { kind: 'refused', message: AMOUNT_FRACTION };
  const digits = whole.replace(/\./g, '').replace(/^0+(?=\d)/, '');
  // Compared as text first: a long figure is not exact as a number.
  if (digits.length > String(AMOUNT_MAX).length || Number(digits) > AMOUNT_MAX) {
    return { kind: 'refused', message: AMOUNT_TOO_LARGE };
  }
  const value = Number(digits);
  if (negative && value > 0) return { kind: 'refused', message: AMOUNT_NEGATIVE };
  return { kind: 'amount', value };
}

/** The amount read by `readAmount`, or 0 when it is blank or refused. */
export function parseAmount(input: unknown): number {
  const reading = readAmount(input);
  return reading.kind === 'amount' ? reading.value : 0;
}

/** Like `parseAmount`, but a refused amount throws its message instead of giving 0. */
export function amountOrThrow(input: unknown): number {
  const reading = readAmount(input);
  if (reading.kind === 'refused') throw new Error(reading.message);
  return reading.kind === 'amount' ? reading.value : 0;
}

// What a price field says for a minus, 0 or nothing.
export const PRICE_NOT_POSITIVE = 'Harga harus lebih dari 0.';

/**
 * The message that refuses a typed amount, or null when it reads (blank included). A
 * field that needs more than 0 (a price) names its own text for a minus, so that 0 does
 * not seem the way out.
 */
export function amountProblem(input: unknown, negativeMessage?: string): string | null {
  const reading = readAmount(input);
  if (reading.kind !== 'refused') return null;
  return reading.message === AMOUNT_NEGATIVE && negativeMessage ? negativeMessage : reading.message;
}

export type DayCountReading =
  { kind: 'days'; value: number } | { kind: 'blank' } | { kind: 'refused'; message: string };

const DAYS_UNREADABLE = 'Tulis jumlah hari dengan angka saja, misalnya 3.';
const DAYS_FRACTION = 'Tulis jumlah hari dengan angka bulat, tanpa titik atau koma.';
const DAYS_TOO_FEW = 'Jumlah hari paling sedikit 1.';
const DAYS_TOO_MANY = `Estimasi maksimal ${DAY_COUNT_MAX} hari.`;
const DECIMAL_DAYS = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)([eE][+-]?\d+)?$/;

/**
 * A count of days, typed or stored: a whole number from 1 to `DAY_COUNT_MAX`. Blank is
 * no count (each form decides what that means); anything else is refused with a message,
 * never rounded or turned into 0.
 */
export function readDayCount(input: unknown): DayCountReading {
  let n: number;
  if (typeof input === 'number') {
    n = input;
  } else if (typeof input === 'string') {
    const text = input.trim();
    if (text === '') return { kind: 'blank' };
    if (!DECIMAL_DAYS.test(text)) return { kind: 'refused', message: DAYS_UNREADABLE };
    n = Number(text.replace(',', '.'));
    // "2.5" is no whole count, and "1.000" is too doubtful to read as 1 or as 1000.
    if (/[.,]/.test(text) && n <= DAY_COUNT_MAX && n >= 0) {
      return { kind: 'refused', message: DAYS_FRACTION };
    }
  } else if (input === null || input === undefined) {
    return { kind: 'blank' };
  } else {
    n = Number.NaN;
  }
  if (Number.isNaN(n)) return { kind: 'refused', message: DAYS_UNREADABLE };
  if (n > DAY_COUNT_MAX) return { kind: 'refused', message: DAYS_TOO_MANY };
  if (n < 0) return { kind: 'refused', message: DAYS_TOO_FEW };
  if (!Number.isInteger(n)) return { kind: 'refused', message: DAYS_FRACTION };
  if (n < 1) return { kind: 'refused', message: DAYS_TOO_FEW };
  return { kind: 'days', value: n };
}

/** A stored count of days when it is a whole one from 1 to `DAY_COUNT_MAX`, else null. */
export function wholeDays(value: unknown): number | null {
  if (typeof value !== 'number') return null;
  const reading = readDayCount(value);
  return reading.kind === 'days' ? reading.value : null;
}

const ACCOUNT_NUMBER = /^[\d\s-]+$/;

/**
 * Why a typed bank account number is refused, or null when it is one: digits, with
 * blanks and dashes between them as people copy them from a bank card or book.
 */
export function accountNumberProblem(input: unknown): string | null {
  const text = typeof input === 'string' ? input.trim() : '';
  if (text === '') return 'Nomor rekening wajib diisi.';
  if (!ACCOUNT_NUMBER.test(text) || !/\d/.test(text)) {
    return 'Nomor rekening hanya berisi angka (boleh dengan spasi atau tanda hubung).';
  }
  return null;
}

const validDate = (date: Date): Date | null => (Number.isNaN(date.getTime()) ? null : date);

export function toDate(value: unknown): Date | null {
  if (value === undefined || value === null || value === 0 || value === false || value === '') {
    return null;
  }
  if (value instanceof Date) return validDate(value);
  if (typeof value === 'object') {
    const record = value as { toDate?: unknown; toMillis?: unknown };
    if (typeof record.toDate === 'function') {
      try {
        const date = (record.toDate as () => unknown).call(value);
        return date instanceof Date ? validDate(date) : null;
      } catch {
        return null;
      }
    }
    if (typeof record.toMillis === 'function') {
      try {
        return validDate(new Date(Number((record.toMillis as () => unknown).call(value))));
      } catch {
        return null;
      }
    }
    return null;
  }
  if (typeof value === 'number') return validDate(new Date(value));
  if (typeof value === 'string') return validDate(new Date(value));
  return null;
}

export function timestampToMillis(value: unknown): number {
  return toDate(value)?.getTime() ?? 0;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

export function formatDate(value: unknown): string {
  const date = toDate(value);
  if (!date) return '';
  return `${date.getDate()} ${MONTHS_SHORT[date.getMonth()]} ${date.getFullYear()}`;
}

export function formatClock(value: unknown): string {
  const date = toDate(value);
  if (!date) return '';
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

export function formatDateTime(value: unknown): string {
  const date = toDate(value);
  if (!date) return '';
  return `${formatDate(date)}, ${formatClock(date)}`;
}
