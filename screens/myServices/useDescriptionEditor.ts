/*
 * Holds the text of the description dialog and, on save, passes the trimmed text to the working
 * copy through change. Nothing is stored here; a refused text leaves the dialog open with what was
 * typed.
 */
import { useState } from 'react';

import type { CopyFields } from './workingCopy';

const DESCRIPTION_MAX = 5000;

/** The description dialog: the text being typed, null while it is closed. */
export function useDescriptionEditor(
  change: (next: Partial<CopyFields>) => void,
  show: (text: string) => void,
) {
  const [descriptionForm, setDescriptionForm] = useState<string | null>(null);

  const saveDescription = () => {
    const text = (descriptionForm ?? '').trim();
    if (!text) {
      show('Deskripsi jasa tidak boleh kosong.');
      return;
    }
    if (text.length > DESCRIPTION_MAX) {
      show(`Deskripsi maksimal ${DESCRIPTION_MAX} karakter.`);
      return;
    }
    // The limit was checked on this same trimmed text, so surrounding blanks don't count towards
    // it.
    change({ description: text });
    setDescriptionForm(null);
  };

  return { descriptionForm, setDescriptionForm, saveDescription };
}
