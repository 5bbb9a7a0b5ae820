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

export function parseAmount(input: unknown): number {
  if (input === undefined || input === null || input === 0 || input === '') return 0;
  const textValue = typeof input === 'number' ? String(input) : String(input);
  if (textValue.trimStart().startsWith('-')) return 0;
  const digits = textValue.replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  const n = Number(digits);
  return Number.isFinite(n) ? n : 0;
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
