import type { OrderFilter } from '@/services/orderStatus';
import type { Order, OrderTask } from '@/services/types';

export type Segment = 'pesanan' | 'kebutuhan' | 'penawaran';

// A segment left from the other role (or asked for by a link) falls back to the orders,
// so the tab never shows an empty body.
export function shownSegment(segment: Segment, freelancerView: boolean): Segment {
  if (segment === 'kebutuhan' && !freelancerView) return segment;
  if (segment === 'penawaran' && freelancerView) return segment;
  return 'pesanan';
}

export function filterOrders(orders: readonly Order[], filter: OrderFilter['id']): Order[] {
  return filter === 'all' ? [...orders] : orders.filter((order) => order.status === filter);
}

export function countFor(orders: readonly Order[], filter: OrderFilter['id']): number {
  return filterOrders(orders, filter).length;
}

export function ordersEmptyText(filter: OrderFilter['id'], freelancerView: boolean): string {
  return filter !== 'all'
    ? 'Tidak ada pesanan dengan status ini.'
    : freelancerView
      ? 'Belum ada pesanan masuk.'
      : 'Belum ada pesanan. Pesan jasa dari katalog Beranda.';
}

export const storedTasks = (order: Order): OrderTask[] =>
  Array.isArray(order.tasks) ? (order.tasks as OrderTask[]) : [];
