import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

export default function AuthLayout() {
  usePrefetchNextScreens();
  return <Stack screenOptions={{ headerShown: false }} />;
}

// On the web every route is a script of its own, fetched when it is first opened. Once the
// first screen is up and the page is idle, fetch the two screens a signed-out visitor opens
// next, so that the first press on onboarding does not wait for the network.
function usePrefetchNextScreens() {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const load = () => {
      void import('./masuk').catch(() => undefined);
      void import('./register').catch(() => undefined);
    };
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(load, { timeout: 1500 });
      return () => window.cancelIdleCallback(handle);
    }
    const timer = setTimeout(load, 300);
    return () => clearTimeout(timer);
  }, []);
}
