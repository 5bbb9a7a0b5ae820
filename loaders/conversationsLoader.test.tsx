/*
 * Checks syncOrderChats by its count and its calls to the chat store, and useConversations through
 * a rendered screen. Most tests run in a demo session whose stores are spied on but often left to
 * do their real work, so the demo orders and conversations come from the stores themselves. The
 * backend case needs modules loaded afresh under another auth mode.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import * as chat from '@/services/chat';
import * as orders from '@/services/orders';
import type { Order } from '@/services/types';
import {
  deferred,
  fail,
  leaveScreen,
  renderLoader,
  returnToScreen,
  sessionUser,
  setSessionUser,
  settle,
  shown,
} from '@/testing/loaderScreens';

import { CONVERSATIONS_STATUS, syncOrderChats, useConversations } from './conversationsLoader';

const DEMO_CONSUMER = sessionUser('mock-user-consumer-default');
const DEMO_FREELANCER = sessionUser('mock-user-freelancer-default', 'freelancer');
/**
 * Both roles are expected to end up with this one id, whichever side runs the sync.
 */
const DEMO_PAIR = 'mock-user-consumer-default__mock-user-freelancer-default';

function useShownConversations() {
  const { conversations, status, error, reload } = useConversations();
  return { items: conversations, status, error, reload };
}

const party = (fields: Partial<Order>) => fields as Order;

// Restoring comes first, since it would also undo the console.warn spy set after it. That spy
// keeps expected warnings out of the output and lets tests assert them.
beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await setSessionUser(DEMO_CONSUMER);
});

describe('syncOrderChats in a demo session', () => {
  it.each([
    ['consumer', DEMO_CONSUMER, 'listOrdersByConsumer'],
    ['freelancer', DEMO_FREELANCER, 'listOrdersByFreelancer'],
  ] as const)(
    'a demo %s with the three demo orders gets one shared conversation with the other side',
    async (_role, user, listName) => {
      // beforeEach signed in the consumer, so the freelancer row has to switch the session to its
      // own user.
      await setSessionUser(user);
      // Without a stub these spies call through: the three orders and the conversation are the
      // demo stores' own.
      const list = jest.spyOn(orders, listName);
      const ensure = jest.spyOn(chat, 'ensureConversation');

      await expect(syncOrderChats(user)).resolves.toBe(3);
      expect(list).toHaveBeenCalledWith(user.uid);
      expect(ensure).toHaveBeenCalledTimes(3);
      // The count of 3 is orders handled, not conversations made: all three orders are with the
      // same counterpart, so one conversation remains.
      const conversations = await chat.listConversations(user.uid);
      expect(conversations.map((entry) => entry.id)).toEqual([DEMO_PAIR]);
    },
  );

  it('skips orders whose counterpart is missing or the user, and goes on after a failure', async () => {
    // b has no counterpart and c names the user as one, so both are passed over; a, d and e reach
    // ensureConversation.
    jest
      .spyOn(orders, 'listOrdersByConsumer')
      .mockResolvedValue([
        party({ id: 'a', freelancerId: 'mock-user-f1', freelancerName: 'F1' }),
        party({ id: 'b', freelancerId: '' }),
        party({ id: 'c', freelancerId: DEMO_CONSUMER.uid }),
        party({ id: 'd', freelancerId: 'mock-user-f2' }),
        party({ id: 'e', freelancerId: 'mock-user-f3', freelancerName: 'F3' }),
      ]);
    // The second call, for order d, rejects. The loop goes on to e, so the result is 2 (a and e)
    // although three calls were made.
    const ensure = jest
      .spyOn(chat, 'ensureConversation')
      .mockResolvedValueOnce('x')
      .mockRejectedValueOnce(new Error('penuh'))
      .mockResolvedValueOnce('y');

    await expect(syncOrderChats(DEMO_CONSUMER)).resolves.toBe(2);
    // d carries no freelancerName, which becomes an empty string rather than undefined.
    expect(ensure.mock.calls.map(([, other]) => other)).toEqual([
      { uid: 'mock-user-f1', displayName: 'F1' },
      { uid: 'mock-user-f2', displayName: '' },
      { uid: 'mock-user-f3', displayName: 'F3' },
    ]);
    expect(console.warn).toHaveBeenCalledWith('Gagal menyiapkan ruang chat pesanan:', 'penuh');
  });

  // A failed listing is turned into 0 instead of a rejection, so the hook can still go on to read
  // the conversations.
  it('gives 0 and logs when the orders cannot be listed', async () => {
    jest.spyOn(orders, 'listOrdersByConsumer').mockRejectedValue(new Error('offline'));
    await expect(syncOrderChats(DEMO_CONSUMER)).resolves.toBe(0);
    expect(console.warn).toHaveBeenCalledWith(
      'Gagal memuat pesanan untuk sinkron chat:',
      'offline',
    );
  });

  it('gives 0 without a uid', async () => {
    await expect(syncOrderChats(null)).resolves.toBe(0);
    await expect(syncOrderChats({ uid: '' })).resolves.toBe(0);
  });
});

