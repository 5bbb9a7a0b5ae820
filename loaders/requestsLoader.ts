// The request and offer lists of a screen: the consumer's own requests with their
// counts of pending offers, the board of open requests, or the freelancer's own offers.
// Reloaded silently each time the screen is shown.
import { useCallback } from 'react';

import { useAuthStore } from '../core/authStore';
import type { Offer, ServiceRequest } from '../services/requestModel';
import {
  listOffersByFreelancer,
  listOffersByRequest,
  listOpenRequests,
  listRequestsByConsumer,
} from '../services/requests';
import { useListLoader, type LoadStatus } from './listLoader';

export type { LoadStatus } from './listLoader';

export type RequestsMode = 'consumer' | 'board' | 'offers';

type ItemsOf<M extends RequestsMode> = M extends 'offers' ? Offer[] : ServiceRequest[];

export type RequestsLoader<T> = {
  items: T;
  status: LoadStatus;
  error: string | null;
  reload: () => Promise<void>;
};

const NO_ITEMS: never[] = [];

// One read per request, all at once; a request whose offers fail to load counts 0.
export async function withOfferCounts(requests: ServiceRequest[]): Promise<ServiceRequest[]> {
  return Promise.all(
    requests.map(async (request) => {
      try {
        const offers = await listOffersByRequest(request.id);
        const offerCount = offers.filter((offer) => offer.status === 'pending').length;
        return { ...request, offerCount };
      } catch {
        return { ...request, offerCount: 0 };
      }
    }),
  );
}

export function useRequests<M extends RequestsMode = 'consumer'>(
  mode: M = 'consumer' as M,
): RequestsLoader<ItemsOf<M>> {
  const user = useAuthStore((state) => state.user);
  const uid = user?.uid ?? '';

  const load = useCallback(async (): Promise<Offer[] | ServiceRequest[]> => {
    if (mode === 'board') return listOpenRequests();
    if (mode === 'offers') return listOffersByFreelancer(uid, user);
    return withOfferCounts(await listRequestsByConsumer(uid));
  }, [mode, uid, user]);

  const { state, reload } = useListLoader<Offer[] | ServiceRequest[]>({
    initial: NO_ITEMS,
    fallbackError: 'Gagal memuat kebutuhan jasa.',
    key: uid ? `${mode}|${uid}` : null,
    load,
    autoLoad: 'focus',
  });

  return {
    items: state.data as ItemsOf<M>,
    status: state.status,
    error: state.error,
    reload,
  };
}
