import { useRef, useState } from 'react';

import { sendPasswordReset } from '@/core/auth';
import { authErrorMessage } from '@/core/authErrors';
import { DEMO_PASSWORD } from '@/core/config';

/** The reset dialog of the sign-in screen: it starts from, and falls back to, `signInEmail`. */
export function usePasswordReset(signInEmail: string, showMessage: (text: string) => void) {
  const [open, setOpen] = useState(false);
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  // State updates land a render later; the ref stops a second press in between.
  const running = useRef(false);

  const openReset = () => {
    setEmail(signInEmail);
    setOpen(true);
  };

  const close = () => setOpen(false);

  const handleResetPassword = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const target = email !== '' ? email : signInEmail;
      const result = await sendPasswordReset(target);
      setOpen(false);
      showMessage(
        result.mock
          ? `Mode demo: email atur ulang tidak dikirim. Kata sandi akun demo adalah ${DEMO_PASSWORD}.`
          : `Tautan atur ulang kata sandi dikirim ke ${result.email}.`,
      );
    } catch (error) {
      showMessage(authErrorMessage(error, 'Gagal mengirim tautan atur ulang.'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { open, email, setEmail, busy, openReset, close, handleResetPassword };
}
