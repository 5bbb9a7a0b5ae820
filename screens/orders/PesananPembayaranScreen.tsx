import { router, useLocalSearchParams } from 'expo-router';
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon, Text } from 'react-native-paper';

import { CenteredState } from '@/components/CenteredState';
import { messageOf, useMessageSnackbar } from '@/components/useMessageSnackbar';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useStaleGuard } from '@/components/useStaleGuard';
import { useAuthStore } from '@/core/authStore';
import { formatRupiah } from '@/core/format';
import { goBack } from '@/core/navigation';
import { theme } from '@/core/theme';
import type { LoadStatus } from '@/loaders/listLoader';
import { isOrderConsumer } from '@/services/orderStatus';
import {
  canPayOrder,
  paymentCountdown,
  paymentMethodLabel,
  paymentOf,
  paymentStatusHint,
  paymentStatusLabel,
  paymentStatusOf,
  paymentTotal,
} from '@/services/paymentModel';
import { confirmPayment, startPayment } from '@/services/payments';
import type { Order } from '@/services/types';

import { failureText } from './OrderFooter';
import { loadOrder } from './PesananBayarScreen';
import DocumentTitle from '@/components/DocumentTitle';

export const PAYMENT_GUIDE_STEPS: readonly string[] = Object.freeze([
  'Buka Mobile Banking (BCA/BSI/Mandiri) atau E-Wallet (DANA/GoPay).',
  'Pilih menu "Transfer" atau "Virtual Account".',
  'Masukkan kode dan nominal bayar sesuai yang tertera di atas.',
  'Selesai. Sistem otomatis memverifikasi dalam 1–3 menit.',
]);

const PAID_MESSAGE = 'Pembayaran berhasil. Dana ditahan aman oleh sistem.';

export default function PesananPembayaranScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const user = useAuthStore((state) => state.user);

  const [order, setOrder] = useState<Order | null>(null);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [loadError, setLoadError] = useState('');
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
        setStatus('ready');
      },
      (error: unknown) => {
        if (!fresh()) return;
        setLoadError(messageOf(error, 'Gagal memuat pesanan.'));
        setStatus('error');
      },
    );
  }, [id, begin]);

  const handleCheck = () =>
    run(async () => {
      if (!order) return;
      try {
        const payment = await confirmPayment({ order, actor: user });
        setOrder((current) => (current ? { ...current, payment } : current));
        show(PAID_MESSAGE);
      } catch (error) {
        show(failureText(error, 'Gagal memverifikasi pembayaran.'));
      }
    });

  const handleRegenerate = () =>
    run(async () => {
      if (!order) return;
      try {
        const payment = await startPayment({
          order,
          method: paymentOf(order)?.method,
          actor: user,
        });
        setOrder((current) => (current ? { ...current, payment } : current));
        show('Kode pembayaran baru sudah dibuat.');
      } catch (error) {
        show(failureText(error, 'Gagal membuat kode baru.'));
      }
    });

  const header = (
    <Appbar.Header style={styles.appbar}>
      <Appbar.Action icon="arrow-left" accessibilityLabel="Kembali" onPress={back} />
      <Appbar.Content title="Selesaikan Pembayaran" />
      <DocumentTitle title="Selesaikan Pembayaran" />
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

  const payment = paymentOf(order);
  if (!payment) {
    return (
      <CenteredState
        header={header}
        onBack={back}
        snackbar={snackbar}
        message="Kode pembayaran belum dibuat untuk pesanan ini."
      />
    );
  }

  const effective = paymentStatusOf(order);
  const paid = effective === 'pending' || effective === 'released';
  const consumer = isOrderConsumer(order, user);
  const note =
    paymentStatusHint(order, false) ||
    'Dana aman ditahan oleh sistem & baru dilepas setelah pekerjaan disetujui.';

  let footer: ReactNode;
  if (paid) {
    footer = (
      <Button
        mode="contained"
        onPress={() => router.replace({ pathname: '/pesanan/[id]', params: { id: order.id } })}
      >
        Kembali ke Pesanan
      </Button>
    );
  } else if (effective === 'expired') {
    footer = (
      <Button
        mode="contained"
        loading={busy}
        disabled={busy || !consumer}
        onPress={() => void handleRegenerate()}
      >
        Buat Kode Baru
      </Button>
    );
  } else {
    footer = (
      <Button
        mode="contained"
        loading={busy}
        disabled={busy || !consumer || !canPayOrder(order)}
        onPress={() => void handleCheck()}
      >
        Cek Status Pembayaran
      </Button>
    );
  }

  return (
    <View style={styles.root}>
      {header}
      <ScrollView contentContainerStyle={styles.body}>
        {paid ? (
          <View style={styles.banner}>
            <Icon source="check-decagram" size={22} color={theme.colors.primary} />
            <Text variant="bodyMedium" style={styles.bannerText}>
              {effective === 'pending' ? PAID_MESSAGE : 'Dana sudah diteruskan ke freelancer.'}
            </Text>
          </View>
        ) : (
          <Text variant="titleSmall" style={{ color: theme.colors.tertiary }}>
            {`Batas Waktu: ${paymentCountdown(payment).label}`}
          </Text>
        )}
        <Text variant="labelLarge" style={styles.heading}>
          Metode Aktif
        </Text>
        <Text variant="bodyLarge">{payment.methodLabel || paymentMethodLabel(payment.method)}</Text>
        <Text variant="labelLarge" style={styles.heading}>
          Kode Pembayaran
        </Text>
        <Text variant="headlineSmall" style={styles.code} selectable>
          {payment.code}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          Tekan lama kode untuk menyalin.
        </Text>
        <Text variant="labelLarge" style={styles.heading}>
          Total Pembayaran
        </Text>
        <Text variant="titleLarge" style={{ color: theme.colors.primary }}>
          {formatRupiah(payment.total || paymentTotal(order))}
        </Text>
        <Text variant="labelLarge" style={styles.heading}>
          Panduan Singkat
        </Text>
        {PAYMENT_GUIDE_STEPS.map((step, i) => (
          <Text key={step} variant="bodyMedium">{`${i + 1}. ${step}`}</Text>
        ))}
        <Text variant="labelLarge" style={styles.heading}>
          Catatan
        </Text>
        <Text variant="bodyMedium">{note}</Text>
        <Text variant="bodySmall" style={styles.status}>
          {`Status: ${paymentStatusLabel(effective)}`}
        </Text>
      </ScrollView>
      <View style={styles.footer}>{footer}</View>
      {snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  body: { padding: 16, gap: 6, paddingBottom: 24 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: theme.colors.primaryContainer,
  },
  bannerText: { flex: 1, color: theme.colors.primary },
  heading: { marginTop: 10, color: theme.colors.onSurfaceVariant },
  code: { fontWeight: 'bold', letterSpacing: 1 },
  status: { marginTop: 12, color: theme.colors.onSurfaceVariant },
  footer: {
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.surfaceVariant,
    backgroundColor: theme.colors.surface,
  },
});
