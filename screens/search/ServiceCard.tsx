/*
 * Draws one service as a pressable row and gives it a single spoken name made of the same texts.
 * The values are prepared first, with fallbacks for a missing title, owner or rating, and then
 * used both in the accessibility label and in the visible fields, so the two cannot drift apart.
 * The card holds no state; the press is left to the caller.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatRupiah } from '@/core/format';
import type { Profile } from '@/core/profiles';
import { theme } from '@/core/theme';
import { categoryLabel, serviceImageUrl } from '@/services/servicePackages';
import type { Service } from '@/services/types';
import { cardLabel } from '@/components/cardLabel';

export type ServiceCardProps = {
  service: Service;
  /**
   * May be missing or null, as when the owner's profile has not been loaded; the card then says
   * "Freelancer".
   */
  owner?: Profile | null;
  onPress?: () => void;
};

/**
 * Accepts a number or numeric text: "4.5" gives 4.5. Undefined, NaN and infinite values give 0,
 * which the card treats as not rated.
 */
const ratingOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** One search result: thumbnail, title with rating, owner and category, price. */
export default function ServiceCard({ service, owner, onPress }: ServiceCardProps) {
  const rating = ratingOf(service.ratingAvg);
  // One decimal is always shown, so 4 becomes "★ 4.0". An unrated service gives an empty string,
  // and the star text is then not rendered at all.
  const stars = rating > 0 ? `★ ${rating.toFixed(1)}` : '';
  // Uses `||`, not `??`, so a name of blanks, trimmed to an empty string, also falls back.
  const ownerName = owner?.displayName?.trim() || 'Freelancer';
  const category = categoryLabel(service.category);
  const price = formatRupiah(service.price);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(
        `Jasa ${service.title ?? ''}`,
        stars,
        ownerName,
        category,
        price,
      )}
      android_ripple={{ color: theme.colors.surfaceVariant }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={{ uri: serviceImageUrl(service) }} style={styles.thumb} resizeMode="cover" />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text variant="titleSmall" numberOfLines={2} style={styles.title}>
            {service.title ?? ''}
          </Text>
          {stars ? (
            <Text variant="labelMedium" style={styles.rating}>
              {stars}
            </Text>
          ) : null}
        </View>
        <View style={styles.metaRow}>
          <Text variant="bodySmall" numberOfLines={2} style={[styles.meta, styles.owner]}>
            {ownerName}
          </Text>
          <Text variant="bodySmall" style={styles.meta}>
            {' · '}
          </Text>
          <Text variant="bodySmall" numberOfLines={1} style={[styles.meta, styles.category]}>
            {category}
          </Text>
        </View>
        <Text variant="titleSmall" style={styles.price}>
          {price}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * In the title row `flex: 1` with `minWidth: 0` lets a long title wrap within the space left over,
 * so the rating beside it is not pushed out. The owner may shrink but the category may not.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  pressed: { opacity: 0.6 },
  thumb: { width: 88, height: 88, borderRadius: 10, backgroundColor: '#E0E0E0' },
  body: { flex: 1, justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, minWidth: 0, fontWeight: '700' },
  rating: { color: theme.colors.tertiary },
  // Owner and category side by side where they fit, else the category on the next line.
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  meta: { color: theme.colors.onSurfaceVariant },
  owner: { flexShrink: 1 },
  category: { flexShrink: 0 },
  price: { color: theme.colors.primary, fontWeight: '700' },
});
