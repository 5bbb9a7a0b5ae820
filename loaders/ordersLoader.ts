// The signed-in user's orders for a screen: received orders while the active role is
// freelancer, placed orders otherwise. Reloaded silently each time the screen is shown.
import { useCallback } from 'react';

import { useAuthStore } from '../core/authStore';
import { listOrdersByConsumer, listOrdersByFreelancer } from '../services/orders';
import type { Order } from '../services/types';
import { loadStatusTable, useListLoader, type LoadStatus } from './listLoader';

export type { LoadStatus } from './listLoader';

export const ORDERS_STATUS = loadStatusTable();

const NO_ORDERS: Order[] = [];

export type OrdersLoader = {
  orders: Order[];
  status: LoadStatus;
  error: string | null;
  reload: () => Promise<void>;
};

export function useOrders(): OrdersLoader {
  const uid = useAuthStore((state) => state.user?.uid ?? '');
  const role = useAuthStore((state) => state.user?.role ?? '');

  const load = useCallback(
    () => (role === 'freelancer' ? listOrdersByFreelancer(uid) : listOrdersByConsumer(uid)),
    [uid, role],
  );
  const { state, reload } = useListLoader({
    initial: NO_ORDERS,
    fallbackError: 'Gagal memuat pesanan.',
    key: uid ? `${uid}|${role}` : null,
    load,
    autoLoad: 'focus',
  });

  return { orders: state.data, status: state.status, error: state.error, reload };
}
