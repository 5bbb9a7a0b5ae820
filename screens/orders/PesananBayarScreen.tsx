/*
 * Lets the consumer of an order pick a payment method and turns the choice into a payment code.
 * useOrderForScreen loads the order and, through its callback, preselects the method of an earlier
 * payment. The render then goes through its cases in order: still loading or failed, not payable
 * by this user, and last the form. Pressing the button runs startPayment and, if that succeeds,
 * replaces this screen with the code screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useMessageSnackbar } from '@/components/useMessageSnackbar';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useAuthStore } from '@/core/authStore';
import { formatRupiah } from '@/core/format';
import { theme } from '@/core/theme';
import { replaceScreen } from '@/core/navigation';
import { isOrderConsumer } from '@/services/orderStatus';
import {
  DEFAULT_PAYMENT_METHOD,
  PAYMENT_FEE,
  canPayOrder,
  paymentOf,
  paymentStatusOf,
} from '@/services/paymentModel';
import { startPayment } from '@/services/payments';
import type { Order } from '@/services/types';

import { loadOrder } from './loadOrder';
import { OrderScreenFrame } from './OrderScreenFrame';
import { failureText } from './failureText';
import { PaymentMethodList } from './PaymentMethodList';
import { useOrderForScreen } from './useOrderForScreen';

const TITLE = 'Pilih Metode Pembayaran';

/**
 * A price that is missing, not a number, NaN or infinite counts as 0, so the sum with the fee
 * stays a number that can be shown.
 */
const priceOf = (order: Order): number =>
  typeof order.price === 'number' && Number.isFinite(order.price) ? order.price : 0;

export default function PesananBayarScreen() {
  const user = useAuthStore((state) => state.user);
  const [method, setMethod] = useState<string>(DEFAULT_PAYMENT_METHOD);
  const {
    data: order,
    status,
    loadError,
    back,
  } = useOrderForScreen(loadOrder, (found) => {
    // An order without an earlier payment keeps the default method set above.
    const chosen = paymentOf(found)?.method;
    if (chosen) setMethod(chosen);
  });
  const { busy, run } = useSingleFlight();
  const { show, snackbar, bottomControls } = useMessageSnackbar();

  // run keeps a second press from starting another payment while the first is under way.
  const handleContinue = () =>
    run(async () => {
      if (!order) return;
      try {
        await startPayment({ order, method, actor: user });
        // Reached only when startPayment has resolved. Replacing instead of pushing means that
        // going back from the code screen does not return to the method choice.
        replaceScreen({ pathname: '/pesanan/[id]/pembayaran', params: { id: order.id } });
      } catch (error) {
        // The chosen method stays in state, so the user can press again without choosing anew.
        show(failureText(error, 'Gagal membuat kode pembayaran.'));
      }
    });

  const frame = { title: TITLE, onBack: back, snackbar, bottomControls };

  // Without a loadError the frame gets a null notice, the state while the order is loading.
  if (status !== 'ready' || !order) {
    return <OrderScreenFrame {...frame} notice={status === 'error' ? loadError : null} />;
  }

  // Both conditions must hold for the form: a freelancer is turned away even from a payable order.
  if (!isOrderConsumer(order, user) || !canPayOrder(order)) {
    // No payment gives an empty status, which is not in the list, so the "not yet" notice follows.
    // Pending and released both count as paid.
    const paid = ['pending', 'released'].includes(paymentStatusOf(order) ?? '');
    return (
      <OrderScreenFrame
        {...frame}
        notice={
          paid
            ? 'Pesanan ini sudah dibayar. Dana sedang atau sudah diteruskan ke freelancer.'
            : 'Pembayaran bisa dilakukan setelah freelancer menerima pesanan.'
        }
      />
    );
  }

  // The total and the line that splits it both use this value; with 250000 and a fee of 10000 they
  // show 260000 and its two parts.
  const price = priceOf(order);

  return (
    <OrderScreenFrame
      {...frame}
      bodyStyle={styles.body}
      footer={
        <Button
          mode="contained"
          onPress={() => void handleContinue()}
          loading={busy}
          disabled={busy || !method}
        >
          Lanjut ke Pembayaran
        </Button>
      }
    >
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
      <PaymentMethodList method={method} onChange={setMethod} />
    </OrderScreenFrame>
  );
}

/**
 * flex 1 on the banner text makes it wrap beside the icon instead of running past the edge.
 */
const styles = StyleSheet.create({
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
});
