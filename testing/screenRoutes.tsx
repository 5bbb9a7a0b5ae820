// A router stack with the app's theme and portal host, for screen tests that open
// dialogs and snackbars, and a stand-in page for each route a screen may push.
import { Stack, useGlobalSearchParams, usePathname } from 'expo-router';
import { act } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { type AppUser, useAuthStore } from '@/core/authStore';
import { theme } from '@/core/theme';

export function TestLayout() {
  return (
    <PaperProvider theme={theme}>
      <Stack screenOptions={{ headerShown: false }} />
    </PaperProvider>
  );
}

// Shows where the app went: "page <path>" plus the query, if any.
export function LandingPage() {
  const path = usePathname();
  const params = useGlobalSearchParams();
  const query = Object.entries(params)
    .filter(([key]) => key !== 'id')
    .map(([key, value]) => `${key}=${String(value)}`)
    .join('&');
  return <Text>{`page ${path}${query ? `?${query}` : ''}`}</Text>;
}

let counter = 0;

// A fresh demo identity per test, so the in-memory stores of one test do not leak into
// the next; the uid avoids the words that make a demo uid see every demo order.
export function demoUser(role: AppUser['role'], name: string): AppUser {
  counter += 1;
  return {
    uid: `mock-user-${name.toLowerCase()}-${counter}-${Date.now()}`,
    displayName: name,
    email: `${name.toLowerCase()}@example.com`,
    role,
    activeRole: role,
    roles: [role],
  };
}

export function signInAs(user: AppUser | null) {
  act(() => {
    useAuthStore.setState({ user, hasHydrated: true, phoneVerification: null });
  });
}
