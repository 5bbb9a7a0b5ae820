// The signed-in user's notifications with the unread count, and marking them read.
import { useCallback, useMemo } from 'react';

import { useAuthStore } from '../core/authStore';
import {
  countUnread,
  listNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  type Notification,
} from '../services/notifications';
import { loadStatusTable, useListLoader, type LoadStatus } from './listLoader';

export type { LoadStatus } from './listLoader';

/**
 * A table of this loader's own, so screens can compare status values without importing the list
 * loader.
 */
export const NOTIFICATIONS_STATUS = loadStatusTable();

/**
 * Kept at module level so that each render passes the same array reference as the initial list.
 */
const NO_NOTIFICATIONS: Notification[] = [];

export type NotificationsLoader = {
  notifications: Notification[];
  unreadCount: number;
  status: LoadStatus;
  error: string | null;
  reload: () => Promise<void>;
  markRead: (id: string) => Promise<void>;
  markAllRead: () => Promise<void>;
};

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * Holds no list of its own: the entries live in the state of useListLoader, and both marking
 * functions patch them there after the store has answered.
 */
export function useNotifications(): NotificationsLoader {
  const uid = useAuthStore((state) => state.user?.uid ?? '');
  const role = useAuthStore((state) => state.user?.role ?? '');

  // Depends on the uid alone, so a replaced user record with the same uid keeps the same load
  // function. The role enters only through the key below, which is null while nobody is signed in.
  const load = useCallback(() => listNotifications(uid), [uid]);
  const { state, setState, reload } = useListLoader({
    initial: NO_NOTIFICATIONS,
    fallbackError: 'Gagal memuat notifikasi.',
    key: uid ? `${uid}|${role}` : null,
    load,
    autoLoad: 'focus',
  });
  const notifications = state.data;

  const markRead = useCallback(
    async (id: string) => {
      // The store is written first. If that throws, the early return skips the patch, so the
      // screen does not show an entry as read that the store refused.
      try {
        await markNotificationRead(id);
      } catch (error) {
        // The store never fails; should it, the entry simply stays unread.
        console.warn('Gagal menandai notifikasi dibaca:', messageOf(error));
        return;
      }
      // Built from the previous state because the list may have been reloaded during the await. An
      // id that is not in the list changes no entry.
      setState((previous) => ({
        ...previous,
        data: previous.data.map((entry) => (entry.id === id ? { ...entry, read: true } : entry)),
      }));
    },
    [setState],
  );

  const markAllRead = useCallback(async () => {
    try {
      // The store receives the list as last rendered, which is why this callback is rebuilt
      // whenever the list changes.
      await markAllNotificationsRead(notifications);
    } catch (error) {
      console.warn('Gagal menandai notifikasi dibaca:', messageOf(error));
      return;
    }
    setState((previous) => ({
      ...previous,
      data: previous.data.map((entry) => (entry.read ? entry : { ...entry, read: true })),
    }));
  }, [notifications, setState]);

  // Derived from the list rather than kept as a counter, so a patch by either marking function
  // changes the count with it.
  const unreadCount = useMemo(() => countUnread(notifications), [notifications]);

  return {
    notifications,
    unreadCount,
    status: state.status,
    error: state.error,
    reload,
    markRead,
    markAllRead,
  };
}
