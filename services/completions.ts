// The public count of a freelancer's completed orders. Orders are readable only by their
// two parties, so each move of an order to "completed" also writes a small public record
// under the order's id (see the orders store); a repeated completion after a revision
// rewrites the same record and never counts twice.
import { collection, getDocs, query, where } from 'firebase/firestore';

import { usesLocalPath } from '../core/dataPath';
import { getDb } from '../core/firebase';
import { listOrdersByFreelancer } from './orders';

export const COMPLETIONS = 'completions';

export type Completion = { orderId: string; freelancerId: string; completedAt: unknown };

export async function countCompletedOrders(freelancerId: string): Promise<number> {
  if (!freelancerId) return 0;
  if (usesLocalPath(freelancerId)) {
    const orders = await listOrdersByFreelancer(freelancerId);
    return orders.filter((order) => order.status === 'completed').length;
  }
  const snapshot = await getDocs(
    query(collection(getDb(), COMPLETIONS), where('freelancerId', '==', freelancerId)),
  );
  return snapshot.size;
}
