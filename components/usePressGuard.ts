import { useCallback, useLayoutEffect, useRef } from 'react';

export const REPLACED_PRESS_PAUSE_MS = 600;

/**
 * For a control that takes the place of another (a status step followed by the next):
 * the check it returns is false for a moment after `key` changes, so the second tap of a
 * double tap does not press the control that just appeared under the finger. A `null` key
 * means nothing is shown yet (still loading): what shows first takes presses at once.
 */
export function usePressGuard(key: string | null, pauseMs: number = REPLACED_PRESS_PAUSE_MS) {
  const shownKey = useRef(key);
  const changedAt = useRef(0);

  useLayoutEffect(() => {
    if (shownKey.current === key) return;
    const firstShown = shownKey.current === null;
    shownKey.current = key;
    if (!firstShown) changedAt.current = Date.now();
  }, [key]);

  return useCallback(() => Date.now() - changedAt.current >= pauseMs, [pauseMs]);
}
