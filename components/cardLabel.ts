/**
 * The accessible name of a pressable card: its identity first, then what the card shows
 * that matters (price, rating, status...), so a screen reader loses nothing of it.
 */
export function cardLabel(...parts: (string | null | undefined | false)[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter(Boolean)
    .join(', ');
}
