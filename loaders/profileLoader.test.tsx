/*
 * Tests useProfile, whose load runs in two stages: provisioning the profile, then reading the
 * portfolio. Both are spied on with deferred promises, and finishLoad walks one load through both
 * stages. The tests also inspect the auth store, because a load can replace the session user, and
 * that replacement in turn starts another load. The rest covers failures, a change of user and
 * loads that overtake each other.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { type AppUser, useAuthStore } from '@/core/authStore';
import * as profiles from '@/core/profiles';
import {
  type Deferred,
  deferred,
  fail,
  leaveScreen,
  renderLoader,
  returnToScreen,
  sessionUser,
  setSessionUser,
  settle,
  shown,
} from '@/testing/loaderScreens';

import { PROFILE_STATUS, useProfile } from './profileLoader';

/**
 * The whole user record is kept, not just its uid, because it is what provisionProfile receives.
 */
let provisions: { user: AppUser; call: Deferred<profiles.Profile> }[];
let portfolioCalls: { uid: string; call: Deferred<profiles.Portfolio[]> }[];

/**
 * The portfolio entries serve as the items. The name is '-' while there is no profile, and also
 * for a profile without a display name.
 */
function useShownProfile() {
  const { profile, portfolios, status, error, reload } = useProfile();
  return {
    items: portfolios,
    status,
    error,
    reload,
    extra: { name: profile?.displayName ?? '-' },
  };
}

const item = (id: string) => ({ id }) as profiles.Portfolio;
const shownName = () => screen.getByTestId('name', { includeHiddenElements: true }).props.children;

beforeEach(async () => {
  jest.restoreAllMocks();
  provisions = [];
  portfolioCalls = [];
  jest.spyOn(profiles, 'provisionProfile').mockImplementation((user) => {
    const call = deferred<profiles.Profile>();
    provisions.push({ user, call });
    return call.promise;
  });
  jest.spyOn(profiles, 'listPortfolios').mockImplementation((uid) => {
    const call = deferred<profiles.Portfolio[]>();
    portfolioCalls.push({ uid, call });
    return call.promise;
  });
  await setSessionUser(sessionUser('ana'));
});

// Lets the provisioning finish, then the portfolio read.
async function finishLoad(index: number, profile: profiles.Profile, items = [item('p1')]) {
  // The portfolio read starts only after provisioning has resolved, so its position is taken from
  // the array length and not from index. The two differ when loads finish out of order: if
  // provisioning 1 ends first, its portfolio read is number 0.
  const before = portfolioCalls.length;
  await settle(provisions[index].call, profile);
  expect(portfolioCalls).toHaveLength(before + 1);
  await settle(portfolioCalls[before].call, items);
}

