/*
 * Gathers what the own profile tab needs into one object: the session user, the loaded profile and
 * portfolios, the role and view derived from them, and the dialogs and messages the whole screen
 * shares. Deleting a portfolio asks first, then writes, then reloads, so the list changes through
 * the loader and not by a local edit. Signing out ends the local session whatever the backend
 * does.
 */
import { useState } from 'react';

import { messageOf, useMessageSnackbar } from '@/components/useMessageSnackbar';
import { useConfirmDialog } from '@/components/useConfirmDialog';
import { useSingleFlight } from '@/components/useSingleFlight';
import { logout } from '@/core/auth';
import { useAuthStore } from '@/core/authStore';
import { deletePortfolio, type Portfolio } from '@/core/profiles';
import { useProfile } from '@/loaders/profileLoader';
import type { ProfileView } from '@/services/freelancerFigures';

import type { InfoMessage } from './InfoDialog';
import { heldRolesOf, viewRoleOf } from './profileRoles';

// Signing out must not wait forever on a backend that does not answer.
const LOGOUT_WAIT_MS = 5000;

/**
 * The race ends with the logout's answer, its failure or the timeout, whichever comes first. For
 * example, a logout still silent after 5000 ms loses to the timer, and the session is cleared
 * then. Losing does not cancel the logout call.
 */
async function signOutEverywhere(clearSession: () => void) {
  try {
    await Promise.race([logout(), new Promise((resolve) => setTimeout(resolve, LOGOUT_WAIT_MS))]);
  } catch {
    // The session is cleared whether or not the backend heard of it.
  } finally {
    clearSession();
  }
}

/** The own profile tab: the session, the loaded profile, its view, and the screen-wide actions. */
export function useProfil() {
  const user = useAuthStore((s) => s.user);
  const signOut = useAuthStore((s) => s.signOut);
  const uid = user?.uid ?? '';
  const { profile, portfolios, status, error, reload } = useProfile();
  const { show, snackbar } = useMessageSnackbar();
  const { confirm, dialog: confirmDialog } = useConfirmDialog();
  const exitFlight = useSingleFlight();
  const [menuOpen, setMenuOpen] = useState(false);
  const [info, setInfo] = useState<InfoMessage | null>(null);

  const role = viewRoleOf(profile, user);
  // Any role other than `freelancer` gets the consumer view.
  const view: ProfileView = role === 'freelancer' ? 'freelancer' : 'consumer';
  const roles = heldRolesOf(profile, role);

  const askDeletePortfolio = async (item: Portfolio) => {
    const yes = await confirm({
      title: 'Hapus portofolio',
      message: `Hapus "${item.title}"?`,
      confirmLabel: 'Hapus',
      destructive: true,
    });
    if (!yes) return;
    try {
      await deletePortfolio(item.id);
      // Not awaited: the deletion is already stored, and the reload reports through the loader's
      // own state.
      void reload();
    } catch (failure) {
      show(messageOf(failure, 'Gagal menghapus portofolio.'));
    }
  };

  const handleSignOut = () => {
    // The flight keeps repeated presses during the wait from starting a second sign-out.
    void exitFlight.run(() => signOutEverywhere(signOut));
  };

  // Returns a handler instead of opening the dialog, so it can be given directly as a press
  // callback with its texts bound.
  const showInfo = (title: string, message: string) => () => setInfo({ title, message });
  const closeInfo = () => setInfo(null);

  return {
    user,
    uid,
    profile,
    portfolios,
    status,
    error,
    reload,
    role,
    view,
    roles,
    show,
    snackbar,
    confirmDialog,
    askDeletePortfolio,
    handleSignOut,
    menuOpen,
    setMenuOpen,
    info,
    showInfo,
    closeInfo,
  };
}
