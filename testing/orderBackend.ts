// Backend documents for screen tests, which may not use the Firebase SDK themselves:
// written and read with the rules switched off.
import { Timestamp, collection, doc, getDocs, query, setDoc, where } from 'firebase/firestore';

import { updateOrderStatus } from '@/services/orders';
import { confirmPayment, startPayment } from '@/services/payments';

import { actAs, rulesTestEnv, type TestAccount } from './emulator';

/** Writes `collection/id` with creation and update times of now. */
export async function seedStamped(
  path: string,
  id: string,
  fields: Record<string, unknown>,
): Promise<void> {
  const env = await rulesTestEnv();
  await env.withSecurityRulesDisabled(async (context) => {
    await setDoc(doc(context.firestore(), path, id), {
      ...fields,
      createdAt: Timestamp.now(),
      updatedAt: Timestamp.now(),
    });
  });
}

/** The stored documents of `path` whose `field` equals `value`, with their ids. */
export async function storedWhere(
  path: string,
  field: string,
  value: string,
): Promise<Record<string, unknown>[]> {
  const env = await rulesTestEnv();
  let rows: Record<string, unknown>[] = [];
  await env.withSecurityRulesDisabled(async (context) => {
    const snapshot = await getDocs(
      query(collection(context.firestore(), path), where(field, '==', value)),
    );
    rows = snapshot.docs.map((entry) => ({ ...entry.data(), id: entry.id }));
  });
  return rows;
}

/**
 * Walks a new order to "in_progress" the way the rules allow it: the freelancer accepts,
 * the consumer pays into escrow, the freelancer starts. Ends signed in as the freelancer.
 */
export async function walkOrderToWork(
  orderId: string,
  consumer: TestAccount,
  freelancer: TestAccount,
): Promise<void> {
  await actAs(freelancer);
  await updateOrderStatus(orderId, 'accepted', null, freelancer);
  await actAs(consumer);
  await startPayment({ order: { id: orderId, status: 'accepted' }, actor: consumer });
  await confirmPayment({ order: { id: orderId, status: 'accepted' }, actor: consumer });
  await actAs(freelancer);
  await updateOrderStatus(orderId, 'in_progress', null, freelancer);
}
