/*
 * Tests useNotifications through a rendered screen, with the module's service functions either
 * running for real or replaced by spies. Each test starts signed in as the consumer, renders the
 * adapter hook and then reads list, status, error and counters back from what is on screen. Where
 * timing matters, a deferred promise holds a store call open, so the state before and after the
 * answer can be checked separately.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import * as notifications from '@/services/notifications';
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

import { NOTIFICATIONS_STATUS, useNotifications } from './notificationsLoader';

const CONSUMER = sessionUser('mock-user-consumer-default');

/**
 * Adapts the hook to the shape renderLoader takes. The tests find the extra values by test id,
 * such as 'unread' and 'readIds', and press the actions by their label text. With an empty list
 * the first action passes an empty id instead of throwing.
 */
function useShownNotifications() {
  const {
    notifications: list,
    unreadCount,
    status,
    error,
    reload,
    markRead,
    markAllRead,
  } = useNotifications();
  return {
    items: list,
    status,
    error,
    reload,
    extra: {
      unread: unreadCount,
      readIds: list
        .filter((entry) => entry.read)
        .map((entry) => entry.id)
        .join(','),
    },
    actions: {
      'Tandai pertama': () => markRead(list[0]?.id ?? ''),
      'Tandai semua': markAllRead,
    },
  };
}

/**
 * The rendered child is text, so counts are compared with strings such as '2', not numbers.
 */
const unread = () => screen.getByTestId('unread', { includeHiddenElements: true }).props.children;

const entry = (id: string, read: boolean) =>
  ({ id, read, recipientId: CONSUMER.uid }) as notifications.Notification;

beforeEach(async () => {
  jest.restoreAllMocks();
  await setSessionUser(CONSUMER);
});

describe('useNotifications', () => {
  it('publishes its own status table', () => {
    expect(NOTIFICATIONS_STATUS).toEqual({ loading: 'loading', ready: 'ready', error: 'error' });
  });

  it('counts the unread entries, and marking all read clears them on screen and in the store', async () => {
    // The demo consumer has one unread demo notification; this adds a second.
    await notifications.createNotification({
      recipientId: CONSUMER.uid,
      actorId: 'mock-user-freelancer-default',
      actorName: 'Freelancer Demo',
      type: 'chat_message',
      title: 'Pesan baru dari Freelancer Demo',
      body: 'Halo',
    });
    // A spy without a mock implementation still calls the real function, so the call can be
    // counted and the store really changes, which the read at the end relies on.
    const markAll = jest.spyOn(notifications, 'markAllNotificationsRead');
    renderLoader(useShownNotifications);
    await screen.findByText('ready', { includeHiddenElements: true });
    expect(unread()).toBe('2');

    fireEvent.press(screen.getByText('Tandai semua'));
    await waitFor(() => expect(unread()).toBe('0'));
    expect(markAll).toHaveBeenCalledTimes(1);
    const stored = await notifications.listNotifications(CONSUMER.uid);
    expect(stored.filter((item) => !item.read)).toEqual([]);
  });

  it('marks one entry read after the store has written it', async () => {
    jest
      .spyOn(notifications, 'listNotifications')
      .mockResolvedValue([entry('n1', false), entry('n2', false)]);
    // Holding the write open gives the test a moment after the press in which the store has been
    // called but has not answered.
    const mark = deferred<void>();
    const markRead = jest
      .spyOn(notifications, 'markNotificationRead')
      .mockImplementation(() => mark.promise);
    renderLoader(useShownNotifications);
    await screen.findByText('ready', { includeHiddenElements: true });

    fireEvent.press(screen.getByText('Tandai pertama'));
    expect(markRead).toHaveBeenCalledWith('n1');
    // Still 2 while the write is pending: the entry is patched only once markNotificationRead
    // resolves, not ahead of it.
    expect(unread()).toBe('2');
    await settle(mark, undefined);
    expect(unread()).toBe('1');
    expect(screen.getByTestId('readIds', { includeHiddenElements: true }).props.children).toBe(
      'n1',
    );
  });

  it('reloads silently on focus, keeping the list until the new one arrives', async () => {
    // The first deferred serves the load on opening, the second the load on return, so each can be
    // settled at its own moment.
    const calls = [
      deferred<notifications.Notification[]>(),
      deferred<notifications.Notification[]>(),
    ];
    jest
      .spyOn(notifications, 'listNotifications')
      .mockImplementationOnce(() => calls[0].promise)
      .mockImplementationOnce(() => calls[1].promise);
    renderLoader(useShownNotifications);
    await settle(calls[0], [entry('n1', false)]);
    await leaveScreen();
    await returnToScreen();

    // The second load is still open here, so n1 staying with status 'ready' shows that a focus
    // reload does not pass through 'loading'.
    expect(shown()).toEqual({ status: 'ready', error: '', items: 'n1' });
    await settle(calls[1], [entry('n2', true), entry('n1', false)]);
    expect(shown()).toEqual({ status: 'ready', error: '', items: 'n2,n1' });
    expect(unread()).toBe('1');
  });

  it('shows "error" with its fallback text when a load fails without a message', async () => {
    const call = deferred<notifications.Notification[]>();
    jest.spyOn(notifications, 'listNotifications').mockImplementationOnce(() => call.promise);
    renderLoader(useShownNotifications);
    // An error with an empty message gives the loader no text to show, so its own fallback text
    // appears.
    await fail(call, new Error(''));
    expect(shown()).toEqual({ status: 'error', error: 'Gagal memuat notifikasi.', items: '' });
    await act(async () => undefined);
  });
});
