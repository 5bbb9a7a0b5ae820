import { getProfile, listPortfolios, type Portfolio, type Profile } from '@/core/profiles';
import { getService, registerServiceView } from '@/services/catalog';
import { isFavorite } from '@/services/earnings';
import { listReviewsByService, type Review } from '@/services/reviews';
import type { Service } from '@/services/types';

export type ServiceDetail = {
  service: Service;
  owner: Profile | null;
  reviews: Review[];
  portfolios: Portfolio[];
  favourite: boolean;
};

/** The service first, then its owner, then reviews and portfolio side by side. */
export async function loadServiceDetail(id: string): Promise<ServiceDetail> {
  const service = await getService(id);
  if (!service) throw new Error('Jasa tidak ditemukan.');
  const ownerId = service.ownerId;
  const owner = ownerId ? await getProfile(ownerId) : null;
  const [reviews, portfolios] = await Promise.all([
    listReviewsByService(service.id),
    ownerId ? listPortfolios(ownerId) : Promise.resolve([] as Portfolio[]),
  ]);
  // Counted without waiting; a failed count is of no concern to the visitor.
  void registerServiceView(service.id).catch(() => undefined);
  return {
    service,
    owner,
    reviews,
    portfolios,
    favourite: owner?.uid ? isFavorite(owner.uid) : false,
  };
}
