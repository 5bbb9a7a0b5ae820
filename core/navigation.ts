import { type Href, router } from 'expo-router';

export type FallbackRoute = string | { pathname: string; params?: Record<string, string> };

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
  router.replace(fallback as Href);
}
