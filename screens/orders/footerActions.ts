/*
 * Works out which buttons an order's footer offers a user. Payment buttons depend on the gates in
 * paymentModel, step buttons on the order's status, and the user's side of the order decides which
 * lists are joined. A user on neither side gets an empty list.
 */
import type { AppUser } from '@/core/authStore';
import {
  type OrderAction,
  actionsForStatus,
  consumerActionsForStatus,
  isOrderConsumer,
  isOrderFreelancer,
} from '@/services/orderStatus';
import { canCancelOrder, canPayOrder, canReleasePayment } from '@/services/paymentModel';
import type { Order } from '@/services/types';

/**
 * Payment buttons carry no target status, so code that stores a status has to check for one first.
 */
export type FooterAction = Omit<OrderAction, 'target'> & { target?: OrderAction['target'] };

// The consumer's payment buttons, each offered only while its gate holds.
export function consumerPaymentActions(order: Order): FooterAction[] {
  const actions: FooterAction[] = [];
  if (canPayOrder(order)) actions.push({ id: 'pay', label: 'Bayar Sekarang', mode: 'contained' });
  if (canReleasePayment(order)) {
    actions.push({ id: 'release', label: 'Setujui & Lepaskan Dana', mode: 'contained' });
  }
  if (canCancelOrder(order)) {
    actions.push({ id: 'cancelOrder', label: 'Batalkan Pesanan', mode: 'text', destructive: true });
  }
  return actions;
}

export function footerActions(order: Order, user: AppUser | null): FooterAction[] {
  const consumerSide = isOrderConsumer(order, user);
  const payment = consumerSide ? consumerPaymentActions(order) : [];
  // Tested before the consumer side: a user on both sides gets the payment buttons plus the
  // freelancer's steps.
  if (isOrderFreelancer(order, user)) return [...payment, ...actionsForStatus(order.status)];
  if (consumerSide) return [...payment, ...consumerActionsForStatus(order.status)];
  return [];
}
