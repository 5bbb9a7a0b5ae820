/*
 * Draws an order's payment as a card: a status pill, then either the payment's details or a line
 * saying none exists yet, then a hint and a button to the payment page. The state, colour and hint
 * are derived from the order through `paymentModel` on each render, so nothing here is stored. The
 * two side flags do separate jobs: `freelancerSide` chooses the hint's wording, and `consumerSide`
 * decides whether the button may appear.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Text } from 'react-native-paper';

import { formatRupiah } from '@/core/format';
import { theme, toneColor } from '@/core/theme';
import {
  canPayOrder,
  paymentCountdown,
  paymentMethodLabel,
  paymentOf,
  paymentStatusHint,
  paymentStatusLabel,
  paymentStatusOf,
  paymentStatusTone,
  paymentTotal,
} from '@/services/paymentModel';
import type { Order } from '@/services/types';

import { InfoRow } from './InfoRow';

type Props = { order: Order; freelancerSide: boolean; consumerSide: boolean };

// The escrow card: the payment's state, its code and total, and the way to pay.
export function OrderPaymentSection({ order, freelancerSide, consumerSide }: Props) {
  // Can be empty, as for an order the freelancer has not accepted yet, so each read of its fields
  // stays behind a check.
  const payment = paymentOf(order);
  // Taken from the order rather than from `payment`, so the pill has a status to label even when
  // there is no payment.
  const paymentStatus = paymentStatusOf(order);
  // One colour serves the pill's border, its text and the hint's icon; without a payment it is the
  // neutral one instead of a status tone.
  const paymentColor = payment
    ? toneColor(paymentStatusTone(paymentStatus))
    : theme.colors.onSurfaceVariant;
  const paymentHint = paymentStatusHint(order, freelancerSide);
  // A stored method label or total wins over the computed one. Because of `||`, a stored total of
  // 0 counts as absent and `paymentTotal(order)` is shown. The deadline appears only while the
  // status is `unpaid`, and the button needs the consumer's side, a payment and `canPayOrder` all
  // at once.
  return (
    <>
      <Divider style={styles.divider} />
      <Text variant="titleSmall">Pembayaran</Text>
      <View style={styles.card}>
        <View style={styles.spread}>
          <Text variant="titleSmall">Escrow Vadro</Text>
          <View style={[styles.paymentPill, { borderColor: paymentColor }]}>
            <Text variant="labelSmall" style={{ color: paymentColor }}>
              {paymentStatusLabel(paymentStatus)}
            </Text>
          </View>
        </View>
        {payment ? (
          <>
            <InfoRow
              label="Metode"
              value={payment.methodLabel || paymentMethodLabel(payment.method)}
            />
            <InfoRow label="Kode pembayaran" value={payment.code} selectable />
            <InfoRow label="Total" value={formatRupiah(payment.total || paymentTotal(order))} />
            {paymentStatus === 'unpaid' ? (
              <Text variant="bodySmall" style={{ color: theme.colors.tertiary }}>
                {`Bayar sebelum ${paymentCountdown(payment).label}`}
              </Text>
            ) : null}
          </>
        ) : (
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            Belum ada pembayaran. Kode pembayaran dibuat setelah freelancer menerima pesanan.
          </Text>
        )}
        {paymentHint ? (
          <View style={styles.hintRow}>
            <View style={styles.hintIcon}>
              <Icon source="shield-check-outline" color={paymentColor} size={18} />
            </View>
            <Text variant="bodySmall" style={styles.hintText}>
              {paymentHint}
            </Text>
          </View>
        ) : null}
        {consumerSide && payment && canPayOrder(order) ? (
          <Button
            mode="outlined"
            icon="credit-card-outline"
            onPress={() =>
              router.push({ pathname: '/pesanan/[id]/pembayaran', params: { id: order.id } })
            }
          >
            Lihat Instruksi Pembayaran
          </Button>
        ) : null}
      </View>
    </>
  );
}

/**
 * `flex: 1` on the hint's text keeps it in the width beside the icon, so a long hint wraps there.
 */
const styles = StyleSheet.create({
  divider: { marginVertical: 8 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  card: {
    padding: 12,
    gap: 8,
    borderRadius: 12,
    backgroundColor: theme.colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.surfaceVariant,
  },
  paymentPill: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  hintRow: { flexDirection: 'row', alignItems: 'center' },
  hintIcon: { padding: 8 },
  hintText: { flex: 1, color: theme.colors.onSurfaceVariant },
});
