import { useEffect, useRef, useState } from 'react';

import { messageOf } from '@/components/useMessageSnackbar';
import { useAuthStore } from '@/core/authStore';
import { type Profile, readProfile, updateProfile } from '@/core/profiles';
import { profileAvatarPath, uploadImage } from '@/core/upload';

import { type FormTexts, formTexts, profilePatchOf, textOf } from './profileFormTexts';
import { useProfileForm } from './useProfileForm';

const PICK_OPTIONS = {
  permissionMessage: 'Vadro butuh akses galeri untuk foto profil.',
  aspect: [1, 1] as [number, number],
};

/** The profile edit form: its load from the stored profile, its texts, photo and save. */
export function useProfilEditScreen() {
  const user = useAuthStore((s) => s.user);
  const uid = user?.uid ?? '';
  const sessionName = user?.displayName ?? '';

  const [loading, setLoading] = useState(true);
  const [name, setName] = useState('');
  const [bio, setBio] = useState('');
  const [location, setLocation] = useState('');
  const [skills, setSkills] = useState('');
  const [headline, setHeadline] = useState('');
  const [responseTime, setResponseTime] = useState('');
  const [storedPhotoURL, setStoredPhotoURL] = useState('');
  const form = useProfileForm(PICK_OPTIONS, 'Gagal menyimpan profil.');
  const { show, pickedPhoto } = form;

  // Set when the profile could not be read: the form then holds blanks, not the stored
  // values, so a save writes only the fields the user changed.
  const unreadForm = useRef<FormTexts | null>(null);

  // Reads again when the session's uid or name changes; a read that a newer one
  // replaced, or that ends after the screen closed, changes nothing.
  useEffect(() => {
    let current = true;
    // Without a profile the form holds the session name and nothing else.
    const fill = (profile: Profile | null) => {
      const texts = formTexts(profile, sessionName);
      setName(texts.name);
      setBio(texts.bio);
      setLocation(texts.location);
      setHeadline(texts.headline);
      setResponseTime(texts.responseTime);
      setSkills(texts.skills);
      setStoredPhotoURL(textOf(profile?.photoURL));
    };
    (uid ? readProfile(uid) : Promise.resolve(null))
      .then((profile) => {
        if (!current) return;
        unreadForm.current = null;
        fill(profile);
      })
      .catch((error: unknown) => {
        if (!current) return;
        fill(null);
        unreadForm.current = formTexts(null, sessionName);
        show(messageOf(error, 'Gagal memuat profil.'));
      })
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [uid, sessionName, show]);

  const handleSave = () =>
    form.save(async () => {
      if (!uid) throw new Error('Gagal menyimpan profil.');
      const photoURL = pickedPhoto
        ? await uploadImage(pickedPhoto, profileAvatarPath(uid))
        : storedPhotoURL;
      const typed: FormTexts = { name, bio, location, headline, responseTime, skills };
      await updateProfile(uid, profilePatchOf(typed, photoURL, pickedPhoto, unreadForm.current));
    });

  return {
    role: user?.role,
    loading,
    texts: { name, bio, location, headline, responseTime, skills },
    setName,
    setBio,
    setLocation,
    setSkills,
    setHeadline,
    setResponseTime,
    shownPhoto: pickedPhoto || storedPhotoURL,
    pickPhoto: form.pickPhoto,
    saving: form.saving,
    handleSave,
    snackbar: form.snackbar,
  };
}
