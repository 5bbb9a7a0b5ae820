/*
 * Lays out the orders list: an intro line, the filter chips, then the cards with their loading,
 * error and empty states. All data and handlers come from the `tab` object, so a chip press
 * changes the filter there and the new `filtered` list comes back through the props.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ListState } from '@/components/ListState';
import { theme } from '@/core/theme';
import type { Order } from '@/services/types';

import { OrderCard } from './OrderCard';
import { OrderFilterChips } from './OrderFilterChips';
import type { PesananTab } from './usePesanan';

type Props = { tab: PesananTab };

export function OrdersSection({ tab }: Props) {
  const { freelancerView } = tab;
  // The chips get the full `orders` for their counts, while the list gets `filtered`. The empty
  // text is passed only when `filtered` has no entries, and is null otherwise. The info link of a
  // card sets the order for the dialog through `tab.setDialogOrder`.
  return (
    <View style={styles.orders}>
      <Text variant="bodyMedium" style={[styles.intro, styles.muted]}>
        {freelancerView
          ? 'Pesanan yang sedang berjalan. Ketuk untuk melihat atau kirim progres terbaru.'
          : 'Pesanan yang Anda buat. Ketuk satu pesanan untuk melihat progresnya.'}
      </Text>
      <OrderFilterChips orders={tab.orders} filter={tab.filter} onChange={tab.setFilter} />
      <ListState<Order>
        loading={tab.loading}
        failed={tab.failed}
        error={tab.error}
        onRetry={() => void tab.reload()}
        plainError
        emptyText={tab.filtered.length === 0 ? tab.emptyText : null}
        data={tab.filtered}
        keyExtractor={(order) => order.id}
        contentContainerStyle={styles.list}
        refreshing={tab.pull.refreshing}
        onRefresh={tab.pull.onRefresh}
        renderItem={({ item }) => (
          <OrderCard order={item} freelancerView={freelancerView} onInfo={tab.setDialogOrder} />
        )}
      />
    </View>
  );
}

/**
 * `flex: 1` gives the section the height left by its neighbours, which the list needs to scroll
 * within.
 */
const styles = StyleSheet.create({
  orders: { flex: 1 },
  intro: { paddingHorizontal: 16, marginBottom: 8 },
  muted: { color: theme.colors.onSurfaceVariant },
  list: { padding: 16, gap: 12 },
});
