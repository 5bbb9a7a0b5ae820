import { useCallback, useLayoutEffect, useRef } from 'react';

import { PRESS_PAUSE_MS } from '@/core/pressHold';

export const REPLACED_PRESS_PAUSE_MS = PRESS_PAUSE_MS;

/**
 * For controls that take each other's place (a status step followed by the next): call
 * the returned check on each press. When a press changed `key` (other controls now stand
 * where it landed), presses within a moment of it are refused, so the second tap of a
 * double tap does not press what just appeared under the finger. A `null` key means
 * nothing is shown yet (still loading).
 */
export function usePressGuard(key: string | null, pauseMs: number = REPLACED_PRESS_PAUSE_MS) {
  const shownKey = useRef(key);
  const pressedAt = useRef(0);
  const replaced = useRef(false);

  useLayoutEffect(() => {
    if (shownKey.current === key) return;
    if (shownKey.current !== null) replaced.current = true;
    shownKey.current = key;
  }, [key]);

  return useCallback(() => {
    const now = Date.now();
    if (replaced.current && now - pressedAt.current < pauseMs) return false;
    pressedAt.current = now;
    replaced.current = false;
    return true;
  }, [pauseMs]);
}
