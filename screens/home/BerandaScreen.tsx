/*
 * Frames the home page: an app bar with a notification bell above either the freelancer's or the
 * consumer's content, chosen by the session user's role. The catalogue is loaded here and handed
 * down to the consumer page, so it outlives a role switch; the freelancer page loads its own data.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar, Badge } from 'react-native-paper';

import { useAuthStore } from '@/core/authStore';
import { theme } from '@/core/theme';
import { useCatalog } from '@/loaders/catalogLoader';
import { useNotifications } from '@/loaders/notificationsLoader';

import ConsumerHome from './ConsumerHome';
import FreelancerHome from './FreelancerHome';
import DocumentTitle from '@/components/DocumentTitle';

/** What the bell's badge reads, or null for no badge. */
export function badgeText(unread: number): string | null {
  // Written as a negation so that NaN gives no badge either; `unread <= 0` would let it through
  // and show "NaN".
  if (!(unread > 0)) return null;
  return unread > 9 ? '9+' : String(unread);
}

/**
 * Gives the exact number where the badge stops at '9+', so 12 unread is read out as 12.
 */
export function bellLabel(unread: number): string {
  return unread > 0 ? `Notifikasi, ${unread} belum dibaca` : 'Notifikasi';
}

export default function BerandaScreen() {
  const role = useAuthStore((state) => state.user?.role);
  // Read once per screen, whatever the role, so a later switch to consumer shows it at once.
  const catalog = useCatalog();
  const { unreadCount } = useNotifications();
  // Without a user the role is undefined, which leads to the consumer page.
  const freelancer = role === 'freelancer';
  const badge = badgeText(unreadCount);

  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appbar} elevated={false}>
        <Appbar.Content title={freelancer ? 'Beranda' : 'Vadro'} />
        <DocumentTitle title="Beranda" />
        <View>
          <Appbar.Action
            icon="bell-outline"
            accessibilityLabel={bellLabel(unreadCount)}
            onPress={() => router.push('/notifikasi')}
          />
          {badge ? (
            <Badge size={18} style={styles.badge} testID="bell-badge">
              {badge}
            </Badge>
          ) : null}
        </View>
      </Appbar.Header>
      {freelancer ? <FreelancerHome /> : <ConsumerHome catalog={catalog} />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  badge: { position: 'absolute', top: 6, right: 6 },
});
