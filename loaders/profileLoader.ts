// The own profile tab's loader: provisions the signed-in user's profile, reads the
// portfolio beside it and brings the session's role fields in line with the profile.
// It loads when its screen is first shown and whenever the session user record is
// replaced, not on focus.
import { useCallback, useEffect, useRef, useState } from 'react';

import { type AppUser, type Role, useAuthStore } from '../core/authStore';
import { type Portfolio, type Profile, listPortfolios, provisionProfile } from '../core/profiles';
import { failureMessage, loadStatusTable, type LoadStatus } from './listLoader';

export const PROFILE_STATUS = loadStatusTable();

export type ProfileLoader = {
  profile: Profile | null;
  portfolios: Portfolio[];
  status: LoadStatus;
  error: string | null;
  reload: () => Promise<void>;
};

type Loaded = { profile: Profile; portfolios: Portfolio[] };

const isFilled = (value: unknown): value is string => typeof value === 'string' && value !== '';

// The session user in line with the stored profile's role fields, or null when it
// already is (or the profile names no role).
export function syncedSessionUser(user: AppUser, profile: Profile): AppUser | null {
  const role = isFilled(profile.activeRole)
    ? profile.activeRole
    : isFilled(profile.role)
      ? profile.role
      : '';
  if (!role) return null;
  const sessionRoles: Role[] = Array.isArray(user.roles) ? user.roles : [];
  const profileRoles: Role[] = Array.isArray(profile.roles)
    ? profile.roles
    : isFilled(profile.role)
      ? [profile.role]
      : sessionRoles;
  const differs =
    role !== user.role ||
    profileRoles.length !== sessionRoles.length ||
    profileRoles.some((entry) => !sessionRoles.includes(entry));
  if (!differs) return null;
  return {
    ...user,
    role,
    activeRole: role,
    roles: profileRoles.length > 0 ? [...profileRoles] : [role],
  };
}

async function loadProfile(user: AppUser): Promise<Loaded> {
  const profile = await provisionProfile(user);
  let portfolios: Portfolio[] = [];
  try {
    portfolios = (await listPortfolios(user.uid)) ?? [];
  } catch (error) {
    console.warn('Gagal memuat portofolio:', failureMessage(error, String(error)));
  }
  const synced = syncedSessionUser(user, profile);
  if (synced) useAuthStore.getState().signIn(synced);
  return { profile, portfolios };
}

type State = Omit<ProfileLoader, 'reload'>;

const EMPTY: State = { profile: null, portfolios: [], status: 'loading', error: null };

export function useProfile(): ProfileLoader {
  const user = useAuthStore((state) => state.user);
  const [state, setState] = useState<State>(EMPTY);
  const mounted = useRef(true);
  const shownUid = useRef<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const apply = useCallback(
    (outcome: { ok: true; value: Loaded } | { ok: false; error: unknown }) => {
      if (outcome.ok) {
        setState({ ...outcome.value, status: 'ready', error: null });
      } else {
        setState((previous) => ({
          ...previous,
          status: 'error',
          error: failureMessage(outcome.error, 'Gagal memuat profil.'),
        }));
      }
    },
    [],
  );

  const run = useCallback(async (target: AppUser) => {
    try {
      return { ok: true as const, value: await loadProfile(target) };
    } catch (error) {
      return { ok: false as const, error };
    }
  }, []);

  useEffect(() => {
    if (!user) return undefined;
    // Another person's profile never stays on screen while this one's loads.
    if (shownUid.current !== user.uid) {
      shownUid.current = user.uid;
      setState(EMPTY);
    }
    let current = true;
    void run(user).then((outcome) => {
      if (current) apply(outcome);
    });
    return () => {
      current = false;
    };
  }, [user, run, apply]);

  const reload = useCallback(async () => {
    const target = useAuthStore.getState().user;
    if (!target) return;
    setState((previous) => ({ ...previous, status: 'loading', error: null }));
    const outcome = await run(target);
    // Applied even after the user record was replaced, but not for another person.
    if (!mounted.current || useAuthStore.getState().user?.uid !== target.uid) return;
    apply(outcome);
  }, [run, apply]);

  return { ...state, reload };
}
