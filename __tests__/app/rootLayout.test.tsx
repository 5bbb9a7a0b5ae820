/*
 * Mounts the real layouts over small labelled pages in an in-memory router and checks which page
 * the session state lets through. A session is put in the auth store before rendering; store
 * actions or navigation then change it, and the test waits for the expected label. Layouts and
 * tests share that one store, so a state change inside act is enough to flip the guards. The push
 * module and the verification screen are mocked, so push calls can be counted and the gate
 * recognised by its text. The last group drives goBack through the same router.
 */
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { type AppUser, useAuthStore } from '@/core/authStore';
import { goBack } from '@/core/navigation';
import * as push from '@/core/push';

import RootLayout from '@/app/_layout';
import TabsLayout from '@/app/(tabs)/_layout';

/**
 * Read through the getter below at each access, so a test can flip it before rendering. Jest lifts
 * mock calls above the imports and lets a factory use a variable of this module only when its name
 * starts with mock.
 */
let mockPreviewApp = false;
jest.mock('@/core/push', () => ({
  get isPreviewApp() {
    return mockPreviewApp;
  },
  configureNotificationHandler: jest.fn(),
  registerPushToken: jest.fn(async () => null),
}));

jest.mock('@/screens/auth/PhoneVerificationScreen', () => {
  // A mock factory may not touch the imported Text, so it fetches its own under another name.
  const { Text: RNText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // The layout loads the gate with require and reads .default, so the mock has to carry that
    // key.
    default: function PhoneVerificationScreen() {
      return <RNText>gerbang verifikasi</RNText>;
    },
  };
});

/**
 * Each call builds a separate component, and its label is the only thing the tests look for to
 * tell which route is open.
 */
const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

// The real layouts over small screens, so the guards are tested apart from the screens.
const routes: Record<string, unknown> = {
  _layout: RootLayout,
  syarat: page('halaman syarat'),
  'kebijakan-privasi': page('halaman privasi'),
  '(auth)/_layout': require('@/app/(auth)/_layout').default,
  '(auth)/index': page('halaman onboarding'),
  '(auth)/masuk': page('halaman masuk'),
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': page('halaman beranda'),
  '(tabs)/chat': page('halaman chat'),
  '(tabs)/pesanan': page('halaman pekerjaan'),
  '(tabs)/pendapatan': page('halaman pendapatan'),
  '(tabs)/profil': page('halaman profil'),
  '(profile)/_layout': require('@/app/(profile)/_layout').default,
  '(profile)/profil-edit': page('halaman edit profil'),
  'jasa/_layout': require('@/app/jasa/_layout').default,
  'jasa/[id]': page('halaman jasa'),
  'freelancer/_layout': require('@/app/freelancer/_layout').default,
  'freelancer/[id]': page('halaman freelancer'),
  'pesanan/_layout': require('@/app/pesanan/_layout').default,
  'pesanan/[id]': page('halaman detail pesanan'),
  'kebutuhan/_layout': require('@/app/kebutuhan/_layout').default,
  'kebutuhan/index': page('halaman kebutuhan'),
  'chat/_layout': require('@/app/chat/_layout').default,
  'chat/[id]': page('halaman ruang chat'),
  notifikasi: page('halaman notifikasi'),
  cari: page('halaman cari'),
};

/**
 * A new object on each call, with the uid built from the role: consumer gives
 * mock-user-consumer-default, which the push test expects.
 */
const user = (role: AppUser['role']): AppUser => ({
  uid: `mock-user-${role}-default`,
  displayName: 'Demo',
  email: 'demo@example.com',
  role,
  activeRole: role,
  roles: [role],
});

/**
 * Signed out, hydrated and without a pending verification unless the argument overrides it,
 * because the argument is spread last. setState merges, so the store's actions survive, and act
 * lets a mounted layout redraw before the test goes on.
 */
async function resetSession(state: Partial<ReturnType<typeof useAuthStore.getState>>) {
  await act(async () => {
    useAuthStore.setState({ user: null, phoneVerification: null, hasHydrated: true, ...state });
  });
}

/**
 * The result follows the order of this list, not the order on screen. A string query matches the
 * whole text and its case, so the page label 'halaman beranda' does not count as the tab
 * 'Beranda'.
 */
const tabLabels = () =>
  ['Beranda', 'Chat', 'Pekerjaan', 'Pendapatan', 'Profil'].filter(
    (label) => screen.queryAllByText(label).length > 0,
  );

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so registerPushToken still returns a
  // promise.
  jest.clearAllMocks();
  mockPreviewApp = false;
  await resetSession({});
});

