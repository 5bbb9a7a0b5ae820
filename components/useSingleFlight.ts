import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One action at a time: `run` ignores presses while an earlier one is still running,
 * and `busy` drives the buttons' disabled and loading state. The flag is cleared in
 * every case, thrown errors included (they are passed on to the caller).
 */
export function useSingleFlight() {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, run };
}
