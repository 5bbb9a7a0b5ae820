/*
 * Keeps the registration form's state and turns it into one register call at a time. A successful
 * call puts the new user into the session store; a failed one becomes a snackbar message and
 * leaves all fields and the consent as they were.
 */
import { useRef, useState } from 'react';

import { register } from '@/core/auth';
import { authErrorMessage } from '@/core/authErrors';
import { type Role, useAuthStore } from '@/core/authStore';

/** The registration form's fields, consent, message line and `handleRegister`. */
export function useRegisterScreen() {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [role, setRole] = useState<Role>('consumer');
  const [consent, setConsent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [snackVisible, setSnackVisible] = useState(false);
  const [messageId, setMessageId] = useState(0);
  // The busy state is visible only after a render; the ref changes at once and blocks a second
  // press before that.
  const running = useRef(false);

  const showError = (text: string) => {
    setMessage(text);
    setMessageId((id) => id + 1);
    setSnackVisible(true);
  };

  const handleRegister = async () => {
    // Consent is checked here as well as on the button, so no caller can register without it.
    if (running.current || !consent) return;
    running.current = true;
    setBusy(true);
    try {
      const user = await register({
        displayName: name.trim(),
        email: email.trim(),
        password,
        role,
      });
      useAuthStore.getState().signIn(user);
    } catch (error) {
      showError(authErrorMessage(error, 'Gagal mendaftar. Coba lagi.'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const toggleConsent = () => setConsent((on) => !on);
  // Only the visibility changes; the text stays, so the snackbar does not go blank while it
  // closes.
  const hideMessage = () => setSnackVisible(false);

  return {
    name,
    setName,
    email,
    setEmail,
    password,
    setPassword,
    role,
    setRole,
    consent,
    toggleConsent,
    busy,
    message,
    messageId,
    snackVisible,
    hideMessage,
    handleRegister,
  };
}
