/*
 * Draws one service as a pressable card for a grid: cover image, title, owner, price and, if there
 * is one, a rating. The texts are worked out once at the top of the component and used both for
 * the visible lines and for the single accessibility label of the card. Missing text falls back to
 * a default, so a partly filled service or an absent owner still gives a complete card.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatRupiah } from '@/core/format';
import type { Profile } from '@/core/profiles';
import { theme } from '@/core/theme';
import { cardLabel } from './cardLabel';
import { serviceImageUrl } from '@/services/servicePackages';
import type { Service } from '@/services/types';

export type ServiceGridCardProps = {
  service: Service;
  /**
   * May be absent or null, for example while a profile is not at hand; the card then shows the
   * general word Freelancer.
   */
  owner?: Profile | null;
  onPress?: () => void;
};

/** "★ 4.8" for a rated service, else nothing. */
export function ratingBadge(ratingAvg: unknown): string {
  // Accepts numeric strings too: '4.83' becomes 4.83 and is shown as 4.8. undefined becomes NaN
  // and null becomes 0, and the test below turns both into no badge.
  const n = typeof ratingAvg === 'number' ? ratingAvg : Number(ratingAvg);
  // Zero counts as not rated, so a new service does not look like a badly rated one.
  return Number.isFinite(n) && n > 0 ? `★ ${n.toFixed(1)}` : '';
}

export default function ServiceGridCard({ service, owner, onPress }: ServiceGridCardProps) {
  const rating = ratingBadge(service.ratingAvg);
  // The || operator matters here: a name made only of spaces is trimmed to an empty string, which
  // ?? would let through.
  const ownerName = owner?.displayName?.trim() || 'Freelancer';
  // Formatted once, so the price that is read aloud is the same as the one on the card.
  const price = formatRupiah(service.price);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(`Jasa ${service.title ?? ''}`, ownerName, price, rating)}
      android_ripple={{ color: theme.colors.surfaceVariant }}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image source={{ uri: serviceImageUrl(service) }} style={styles.cover} resizeMode="cover" />
      <View style={styles.body}>
        <Text variant="titleSmall" numberOfLines={2} style={styles.title}>
          {service.title ?? ''}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={styles.owner}>
          {ownerName}
        </Text>
        <View style={styles.footer}>
          <Text variant="labelLarge" style={styles.price}>
            {price}
          </Text>
          {rating ? (
            <Text variant="labelMedium" style={styles.rating}>
              {rating}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * flex 1 lets the card fill its grid cell, and the fixed 4:3 cover reserves its space before the
 * image has loaded. minHeight on the title keeps cards with short titles closer in height to those
 * with two lines.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.surfaceVariant,
    backgroundColor: theme.colors.surface,
  },
  pressed: { opacity: 0.7 },
  cover: { width: '100%', aspectRatio: 4 / 3, backgroundColor: '#E6ECEA' },
  body: { padding: 10 },
  title: { fontWeight: '700', minHeight: 34 },
  owner: { color: theme.colors.onSurfaceVariant, marginTop: 2 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  price: { fontWeight: '700' },
  rating: { color: theme.colors.tertiary },
});
