import { useCallback, useEffect, useRef } from 'react';

export type LoadTicket = () => boolean;

/**
 * Drops results of loads that end too late: after the screen closed, after the key
 * they were read for (a route id, the session user) changed, or after `invalidate()`
 * (for example when the screen lost focus). `begin()` starts a load and returns a
 * ticket that tells whether its result may still be shown.
 */
export function useStaleGuard(key?: unknown) {
  const generation = useRef(0);

  useEffect(() => {
    generation.current += 1;
    return () => {
      generation.current += 1;
    };
  }, [key]);

  const begin = useCallback((): LoadTicket => {
    const mine = generation.current;
    return () => generation.current === mine;
  }, []);

  const invalidate = useCallback(() => {
    generation.current += 1;
  }, []);

  return { begin, invalidate };
}
