/*
 * Runs the profile edit and portfolio forms against a real backend, from typing to reading the
 * stored result back. Each test registers a fresh account, opens its form through the router,
 * saves, waits for the profile page to return and then queries the data services. The session
 * store and the backend login must belong to the same user, which is why sign-up sets both.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { logout, register } from '@/core/auth';
import { type AppUser, useAuthStore } from '@/core/authStore';
import { getProfile, listPortfolios, upsertProfile } from '@/core/profiles';

import ProfileStackLayout from '@/app/(profile)/_layout';
import PortofolioFormScreen from '@/screens/profile/PortofolioFormScreen';
import ProfilEditScreen from '@/screens/profile/ProfilEditScreen';

// Jest hoists this above the imports, so the screens load with stubs in place of the native
// picker. The stubs return undefined, and neither test picks a photo.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Only the exact value "missing" skips the suites; with the variable unset they run and need a
 * reachable backend.
 */
const describeBackend =
  process.env.VADRO_FIRESTORE_EMULATOR === 'missing' ? describe.skip : describe;

function ProfilPage() {
  return <Text>halaman profil</Text>;
}

const routes = {
  '(tabs)/profil': ProfilPage,
  '(profile)/_layout': ProfileStackLayout,
  '(profile)/profil-edit': ProfilEditScreen,
  '(profile)/portofolio-form': PortofolioFormScreen,
};

/**
 * Together with the current time this keeps the emails distinct, even for two accounts registered
 * within one millisecond.
 */
let counter = 0;

// A real backend account, registered through the app's own service (which signs it
// in on the backend and provisions its profile) and put into the session store.
async function signUpAndSignIn(): Promise<AppUser> {
  counter += 1;
  const session = await register({
    displayName: 'Dewi Anggraini',
    email: `layar-${Date.now()}-${counter}@contoh.id`,
    password: 'rahasia123',
    role: 'freelancer',
  });
  // Wrapped in act so that components subscribed to the store finish updating before the test goes
  // on.
  act(() => {
    useAuthStore.setState({ user: session, hasHydrated: true, phoneVerification: null });
  });
  return session;
}

/**
 * Starts on the profile page and pushes the form on top, so the form has a page to return to.
 * `ready` is a text that shows once the form can be used, and callers touch the fields only after
 * this resolves.
 */
async function open(pathname: string, ready: string) {
  renderRouter(routes as never, { initialUrl: '/profil' });
  // renderRouter turns fake timers on; the backend SDK's own timers must run for real.
  jest.useRealTimers();
  await screen.findByText('halaman profil');
  // Backend round trips take longer than the default wait of one second.
  act(() => router.push(pathname));
  await screen.findByText(ready, {}, { timeout: 10_000 });
}

// Ends the backend session that the last sign-up left open.
afterAll(async () => {
  await logout();
});

describeBackend('profile edit screen on the backend', () => {
  it('saves every edited field of the own profile under the access rules', async () => {
    const me = await signUpAndSignIn();
    // Stored before the form opens, so the edits start from known values that differ from the
    // registration.
    await upsertProfile(me.uid, {
      displayName: 'Dewi A.',
      bio: 'Lama',
      photoURL: 'https://files.example/lama.jpg',
    });
    await open('/profil-edit', 'Simpan');
    // Registration used another name, so this value shows that the form was filled from the stored
    // profile.
    expect(screen.getByLabelText('Nama').props.value).toBe('Dewi A.');

    fireEvent.changeText(screen.getByLabelText('Nama'), ' Dewi Anggraini ');
    fireEvent.changeText(screen.getByLabelText('Bio'), ' Penulis konten. ');
    fireEvent.changeText(screen.getByLabelText('Lokasi'), 'Surabaya');
    // The trailing comma would leave an empty third entry if it were kept; the stored list must
    // hold just the two skills.
    fireEvent.changeText(
      screen.getByLabelText('Skills (pisahkan dengan koma)'),
      'Copywriting, SEO,',
    );
    fireEvent.changeText(screen.getByLabelText('Headline'), '  Penulis artikel  ');
    fireEvent.changeText(screen.getByLabelText('Waktu respon'), '±1 jam');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    // Seeing the profile page again means the save has ended and the form has closed, so the read
    // below does not race the write.
    expect(await screen.findByText('halaman profil', {}, { timeout: 10_000 })).toBeTruthy();

    // Read back through the store, as the signed-in owner, under the access rules.
    const stored = await getProfile(me.uid);
    // Names and texts come back trimmed, and the photo URL is still the earlier one because none
    // was picked.
    expect(stored).toMatchObject({
      displayName: 'Dewi Anggraini',
      bio: 'Penulis konten.',
      location: 'Surabaya',
      skills: ['Copywriting', 'SEO'],
      headline: 'Penulis artikel',
      responseTime: '±1 jam',
      photoURL: 'https://files.example/lama.jpg',
    });
  });
});

describeBackend('portfolio form on the backend', () => {
  it('adds an item without a photo under the access rules', async () => {
    const me = await signUpAndSignIn();
    await open('/portofolio-form', 'Tambah Portofolio');
    fireEvent.changeText(screen.getByLabelText('Judul'), ' Artikel Wisata Bromo ');
    fireEvent.changeText(screen.getByLabelText('Link (opsional)'), 'https://contoh.id/bromo');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('halaman profil', {}, { timeout: 10_000 })).toBeTruthy();

    const items = await listPortfolios(me.uid);
    // The account is new, so the list must hold exactly this one item. Its title is trimmed, and
    // the untouched description and photo are stored as empty strings.
    expect(items).toEqual([
      expect.objectContaining({
        ownerId: me.uid,
        title: 'Artikel Wisata Bromo',
        description: '',
        link: 'https://contoh.id/bromo',
        imageURL: '',
      }),
    ]);
  });
});
