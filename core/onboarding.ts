import AsyncStorage from '@react-native-async-storage/async-storage';

export const ONBOARDING_KEY = 'vadro-onboarded';

export type OnboardingSlide = {
  id: string;
  icon: string;
  title: string;
  text: string;
};

export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = Object.freeze([
  {
    id: 'cari',
    icon: 'account-search-outline',
    title: 'Cari Jasa Terbaik & Kerjakan Proyek Dalam Satu Aplikasi.',
    text: 'Temukan freelancer sesuai kebutuhan, bandingkan penawaran, lalu kelola proyek tanpa pindah aplikasi.',
  },
  {
    id: 'aman',
    icon: 'shield-check-outline',
    title: 'Bayar Aman dengan Escrow',
    text: 'Dana ditahan aman dan baru diteruskan ke freelancer setelah hasil kerja Anda setujui. Tanpa saldo, tanpa top up.',
  },
  {
    id: 'rapi',
    icon: 'clipboard-check-outline',
    title: 'Progres Proyek Selalu Terlihat',
    text: 'Chat, rincian tugas, tenggat, dan riwayat pesanan tersimpan rapi dalam satu tempat.',
  },
]);

// The flag as last read or written here, null before the first read: start-up reads it
// beside the stored session, so the first screen is chosen without a read of its own.
let knownFlag: boolean | null = null;

export function knownOnboardingFlag(): boolean | null {
  return knownFlag;
}

// Storage failures never reach the user: an unreadable flag counts as not seen.
export async function hasSeenOnboarding(): Promise<boolean> {
  let seen = false;
  try {
    seen = (await AsyncStorage.getItem(ONBOARDING_KEY)) === 'true';
  } catch {
    seen = false;
  }
  knownFlag = seen;
  return seen;
}

export async function markOnboardingSeen(): Promise<void> {
  try {
    await AsyncStorage.setItem(ONBOARDING_KEY, 'true');
    knownFlag = true;
  } catch {
    // the flag stays unset; the onboarding simply shows again next time
  }
}

export async function resetOnboarding(): Promise<void> {
  try {
    await AsyncStorage.removeItem(ONBOARDING_KEY);
    knownFlag = false;
  } catch {
    // ignored on purpose
  }
}

// The page a pager rests on; a zero width must not give NaN or Infinity.
export function pageForOffset(offsetX: number, windowWidth: number): number {
  return Math.round(offsetX / Math.max(windowWidth, 1));
}
