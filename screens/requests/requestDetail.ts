/*
 * Loads a request with the offers its viewer may see. Both kinds of viewer get the same shape: an
 * own offer becomes a list of one, or none.
 */
import type { AppUser } from '@/core/authStore';
import type { Offer, ServiceRequest } from '@/services/requestModel';
import {
  getOwnOffer,
  getRequest,
  isRequestConsumer,
  listOffersByRequest,
} from '@/services/requests';

export type RequestDetail = { request: ServiceRequest; offers: Offer[] };

/**
 * Zero counts as missing: '7' gives 7, while 0, null and 'abc' give the fallback. Negative numbers
 * pass through.
 */
export const numberOr = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : fallback;
};

// The consumer reads every offer on the request; anyone else only their own.
export async function loadRequestDetail(id: string, user: AppUser | null): Promise<RequestDetail> {
  const request = await getRequest(id);
  if (!request) throw new Error('Kebutuhan tidak ditemukan atau sudah dihapus.');
  if (isRequestConsumer(request, user)) {
    return { request, offers: await listOffersByRequest(id) };
  }
  const own = await getOwnOffer(id, user);
  return { request, offers: own ? [own] : [] };
}
