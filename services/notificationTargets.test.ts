/*
 * Checks where a notification leads when its ids are malformed or belong to something other than a
 * service. A null route means there is no screen to open.
 */
import { notificationRoute } from './notificationTypes';

// Stored notifications may carry ids that name nothing a screen can open.
describe('notification targets of damaged or foreign ids', () => {
  // A review goes to its order when the service id starts with 'offer-' or 'request-'.
  // 'svc-offering' merely contains similar letters and still opens the service, while 'demo-x' has
  // neither a service page nor an order id to fall back on.
  it.each([
    ['an order id with a path in it', { type: 'order_status', orderId: 'o-1/tasks/x' }, null],
    ['an order id that is no text', { type: 'order_new', orderId: 42 }, null],
    ['an order id of blanks', { type: 'payment_pending', orderId: '   ' }, null],
    ['a conversation id with a path', { type: 'chat_message', conversationId: 'a/../b' }, null],
    [
      'a review of a chat-offer order opens the order',
      { type: 'review_new', serviceId: 'offer-m1', orderId: 'o-9' },
      { pathname: '/pesanan/[id]', params: { id: 'o-9' } },
    ],
    [
      'a review of a request order opens the order',
      { type: 'review_new', serviceId: 'request-r1', orderId: 'o-8' },
      { pathname: '/pesanan/[id]', params: { id: 'o-8' } },
    ],
    [
      'a review of a service opens the service',
      { type: 'review_new', serviceId: 'svc-offering', orderId: 'o-7' },
      { pathname: '/jasa/[id]', params: { id: 'svc-offering' } },
    ],
    ['a review of a seeded order without order', { type: 'review_new', serviceId: 'demo-x' }, null],
  ])('%s', (_name, notification, route) => {
    expect(notificationRoute(notification as never)).toEqual(route);
  });
});
