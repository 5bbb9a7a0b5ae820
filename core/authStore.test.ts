import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AppUser, useAuthStore as UseAuthStore } from './authStore';

const KEY = 'vadro-auth-store';

const consumer: AppUser = {
  uid: 'mock-user-consumer-default',
  displayName: 'Konsumen Demo',
  email: 'konsumen@example.com',
  role: 'consumer',
  activeRole: 'consumer',
  roles: ['consumer'],
};

// A fresh store module, as at app start, reading back what is in storage now.
async function startStore(): Promise<typeof UseAuthStore> {
  let store!: typeof UseAuthStore;
  jest.isolateModules(() => {
    store = require('./authStore').useAuthStore;
  });
  await waitForHydration(store);
  return store;
}

async function waitForHydration(store: typeof UseAuthStore) {
  for (let i = 0; i < 50 && !store.getState().hasHydrated; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(store.getState().hasHydrated).toBe(true);
}

const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('read-back at start', () => {
  it('ends with no user when nothing is stored', async () => {
    const store = await startStore();
    expect(store.getState().user).toBeNull();
    expect(store.getState().phoneVerification).toBeNull();
  });

  it('restores the stored user and never a pending verification', async () => {
    const first = await startStore();
    first.getState().signIn(consumer);
    first.getState().beginPhoneVerification('+6281234567890');
    await new Promise((resolve) => setTimeout(resolve, 0));

    const restarted = await startStore();
    expect(restarted.getState().user).toEqual(consumer);
    expect(restarted.getState().phoneVerification).toBeNull();
  });

  it.each([
    ['text that is not JSON', () => AsyncStorage.setItem(KEY, '{not json')],
    [
      'a stored value that is no user record',
      () => AsyncStorage.setItem(KEY, '{"state":{"user":42},"version":1}'),
    ],
    [
      'a storage read that fails',
      async () => {
        jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk error'));
      },
    ],
  ])('ends the reading-back state signed out after %s', async (_label, arrange) => {
    await arrange();
    const store = await startStore();
    expect(store.getState().user).toBeNull();
  });
});

describe('writing back', () => {
  it('persists only the user', async () => {
    const store = await startStore();
    store.getState().signIn(consumer);
    store.getState().beginPhoneVerification('0812');
    await new Promise((resolve) => setTimeout(resolve, 0));
    const saved = await stored();
    expect(saved.state).toEqual({ user: consumer });
  });

  it('keeps the state in memory when the write fails', async () => {
    const store = await startStore();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    store.getState().signIn(consumer);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().user).toEqual(consumer);
  });
});

describe('session operations', () => {
  let store: typeof UseAuthStore;
  beforeEach(async () => {
    store = await startStore();
  });

  it('keeps a pending verification across signIn and clears both on signOut', () => {
    store.getState().signIn(consumer);
    store.getState().beginPhoneVerification('');
    store.getState().signIn({ ...consumer, displayName: 'Baru' });
    expect(store.getState().phoneVerification).toEqual({ phone: '' });
    store.getState().signOut();
    expect(store.getState().user).toBeNull();
    expect(store.getState().phoneVerification).toBeNull();
  });

  it('switches to freelancer adding the role, and back keeping both', () => {
    store.getState().signIn(consumer);
    store.getState().switchRole('freelancer');
    expect(store.getState().user).toMatchObject({
      role: 'freelancer',
      activeRole: 'freelancer',
      roles: ['consumer', 'freelancer'],
    });
    store.getState().switchRole('consumer');
    expect(store.getState().user).toMatchObject({
      role: 'consumer',
      activeRole: 'consumer',
      roles: ['consumer', 'freelancer'],
    });
  });

  it('starts from the role alone when roles is missing', () => {
    store.getState().signIn({ ...consumer, roles: undefined as unknown as AppUser['roles'] });
    store.getState().switchRole('freelancer');
    expect(store.getState().user?.roles).toEqual(['consumer', 'freelancer']);
  });

  it.each([
    ['no user', null, 'freelancer'],
    ['an empty role', consumer, ''],
  ])('changes nothing with %s', (_label, user, role) => {
    if (user) store.getState().signIn(user);
    const before = store.getState().user;
    store.getState().switchRole(role as AppUser['role']);
    expect(store.getState().user).toBe(before);
  });
});
