import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { useStaleGuard } from '@/components/useStaleGuard';
import { listServicesByOwner } from '@/services/catalog';
import { ownRatingFigure, type ProfileView } from '@/services/freelancerFigures';
import { listOrdersByConsumer, listOrdersByFreelancer } from '@/services/orders';
import { listReviewsByService } from '@/services/reviews';
import type { Order } from '@/services/types';

// Any failed read fails the whole load, so the figures shown stay: an unread list would
// show Rp0 or a rating from some of the reviews.
async function loadFigures(uid: string, view: ProfileView) {
  const ordersRead =
    view === 'freelancer' ? listOrdersByFreelancer(uid) : listOrdersByConsumer(uid);
  if (view !== 'freelancer') return { orders: await ordersRead, rating: 0 };
  const [orders, services] = await Promise.all([ordersRead, listServicesByOwner(uid)]);
  const reviewLists = await Promise.all(
    services.map((service) => listReviewsByService(service.id)),
  );
  return { orders, rating: ownRatingFigure(reviewLists.flat(), services) };
}

/** The orders behind the money card and the own rating, read for the view shown. */
export function useProfileFigures(uid: string, view: ProfileView) {
  const [orders, setOrders] = useState<Order[]>([]);
  const [rating, setRating] = useState(0);

  // On every focus, and again when the view or the user changes.
  const { begin: beginFigures, invalidate: dropFigures } = useStaleGuard(`${uid}|${view}`);
  useFocusEffect(
    useCallback(() => {
      if (!uid) return undefined;
      const ticket = beginFigures();
      loadFigures(uid, view)
        .then((result) => {
          if (!ticket()) return;
          setOrders(result.orders);
          setRating(result.rating);
        })
        .catch(() => {
          // The old figures stay.
        });
      return () => dropFigures();
    }, [uid, view, beginFigures, dropFigures]),
  );

  return { orders, rating };
}
