// The catalogue screens against the local emulators with firestore.rules loaded: a
// freelancer stores a service and a portfolio item through the app's stores, a review of
// it is seeded, and another account reads it all on the home tab and the detail page.
import { Stack, router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore } from '@/core/authStore';
import { addPortfolio, upsertProfile } from '@/core/profiles';
import { addService } from '@/services/catalog';
import {
  actAs,
  createTestAccount,
  describeBackend,
  seed,
  signOutTestUser,
  type TestAccount,
} from '@/testing/emulator';

import JasaDetailScreen from './JasaDetailScreen';
import BerandaScreen from '../home/BerandaScreen';

function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function Stub() {
  return <Text>layar lain</Text>;
}

const routes = { _layout: Layout, index: BerandaScreen, 'jasa/[id]': JasaDetailScreen, cari: Stub };

// The rules test context hands out the compat Firestore API.
type CompatDb = { doc: (path: string) => { set: (data: object) => Promise<void> } };

const run = Date.now().toString(36);
let owner: TestAccount;
let visitor: TestAccount;
let serviceId: string;
const title = `Video Profil Usaha ${run}`;

afterAll(async () => {
  await signOutTestUser();
});

// The session is set before the first render; an act() around it here leaves the
// renderer unmounted in this environment.
function signInAs(user: TestAccount) {
  useAuthStore.setState({ user, hasHydrated: true, phoneVerification: null });
}

async function openHome() {
  renderRouter(routes as never, { initialUrl: '/' });
  // renderRouter turns fake timers on; the backend SDK's own timers must run for real.
  jest.useRealTimers();
}

describeBackend('catalogue screens on the backend', () => {
  beforeAll(async () => {
    owner = await createTestAccount('pemilik', 'freelancer', 'Rudi Videografer');
    await upsertProfile(owner.uid, {
      displayName: 'Rudi Videografer',
      role: 'freelancer',
      activeRole: 'freelancer',
      roles: ['freelancer'],
      skills: ['Videografi', 'Editing'],
    });
    serviceId = await addService(owner.uid, {
      title,
      category: 'video',
      price: 450000,
      description: 'Video profil 60 detik untuk usaha Anda.',
    });
    await addPortfolio(owner.uid, {
      title: 'Profil Kedai Kopi',
      description: 'Video 45 detik',
      link: '',
      imageURL: '',
    });
    // The rules tie a written review to a completed order; seed it past them instead.
    await seed((db) =>
      (db as unknown as CompatDb).doc(`reviews/order-${run}`).set({
        orderId: `order-${run}`,
        serviceId,
        serviceTitle: title,
        consumerId: 'someone',
        consumerName: 'Maya',
        freelancerId: owner.uid,
        freelancerName: 'Rudi Videografer',
        rating: 4,
        comment: 'Hasilnya jernih dan tepat waktu.',
        createdAt: new Date().toISOString(),
      }),
    );
    visitor = await createTestAccount('pengunjung', 'consumer', 'Tari');
    await actAs(visitor);
  });

  it('the home tab shows the stored service with its owner', async () => {
    signInAs(visitor);
    await openHome();
    expect(
      await screen.findByRole(
        'button',
        { name: new RegExp(`^Jasa ${title},`) },
        { timeout: 10_000 },
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Freelancer Rudi Videografer,/ })).toBeTruthy();
  });

  it('the detail page reads the service, owner, reviews and portfolio under the rules', async () => {
    signInAs(visitor);
    await openHome();
    await act(async () => router.push(`/jasa/${serviceId}`));
    expect(
      await screen.findByText('Hasilnya jernih dan tepat waktu.', {}, { timeout: 10_000 }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Lihat profil Rudi Videografer,/ })).toBeTruthy();
    expect(screen.getAllByText('4.0 dari 5 (1 ulasan)')).toHaveLength(2);
    expect(screen.getByText('Profil Kedai Kopi')).toBeTruthy();
    expect(screen.getByText('Videografi · Editing')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pesan Sekarang' })).toBeEnabled();
  });

  it('its owner gets the manage button instead', async () => {
    await actAs(owner);
    signInAs(owner);
    await openHome();
    await act(async () => router.push(`/jasa/${serviceId}`));
    expect(await screen.findByText('Kelola Jasa', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByText('Pesan Sekarang')).toBeNull();
  });
});
