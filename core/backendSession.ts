// The backend's own session, which the access rules check. On the web it is shared by
// every tab of the app, so it can differ from the person a tab shows as signed in.
import { onAuthStateChanged } from 'firebase/auth';

import { isLocalBuild } from './dataPath';
import { getFirebaseAuth } from './firebase';

/**
 * The uid of the backend session once the persisted one has been restored ('' for none).
 * Right after a cold start `currentUser` is still empty for a while: a read that asks
 * "is this the owner?" waits for this instead.
 */
export async function restoredBackendUid(): Promise<string> {
  if (isLocalBuild()) return '';
  try {
    const auth = getFirebaseAuth();
    await auth.authStateReady();
    return auth.currentUser?.uid ?? '';
  } catch {
    return '';
  }
}

/** Calls `listener` with the backend session's uid ('' for none) now and on each change. */
export function watchBackendUid(listener: (uid: string) => void): () => void {
  if (isLocalBuild()) return () => undefined;
  try {
    return onAuthStateChanged(getFirebaseAuth(), (account) => listener(account?.uid ?? ''));
  } catch {
    return () => undefined;
  }
}

// A refused read (the rules said no) is not a connection problem.
export const READ_REFUSED_MESSAGE = 'Anda tidak punya akses untuk melihat data ini.';

export function isRefused(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'permission-denied';
}

/** The text of a failed read: `connectionText` unless the backend refused it. */
export function readFailureText(error: unknown, connectionText: string): string {
  return isRefused(error) ? READ_REFUSED_MESSAGE : connectionText;
}

/**
 * Offline, a query answers from the device's cache, which may hold nothing of it: an
 * empty answer that never reached the server is a failed read, not an empty list.
 */
export function answeredByServer<T extends { empty: boolean; metadata: { fromCache: boolean } }>(
  snapshot: T,
): T {
  if (snapshot.metadata.fromCache && snapshot.empty) {
    throw Object.assign(new Error('The query was answered from the cache only.'), {
      code: 'unavailable',
    });
  }
  return snapshot;
}
