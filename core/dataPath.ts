import { useAuthStore } from './authStore';
import { AUTH_MODE } from './config';

// Which data path a store call takes, decided here for every store. A "mock" build keeps
// each call on the device, whatever id it names; a firebase build sends the calls of the
// built-in demo identities (uids beginning "mock-user-") to the device as well.

export const MOCK_UID_PREFIX = 'mock-user-';

export function isMockUid(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith(MOCK_UID_PREFIX);
}

// True in a "mock" build: no store call may reach the backend, so an id the local maps
// do not hold is simply not found.
export function isLocalBuild(): boolean {
  return AUTH_MODE === 'mock';
}

export function usesLocalPath(...uids: unknown[]): boolean {
  return isLocalBuild() || uids.some(isMockUid);
}

export function sessionUid(): string | undefined {
  return useAuthStore.getState().user?.uid;
}

// For stores whose path follows the signed-in user.
export function sessionUsesLocalPath(): boolean {
  return usesLocalPath(sessionUid());
}
