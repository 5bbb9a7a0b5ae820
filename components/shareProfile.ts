import * as Linking from 'expo-linking';
import { Share } from 'react-native';

import type { Profile } from '@/core/profiles';
import { profileShareText } from '@/services/freelancerFigures';

// Opens the share sheet with the profile's line and its app link; a failed or
// dismissed share is of no interest to the screen.
export async function shareProfile(
  uid: string,
  profile: Pick<Profile, 'displayName' | 'headline'> | null | undefined,
): Promise<void> {
  if (!uid) return;
  try {
    const link = Linking.createURL(`/freelancer/${encodeURIComponent(uid)}`);
    await Share.share({ message: profileShareText(profile, link) });
  } catch {
    // ignored on purpose
  }
}
