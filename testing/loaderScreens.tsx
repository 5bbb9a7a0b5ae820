// Renders a list loader inside a real router stack, so that its screen can lose and
// regain focus (push another screen, go back) as it does in the app.
import { Stack, router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';

import { type AppUser, useAuthStore } from '@/core/authStore';

/**
 * The shape a test's hook must return. A test adapts its own loader to this, so the same screen
 * can show any of them.
 */
export type ShownLoader = {
  status: string;
  error: string | null;
  items: readonly unknown[];
  reload: () => Promise<void>;
  extra?: Record<string, string | number>;
  // Buttons for the loader's other operations, by label.
  actions?: Record<string, () => unknown>;
};

// Shows what the screen would: the status, the error and the ids of the list.
export function loaderScreen(useLoader: () => ShownLoader) {
  return function LoaderScreen() {
    const { status, error, items, reload, extra, actions } = useLoader();
    // Only the ids are shown, joined by commas. Items with ids a and b read "a,b", an item without
    // an id shows as "-", and an empty list gives an empty string.
    const ids = items.map((item) => String((item as { id?: string; uid?: string }).id ?? '-'));
    return (
      <View>
        <Text testID="status">{status}</Text>
        <Text testID="error">{error ?? ''}</Text>
        <Text testID="items">{ids.join(',')}</Text>
        {Object.entries(extra ?? {}).map(([name, value]) => (
          <Text key={name} testID={name}>
            {String(value)}
          </Text>
        ))}
        <Pressable accessibilityRole="button" onPress={() => void reload()}>
          <Text>Coba lagi</Text>
        </Pressable>
        {Object.entries(actions ?? {}).map(([label, action]) => (
          <Pressable key={label} accessibilityRole="button" onPress={() => void action()}>
            <Text>{label}</Text>
          </Pressable>
        ))}
      </View>
    );
  };
}

function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * A second route that does nothing but take the focus.
 */
function Elsewhere() {
  return <Text>layar lain</Text>;
}

/**
 * The loader sits on the index route, the one opened first.
 */
export function renderLoader(useLoader: () => ShownLoader) {
  renderRouter({ _layout: Layout, index: loaderScreen(useLoader), lain: Elsewhere } as never, {
    initialUrl: '/',
  });
}

/**
 * Hidden elements are included because the loader's screen is still mounted, but hidden, while
 * another screen lies on top. A null error reads as an empty string.
 */
export const shown = () => ({
  status: screen.getByTestId('status', { includeHiddenElements: true }).props.children as string,
  error: screen.getByTestId('error', { includeHiddenElements: true }).props.children as string,
  items: screen.getByTestId('items', { includeHiddenElements: true }).props.children as string,
});

/**
 * Pushing keeps the loader's screen mounted below, so it loses focus without losing its state.
 */
export async function leaveScreen() {
  await act(async () => router.push('/lain'));
}

export async function returnToScreen() {
  await act(async () => router.back());
}

/**
 * Marks the store as hydrated, so code that waits for the saved session can go on, and clears any
 * phone verification left from an earlier test.
 */
export async function setSessionUser(user: AppUser | null) {
  await act(async () => {
    useAuthStore.setState({ user, hasHydrated: true, phoneVerification: null });
  });
}

/**
 * Role, active role and role list agree, so the user holds exactly one role.
 */
export function sessionUser(uid: string, role: AppUser['role'] = 'consumer'): AppUser {
  return {
    uid,
    displayName: role === 'freelancer' ? 'Freelancer Uji' : 'Konsumen Uji',
    email: `${uid}@example.com`,
    role,
    activeRole: role,
    roles: [role],
  };
}

/**
 * Lets a test hold a store call open and decide when and how it ends.
 */
export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

export function deferred<T>(): Deferred<T> {
  // The assertion marks are sound because a Promise runs its executor at once, so both functions
  // are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Settles a pending store call and lets React apply what follows from it.
export async function settle<T>(call: Deferred<T>, value: T) {
  await act(async () => {
    call.resolve(value);
    // Waiting inside act lets the code that follows the call run, and its state updates apply,
    // before the test looks at the screen.
    await call.promise;
  });
}

export async function fail<T>(call: Deferred<T>, error: unknown) {
  await act(async () => {
    call.reject(error);
    // The rejection is swallowed only on this branch, so that act itself doesn't throw. Code
    // awaiting the promise still receives the error.
    await call.promise.catch(() => undefined);
  });
}
