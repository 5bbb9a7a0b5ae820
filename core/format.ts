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
const AMOUNT_NEGATIVE = 'Jumlah tidak boleh kurang dari 0.';
// Fractions are refused, never rounded: a price is whole rupiah, and a typed "150,5"
// stored as 151 (or 150) would be an amount nobody typed. Zero cents ("150.000,00") read.
const AMOUNT_FRACTION = 'Tulis jumlah dalam rupiah utuh, tanpa sen.';
const AMOUNT_TOO_LARGE = `Jumlah terlalu besar: paling banyak ${groupThousands(AMOUNT_MAX)}.`;

// "." groups thousands (in threes after the first group), "," starts the cents (one or
// two digits: "150,000" is someone else's grouping, too doubtful to read as 150).
const INDONESIAN_AMOUNT = /^(\d+|\d{1,3}(?:\.\d{3})+)(?:,(\d{1,2}))?$/;

/**
 * Reads an amount typed the Indonesian way ("150.000", "Rp 1.500.000", "Rp150.000,00"):
 * blanks around it and a leading "Rp" are allowed, anything else is refused with a
 * message, never guessed at. A stored number reads as itself when it is a whole amount.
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
  if (!match) return { kind: 'refused', message: AMOUNT_UNREADABLE };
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

/** The message that refuses a typed amount, or null when it reads (blank included). */
export function amountProblem(input: unknown): string | null {
  const reading = readAmount(input);
  return reading.kind === 'refused' ? reading.message : null;
}

export type DayCountReading =
  { kind: 'days'; value: number } | { kind: 'refused'; message: string };

/**
 * A typed count of days: what is no positive number (blank, words, a minus) counts as
 * 0, as it always has; a count above `DAY_COUNT_MAX` ("1e21" included) or a part of a
 * day is refused.
 */
export function readDayCount(input: unknown): DayCountReading {
  const text = typeof input === 'string' ? input.trim() : input;
  const n = text === '' || text === null || text === undefined ? Number.NaN : Number(text);
  if (n > DAY_COUNT_MAX) {
    return { kind: 'refused', message: `Estimasi maksimal ${DAY_COUNT_MAX} hari.` };
  }
  if (n > 0 && !Number.isInteger(n)) {
    return { kind: 'refused', message: 'Tulis estimasi dalam hari utuh.' };
  }
  return { kind: 'days', value: Number.isFinite(n) && n > 0 ? n : 0 };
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
