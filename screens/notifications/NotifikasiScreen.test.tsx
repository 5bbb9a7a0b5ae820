/*
 * Renders the notifications screen in a test router and checks it from the outside: the unread
 * count, marking as read, where a tap leads, and the empty, failed and refreshed lists. The list
 * call is mocked in each test, while the mark-read call is only spied on. Landing pages stand at
 * the target routes and show their path as text, which is how a navigation is recognised.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { RefreshControl } from 'react-native';

import * as notifications from '@/services/notifications';
import type { Notification } from '@/services/notificationTypes';
import { demoUser, LandingPage, signInAs, TestLayout } from '@/testing/screenRoutes';

import NotifikasiScreen from './NotifikasiScreen';

/**
 * The screen sits at the index route; the others cover the targets a notification can open in
 * these tests.
 */
const routes = {
  _layout: TestLayout,
  index: NotifikasiScreen,
  'pesanan/[id]': LandingPage,
  'chat/[id]': LandingPage,
  'jasa/[id]': LandingPage,
  'kebutuhan/[id]': LandingPage,
};

/**
 * Keeps counting across tests, so ids and default titles never repeat within the run.
 */
let seq = 0;
/**
 * Starts unread and with every target id empty, so a test names only the ids that should decide
 * the route.
 */
function note(fields: Partial<Notification>): Notification {
  seq += 1;
  return {
    id: `notif-local-${seq}`,
    recipientId: 'me',
    actorId: 'other',
    actorName: 'Budi',
    type: 'order_status',
    title: `Judul ${seq}`,
    body: 'Isi',
    orderId: '',
    conversationId: '',
    serviceId: '',
    requestId: '',
    read: false,
    createdAt: '2027-01-01T02:00:00.000Z',
    ...fields,
  };
}

/**
 * The spies must be in place before rendering, since the screen loads its list when it mounts. The
 * returned spy tells whether a tap wrote the read mark.
 */
async function open(list: Notification[]) {
  jest.spyOn(notifications, 'listNotifications').mockResolvedValue(list);
  const mark = jest.spyOn(notifications, 'markNotificationRead');
  renderRouter(routes as never, { initialUrl: '/' });
  await waitFor(() => expect(notifications.listNotifications).toHaveBeenCalled());
  return mark;
}

const dots = () => screen.queryAllByTestId('unread-dot');

beforeEach(() => {
  // Removes the previous test's spies, so call counts and mocked lists start afresh.
  jest.restoreAllMocks();
  signInAs(demoUser('freelancer', 'Budi'));
});

it('counts the unread ones and marks all read from the app bar', async () => {
  await open([note({ read: false }), note({ read: true }), note({ read: false })]);
  expect(await screen.findByText('2 belum dibaca')).toBeTruthy();
  expect(dots()).toHaveLength(2);
  // The fixture's 02:00 UTC is shown as 09:00, seven hours ahead, followed by the body.
  expect(screen.getAllByText('1 Jan 2027, 09:00 - Isi')).toHaveLength(3);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Tandai semua dibaca'));
  });
  // With the unread count at 0, the count line, the action and the dots all go together.
  expect(screen.queryByText('2 belum dibaca')).toBeNull();
  expect(screen.queryByLabelText('Tandai semua dibaca')).toBeNull();
  expect(dots()).toHaveLength(0);
});

// A review prefers its service over its order: with both s-1 and o-2 set, the service page opens.
// Without a service it falls back to the order.
it.each([
  ['an order status', { type: 'order_status', orderId: 'o-1' }, 'page /pesanan/o-1'],
  ['a chat message', { type: 'chat_message', conversationId: 'a__b' }, 'page /chat/a__b'],
  [
    'a review of a service',
    { type: 'review_new', serviceId: 's-1', orderId: 'o-2' },
    'page /jasa/s-1',
  ],
  ['a review without service', { type: 'review_new', orderId: 'o-3' }, 'page /pesanan/o-3'],
  ['an offer on a request', { type: 'offer_new', requestId: 'r-1' }, 'page /kebutuhan/r-1'],
] as const)('a tap on %s marks it read and opens its screen', async (_, fields, landing) => {
  const entry = note(fields as Partial<Notification>);
  const mark = await open([entry]);
  // The row's label starts with the title and a comma. Anchoring on both keeps "Judul 1" from
  // matching "Judul 10".
  fireEvent.press(await screen.findByLabelText(new RegExp(`^${entry.title},`)));
  expect(await screen.findByText(landing)).toBeTruthy();
  expect(mark).toHaveBeenCalledWith(entry.id);
});

// In each case no route results: the ids are empty, the type is unknown even with a usable order
// id, or the id holds a slash.
it.each([
  ['no ids at all', { type: 'review_new' }],
  ['an unknown type', { type: 'promo' as never, orderId: 'o-1' }],
  ['a damaged order id', { type: 'order_new', orderId: 'o-1/x' }],
])('a tap on a notification with %s only turns it read', async (_, fields) => {
  const entry = note(fields as Partial<Notification>);
  const mark = await open([entry]);
  fireEvent.press(await screen.findByLabelText(new RegExp(`^${entry.title},`)));
  await waitFor(() => expect(dots()).toHaveLength(0));
  expect(mark).toHaveBeenCalledWith(entry.id);
  expect(screen.getByText('Notifikasi')).toBeTruthy();
  // Landing pages start with "page ", so finding none shows that the screen stayed where it was.
  expect(screen.queryByText(/^page /)).toBeNull();
});

// The route still opens, but the read mark is not written a second time.
it('opens a read notification without writing anything', async () => {
  const entry = note({ read: true, orderId: 'o-9' });
  const mark = await open([entry]);
  fireEvent.press(await screen.findByLabelText(new RegExp(`^${entry.title},`)));
  expect(await screen.findByText('page /pesanan/o-9')).toBeTruthy();
  expect(mark).not.toHaveBeenCalled();
});

it('shows the empty text without count line or mark-all action', async () => {
  await open([]);
  expect(
    await screen.findByText(
      'Belum ada notifikasi. Aktivitas pesanan, chat, dan ulasan akan muncul di sini.',
    ),
  ).toBeTruthy();
  expect(screen.queryByText(/belum dibaca/)).toBeNull();
  expect(screen.queryByLabelText('Tandai semua dibaca')).toBeNull();
});

it('shows a failed load with "Coba lagi"', async () => {
  // The first call fails and later ones succeed, so the retry button has something to recover to.
  const list = jest
    .spyOn(notifications, 'listNotifications')
    .mockRejectedValueOnce(new Error('Server sibuk'))
    .mockResolvedValue([note({ title: 'Sesudah' })]);
  renderRouter(routes as never, { initialUrl: '/' });
  expect(await screen.findByText('Server sibuk')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('Coba lagi'));
  });
  expect(await screen.findByText('Sesudah')).toBeTruthy();
  // One call for the first load and one for the retry.
  expect(list).toHaveBeenCalledTimes(2);
});

it('reloads a shown list on pull-to-refresh', async () => {
  await open([note({ title: 'Pertama' })]);
  await screen.findByText('Pertama');
  // Swapped only after the first list is on screen, so the new title can come only from the
  // refresh.
  (notifications.listNotifications as jest.Mock).mockResolvedValue([note({ title: 'Terbaru' })]);
  await act(async () => {
    // The pull gesture is replaced by calling the control's handler directly.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(await screen.findByText('Terbaru')).toBeTruthy();
});
