/*
 * Checks when a tab counts its backend session as another person's, and what the replacing screen
 * says and does. The hook tests swap the session watcher for a mock whose listener they call by
 * hand. The screen test works on the real auth store.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { type AppUser, useAuthStore } from '@/core/authStore';
import { watchBackendUid } from '@/core/backendSession';

import OtherSessionScreen from './OtherSessionScreen';
import { useOtherSession } from './useOtherSession';

// Only AUTH_MODE is replaced; the other settings stay real. Jest hoists these mocks above the
// imports, so the modules under test already see them.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  AUTH_MODE: 'firebase',
}));
jest.mock('@/core/backendSession', () => ({
  ...jest.requireActual('@/core/backendSession'),
  watchBackendUid: jest.fn(),
}));

const person = (uid: string): AppUser => ({
  uid,
  displayName: 'Ana',
  email: `${uid}@vadro.test`,
  role: 'consumer',
  activeRole: 'consumer',
  roles: ['consumer'],
});

// The backend session as the other tab leaves it.
function backendSessionIs() {
  // Does nothing until the hook subscribes, so backendSessionIs has to run before renderHook.
  let tell: (uid: string) => void = () => undefined;
  (watchBackendUid as jest.Mock).mockImplementation((listener: (uid: string) => void) => {
    tell = listener;
    return () => undefined;
  });
  return (uid: string) => act(() => tell(uid));
}

describe('useOtherSession', () => {
  // Only a non-empty, different uid on a non-demo account counts as another session.
  it.each([
    ['another person', 'uid-ana', 'uid-budi', true],
    ['the same person', 'uid-ana', 'uid-ana', false],
    ['no backend session', 'uid-ana', '', false],
    ['a demo account', 'mock-user-consumer-default', 'uid-budi', false],
  ])('the backend session of %s: %s', (_case, shown, backend, other) => {
    const setBackend = backendSessionIs();
    const { result } = renderHook(() => useOtherSession(person(shown)));
    // Before the watcher has reported anything, no other session is assumed.
    expect(result.current).toBe(false);
    setBackend(backend);
    expect(result.current).toBe(other);
  });
});

it('says another account signed in and leads to sign-in, this tab only', () => {
  act(() => {
    useAuthStore.setState({ user: person('uid-ana') });
  });
  render(
    <PaperProvider>
      <OtherSessionScreen name="Ana" />
    </PaperProvider>,
  );
  expect(screen.getByText('Akun lain sedang masuk')).toBeTruthy();
  expect(screen.getByText(/tab ini tidak bisa lagi memuat data Ana/)).toBeTruthy();
  expect(screen.queryByText(/Periksa koneksi/)).toBeNull();
  act(() => {
    fireEvent.press(screen.getByText('Masuk Lagi'));
  });
  // Pressing the button clears the user from this tab's store.
  expect(useAuthStore.getState().user).toBeNull();
});
