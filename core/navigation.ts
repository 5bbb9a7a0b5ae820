import { type Href, router } from 'expo-router';

import { useAuthStore } from './authStore';

export type FallbackRoute = string | { pathname: string; params?: Record<string, string> };

// "/" is the index of two groups; the router may pick the unreachable one and then
// do nothing, so name the group that the session can reach.
function resolveFallback(fallback: FallbackRoute): Href {
  if (fallback === '/') return (useAuthStore.getState().user ? '/(tabs)' : '/(auth)') as Href;
  return fallback as Href;
}

// Back one screen when the stack has one; otherwise replace the current screen,
// so a screen opened by link never leaves the app on "back".
export function goBack(fallback: FallbackRoute = '/'): void {
  let canGoBack = false;
  try {
    canGoBack = router.canGoBack();
  } catch {
    canGoBack = false;
  }
  if (canGoBack) {
    router.back();
    return;
  }
  router.replace(resolveFallback(fallback));
}

/** Replaces the current screen with / of the group the session can reach. */
export function goHome(): void {
  router.replace(resolveFallback('/'));
}
