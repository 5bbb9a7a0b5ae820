/*
 * Draws the heading of an order's page from the order alone. Status label, tone and remaining days
 * all come from `orderStatus`, so the wording follows the same source as other users of those
 * helpers.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatDateTime, formatRupiah } from '@/core/format';
import { theme, toneColor } from '@/core/theme';
import { orderDaysLeft, orderStatusLabel, orderStatusTone } from '@/services/orderStatus';
import type { Order } from '@/services/types';

// The top of the page: status, service, price, date and the days left.
export function OrderSummary({ order }: { order: Order }) {
  // Worked out for every status, and hidden further down for rejected and completed orders. Null
  // means no line at all, while 0 has its own wording: 0 gives "Tenggat hari ini" and 3 gives
  // "Sisa 3 hari".
  const daysLeft = orderDaysLeft(order);
  // Colours both the dot and the label, so the two cannot disagree.
  const statusColor = toneColor(orderStatusTone(order.status));
  const rejected = order.status === 'rejected';
  return (
    <>
      <View style={styles.pill}>
        <View style={[styles.dot, { backgroundColor: statusColor }]} />
        <Text variant="labelMedium" style={{ color: statusColor }}>
          {orderStatusLabel(order.status)}
        </Text>
      </View>
      <Text variant="titleLarge">{order.serviceTitle || 'Jasa'}</Text>
      <View style={styles.spread}>
        <Text variant="titleMedium" style={{ color: theme.colors.primary }}>
          {formatRupiah(order.price)}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {formatDateTime(order.createdAt)}
        </Text>
      </View>
      {daysLeft !== null && !rejected && order.status !== 'completed' ? (
        <Text variant="bodyMedium" style={{ color: theme.colors.primary }}>
          {daysLeft === 0 ? 'Tenggat hari ini' : `Sisa ${daysLeft} hari`}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The dot is round because its radius, 4, is half of its 8 by 8 size.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: theme.colors.surface,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
