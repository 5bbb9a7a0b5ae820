/*
 * Shows a freelancer's earnings and gives everyone else a short explanation. The screen decides by
 * role and mounts the part that reads orders for freelancers alone. From one order list come both
 * the summary, which feeds the figures and the chart, and the transaction rows, so the two rest on
 * the same data. Nothing is stored here: all of it is worked out again on each render.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, Text } from 'react-native-paper';

import BarChart from '@/components/BarChart';
import { StateView } from '@/components/ListState';
import { useAuthStore } from '@/core/authStore';
import { formatDateTime, formatRupiah } from '@/core/format';
import { theme } from '@/core/theme';
import { useOrders } from '@/loaders/ordersLoader';
import {
  earningsBaseFor,
  listEarningsTransactions,
  summarizeEarnings,
  type EarningsTransaction,
} from '@/services/earnings';
import { paymentStatusLabel } from '@/services/paymentModel';
import DocumentTitle from '@/components/DocumentTitle';

function TransactionRow({ transaction }: { transaction: EarningsTransaction }) {
  // Every status but 'released' is drawn as money not yet received: the label in the tertiary
  // colour and the amount muted, so it does not read as income.
  const released = transaction.status === 'released';
  const tone = released ? theme.colors.primary : theme.colors.tertiary;
  return (
    <View style={styles.row} testID="earnings-row">
      <View style={styles.rowText}>
        <Text variant="titleSmall">{transaction.title}</Text>
        <Text variant="bodySmall" style={styles.muted}>
          {`${transaction.counterpart} · ${formatDateTime(transaction.date)}`}
        </Text>
        <Text variant="labelSmall" style={{ color: tone }}>
          {paymentStatusLabel(transaction.status)}
        </Text>
      </View>
      <Text
        variant="titleSmall"
        style={{ color: released ? theme.colors.primary : theme.colors.onSurfaceVariant }}
      >
        {formatRupiah(transaction.amount)}
      </Text>
    </View>
  );
}

/**
 * A component of its own so that useOrders runs when it is mounted; called in the screen itself,
 * the hook would read orders for consumers as well, because hooks cannot be called conditionally.
 */
function Earnings() {
  const user = useAuthStore((s) => s.user);
  // Shown from whatever has been loaded, without a spinner; a failed read says so
  // instead of showing figures that would leave its orders out.
  const { orders, status, error, reload } = useOrders();
  // Returns before any sum is made. An empty order list would otherwise give the base amounts and
  // hide the failure.
  if (status === 'error') {
    return (
      <StateView loading={false} failed error={error} onRetry={() => void reload()} plainError />
    );
  }
  // The current time decides which month is "this month". The base for this user is added to the
  // released orders: a base of 1250000 with one release of 250000 this month shows Rp1.500.000.
  // Held money is kept apart in pendingTotal, and its line appears only above zero.
  const summary = summarizeEarnings(orders, new Date(), earningsBaseFor(user));
  // Orders without a payment give no row, so this list can be empty while orders is not. The rows
  // use the transaction id as their key and fall back on the index when it is empty.
  const transactions = listEarningsTransactions(orders);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text variant="labelMedium" style={styles.muted}>
        Bulan ini
      </Text>
      <Text variant="headlineMedium" style={styles.headline}>
        {formatRupiah(summary.thisMonth)}
      </Text>
      <Text variant="bodyMedium">
        {`${summary.completedCount} pesanan cair · total 6 bulan ${formatRupiah(summary.total)}`}
      </Text>
      {summary.pendingTotal > 0 ? (
        <Text variant="bodyMedium" style={{ color: theme.colors.tertiary }}>
          {`Dana tertahan (escrow): ${formatRupiah(summary.pendingTotal)}`}
        </Text>
      ) : null}
      <BarChart data={summary.series} height={120} style={styles.chart} />
      <Divider style={styles.divider} />
      <Text variant="titleMedium">Transaksi</Text>
      {transactions.length === 0 ? (
        <Text style={styles.muted}>
          Belum ada transaksi. Pendapatan tercatat setelah pesanan selesai.
        </Text>
      ) : (
        transactions.map((transaction, index) => (
          <View key={transaction.id || index}>
            {index > 0 ? <Divider /> : null}
            <TransactionRow transaction={transaction} />
          </View>
        ))
      )}
    </ScrollView>
  );
}

export default function PendapatanScreen() {
  // Selects the role alone, so other changes to the user do not redraw the screen. Signed out, it
  // is undefined and leads to the same text a consumer sees.
  const role = useAuthStore((s) => s.user?.role);
  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appbar}>
        <Appbar.Content title="Pendapatan" />
        <DocumentTitle title="Pendapatan" />
      </Appbar.Header>
      {role === 'freelancer' ? (
        <Earnings />
      ) : (
        <View style={styles.center}>
          <Text style={styles.centerText}>
            Tab ini menampilkan pendapatan saat Anda aktif sebagai freelancer.
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  content: { padding: 16, gap: 6, paddingBottom: 32 },
  headline: { color: theme.colors.primary, fontWeight: '700' },
  chart: { marginTop: 12 },
  divider: { marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rowText: { flex: 1, gap: 2 },
  muted: { color: theme.colors.onSurfaceVariant },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { textAlign: 'center', color: theme.colors.onSurfaceVariant },
});
