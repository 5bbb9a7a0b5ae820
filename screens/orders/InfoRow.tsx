/*
 * Draws one label-and-value line, the label at the left and the value right-aligned against the
 * other edge. A value that is not selectable ends after two lines, while a selectable one wraps
 * for as long as it needs.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { theme } from '@/core/theme';

type Props = {
  label: string;
  value: string;
  /** A value to copy (a payment code) is selectable and never cut short. */
  selectable?: boolean;
};

export function InfoRow({ label, value, selectable = false }: Props) {
  return (
    <View style={styles.row}>
      <Text variant="bodyMedium" style={styles.rowLabel}>
        {label}
      </Text>
      <Text
        variant="bodyMedium"
        style={styles.rowValue}
        {...(selectable ? { selectable: true } : { numberOfLines: 2 })}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * `flexShrink` makes the value give way, so a long one wraps in the room beside the label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowLabel: { color: theme.colors.onSurfaceVariant },
  rowValue: { flexShrink: 1, textAlign: 'right' },
});
