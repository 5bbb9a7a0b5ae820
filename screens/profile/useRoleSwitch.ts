/*
 * Turns a press into a change of role, with the target derived from the view on screen. The
 * backend is written first, the session follows, and the profile is then reloaded without waiting
 * for it. A failure on the way leaves the session's role as it was and shows a message.
 */
import { messageOf } from '@/components/useMessageSnackbar';
import { useSingleFlight } from '@/components/useSingleFlight';
import { type AppUser, type Role, useAuthStore } from '@/core/authStore';
import { addUserRole, setActiveRole } from '@/core/profiles';
import type { ProfileView } from '@/services/freelancerFigures';

type Deps = {
  user: AppUser | null;
  view: ProfileView;
  /** The roles the account holds. */
  roles: Role[];
  reload: () => Promise<void>;
  show: (text: string) => void;
};

/** The app bar's switch: to the other view, adding that role first when the account lacks it. */
export function useRoleSwitch({ user, view, roles, reload, show }: Deps) {
  const switchRole = useAuthStore((s) => s.switchRole);
  const roleFlight = useSingleFlight();

  const changeRole = () => {
    if (!user) return;
    const target: Role = view === 'freelancer' ? 'consumer' : 'freelancer';
    const holds = roles.includes(target);
    // View and session role can differ: with the consumer view shown and `user.role` already
    // `freelancer`, a held target needs no write.
    if (holds && target === user.role) return;
    void roleFlight.run(async () => {
      try {
        if (holds) await setActiveRole(user.uid, target);
        else await addUserRole(user.uid, target);
        // Must follow the write, or a failed one would leave the session in a role the backend did
        // not take.
        switchRole(target);
        void reload();
      } catch (failure) {
        show(messageOf(failure, holds ? 'Gagal ganti peran.' : 'Gagal menambah peran.'));
      }
    });
  };

  return { changeRole, busy: roleFlight.busy };
}