describe('useProfile', () => {
  it('publishes its own status table', () => {
    expect(PROFILE_STATUS).toEqual({ loading: 'loading', ready: 'ready', error: 'error' });
  });

  it('provisions the profile, reads the portfolio and does not load again on focus', async () => {
    renderLoader(useShownProfile);
    expect(shown().status).toBe('loading');
    expect(provisions.map((entry) => entry.user.uid)).toEqual(['ana']);
    await finishLoad(0, { uid: 'ana', displayName: 'Ana', role: 'consumer', roles: ['consumer'] });
    expect(shown()).toEqual({ status: 'ready', error: '', items: 'p1' });
    expect(shownName()).toBe('Ana');
    expect(portfolioCalls[0].uid).toBe('ana');

    // The load effect depends on the user record, not on focus, so coming back does not provision
    // again.
    await leaveScreen();
    await returnToScreen();
    expect(provisions).toHaveLength(1);
  });

  // Each row gives the session's roles, the role fields of the stored profile and the fields
  // expected in the session afterwards, with null meaning no change. For a profile with only role
  // 'freelancer', the role list is built from that one role and replaces ['consumer']. The
  // reordered row expects null because roles are compared by length and membership, not by
  // position.
  it.each([
    [
      'a freelancer profile over a consumer-only session',
      ['consumer'],
      { activeRole: 'freelancer', role: 'freelancer', roles: ['consumer', 'freelancer'] },
      { role: 'freelancer', activeRole: 'freelancer', roles: ['consumer', 'freelancer'] },
    ],
    [
      'a profile naming only its role',
      ['consumer'],
      { role: 'freelancer' },
      { role: 'freelancer', activeRole: 'freelancer', roles: ['freelancer'] },
    ],
    [
      'a profile holding a role the session lacks',
      ['consumer'],
      { activeRole: 'consumer', roles: ['consumer', 'freelancer'] },
      { role: 'consumer', activeRole: 'consumer', roles: ['consumer', 'freelancer'] },
    ],
    [
      'the same roles in another order',
      ['consumer', 'freelancer'],
      { activeRole: 'consumer', roles: ['freelancer', 'consumer'] },
      null,
    ],
    ['a local profile without role fields', ['consumer'], {}, null],
  ])('role sync: %s', async (_name, sessionRoles, stored, expected) => {
    const session: AppUser = { ...sessionUser('ana'), roles: sessionRoles as AppUser['roles'] };
    const profile = { uid: 'ana', displayName: 'Ana', ...stored } as profiles.Profile;
    await setSessionUser(session);
    renderLoader(useShownProfile);
    await finishLoad(0, profile);
    const after = useAuthStore.getState().user;
    if (expected === null) {
      // Checks identity, not equality: signing in again with an equal copy would still replace the
      // record and set off another load.
      expect(after).toBe(session);
      expect(provisions).toHaveLength(1);
      return;
    }
    expect(after).toEqual({ ...session, ...expected });
    // The replaced session user sets off one more load, which finds it in line.
    expect(provisions).toHaveLength(2);
    // The second load gets the same profile, but the session now matches it, so no further sign-in
    // follows. Without that the two would keep setting each other off.
    await finishLoad(1, profile);
    expect(useAuthStore.getState().user).toBe(after);
    expect(provisions).toHaveLength(2);
    expect(shown().status).toBe('ready');
  });

  it('ends ready with an empty portfolio when the portfolio read fails', async () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderLoader(useShownProfile);
    await settle(provisions[0].call, { uid: 'ana', role: 'consumer', roles: ['consumer'] });
    // Provisioning has already succeeded here, and loadProfile catches this failure itself, so it
    // is logged and does not turn the status into 'error'.
    await fail(portfolioCalls[0].call, new Error('offline'));
    expect(shown()).toEqual({ status: 'ready', error: '', items: '' });
    expect(warn).toHaveBeenCalledWith('Gagal memuat portofolio:', 'offline');
  });

  // The second row has an empty message, so the loader's own text is shown instead.
  it.each([
    [new Error('Profil rusak.'), 'Profil rusak.'],
    [new Error(''), 'Gagal memuat profil.'],
  ])('a failing load shows %p as %p, and reload passes through loading', async (error, text) => {
    renderLoader(useShownProfile);
    await fail(provisions[0].call, error);
    expect(shown()).toEqual({ status: 'error', error: text, items: '' });

    // The reload clears the error at once and provisions from the start, hence index 1 in the next
    // step.
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(shown()).toEqual({ status: 'loading', error: '', items: '' });
    await finishLoad(1, { uid: 'ana', role: 'consumer', roles: ['consumer'] });
    expect(shown().status).toBe('ready');
  });

  it('never shows the previous user once another signs in', async () => {
    renderLoader(useShownProfile);
    await finishLoad(0, { uid: 'ana', displayName: 'Ana', role: 'consumer', roles: ['consumer'] });
    expect(shownName()).toBe('Ana');

    await setSessionUser(sessionUser('budi'));
    // The new uid differs from the one shown, so the state is reset before budi's load has
    // answered; profile, portfolio and status all go back to their start.
    expect(shown()).toEqual({ status: 'loading', error: '', items: '' });
    expect(shownName()).toBe('-');
    expect(provisions.map((entry) => entry.user.uid)).toEqual(['ana', 'budi']);
    await finishLoad(1, {
      uid: 'budi',
      displayName: 'Budi',
      role: 'consumer',
      roles: ['consumer'],
    });
    expect(shownName()).toBe('Budi');
  });

  it('drops a load overtaken by a newer session record', async () => {
    renderLoader(useShownProfile);
    // Same uid but a new record, so the effect runs again and its cleanup marks the first load as
    // outdated.
    await setSessionUser({ ...sessionUser('ana'), displayName: 'Ana Baru' });
    expect(provisions).toHaveLength(2);
    await finishLoad(1, { uid: 'ana', displayName: 'Baru', role: 'consumer', roles: ['consumer'] });
    // The older load ends last and completes both of its stages, yet its name 'Lama' must not
    // replace 'Baru'.
    await finishLoad(0, { uid: 'ana', displayName: 'Lama', role: 'consumer', roles: ['consumer'] });
    expect(shownName()).toBe('Baru');
  });
});