describe('syncOrderChats in a backend session', () => {
  const saved = process.env.EXPO_PUBLIC_AUTH_MODE;
  afterEach(() => {
    process.env.EXPO_PUBLIC_AUTH_MODE = saved;
  });

  it('gives 0 without listing orders', async () => {
    process.env.EXPO_PUBLIC_AUTH_MODE = 'firebase';
    let result: Promise<number> | undefined;
    let consumerList: jest.SpyInstance | undefined;
    // The modules are evaluated anew after the mode was set. The store state and the spy must be
    // put on these fresh copies, because the ones imported at the top of the file are different
    // instances. The callback is synchronous, so the promise is kept and awaited outside.
    jest.isolateModules(() => {
      const { useAuthStore } = require('@/core/authStore');
      useAuthStore.setState({ user: sessionUser('backend-uid') });
      consumerList = jest.spyOn(require('@/services/orders'), 'listOrdersByConsumer');
      result = require('./conversationsLoader').syncOrderChats(sessionUser('backend-uid'));
    });
    await expect(result).resolves.toBe(0);
    // Tells the early return apart from an empty or failed listing, which would give 0 as well.
    expect(consumerList).not.toHaveBeenCalled();
  });
});

describe('useConversations', () => {
  it('publishes its own status table', () => {
    expect(CONVERSATIONS_STATUS).toEqual({ loading: 'loading', ready: 'ready', error: 'error' });
  });

  it('lists the conversations after making sure the demo orders have theirs', async () => {
    const sync = jest.spyOn(orders, 'listOrdersByConsumer');
    const list = jest.spyOn(chat, 'listConversations');
    renderLoader(useShownConversations);

    await screen.findByText('ready', { includeHiddenElements: true });
    expect(shown()).toEqual({ status: 'ready', error: '', items: DEMO_PAIR });
    expect(list).toHaveBeenCalledWith(DEMO_CONSUMER.uid);
    // Jest numbers calls across all mocks, so the two spies can be compared: the orders were
    // listed before the conversations.
    expect(sync.mock.invocationCallOrder[0]).toBeLessThan(list.mock.invocationCallOrder[0]);
  });

  it('reloads silently on focus and drops a list that arrives after the screen was left', async () => {
    const calls = [deferred<chat.Conversation[]>(), deferred<chat.Conversation[]>()];
    jest
      .spyOn(chat, 'listConversations')
      .mockImplementationOnce(() => calls[0].promise)
      .mockImplementationOnce(() => calls[1].promise);
    renderLoader(useShownConversations);
    await settle(calls[0], [{ id: 'c1' } as chat.Conversation]);
    // The load syncs the demo orders before it asks for the list, so "ready" has to be waited for.
    await screen.findByText('ready', { includeHiddenElements: true });

    // Returning starts the second read and leaving again cancels it while pending. Its empty list
    // would blank the items if it were applied; c1 must stay.
    await leaveScreen();
    await returnToScreen();
    await leaveScreen();
    await settle(calls[1], []);
    expect(shown()).toEqual({ status: 'ready', error: '', items: 'c1' });
  });

  it.each([
    [
      'the store message',
      new Error('Gagal memuat percakapan. Periksa koneksi lalu coba lagi.'),
      'Gagal memuat percakapan. Periksa koneksi lalu coba lagi.',
    ],
    ['the fallback text', new Error(''), 'Gagal memuat percakapan.'],
  ])('shows "error" with %s when the list fails', async (_what, error, text) => {
    const call = deferred<chat.Conversation[]>();
    // Only the first read is stubbed; the retry at the end falls through to the demo store and can
    // succeed.
    jest.spyOn(chat, 'listConversations').mockImplementationOnce(() => call.promise);
    renderLoader(useShownConversations);
    await fail(call, error);
    // The rejection is seen only once the order sync has finished and the list is awaited.
    await screen.findByText('error', { includeHiddenElements: true });
    expect(shown()).toEqual({ status: 'error', error: text, items: '' });

    fireEvent.press(screen.getByText('Coba lagi'));
    await screen.findByText('ready', { includeHiddenElements: true });
  });
});
