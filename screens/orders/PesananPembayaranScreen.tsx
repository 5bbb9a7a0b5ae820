import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useMessageSnackbar } from '@/components/useMessageSnackbar';
import { usePressGuard } from '@/components/usePressGuard';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useAuthStore } from '@/core/authStore';
import { replaceScreen } from '@/core/navigation';
import { isOrderConsumer } from '@/services/orderStatus';
import { canPayOrder, paymentOf, paymentStatusOf } from '@/services/paymentModel';
import { confirmPayment, startPayment } from '@/services/payments';

import { loadOrder } from './loadOrder';
import { OrderScreenFrame } from './OrderScreenFrame';
import { failureText, whenQueuedSettles } from './failureText';
import { PAID_MESSAGE, PaymentDetails } from './PaymentDetails';
import { useOrderForScreen } from './useOrderForScreen';

const TITLE = 'Selesaikan Pembayaran';

export default function PesananPembayaranScreen() {
  const user = useAuthStore((state) => state.user);
  const {
    data: order,
    setData: setOrder,
    status,
    loadError,
    back,
    reload,
  } = useOrderForScreen(loadOrder);
  const { busy, run } = useSingleFlight();
  const { show, snackbar, bottomControls } = useMessageSnackbar();
  // "Kembali ke Pesanan" and "Buat Kode Baru" take the place of the button pressed.
  const steady = usePressGuard(order && paymentOf(order) ? paymentStatusOf(order) : null);

  const handleCheck = () =>
    run(async () => {
      if (!order) return;
      try {
        const payment = await confirmPayment({ order, actor: user });
        setOrder((current) => (current ? { ...current, payment } : current));
        show(PAID_MESSAGE);
      } catch (error) {
        show(failureText(error, 'Gagal memverifikasi pembayaran.'));
        whenQueuedSettles(error, reload);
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
        whenQueuedSettles(error, reload);
      }
    });

  const frame = { title: TITLE, onBack: back, snackbar, bottomControls };

  if (status !== 'ready' || !order) {
    return <OrderScreenFrame {...frame} notice={status === 'error' ? loadError : null} />;
  }

  const payment = paymentOf(order);
  if (!payment) {
    return <OrderScreenFrame {...frame} notice="Kode pembayaran belum dibuat untuk pesanan ini." />;
  }

  const effective = paymentStatusOf(order);
  const paid = effective === 'pending' || effective === 'released';
  const consumer = isOrderConsumer(order, user);

  let footer: ReactNode;
  if (paid) {
    footer = (
      <Button
        mode="contained"
        onPress={() => {
          if (steady()) replaceScreen({ pathname: '/pesanan/[id]', params: { id: order.id } });
        }}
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
        onPress={() => {
          if (steady()) void handleRegenerate();
        }}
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
        onPress={() => {
          if (steady()) void handleCheck();
        }}
      >
        Cek Status Pembayaran
      </Button>
    );
  }

  return (
    <OrderScreenFrame {...frame} bodyStyle={styles.body} footer={footer}>
      <PaymentDetails order={order} payment={payment} />
    </OrderScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 6, paddingBottom: 24 },
});
