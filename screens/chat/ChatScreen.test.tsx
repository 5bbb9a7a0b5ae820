/*
 * Runs the chat tab inside a test router, mostly against conversations written through the chat
 * service itself. Each test signs a user in and prepares its data before `openTab`, because the
 * screen reads the list when it opens and later writes do not reach it by themselves. Empty and
 * failing loads are made with spies on the service modules, which `beforeEach` takes away again
 * before the next test.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { RefreshControl } from 'react-native';

import * as chat from '@/services/chat';
import * as orders from '@/services/orders';
import { ensureConversation, sendMessage, sendOffer } from '@/services/chat';
import { demoUser, LandingPage, signInAs, TestLayout } from '@/testing/screenRoutes';

import ChatScreen from './ChatScreen';

/**
 * The room route is a landing page that prints its path, so a test can check where a tap leads
 * without rendering the real room.
 */
const routes = { _layout: TestLayout, index: ChatScreen, 'chat/[id]': LandingPage };

/**
 * Resolves once the loading marker is absent, which is also true if it never appeared. The tests
 * therefore still wait for their own text with `findByText`.
 */
async function openTab() {
  renderRouter(routes as never, { initialUrl: '/' });
  await waitFor(() => expect(screen.queryByTestId('chat-loading')).toBeNull());
}

beforeEach(() => {
  // Restoring has to come first: it would also undo the silenced `console.warn` if the two lines
  // were swapped.
  jest.restoreAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

it('lists conversations with name, time and preview, and opens the tapped one', async () => {
  const ana = demoUser('consumer', 'Ana');
  const budi = demoUser('freelancer', 'Budi');
  signInAs(ana);
  const id = await ensureConversation(ana, budi);
  await sendMessage({ id, participantIds: [ana.uid, budi.uid].sort() }, budi, 'Halo  Ana ');
  // The other side of this one never gave a name: the uid stands in for it.
  const nameless = { uid: 'mock-user-tanpa-nama' };
  await ensureConversation(ana, nameless);

  await openTab();
  expect(await screen.findByText('Budi')).toBeTruthy();
  // Both rows show a clock, so an unscoped `getByText` for the time would match twice and throw.
  // `within` limits each query to one row.
  const budiRow = within(screen.getByLabelText('Percakapan dengan Budi'));
  expect(budiRow.getByText('Halo  Ana')).toBeTruthy();
  expect(budiRow.getByText('B')).toBeTruthy();
  // Accepts 09:05 as well as 09.05, since the separator depends on how the clock is formatted.
  expect(budiRow.getByText(/^\d{2}[.:]\d{2}$/)).toBeTruthy();
  const namelessRow = within(screen.getByLabelText('Percakapan dengan mock-user-tanpa-nama'));
  expect(namelessRow.getByText('Belum ada pesan')).toBeTruthy();
  expect(namelessRow.getByText('M')).toBeTruthy();
  // Without a message yet, the creation time is shown.
  expect(namelessRow.getByText(/^\d{2}[.:]\d{2}$/)).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Percakapan dengan Budi'));
  expect(await screen.findByText(`page /chat/${id}`)).toBeTruthy();
});

it('narrows to conversations with an offer under "Negosiasi"', async () => {
  const ana = demoUser('consumer', 'Ana');
  const budi = demoUser('freelancer', 'Budi');
  const cici = demoUser('freelancer', 'Cici');
  signInAs(ana);
  await ensureConversation(ana, budi);
  const withCici = await ensureConversation(ana, cici);

  await openTab();
  await screen.findByText('Budi');
  fireEvent.press(screen.getByText('Negosiasi'));
  // Two conversations exist but neither holds an offer, so the text is the filter's own and not
  // the one for an empty list.
  expect(screen.getByText('Belum ada percakapan berisi penawaran.')).toBeTruthy();
  fireEvent.press(screen.getByText('Semua'));
  expect(screen.getByText('Cici')).toBeTruthy();

  // Written through the service while the tab stays open: the stored conversation now has an offer
  // that the screen's list has not read.
  await sendOffer({ id: withCici, participantIds: [ana.uid, cici.uid].sort() }, cici, {
    title: 'Logo',
    price: 100000,
  });
  // Switching loads nothing; the tab reads again only when it is shown again.
  fireEvent.press(screen.getByText('Negosiasi'));
  expect(screen.getByText('Belum ada percakapan berisi penawaran.')).toBeTruthy();
});

it('shows the empty text whatever the filter', async () => {
  signInAs(demoUser('consumer', 'Sepi'));
  // Not even the built-in demo room and orders, which give every demo identity a conversation.
  jest.spyOn(orders, 'listOrdersByConsumer').mockResolvedValue([]);
  jest.spyOn(chat, 'listConversations').mockResolvedValue([]);
  await openTab();
  const empty = 'Belum ada percakapan. Mulai dari detail jasa atau setelah membuat pesanan.';
  expect(await screen.findByText(empty)).toBeTruthy();
  // The screen checks for zero conversations before it looks at the filtered result, so the
  // general text must survive the switch.
  fireEvent.press(screen.getByText('Negosiasi'));
  expect(screen.getByText(empty)).toBeTruthy();
});

it('shows a failed load with "Coba lagi", which loads again', async () => {
  const ana = demoUser('consumer', 'Ana');
  signInAs(ana);
  await ensureConversation(ana, demoUser('freelancer', 'Budi'));
  // Only the first call rejects. Later calls fall through to the real function, so the retry finds
  // the stored conversation.
  const list = jest
    .spyOn(chat, 'listConversations')
    .mockRejectedValueOnce(new Error('Gagal memuat percakapan. Periksa koneksi lalu coba lagi.'));
  await openTab();
  expect(
    await screen.findByText('Gagal memuat percakapan. Periksa koneksi lalu coba lagi.'),
  ).toBeTruthy();
  // The async `act` lets the promises started by the press settle before the assertions run.
  await act(async () => {
    fireEvent.press(screen.getByText('Coba lagi'));
  });
  expect(await screen.findByText('Budi')).toBeTruthy();
  // One failed load on opening plus one retry.
  expect(list).toHaveBeenCalledTimes(2);
});

it('reloads on pull-to-refresh and clears the refresh flag afterwards', async () => {
  const ana = demoUser('consumer', 'Ana');
  signInAs(ana);
  await ensureConversation(ana, demoUser('freelancer', 'Budi'));
  await openTab();
  await screen.findByText('Budi');
  // Spied on only after the first load, so the count of 1 below belongs to the refresh alone.
  const list = jest.spyOn(chat, 'listConversations');
  await act(async () => {
    // Calls the handler a pull would trigger, as the test renderer has no real scroll gesture.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(list).toHaveBeenCalledTimes(1);
  expect(await screen.findByText('Budi')).toBeTruthy();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});
