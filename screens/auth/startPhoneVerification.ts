import { useAuthStore } from '@/core/authStore';
import { getProfile } from '@/core/profiles';

// Runs after the guards have usually removed the sign-in screen, so it talks to the
// session store directly instead of through screen state.
export async function startPhoneVerification(uid: string): Promise<void> {
  const { beginPhoneVerification } = useAuthStore.getState();
  try {
    const profile = await getProfile(uid);
    if (!profile || !profile.phoneVerifiedAt) {
      beginPhoneVerification(profile?.phoneNumber ?? '');
    }
  } catch {
    beginPhoneVerification('');
  }
}
