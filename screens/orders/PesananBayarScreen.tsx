import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon, RadioButton, Text } from 'react-native-paper';

import { CenteredState } from '@/components/CenteredState';
import { messageOf, useMessageSnackbar } from '@/components/useMessageSnackbar';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useStaleGuard } from '@/components/useStaleGuard';
import { useAuthStore } from '@/core/authStore';
import { formatRupiah } from '@/core/format';
import { goBack } from '@/core/navigation';
import { theme } from '@/core/theme';
import type { LoadStatus } from '@/loaders/listLoader';
import { getOrder } from '@/services/orders';
import { isOrderConsumer } from '@/services/orderStatus';
import {
  DEFAULT_PAYMENT_METHOD,
  PAYMENT_FEE,
  PAYMENT_METHOD_GROUPS,
  PAYMENT_METHODS,
  canPayOrder,
  paymentOf,
  paymentStatusOf,
} from '@/services/paymentModel';
import { startPayment } from '@/services/payments';
import type { Order } from '@/services/types';

import { failureText } from './OrderFooter';
import DocumentTitle from '@/components/DocumentTitle';

export async function loadOrder(id: string): Promise<Order> {
  const order = await getOrder(id);
  if (!order) throw new Error('Pesanan tidak ditemukan.');
  return order;
}

const priceOf = (order: Order): number =>
  typeof order.price === 'number' && Number.isFinite(order.price) ? order.price : 0;

export default function PesananBayarScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const user = useAuthStore((state) => state.user);

  const [order, setOrder] = useState<Order | null>(null);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [loadError, setLoadError] = useState('');
  const [method, setMethod] = useState<string>(DEFAULT_PAYMENT_METHOD);
  const { busy, run } = useSingleFlight();
  const { show, snackbar } = useMessageSnackbar();
  const { begin } = useStaleGuard(id);

  const back = () => goBack({ pathname: '/pesanan/[id]', params: { id } });

  useEffect(() => {
    if (!id) return;
    const fresh = begin();
    loadOrder(id).then(
      (found) => {
        if (!fresh()) return;
        setOrder(found);
        const chosen = paymentOf(found)?.method;
        if (chosen) setMethod(chosen);
        setStatus('ready');
      },
      (error: unknown) => {
        if (!fresh()) return;
        setLoadError(messageOf(error, 'Gagal memuat pesanan.'));
        setStatus('error');
      },
    );
  }, [id, begin]);

  const handleContinue = () =>
    run(async () => {
      if (!order) return;
      try {
        await startPayment({ order, method, actor: user });
        router.replace({ pathname: '/pesanan/[id]/pembayaran', params: { id: order.id } });
      } catch (error) {
        show(failureText(error, 'Gagal membuat kode pembayaran.'));
      }
    });

  const header = (
    <Appbar.Header style={styles.appbar}>
      <Appbar.Action icon="arrow-left" accessibilityLabel="Kembali" onPress={back} />
      <Appbar.Content title="Pilih Metode Pembayaran" />
      <DocumentTitle title="Pilih Metode Pembayaran" />
    </Appbar.Header>
  );

  if (status !== 'ready' || !order) {
    return (
      <CenteredState
        header={header}
        onBack={back}
        snackbar={snackbar}
        message={status === 'error' ? loadError : null}
      />
    );
  }

  if (!isOrderConsumer(order, user) || !canPayOrder(order)) {
    const paid = ['pending', 'released'].includes(paymentStatusOf(order) ?? '');
    return (
      <CenteredState
        header={header}
        onBack={back}
        snackbar={snackbar}
        message={
          paid
            ? 'Pesanan ini sudah dibayar. Dana sedang atau sudah diteruskan ke freelancer.'
            : 'Pembayaran bisa dilakukan setelah freelancer menerima pesanan.'
        }
      />
    );
  }

  const price = priceOf(order);

  return (
    <View style={styles.root}>
      {header}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.spread}>
          <Text variant="titleMedium">Total Bayar</Text>
          <Text variant="titleLarge" style={{ color: theme.colors.primary }}>
            {formatRupiah(price + PAYMENT_FEE)}
          </Text>
        </View>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {`${formatRupiah(price)} + biaya layanan ${formatRupiah(PAYMENT_FEE)}`}
        </Text>
        <View style={styles.banner}>
          <Icon source="lock-outline" size={20} color={theme.colors.primary} />
          <Text variant="bodySmall" style={styles.bannerText}>
            Aman: dana ditahan sementara oleh sistem (Escrow) sampai Anda menyetujui hasil kerja.
          </Text>
        </View>
        <RadioButton.Group value={method} onValueChange={setMethod}>
          {PAYMENT_METHOD_GROUPS.map((group) => {
            const methods = PAYMENT_METHODS.filter((entry) => entry.group === group);
            if (methods.length === 0) return null;
            return (
              <View key={group} style={styles.group}>
                <Text variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
                  {group}
                </Text>
                {methods.map((entry) => (
                  <View key={entry.id} style={styles.method}>
                    <View style={styles.badge}>
                      <Text variant="labelSmall" numberOfLines={1}>
                        {entry.badge}
                      </Text>
                    </View>
                    <Text variant="bodyMedium" style={styles.methodLabel}>
                      {entry.label}
                    </Text>
                    <RadioButton.Android
                      value={entry.id}
                      aria-checked={method === entry.id}
                      accessibilityLabel={`Metode ${entry.label}`}
                      testID={`payment-method-${entry.id}`}
                    />
                  </View>
                ))}
              </View>
            );
          })}
        </RadioButton.Group>
      </ScrollView>
      <View style={styles.footer}>
        <Button
          mode="contained"
          onPress={() => void handleContinue()}
          loading={busy}
          disabled={busy || !method}
        >
          Lanjut ke Pembayaran
        </Button>
      </View>
      {snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  body: { padding: 16, gap: 10, paddingBottom: 24 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: theme.colors.primaryContainer,
  },
  bannerText: { flex: 1, color: theme.colors.primary },
  group: { gap: 4, marginTop: 8 },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: 10,
    backgroundColor: theme.colors.surface,
  },
  badge: {
    minWidth: 56,
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: theme.colors.surfaceVariant,
  },
  methodLabel: { flex: 1 },
  footer: {
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.surfaceVariant,
    backgroundColor: theme.colors.surface,
  },
});
