import { type Href, router } from 'expo-router';

import { useAuthStore } from './authStore';
import { holdPresses } from './pressHold';

export type FallbackRoute = string | { pathname: string; params?: Record<string, string> };

// "/" is the index of two groups; the router may pick the unreachable one and then
// do nothing, so name the group that the session can reach.
function resolveFallback(fallback: FallbackRoute): Href {
  if (fallback === '/') return (useAuthStore.getState().user ? '/(tabs)' : '/(auth)') as Href;
  return fallback as Href;
}

// Back one screen when the stack has one; otherwise replace the current screen,
// so a screen opened by link never leaves the app on "back". The screen beneath takes
// no press for a moment, so the second tap of a double tap does not land on it.
export function goBack(fallback: FallbackRoute = '/'): void {
  holdPresses();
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

// A screen that is done replaces itself with the next (a made order with its page):
// like goBack, the screen that appears takes no press for a moment.
export function replaceScreen(href: Href): void {
  holdPresses();
  router.replace(href);
}
