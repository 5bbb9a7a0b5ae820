type RouteContext = { keys: () => string[]; (key: string): unknown };

// The router's own loader: a screen fetched here is the one the router draws later,
// found at once instead of fetched when it opens.
function routeContext(): RouteContext | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('expo-router/_ctx') as { ctx: RouteContext }).ctx;
  } catch {
    return null;
  }
}

let running: Promise<boolean> | null = null;

/**
 * Fetches the code of every screen not yet loaded, so that a screen opened after the
 * connection drops still draws. Resolves to whether all of it arrived; a fetch that
 * failed is tried again on the next call (the loader keeps no failure).
 */
export function prefetchRoutes(): Promise<boolean> {
  if (running) return running;
  const ctx = routeContext();
  if (!ctx) return Promise.resolve(true);
  running = Promise.all(
    ctx.keys().map((key) =>
      Promise.resolve()
        .then(() => ctx(key))
        .then(
          () => true,
          () => false,
        ),
    ),
  ).then((loaded) => {
    running = null;
    return loaded.every(Boolean);
  });
  return running;
}

const START_DELAY_MS = 1500;

/**
 * Fetches every screen's code once the first screen has drawn and the page is idle,
 * and again whenever the browser comes back online until all of it arrived. Returns
 * the cancel function.
 */
export function scheduleRoutePrefetch(): () => void {
  let stopped = false;
  let idle: number | undefined;
  const run = () => {
    if (stopped) return;
    void prefetchRoutes().then((complete) => {
      if (!complete && !stopped) window.addEventListener('online', run, { once: true });
    });
  };
  const timer = setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') {
      idle = window.requestIdleCallback(run, { timeout: START_DELAY_MS });
    } else run();
  }, START_DELAY_MS);
  return () => {
    stopped = true;
    clearTimeout(timer);
    if (idle !== undefined) window.cancelIdleCallback?.(idle);
    window.removeEventListener('online', run);
  };
}
