// The mechanics the list loaders share: a list with its load status and error text,
// a silent load each time the screen comes into view (or once, on mount), and an
// explicit reload that shows "loading" first. A read that ends after the screen lost
// focus, or after the key it was read for changed, changes nothing.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

export type LoadStatus = 'loading' | 'ready' | 'error';

export type LoadStatusTable = Readonly<{
  loading: 'loading';
  ready: 'ready';
  error: 'error';
}>;

export const loadStatusTable = (): LoadStatusTable =>
  Object.freeze({ loading: 'loading', ready: 'ready', error: 'error' } as const);

export type ListLoaderState<T> = {
  data: T;
  status: LoadStatus;
  error: string | null;
};

export type ListLoaderOptions<T> = {
  initial: T;
  fallbackError: string;
  // What the list is read for (session user, route id); null when there is nothing
  // to read, which leaves the state as it is.
  key: string | null;
  load: () => Promise<T>;
  // "focus": each time the screen comes into view and whenever the key changes while
  // it is; "mount": once, when the screen is first shown.
  autoLoad: 'focus' | 'mount';
};

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export function failureMessage(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

export function useListLoader<T>(options: ListLoaderOptions<T>) {
  const { initial, fallbackError, key, load, autoLoad } = options;
  const [state, setState] = useState<ListLoaderState<T>>({
    data: initial,
    status: 'loading',
    error: null,
  });

  // Latest inputs for the reload, which may be called from an older render.
  const latest = useRef({ key, load, fallbackError });
  const mounted = useRef(true);
  useEffect(() => {
    latest.current = { key, load, fallbackError };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (): Promise<Outcome<T>> => {
    try {
      return { ok: true, value: await latest.current.load() };
    } catch (error) {
      return { ok: false, error };
    }
  }, []);

  const apply = useCallback((outcome: Outcome<T>) => {
    if (outcome.ok) {
      setState({ data: outcome.value, status: 'ready', error: null });
      return;
    }
    const error = failureMessage(outcome.error, latest.current.fallbackError);
    // The list keeps what it showed before the failure.
    setState((previous) => ({ ...previous, status: 'error', error }));
  }, []);

  const start = useCallback(() => {
    if (key === null) return undefined;
    let current = true;
    void run().then((outcome) => {
      if (current) apply(outcome);
    });
    return () => {
      current = false;
    };
    // `key` stands for everything the load reads.
  }, [key, run, apply]);

  useFocusEffect(
    useCallback(() => (autoLoad === 'focus' ? start() : undefined), [autoLoad, start]),
  );
  const startOnMount = useRef(autoLoad === 'mount' ? start : null);
  useEffect(() => startOnMount.current?.() ?? undefined, []);

  const reload = useCallback(async (): Promise<void> => {
    const startKey = latest.current.key;
    if (startKey === null) return;
    setState((previous) => ({ ...previous, status: 'loading', error: null }));
    const outcome = await run();
    // Applied even when the screen lost focus meanwhile, but never to a screen that is
    // gone or to a list that is now read for someone else.
    if (!mounted.current || latest.current.key !== startKey) return;
    apply(outcome);
  }, [run, apply]);

  return { state, setState, reload };
}
