import type { Role } from '@/core/authStore';

export type SeedSummary = {
  created: Role[];
  existing: Role[];
  servicesCreated: number;
  ordersCreated: number;
  conversationsCreated: number;
  reviewsCreated: number;
};

export const SEED_NOT_AVAILABLE_MESSAGE =
  'Pengisian data demo belum tersedia di versi aplikasi ini.';

// The backend seeding is not part of this build yet; failing loudly keeps the
// sign-in screen from reporting data that was never written.
export async function seedDemoData(): Promise<SeedSummary> {
  throw new Error(SEED_NOT_AVAILABLE_MESSAGE);
}

export function buildSeedSummary(summary: SeedSummary): string {
  const parts: string[] = [];
  const add = (count: number, label: string) => {
    if (count > 0) parts.push(`${count} ${label}`);
  };
  add(summary.created.length, 'akun dibuat');
  add(summary.existing.length, 'akun sudah ada');
  add(summary.servicesCreated, 'jasa contoh');
  add(summary.ordersCreated, 'pesanan contoh');
  add(summary.conversationsCreated, 'percakapan contoh');
  add(summary.reviewsCreated, 'ulasan contoh');
  return parts.length ? parts.join(', ') : 'Data demo sudah lengkap';
}
