/*
 * Holds the state of the sign-in screen and runs its two long actions, password sign-in and demo
 * seeding. Each action takes its own ref before the first await and releases it in finally, and
 * each refuses to start while the other runs. Results and failures go through showMessage, which
 * the password reset hook shares. A successful sign-in writes the user to the session store and
 * then checks whether the phone number still needs verifying.
 */
import { useRef, useState } from 'react';

import { DUMMY_ACCOUNTS, login } from '@/core/auth';
import { authErrorMessage } from '@/core/authErrors';
import { useAuthStore } from '@/core/authStore';
import { DEMO_PASSWORD } from '@/core/config';

import { startPhoneVerification } from './startPhoneVerification';
import { usePasswordReset } from './usePasswordReset';

type Credentials = { email: string; password: string };

/** The sign-in screen's fields, message line and actions: sign-in, demo accounts, seeding. */
export function useLoginScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loginBusy, setLoginBusy] = useState(false);
  const [seedBusy, setSeedBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [messageId, setMessageId] = useState(0);
  const [guideOpen, setGuideOpen] = useState(false);

  // State updates land a render later; the refs stop a second press in between.
  const loginRunning = useRef(false);
  const seedRunning = useRef(false);

  // The id rises with each message, so the view can tell a repeated text from one that is already
  // on display.
  const showMessage = (text: string) => {
    setMessage(text);
    setMessageId((id) => id + 1);
  };
  const clearMessage = () => setMessage('');

  // The reset gets the current e-mail as its starting value and reports on the same message line
  // as the sign-in.
  const reset = usePasswordReset(email, showMessage);

  const performLogin = async (credentials: Credentials) => {
    if (loginRunning.current || seedRunning.current) return;
    loginRunning.current = true;
    setLoginBusy(true);
    try {
      const user = await login(credentials);
      useAuthStore.getState().signIn(user);
      // This must follow signIn, since the verification belongs to the signed-in user. A failed
      // profile read is caught inside and starts the verification with an empty number, so it does
      // not show up as a failed sign-in.
      await startPhoneVerification(user.uid);
    } catch (error) {
      showMessage(authErrorMessage(error, 'Gagal masuk. Coba lagi.'));
    } finally {
      loginRunning.current = false;
      setLoginBusy(false);
    }
  };

  // Blanks around the e-mail are dropped; in a password they count, so it is sent as typed.
  const handleLogin = () => performLogin({ email: email.trim(), password });

  // The account is passed on directly because the two setters take effect only in the next render;
  // handleLogin would still see the old fields.
  const handleDemoAccount = (account: Credentials) => {
    setEmail(account.email);
    setPassword(account.password);
    void performLogin({ email: account.email, password: account.password });
  };

  const handleSeedDemo = async () => {
    // A sign-in in flight would change the backend session under the seeding.
    if (seedRunning.current || loginRunning.current) return;
    seedRunning.current = true;
    setSeedBusy(true);
    try {
      // Evaluated on press: the seeding pulls in every service, which start-up does not need.
      type SeedModule = typeof import('@/services/seed');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { buildSeedSummary, seedDemoData } = require('@/services/seed') as SeedModule;
      const summary = await seedDemoData();
      // Read by position: the first entry is taken as the consumer and the second as the
      // freelancer, so the order of DUMMY_ACCOUNTS matters.
      const [consumer, freelancer] = DUMMY_ACCOUNTS;
      showMessage(
        `Data demo siap. ${buildSeedSummary(summary)}. Masuk dengan ${consumer.email} atau ${freelancer.email} (kata sandi ${DEMO_PASSWORD}).`,
      );
    } catch (error) {
      showMessage(authErrorMessage(error, 'Gagal menyiapkan data demo.'));
    } finally {
      seedRunning.current = false;
      setSeedBusy(false);
    }
  };

  return {
    email,
    setEmail,
    password,
    setPassword,
    loginBusy,
    seedBusy,
    signInLocked: loginBusy || seedBusy,
    message,
    messageId,
    clearMessage,
    guideOpen,
    setGuideOpen,
    reset,
    handleLogin,
    handleDemoAccount,
    handleSeedDemo,
  };
}
