/*
 * Turns a service record into a pressable card with cover, title, price, rating and category. The
 * texts are worked out once, before rendering, so that the visible card and its accessibility
 * label cannot differ.
 */
import { router } from 'expo-router';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cardLabel } from '@/components/cardLabel';
import { formatRupiah } from '@/core/format';
import { theme } from '@/core/theme';
import { categoryLabel, serviceImageUrl } from '@/services/servicePackages';
import type { Service } from '@/services/types';

import { profileStyles as shared } from './freelancerProfileStyles';

/** One of the freelancer's services in the grid; it opens the service page. */
export default function FreelancerServiceCard({ service }: { service: Service }) {
  // `Number` turns a missing average into NaN and null into 0; the next check treats both as
  // unrated.
  const rating = Number(service.ratingAvg);
  // An average of 4.66 becomes "★ 4.7", while 0 or NaN gives an empty string, which hides the
  // rating line below.
  const stars = Number.isFinite(rating) && rating > 0 ? `★ ${rating.toFixed(1)}` : '';
  const price = formatRupiah(service.price);
  const category = categoryLabel(service.category);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(`Jasa ${service.title}`, price, stars, category)}
      onPress={() => router.push(`/jasa/${service.id}`)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image source={{ uri: serviceImageUrl(service) }} style={styles.cover} resizeMode="cover" />
      <View style={styles.cardBody}>
        <Text variant="titleSmall" numberOfLines={2}>
          {service.title}
        </Text>
        <Text variant="labelLarge" style={styles.price}>
          {price}
        </Text>
        {stars ? <Text variant="labelSmall">{stars}</Text> : null}
        <Text variant="labelSmall" numberOfLines={1} style={shared.muted}>
          {category}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Two cards at 48% fill 96% of a row and leave the rest as the gap between them; much wider cards
 * would wrap to one per row. `overflow: 'hidden'` clips the cover to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    width: '48%',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: theme.colors.surface,
  },
  pressed: { opacity: 0.7 },
  cover: { width: '100%', aspectRatio: 4 / 3, backgroundColor: theme.colors.surfaceVariant },
  cardBody: { padding: 8, gap: 2 },
  price: { color: theme.colors.primary },
});
