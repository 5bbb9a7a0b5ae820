/*
 * Turns a status into its position in ORDER_PROGRESS; a rejected or unlisted status gives 0.
 */
import { ORDER_PROGRESS } from '@/services/orderStatus';
import type { Order } from '@/services/types';

export function stepIndexOf(status: string): number {
  if (status === 'rejected') return 0;
  const index = ORDER_PROGRESS.indexOf(status as Order['status']);
  return index < 0 ? 0 : index;
}
