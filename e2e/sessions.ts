import type { AppUser } from '@/core/authStore';

// Stored sessions of the two demo identities, as a sign-in would have left them.
export const CONSUMER: AppUser = {
  uid: 'mock-user-consumer',
  displayName: 'Konsumen Demo',
  email: 'konsumen.demo@vadro.id',
  role: 'consumer',
  activeRole: 'consumer',
  roles: ['consumer'],
};

export const FREELANCER: AppUser = {
  uid: 'mock-user-freelancer',
  displayName: 'Freelancer Demo',
  email: 'freelancer.demo@vadro.id',
  role: 'freelancer',
  activeRole: 'freelancer',
  roles: ['consumer', 'freelancer'],
};

export const CONSUMER_TABS = ['Beranda', 'Chat', 'Pekerjaan', 'Profil'];
export const FREELANCER_TABS = ['Beranda', 'Chat', 'Pekerjaan', 'Pendapatan', 'Profil'];
