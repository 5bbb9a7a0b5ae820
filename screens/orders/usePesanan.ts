/*
 * Gathers what the orders tab needs in one object: the loaded orders, the chosen segment and
 * status filter, pull-to-refresh, and the order held for a dialog. The signed-in role decides
 * which view applies, and `shownSegment`, `filterOrders` and `ordersEmptyText` turn the raw state
 * into values that can be drawn as they are.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';

import { usePullRefresh } from '@/components/usePullRefresh';
import { useAuthStore } from '@/core/authStore';
import { ORDERS_STATUS, useOrders } from '@/loaders/ordersLoader';
import type { OrderFilter } from '@/services/orderStatus';
import type { Order } from '@/services/types';

import { filterOrders, ordersEmptyText, type Segment, shownSegment } from './workTab';

export type PesananTab = ReturnType<typeof usePesanan>;

export function usePesanan() {
  const params = useLocalSearchParams<{ tab?: string }>();
  const role = useAuthStore((state) => state.user?.role);
  const freelancerView = role === 'freelancer';
  const { orders, status, error, reload } = useOrders();

  // Read once, on the first render. Opening with `tab=kebutuhan` stores 'kebutuhan', yet a
  // freelancer still gets 'pesanan', since `shownSegment` maps the stored value on return.
  const [segment, setSegment] = useState<Segment>(() =>
    params.tab === 'kebutuhan' ? 'kebutuhan' : 'pesanan',
  );
  const [filter, setFilter] = useState<OrderFilter['id']>('all');
  const pull = usePullRefresh(reload);
  const [dialogOrder, setDialogOrder] = useState<Order | null>(null);

  const filtered = useMemo(() => filterOrders(orders, filter), [orders, filter]);

  return {
    freelancerView,
    segment: shownSegment(segment, freelancerView),
    setSegment,
    orders,
    filtered,
    filter,
    setFilter,
    loading: status === ORDERS_STATUS.loading,
    failed: status === ORDERS_STATUS.error,
    error,
    reload,
    pull,
    emptyText: ordersEmptyText(filter, freelancerView),
    dialogOrder,
    setDialogOrder,
  };
}
