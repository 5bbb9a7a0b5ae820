import { useState } from 'react';

import { type Profile, updateProfile } from '@/core/profiles';
import { acceptingWorkValue } from '@/services/freelancerFigures';

type Deps = {
  uid: string;
  profile: Profile | null;
  show: (text: string) => void;
};

/** The accepting-work switch: shows the new value at once and takes it back when the write fails. */
export function useAcceptingWork({ uid, profile, show }: Deps) {
  const [acceptingOverride, setAcceptingOverride] = useState<boolean | null>(null);

  const changeAcceptingWork = async (value: boolean) => {
    setAcceptingOverride(value);
    if (!uid) return;
    try {
      await updateProfile(uid, { acceptingWork: value });
    } catch {
      setAcceptingOverride(null);
      show('Gagal menyimpan status menerima pekerjaan.');
    }
  };

  return { accepting: acceptingWorkValue(acceptingOverride, profile), changeAcceptingWork };
}
