import * as Linking from 'expo-linking';
import { Platform, Share } from 'react-native';

import type { Profile } from '@/core/profiles';
import { profileShareText } from '@/services/freelancerFigures';

/** What the screen says after a share: the phone's sheet answers for itself. */
const SHARE_COPIED_TEXT = 'Tautan profil disalin.';
const SHARE_COPY_FAILED_TEXT = 'Gagal menyalin tautan profil.';

type WebNavigator = {
  share?: unknown;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

function webNavigator(): WebNavigator | null {
  if (Platform.OS !== 'web' || typeof navigator === 'undefined') return null;
  return navigator as unknown as WebNavigator;
}

/**
 * Opens the share sheet with the profile's line and its app link. A browser without a
 * share sheet copies the link instead; the answer is the message to show then (null
 * when the sheet answered, was dismissed or failed, which the screen need not tell).
 */
export async function shareProfile(
  uid: string,
  profile: Pick<Profile, 'displayName' | 'headline'> | null | undefined,
): Promise<string | null> {
  if (!uid) return null;
  const link = Linking.createURL(`/freelancer/${encodeURIComponent(uid)}`);
  const web = webNavigator();
  if (web && typeof web.share !== 'function') {
    try {
      if (typeof web.clipboard?.writeText !== 'function') return SHARE_COPY_FAILED_TEXT;
      await web.clipboard.writeText(link);
      return SHARE_COPIED_TEXT;
    } catch {
      return SHARE_COPY_FAILED_TEXT;
    }
  }
  try {
    await Share.share({ message: profileShareText(profile, link) });
  } catch {
    // ignored on purpose
  }
  return null;
}
