// Android's double-tap timeout: a second tap later than this is a press of its own.
export const PRESS_PAUSE_MS = 300;

// Until when presses are held, app-wide: a press that closes a screen must not be
// followed by the second tap of a double tap landing on the screen beneath.
let heldUntil = 0;
const listeners = new Set<() => void>();

export function holdPresses(ms: number = PRESS_PAUSE_MS): void {
  heldUntil = Math.max(heldUntil, Date.now() + ms);
  listeners.forEach((listener) => listener());
}

/** How long presses are still held from now, in ms (0 when they are not). */
export function pressHoldLeft(): number {
  return Math.max(0, heldUntil - Date.now());
}

export function subscribePressHold(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
