/*
 * Draws one offer as a pressable row: request title and status on the first line, price, days and
 * date on the second. It holds no state; the caller decides what a press does.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatDate, formatRupiah } from '@/core/format';
import { theme, toneColor } from '@/core/theme';
import { offerStatusLabel, offerStatusTone, type Offer } from '@/services/requestModel';

export type OfferRowProps = { offer: Offer; onPress: () => void };

/**
 * Keeps "NaN hari" off the row: undefined becomes NaN and then 0, while the text '3' becomes 3.
 */
const daysOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * A missing or empty request title falls back twice, once in the accessible name and once in the
 * visible text, so both have to change together.
 */
export function OfferRow({ offer, onPress }: OfferRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={
        offer.requestTitle ? `Penawaran ${offer.requestTitle}` : 'Penawaran kebutuhan'
      }
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.line}>
        <Text variant="titleSmall" numberOfLines={2} style={styles.title}>
          {offer.requestTitle || 'Kebutuhan jasa'}
        </Text>
        <Text variant="labelMedium" style={{ color: toneColor(offerStatusTone(offer.status)) }}>
          {offerStatusLabel(offer.status)}
        </Text>
      </View>
      <Text variant="bodySmall" style={styles.meta}>
        <Text style={styles.price}>{formatRupiah(offer.price)}</Text>
        {` · ${daysOf(offer.days)} hari · ${formatDate(offer.createdAt)}`}
      </Text>
    </Pressable>
  );
}

/**
 * The title's flex of 1 takes the width the status leaves, so a long title wraps and is cut after
 * two lines without pushing the status out.
 */
const styles = StyleSheet.create({
  row: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.outlineVariant,
    borderRadius: 12,
    backgroundColor: theme.colors.surface,
    padding: 12,
    gap: 4,
  },
  pressed: { opacity: 0.7 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, color: theme.colors.onSurface },
  meta: { color: theme.colors.onSurfaceVariant },
  price: { color: theme.colors.primary, fontWeight: '700' },
});
