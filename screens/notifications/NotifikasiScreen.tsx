/*
 * Shows the signed-in user's notifications as a list, with a count and a mark-all action while
 * some are unread. State and writes come from useNotifications; this code only renders them and
 * passes its callbacks on. A tap on a row goes through openNotification, which marks the entry
 * read and then navigates when the entry leads somewhere.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar, Divider, Icon, Text, TouchableRipple } from 'react-native-paper';

import { formatDateTime } from '@/core/format';
import { goBack } from '@/core/navigation';
import { theme, toneColor } from '@/core/theme';
import { NOTIFICATIONS_STATUS, useNotifications } from '@/loaders/notificationsLoader';
import {
  notificationIcon,
  notificationRoute,
  notificationTone,
  type Notification,
} from '@/services/notificationTypes';
import DocumentTitle from '@/components/DocumentTitle';
import { cardLabel } from '@/components/cardLabel';
import { ListState } from '@/components/ListState';

// Marks the entry read without waiting, then opens what it is about, if anything.
export function openNotification(
  notification: Notification,
  markRead: (id: string) => Promise<void>,
) {
  // An entry already read causes no write. Navigation doesn't depend on the outcome of the write.
  if (!notification.read) void markRead(notification.id);
  const route = notificationRoute(notification);
  // Without a route the user stays on the list, and the tap has only turned the entry read.
  if (route) router.push(route);
}

function NotificationRow({
  notification,
  onPress,
}: {
  notification: Notification;
  onPress: () => void;
}) {
  // Drives both the bold title and the dot, so the two can't disagree.
  const unread = !notification.read;
  // Used for the visible text and for the accessibility label, so a screen reader gets the same
  // date and body. The visible text is cut at three lines, the label isn't cut here.
  const line = `${formatDateTime(notification.createdAt)} - ${notification.body}`;
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(notification.title, line)}
      style={styles.row}
    >
      <View style={styles.rowInner}>
        <Icon
          source={notificationIcon(notification.type)}
          size={24}
          color={toneColor(notificationTone(notification.type))}
        />
        <View style={styles.rowText}>
          <Text variant="titleSmall" style={unread ? styles.bold : styles.regular}>
            {notification.title}
          </Text>
          <Text variant="bodySmall" numberOfLines={3} style={styles.muted}>
            {line}
          </Text>
        </View>
        {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
      </View>
    </TouchableRipple>
  );
}

/**
 * The loading flag is passed only while there are no entries yet, so a reload over a shown list
 * counts as refreshing instead. The empty text is null as soon as there is one entry.
 */
export default function NotifikasiScreen() {
  // The unread count comes from the hook and isn't recounted here from the list.
  const { notifications, unreadCount, status, error, reload, markRead, markAllRead } =
    useNotifications();

  // The mark-all action and the count line share the condition unreadCount > 0, so both vanish
  // when the last entry is read.
  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appbar}>
        <Appbar.Action icon="arrow-left" accessibilityLabel="Kembali" onPress={() => goBack()} />
        <Appbar.Content title="Notifikasi" />
        <DocumentTitle title="Notifikasi" />
        {unreadCount > 0 ? (
          <Appbar.Action
            icon="check-all"
            accessibilityLabel="Tandai semua dibaca"
            onPress={() => void markAllRead()}
          />
        ) : null}
      </Appbar.Header>
      {unreadCount > 0 ? (
        <Text variant="labelLarge" style={styles.count}>{`${unreadCount} belum dibaca`}</Text>
      ) : null}
      <ListState
        loading={status === NOTIFICATIONS_STATUS.loading && notifications.length === 0}
        failed={status === NOTIFICATIONS_STATUS.error}
        error={error}
        onRetry={() => void reload()}
        emptyText={
          notifications.length === 0
            ? 'Belum ada notifikasi. Aktivitas pesanan, chat, dan ulasan akan muncul di sini.'
            : null
        }
        data={notifications}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => (
          <NotificationRow notification={item} onPress={() => openNotification(item, markRead)} />
        )}
        ItemSeparatorComponent={Divider}
        refreshing={status === NOTIFICATIONS_STATUS.loading}
        onRefresh={() => void reload()}
      />
    </View>
  );
}

/**
 * The dot's radius of 5 is half its size of 10, which makes it a circle. The row text takes the
 * remaining width with flex 1, keeping the dot at the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  count: { color: theme.colors.primary, paddingHorizontal: 16, paddingBottom: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  rowInner: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  rowText: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  regular: { fontWeight: '400' },
  muted: { color: theme.colors.onSurfaceVariant },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginTop: 6,
    backgroundColor: theme.colors.primary,
  },
});
