import { getOrder } from '@/services/orders';
import type { Order } from '@/services/types';

export async function loadOrder(id: string): Promise<Order> {
  const order = await getOrder(id);
  if (!order) throw new Error('Pesanan tidak ditemukan.');
  return order;
}
