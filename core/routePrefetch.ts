/** On the phone every screen comes in the one bundle: nothing to fetch ahead. */
export function prefetchRoutes(): Promise<boolean> {
  return Promise.resolve(true);
}

export function scheduleRoutePrefetch(): () => void {
  return () => undefined;
}
