/*
 * Draws one order as a card in a list, worded for the freelancer or for the client according to
 * `freelancerView`. The texts are worked out first from the order, then used for both the visible
 * lines and the spoken label of the pressable body. Below the body come an optional task progress
 * block and a button. The body and the button both open the order's page, while the info link
 * hands the order back to the parent through `onInfo`. The card keeps no state of its own.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { cardLabel } from '@/components/cardLabel';
import { formatDate, formatRupiah } from '@/core/format';
import { theme } from '@/core/theme';
import { orderDaysLeft, orderStatusLabel, orderTaskProgress } from '@/services/orderStatus';
import type { Order } from '@/services/types';

import { TaskProgressBar } from '@/components/TaskProgressBar';
import { storedTasks } from './workTab';

/**
 * Falls through to the primary colours for any status not named here, so `in_progress` gets them
 * and a status added later still has a readable pill.
 */
function pillColours(status: string): { backgroundColor: string; color: string } {
  const c = theme.colors;
  if (status === 'waiting')
    return { backgroundColor: c.tertiaryContainer, color: c.onTertiaryContainer };
  if (status === 'rejected')
    return { backgroundColor: c.errorContainer, color: c.onErrorContainer };
  if (status === 'completed')
    return { backgroundColor: c.surfaceVariant, color: c.onSurfaceVariant };
  return { backgroundColor: c.primaryContainer, color: c.onPrimaryContainer };
}

/**
 * Pushes rather than replaces, so going back from the order returns to the list.
 */
const openOrder = (id: string) => router.push({ pathname: '/pesanan/[id]', params: { id } });

type Props = { order: Order; freelancerView: boolean; onInfo: (order: Order) => void };

export function OrderCard({ order, freelancerView, onInfo }: Props) {
  const pill = pillColours(order.status);
  // `||` rather than `??`, so an empty title also becomes "Jasa"; the names below fall back to a
  // dash in the same way.
  const title = order.serviceTitle || 'Jasa';
  // Names the other party: the freelancer reads the client's name, the client reads the
  // freelancer's.
  const counterpart = freelancerView
    ? `Klien: ${order.consumerName || '—'}`
    : `Freelancer: ${order.freelancerName || '—'}`;
  // Null means no countdown is shown, as for every completed or rejected order. Zero is a real
  // value, so later checks compare with null: 0 gives "Sisa 0 Hari", where a plain truth test
  // would hide it.
  const daysLeft =
    order.status === 'completed' || order.status === 'rejected' ? null : orderDaysLeft(order);
  // The progress block is drawn only when `total` is above zero, so an order without tasks shows
  // no bar and no info link. With 2 of 5 tasks done, the line reads "2/5 Tugas Selesai".
  const progress = orderTaskProgress(storedTasks(order));
  // The card has its own wording for `in_progress`; the other statuses take the shared label.
  const statusText =
    order.status === 'in_progress' ? 'Sedang Dikerjakan' : orderStatusLabel(order.status);
  const created = formatDate(order.createdAt);
  const remaining = daysLeft !== null ? `Sisa ${daysLeft} Hari` : '';
  const price = formatRupiah(order.price);
  // The info link and the button sit outside the body's `Pressable`, so a press on the link calls
  // `onInfo` without also opening the order.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel(
          `Pesanan ${title}`,
          statusText,
          counterpart,
          created,
          remaining,
          price,
        )}
        android_ripple={{ color: theme.colors.surfaceVariant }}
        style={({ pressed }) => [styles.cardBody, pressed && styles.pressed]}
        onPress={() => openOrder(order.id)}
      >
        <View style={[styles.pill, { backgroundColor: pill.backgroundColor }]}>
          <Text variant="labelSmall" style={{ color: pill.color }}>
            {statusText}
          </Text>
        </View>
        <Text variant="titleMedium" numberOfLines={2}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={styles.muted}>
          {counterpart}
        </Text>
        <View style={styles.meta}>
          <Text variant="bodySmall" style={styles.muted}>
            {created}
          </Text>
          {daysLeft !== null ? (
            <>
              <Text variant="bodySmall" style={styles.muted}>
                ·
              </Text>
              <Icon source="clock-outline" size={14} color={theme.colors.error} />
              <Text variant="bodySmall" style={{ color: theme.colors.error }}>
                {remaining}
              </Text>
            </>
          ) : null}
        </View>
        <Text variant="titleSmall" style={{ color: theme.colors.primary }}>
          {price}
        </Text>
      </Pressable>
      {progress.total > 0 ? (
        <View style={styles.progress}>
          <TaskProgressBar progress={progress.percent} />
          <View style={styles.progressRow}>
            <Text variant="bodySmall">{`${progress.done}/${progress.total} Tugas Selesai`}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Info milestone"
              style={styles.infoLink}
              onPress={() => onInfo(order)}
            >
              <Icon source="information-outline" size={16} color={theme.colors.primary} />
              <Text variant="bodySmall" style={{ color: theme.colors.primary }}>
                Info milestone
              </Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      <Button mode="outlined" onPress={() => openOrder(order.id)} style={styles.cardButton}>
        {freelancerView ? 'Kirim Hasil Kerja / Chat' : 'Lihat Detail Pesanan'}
      </Button>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the body's press ripple to the card's rounded corners.
 */
const styles = StyleSheet.create({
  muted: { color: theme.colors.onSurfaceVariant },
  card: {
    borderRadius: 12,
    backgroundColor: theme.colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.surfaceVariant,
    overflow: 'hidden',
  },
  cardBody: { padding: 12, gap: 4 },
  pressed: { opacity: 0.7 },
  pill: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  progress: { paddingHorizontal: 12, gap: 4 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  infoLink: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cardButton: { margin: 12 },
});