describe('root layout', () => {
  it('shows only the spinner until the session is read back, then the reachable group', async () => {
    // A user is already present here, so it is the missing hydration alone that holds the home
    // page back.
    await resetSession({ hasHydrated: false, user: user('consumer') });
    renderRouter(routes as never, { initialUrl: '/' });
    expect(screen.getByTestId('hydration-spinner')).toBeTruthy();
    expect(screen.queryByText('halaman beranda')).toBeNull();

    await resetSession({ hasHydrated: true, user: user('consumer') });
    expect(await screen.findByText('halaman beranda')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  it('opens the onboarding route signed out and never a signed-in route', async () => {
    // The guard around the signed-in group is closed, so the stack falls back to its first
    // reachable screen.
    renderRouter(routes as never, { initialUrl: '/notifikasi' });
    expect(await screen.findByText('halaman onboarding')).toBeTruthy();
    expect(screen.queryByText('halaman notifikasi')).toBeNull();
  });

  it('switches groups by the guards alone on sign-in and sign-out', async () => {
    renderRouter(routes as never, { initialUrl: '/masuk' });
    expect(await screen.findByText('halaman masuk')).toBeTruthy();

    // No router call is made: setting the user closes one guard and opens the other.
    await act(async () => {
      useAuthStore.getState().signIn(user('consumer'));
    });
    expect(await screen.findByText('halaman beranda')).toBeTruthy();
    expect(screen).toHavePathname('/');

    await act(async () => {
      useAuthStore.getState().signOut();
    });
    expect(await screen.findByText('halaman onboarding')).toBeTruthy();
  });

  it.each(['/syarat', '/kebijakan-privasi'])('opens %s signed in and signed out', async (path) => {
    const label = path === '/syarat' ? 'halaman syarat' : 'halaman privasi';
    renderRouter(routes as never, { initialUrl: path });
    expect(await screen.findByText(label)).toBeTruthy();
    // The first tree goes away before the session changes, so the second half proves a fresh start
    // signed in, not a redraw.
    screen.unmount();

    await resetSession({ user: user('freelancer') });
    renderRouter(routes as never, { initialUrl: path });
    expect(await screen.findByText(label)).toBeTruthy();
  });

  it('shows the verification gate alone only while a user is signed in', async () => {
    // A verification is pending but there is no user, and the layout asks for both before it shows
    // the gate.
    await resetSession({ phoneVerification: { phone: '' } });
    renderRouter(routes as never, { initialUrl: '/' });
    expect(await screen.findByText('halaman onboarding')).toBeTruthy();
    expect(screen.queryByText('gerbang verifikasi')).toBeNull();

    await act(async () => {
      useAuthStore.getState().signIn(user('consumer'));
    });
    expect(await screen.findByText('gerbang verifikasi')).toBeTruthy();
    expect(screen.queryByText('halaman beranda')).toBeNull();

    // Ending the verification brings the navigator back in place of the gate, and it opens on the
    // home tab.
    await act(async () => {
      useAuthStore.getState().endPhoneVerification();
    });
    expect(await screen.findByText('halaman beranda')).toBeTruthy();
  });

  it('configures notifications once and registers the token for each new user record', async () => {
    await resetSession({ user: user('consumer') });
    renderRouter(routes as never, { initialUrl: '/' });
    await screen.findByText('halaman beranda');
    expect(push.configureNotificationHandler).toHaveBeenCalledTimes(1);
    expect(push.registerPushToken).toHaveBeenCalledTimes(1);
    expect(push.registerPushToken).toHaveBeenCalledWith('mock-user-consumer-default');

    // The registration effect depends on the user object, not on its uid, so the new record from a
    // role switch runs it again. The handler effect has no dependencies and stays at one call.
    await act(async () => {
      useAuthStore.getState().switchRole('freelancer');
    });
    await waitFor(() => expect(push.registerPushToken).toHaveBeenCalledTimes(2));
    expect(push.configureNotificationHandler).toHaveBeenCalledTimes(1);
  });

  it('attempts no push set-up inside the preview app', async () => {
    // Set before rendering, because the layout's effects read it when they mount.
    mockPreviewApp = true;
    await resetSession({ user: user('consumer') });
    renderRouter(routes as never, { initialUrl: '/' });
    await screen.findByText('halaman beranda');
    expect(push.configureNotificationHandler).not.toHaveBeenCalled();
    expect(push.registerPushToken).not.toHaveBeenCalled();
  });
});

describe('tab bar', () => {
  it('shows the earnings tab only while the role is freelancer', async () => {
    await resetSession({ user: user('consumer') });
    renderRouter(routes as never, { initialUrl: '/' });
    await screen.findByText('halaman beranda');
    // For a consumer the layout passes href null, which takes the tab's button out of the bar.
    expect(tabLabels()).toEqual(['Beranda', 'Chat', 'Pekerjaan', 'Profil']);

    await act(async () => {
      useAuthStore.getState().switchRole('freelancer');
    });
    await waitFor(() =>
      expect(tabLabels()).toEqual(['Beranda', 'Chat', 'Pekerjaan', 'Pendapatan', 'Profil']),
    );

    await act(async () => {
      useAuthStore.getState().switchRole('consumer');
    });
    await waitFor(() => expect(tabLabels()).toEqual(['Beranda', 'Chat', 'Pekerjaan', 'Profil']));
  });

  it('keeps the hidden earnings tab reachable by its path', async () => {
    await resetSession({ user: user('consumer') });
    // href null removes only the button; the route itself stays registered, so a consumer can
    // still open it by address.
    renderRouter(routes as never, { initialUrl: '/pendapatan' });
    expect(await screen.findByText('halaman pendapatan')).toBeTruthy();
  });
});

describe('goBack', () => {
  it('replaces the first screen of a stack with the fallback instead of leaving', async () => {
    await resetSession({ user: user('consumer') });
    // Starting on the detail page leaves no earlier screen to return to, so goBack has to use its
    // argument. In this route table /pesanan is the tab page, hence the label 'halaman pekerjaan'.
    renderRouter(routes as never, { initialUrl: '/pesanan/o1' });
    await screen.findByText('halaman detail pesanan');
    await act(async () => {
      goBack('/pesanan');
    });
    expect(await screen.findByText('halaman pekerjaan')).toBeTruthy();
    expect(screen).toHavePathname('/pesanan');
  });

  it('goes back one screen when the stack has one', async () => {
    await resetSession({ user: user('consumer') });
    renderRouter(routes as never, { initialUrl: '/' });
    await screen.findByText('halaman beranda');
    await act(async () => {
      router.push('/notifikasi');
    });
    await screen.findByText('halaman notifikasi');
    await act(async () => {
      // The fallback differs from the screen underneath, so landing on the home page proves a step
      // back rather than a replace.
      goBack('/pesanan');
    });
    expect(await screen.findByText('halaman beranda')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  it('covers the screen that shows for a moment, so a second tap presses nothing on it', async () => {
    await resetSession({ user: user('consumer') });
    renderRouter(routes as never, { initialUrl: '/' });
    await screen.findByText('halaman beranda');
    await act(async () => {
      router.push('/notifikasi');
    });
    await screen.findByText('halaman notifikasi');
    expect(screen.queryByTestId('press-shield')).toBeNull();
    await act(async () => {
      goBack('/pesanan');
    });
    // Checked without waiting, since the shield must be up as soon as goBack has run; the next
    // line then polls until it is gone.
    expect(screen.getByTestId('press-shield')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('press-shield')).toBeNull());
  });

  // The two forms a fallback can take. The object's id fills the [id] segment, giving /pesanan/o1,
  // while the group name in /(tabs)/profil drops out of the resulting pathname /profil.
  it.each([
    [
      'a route with parameters',
      { pathname: '/pesanan/[id]', params: { id: 'o1' } },
      'halaman detail pesanan',
      '/pesanan/o1',
    ],
    ['a path', '/(tabs)/profil', 'halaman profil', '/profil'],
  ])('replaces a linked screen with %s', async (_label, fallback, label, path) => {
    await resetSession({ user: user('consumer') });
    renderRouter(routes as never, { initialUrl: '/notifikasi' });
    await screen.findByText('halaman notifikasi');
    await act(async () => {
      goBack(fallback);
    });
    expect(await screen.findByText(label)).toBeTruthy();
    expect(screen).toHavePathname(path);
  });

  it('falls back to / of the signed-out group while signed out', async () => {
    // The legal pages sit outside both guards, so this one opens without a user. Both groups have
    // an index at /, and the open guard decides which is shown.
    renderRouter(routes as never, { initialUrl: '/syarat' });
    await screen.findByText('halaman syarat');
    await act(async () => {
      goBack('/');
    });
    expect(await screen.findByText('halaman onboarding')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  it('falls back to / of the signed-in group without an argument', async () => {
    await resetSession({ user: user('consumer') });
    renderRouter(routes as never, { initialUrl: '/notifikasi' });
    await screen.findByText('halaman notifikasi');
    await act(async () => {
      // With no argument the result must be the same as falling back to /, here the signed-in home
      // page.
      goBack();
    });
    expect(await screen.findByText('halaman beranda')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });
});
