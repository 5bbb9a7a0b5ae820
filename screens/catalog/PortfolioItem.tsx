/*
 * Renders a single portfolio entry as a title with an optional description, shared by the
 * profile's section and the service page.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import type { Portfolio } from '@/core/profiles';
import { theme } from '@/core/theme';

/** One portfolio entry of a freelancer: its title and, when written, what it was. */
export default function PortfolioItem({
  item,
  style,
}: {
  item: Portfolio;
  /**
   * Applied after the base style, so a caller's values win where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // An empty or absent description renders no Text at all, so no gap is left under the title.
  return (
    <View style={[styles.portfolio, style]}>
      <Text variant="bodyMedium" style={styles.bold}>
        {item.title}
      </Text>
      {item.description ? (
        <Text variant="bodySmall" style={styles.muted}>
          {item.description}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  portfolio: { gap: 2 },
  bold: { fontWeight: '700' },
  muted: { color: theme.colors.onSurfaceVariant },
});
