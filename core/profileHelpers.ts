/**
 * Turns loosely typed profile values into display text and skill lists. Each function takes
 * unknown and checks the type itself, so a missing or malformed stored field ends in a fallback,
 * not an exception. The functions are pure and share just the constants here.
 */
export const ROLE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  consumer: 'Konsumen',
  freelancer: 'Freelancer',
});

export const HEADLINE_MAX_LENGTH = 60;
export const RESPONSE_TIME_MAX_LENGTH = 24;
export const DEFAULT_RESPONSE_TIME = '±10 mnt';

export function roleLabel(role: unknown): string {
  if (typeof role !== 'string' || role === '') return '—';
  // The own-property check keeps a role such as 'toString' from returning an inherited function.
  return Object.prototype.hasOwnProperty.call(ROLE_LABELS, role) ? ROLE_LABELS[role] : role;
}

export function initialsOf(name: unknown): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (!trimmed) return '?';
  return (
    trimmed
      .split(/\s+/)
      .slice(0, 2)
      // The first code point, so a name that starts with an emoji keeps it whole.
      .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
      .join('')
  );
}

export function splitSkills(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export function joinSkills(skills: unknown): string {
  return Array.isArray(skills) ? skills.join(', ') : '';
}

export function responseTimeLabel(value: unknown): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return `Respon ${trimmed || DEFAULT_RESPONSE_TIME}`;
}

export function publicUserId(uid: unknown): string {
  const textValue = uid === undefined || uid === null ? '' : String(uid);
  if (!textValue) return '00000000';
  let h = 0;
  for (let i = 0; i < textValue.length; i += 1) {
    // The remainder at each step keeps the product far below the exact integer limit. 'abc' runs
    // 97, 97*31+98=3105, 3105*31+99=96354, padded to '00096354'.
    h = (h * 31 + textValue.charCodeAt(i)) % 100000000;
  }
  return String(h).padStart(8, '0');
}

export function maskPhoneNumber(phone: unknown): string {
  const kept = (typeof phone === 'string' ? phone : '').replace(/[^0-9+]/g, '');
  if (kept.length < 6) return kept || 'nomor Anda';
  // Fourteen characters give a head of max(4, 7) = 7, so '+6281234567890' becomes
  // '+628123****890'.
  const head = kept.slice(0, Math.max(4, kept.length - 7));
  return `${head}****${kept.slice(-3)}`;
}
