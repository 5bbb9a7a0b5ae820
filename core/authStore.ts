import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

export type Role = 'consumer' | 'freelancer';

export type AppUser = {
  uid: string;
  displayName: string;
  email: string;
  role: Role;
  activeRole: Role;
  roles: Role[];
};

export type PendingPhoneVerification = { phone: string };

export type AuthState = {
  user: AppUser | null;
  hasHydrated: boolean;
  phoneVerification: PendingPhoneVerification | null;
  setHasHydrated: (flag: boolean) => void;
  signIn: (user: AppUser) => void;
  signOut: () => void;
  beginPhoneVerification: (phone: string) => void;
  endPhoneVerification: () => void;
  switchRole: (role: Role) => void;
};

export const AUTH_STORE_KEY = 'vadro-auth-store';

// Writes that fail (full storage, no storage during the web prerender) are not
// reported: the state in memory stays as set.
const deviceStorage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: async (key: string, value: string) => {
    try {
      await AsyncStorage.setItem(key, value);
    } catch {
      // ignored on purpose
    }
  },
  removeItem: async (key: string) => {
    try {
      await AsyncStorage.removeItem(key);
    } catch {
      // ignored on purpose
    }
  },
};

export const useAuthStore = create<AuthState>()(
  persist(
    (set, get) => ({
      user: null,
      hasHydrated: false,
      phoneVerification: null,
      setHasHydrated: (flag) => set({ hasHydrated: flag }),
      signIn: (user) => set({ user }),
      signOut: () => set({ user: null, phoneVerification: null }),
      beginPhoneVerification: (phone) => set({ phoneVerification: { phone: phone ?? '' } }),
      endPhoneVerification: () => set({ phoneVerification: null }),
      switchRole: (role) => {
        const { user } = get();
        if (!user || !role) return;
        const roles: Role[] = Array.isArray(user.roles)
          ? [...user.roles]
          : user.role
            ? [user.role]
            : [];
        if (!roles.includes(role)) roles.push(role);
        set({ user: { ...user, role, activeRole: role, roles } });
      },
    }),
    {
      name: AUTH_STORE_KEY,
      version: 1,
      storage: createJSONStorage(() => deviceStorage),
      partialize: (state) => ({ user: state.user }),
      // A stored value that is not a user record is dropped rather than trusted.
      merge: (persisted, current) => {
        const user = (persisted as { user?: unknown } | undefined)?.user;
        return { ...current, user: isAppUser(user) ? user : null };
      },
      onRehydrateStorage: () => () => {
        // Called after a read-back that succeeded or failed: either way start-up goes on.
        useAuthStore.getState().setHasHydrated(true);
      },
    },
  ),
);

function isAppUser(value: unknown): value is AppUser {
  if (!value || typeof value !== 'object') return false;
  const user = value as Partial<AppUser>;
  return typeof user.uid === 'string' && user.uid !== '' && typeof user.role === 'string';
}
