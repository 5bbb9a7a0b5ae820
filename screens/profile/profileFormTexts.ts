import { joinSkills, splitSkills } from '@/core/profileHelpers';
import type { Profile, ProfilePatch } from '@/core/profiles';

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The texts of the profile edit form, as typed. */
export type FormTexts = {
  name: string;
  bio: string;
  location: string;
  headline: string;
  responseTime: string;
  skills: string;
};

/** The form filled from a profile; without one, the session name and blanks. */
export function formTexts(profile: Profile | null, sessionName: string): FormTexts {
  return {
    name: textOf(profile?.displayName) || sessionName,
    bio: textOf(profile?.bio),
    location: textOf(profile?.location),
    headline: textOf(profile?.headline),
    responseTime: textOf(profile?.responseTime),
    skills: joinSkills(profile?.skills),
  };
}

/**
 * The write for a save. `unread` is the form as a failed load filled it: every field
 * still as it was then keeps what is stored, and so does the photo unless one was picked.
 */
export function profilePatchOf(
  typed: FormTexts,
  photoURL: string,
  pickedPhoto: string | null,
  unread: FormTexts | null,
): ProfilePatch {
  const patch: ProfilePatch = {
    displayName: typed.name.trim(),
    bio: typed.bio.trim(),
    location: typed.location.trim(),
    headline: typed.headline.trim(),
    responseTime: typed.responseTime.trim(),
    skills: splitSkills(typed.skills),
    photoURL,
  };
  if (unread) {
    if (typed.name === unread.name) delete patch.displayName;
    if (typed.bio === unread.bio) delete patch.bio;
    if (typed.location === unread.location) delete patch.location;
    if (typed.headline === unread.headline) delete patch.headline;
    if (typed.responseTime === unread.responseTime) delete patch.responseTime;
    if (typed.skills === unread.skills) delete patch.skills;
    if (!pickedPhoto) delete patch.photoURL;
  }
  return patch;
}
