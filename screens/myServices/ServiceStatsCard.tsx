/*
 * Shows views, orders and rating of a service side by side, formatted from the numbers it is
 * given.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { formatCompactNumber } from '@/core/format';
import { theme } from '@/core/theme';

/**
 * A rating of 0 stands for "no rating yet", so callers pass 0 and not null when there is nothing
 * to average.
 */
type Props = { viewCount: number; orderCount: number; rating: number };

/**
 * Only the view count goes through the compact formatter; orders appear as the full number. A
 * rating of 5 becomes "5.0" and 0 becomes "-", which keeps an unrated service from looking badly
 * rated. The testIDs sit on the values, apart from their captions.
 */
export function ServiceStatsCard({ viewCount, orderCount, rating }: Props) {
  return (
    <Card mode="outlined" style={styles.card}>
      <Card.Content>
        <Text variant="titleSmall" style={styles.bold}>
          Statistik Jasa
        </Text>
        <View style={styles.stats}>
          <View style={styles.stat}>
            <Icon source="eye-outline" size={20} color={theme.colors.primary} />
            <Text variant="titleMedium" testID="stat-views">
              {formatCompactNumber(viewCount)}
            </Text>
            <Text variant="bodySmall" style={styles.muted}>
              Dilihat
            </Text>
          </View>
          <View style={styles.stat}>
            <Icon source="receipt-text-outline" size={20} color={theme.colors.primary} />
            <Text variant="titleMedium" testID="stat-orders">
              {String(orderCount)}
            </Text>
            <Text variant="bodySmall" style={styles.muted}>
              Pesanan
            </Text>
          </View>
          <View style={styles.stat}>
            <Icon source="star" size={20} color={theme.colors.tertiary} />
            <Text variant="titleMedium" testID="stat-rating">
              {rating > 0 ? rating.toFixed(1) : '-'}
            </Text>
            <Text variant="bodySmall" style={styles.muted}>
              Rating
            </Text>
          </View>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * flex: 1 on each column splits the row into equal thirds, whatever the length of the figures.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: theme.colors.surface },
  bold: { fontWeight: '700' },
  muted: { color: theme.colors.onSurfaceVariant },
  stats: { flexDirection: 'row', marginTop: 12 },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
});
