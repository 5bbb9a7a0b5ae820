import { useEffect, useRef, useState } from 'react';

import { messageOf, useMessageSnackbar } from '@/components/useMessageSnackbar';
import { type GalleryPickOptions, pickGalleryImage } from '@/core/galleryPicker';
import { goBack } from '@/core/navigation';

export const PROFILE_ROUTE = '/(tabs)/profil';

/**
 * What the profile edit and portfolio forms share: a photo picked from the gallery
 * (uploaded only on save), the message line, and a save that runs once at a time and
 * closes the form when it succeeds.
 */
export function useProfileForm(pickOptions: GalleryPickOptions, saveFailure: string) {
  const [pickedPhoto, setPickedPhoto] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const { show, snackbar } = useMessageSnackbar();

  const savingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pickPhoto = async () => {
    try {
      const uri = await pickGalleryImage(pickOptions);
      if (uri && mounted.current) setPickedPhoto(uri);
    } catch (error) {
      if (mounted.current) show(messageOf(error, 'Gagal memilih foto.'));
    }
  };

  // `refusal` checks the form first: a text it answers is shown and nothing is saved.
  const save = async (write: () => Promise<void>, refusal?: () => string | null) => {
    if (savingRef.current) return;
    const refused = refusal?.();
    if (refused) {
      show(refused);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      await write();
      // The saving flag stays on while the screen closes.
      goBack(PROFILE_ROUTE);
    } catch (error) {
      savingRef.current = false;
      if (!mounted.current) return;
      setSaving(false);
      show(messageOf(error, saveFailure));
    }
  };

  return { pickedPhoto, pickPhoto, saving, save, show, snackbar };
}
