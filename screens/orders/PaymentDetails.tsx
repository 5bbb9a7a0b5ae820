/*
 * Draws the body of the payment page: a paid banner or the deadline, then method, code, total,
 * guide, note and status. The component only displays. Whether the order counts as paid is worked
 * out from the order on each render, while the code, method and countdown are read from `payment`.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { formatRupiah } from '@/core/format';
import { theme } from '@/core/theme';
import {
  paymentCountdown,
  paymentMethodLabel,
  paymentStatusHint,
  paymentStatusLabel,
  paymentStatusOf,
  paymentTotal,
} from '@/services/paymentModel';
import type { Order, Payment } from '@/services/types';

/**
 * Frozen, so the shared list cannot be changed at run time either. The numbers are added when
 * drawing, index 0 becoming "1.", so the texts carry none. Each text is also its React key and
 * must stay distinct.
 */
export const PAYMENT_GUIDE_STEPS: readonly string[] = Object.freeze([
  'Buka Mobile Banking (BCA/BSI/Mandiri) atau E-Wallet (DANA/GoPay).',
  'Pilih menu "Transfer" atau "Virtual Account".',
  'Masukkan kode dan nominal bayar sesuai yang tertera di atas.',
  'Selesai. Sistem otomatis memverifikasi dalam 1–3 menit.',
]);

/**
 * Shown in the banner for the `pending` status only; exported so that other modules can use the
 * same words.
 */
export const PAID_MESSAGE = 'Pembayaran berhasil. Dana ditahan aman oleh sistem.';

/**
 * `payment` is required, so the caller must have one before drawing this, and it should belong to
 * `order`, because the status is read from one and the details from the other.
 */
type Props = { order: Order; payment: Payment };

/** What to pay, where and how, and the payment's state. */
export function PaymentDetails({ order, payment }: Props) {
  const effective = paymentStatusOf(order);
  // Both states mean the consumer has paid: `pending` while the money is held, `released` once it
  // has gone to the freelancer. Every other status shows the deadline line instead of the banner.
  const paid = effective === 'pending' || effective === 'released';
  // False asks for the hint in the consumer's wording, and the general escrow text stands in when
  // there is no hint.
  const note =
    paymentStatusHint(order, false) ||
    'Dana aman ditahan oleh sistem & baru dilepas setelah pekerjaan disetujui.';

  return (
    <>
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
    </>
  );
}

/**
 * The banner's text takes the width left by the icon, so a long message wraps inside the banner.
 */
const styles = StyleSheet.create({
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
});
