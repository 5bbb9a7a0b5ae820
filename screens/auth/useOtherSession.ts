import { useEffect, useState } from 'react';

import type { AppUser } from '@/core/authStore';
import { watchBackendUid } from '@/core/backendSession';
import { usesLocalPath } from '@/core/dataPath';

/**
 * Whether the backend session belongs to someone other than `user`: another tab of the
 * app signed in as another person, and every read of this tab would be refused.
 */
export function useOtherSession(user: AppUser | null): boolean {
  const [backendUid, setBackendUid] = useState('');
  useEffect(() => watchBackendUid(setBackendUid), []);
  const uid = user?.uid ?? '';
  return backendUid !== '' && uid !== '' && uid !== backendUid && !usesLocalPath(uid);
}
