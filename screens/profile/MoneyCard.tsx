/*
 * Shows the money card at the top of its data: one large amount, the escrow total below it and the
 * actions that fit the chosen view. Both amounts are worked out from the same `orders` on each
 * render, so the card keeps no totals of its own. The freelancer view offers the payout dialog and
 * the switch for accepting work, both handled by the parent, and the other view links to the
 * orders page.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Switch, Text } from 'react-native-paper';

import type { AppUser } from '@/core/authStore';
import { formatRupiah } from '@/core/format';
import { BRAND, theme } from '@/core/theme';
import { billingSummary, earningsBaseFor, summarizeEarnings } from '@/services/earnings';
import type { ProfileView } from '@/services/freelancerFigures';
import type { Order } from '@/services/types';

type Props = {
  /**
   * Picks the wording, the amount and the actions. Any value other than 'freelancer' gets the
   * consumer side.
   */
  view: ProfileView;
  user: AppUser | null;
  orders: Order[];
  /**
   * The switch is controlled: it shows this value and reports a change, so it moves only once the
   * parent passes the new value back.
   */
  accepting: boolean;
  onChangeAccepting: (value: boolean) => void;
  onOpenPayout: () => void;
};

/** The freelancer's paid-out month and held funds, or the consumer's unpaid bills and escrow. */
export function MoneyCard({
  view,
  user,
  orders,
  accepting,
  onChangeAccepting,
  onOpenPayout,
}: Props) {
  // Needed in both views, because the escrow line reads `billing.escrowTotal` whichever heading
  // stands above it.
  const billing = billingSummary(orders);
  // The clock is read at render time, so a card left on screen over a month's end keeps the old
  // month until it renders again.
  const earnings = summarizeEarnings(orders, new Date(), earningsBaseFor(user));
  return (
    <View style={styles.moneyCard}>
      <Text variant="labelMedium" style={styles.onPrimary}>
        {view === 'freelancer' ? 'Pendapatan Cair Bulan Ini' : 'Tagihan Belum Dibayar'}
      </Text>
      <Text variant="headlineSmall" style={[styles.onPrimary, styles.bold]} testID="money">
        {formatRupiah(view === 'freelancer' ? earnings.thisMonth : billing.unpaidTotal)}
      </Text>
      <View style={styles.inline}>
        <Icon source="lock-outline" size={14} color="#FFFFFF" />
        <Text variant="bodySmall" style={styles.onPrimary}>
          {`${view === 'freelancer' ? 'Dana tertahan (escrow): ' : 'Dana di escrow: '}${formatRupiah(billing.escrowTotal)}`}
        </Text>
      </View>
      {view === 'freelancer' ? (
        <>
          <Button
            mode="contained-tonal"
            icon="bank-outline"
            onPress={onOpenPayout}
            style={styles.moneyAction}
          >
            Atur Rekening Pencairan
          </Button>
          <View style={styles.inline}>
            <Switch
              value={accepting}
              onValueChange={onChangeAccepting}
              color={BRAND.gold}
              accessibilityLabel="Aktif Menerima Pekerjaan"
            />
            <Text variant="bodyMedium" style={styles.onPrimary}>
              Aktif Menerima Pekerjaan
            </Text>
          </View>
        </>
      ) : (
        <Button
          mode="contained-tonal"
          icon="receipt-text-outline"
          onPress={() => router.push('/pesanan')}
          style={styles.moneyAction}
        >
          Lihat Tagihan
        </Button>
      )}
    </View>
  );
}

/**
 * Text on the card is set to white explicitly, because the background is the theme's primary
 * colour and not the page surface.
 */
const styles = StyleSheet.create({
  moneyCard: {
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 12,
    gap: 6,
    backgroundColor: theme.colors.primary,
  },
  onPrimary: { color: '#FFFFFF' },
  bold: { fontWeight: '700' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  moneyAction: { alignSelf: 'flex-start', marginTop: 4 },
});
