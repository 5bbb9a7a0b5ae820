/*
 * Draws a star and the rating text on one line, for both the seller row and the reviews header;
 * the wording comes from ratingSummaryText.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { theme } from '@/core/theme';

import { ratingSummaryText, type RatingSummaryValue } from './serviceDetailModel';

export default function RatingSummary({ summary }: { summary: RatingSummaryValue | null }) {
  // null means there is no rating to show; handling it here lets callers pass the summary on
  // unchecked.
  if (!summary) return null;
  return (
    <View style={styles.summary} testID="rating-summary">
      <Icon source="star" size={16} color={theme.colors.tertiary} />
      <Text variant="bodySmall" style={styles.summaryText}>
        {ratingSummaryText(summary)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  summaryText: { color: theme.colors.onSurface },
});
