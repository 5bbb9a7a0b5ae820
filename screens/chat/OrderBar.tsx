import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { theme } from '@/core/theme';
import { orderStatusLabel } from '@/services/orderStatus';
import type { Order } from '@/services/types';

type Props = {
  /** None until it is read, and when it cannot be (then `error` says why). */
  order: Order | null;
  error?: string;
  onOpenDetail: () => void;
  onRetry?: () => void;
};

/** The bar of a room opened for an order: the order, its status and a link to its page. */
export function OrderBar({ order, error, onOpenDetail, onRetry }: Props) {
  return (
    <View style={styles.orderBar} testID="order-bar">
      <View style={styles.orderText}>
        <Text variant="titleSmall">
          {order
            ? `Order #${order.id.slice(-6).toUpperCase()}${
                order.serviceTitle ? ` · ${order.serviceTitle}` : ''
              }`
            : 'Chat Pesanan'}
        </Text>
        <Text variant="bodySmall" style={styles.muted}>
          {order ? `Status: ${orderStatusLabel(order.status)}` : error || 'Memuat pesanan…'}
        </Text>
      </View>
      {!order && error && onRetry ? (
        <Button compact mode="outlined" icon="refresh" onPress={onRetry}>
          Coba lagi
        </Button>
      ) : (
        <Button
          compact
          mode="outlined"
          icon="file-document-outline"
          disabled={!order}
          onPress={onOpenDetail}
        >
          Lihat Detail Pesanan
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The whole order line; on a narrow phone the button goes under it.
  orderBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: theme.colors.surfaceVariant,
  },
  orderText: { flexGrow: 1, flexBasis: 180 },
  muted: { color: theme.colors.onSurfaceVariant },
});
