/*
 * Builds the whole content of a profile page as one value. The profile comes first because its
 * absence ends the load; then services, portfolio and order count are read side by side, and the
 * reviews follow once the services are known.
 */
import { timestampToMillis } from '@/core/format';
import { getProfile, listPortfolios, type Portfolio, type Profile } from '@/core/profiles';
import { readServicesByOwner } from '@/services/catalog';
import { countCompletedOrders } from '@/services/completions';
import { isFavorite } from '@/services/earnings';
import { listReviewsByService, type Review } from '@/services/reviews';
import type { Service } from '@/services/types';

export type LoadedFreelancer = {
  profile: Profile;
  services: Service[];
  reviews: Review[];
  portfolios: Portfolio[];
  completed: number;
  favorite: boolean;
};

// Reads only this freelancer's services; the reviews count those that are switched off
// too, the page lists only the active ones.
export async function loadFreelancer(id: string): Promise<LoadedFreelancer> {
  const profile = await getProfile(id);
  if (!profile) throw new Error('Freelancer tidak ditemukan.');
  // A failed count becomes 0, while a failure of either other read rejects the whole load.
  const [owned, portfolios, completed] = await Promise.all([
    readServicesByOwner(id),
    listPortfolios(id),
    countCompletedOrders(id).catch(() => 0),
  ]);
  const kept = owned.filter((service) => service.ownerId === id);
  const reviewLists = await Promise.all(kept.map((service) => listReviewsByService(service.id)));
  // Newest first across services: the lists arrive one per service, so they are flattened before
  // sorting.
  const reviews = reviewLists
    .flat()
    .sort((a, b) => timestampToMillis(b.createdAt) - timestampToMillis(a.createdAt));
  return {
    profile,
    services: kept.filter((service) => service.isActive !== false),
    reviews,
    portfolios,
    completed,
    favorite: isFavorite(id),
  };
}
