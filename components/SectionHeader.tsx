/*
 * Lays out a section title on the left and, when there is a label for it, a text button on the
 * right.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { theme } from '@/core/theme';

export type SectionHeaderProps = {
  title: string;
  /**
   * The label alone decides whether the button is drawn; onPress without it has no effect.
   */
  actionLabel?: string;
  onPress?: () => void;
};

export default function SectionHeader({ title, actionLabel, onPress }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <Text variant="labelLarge" style={styles.title}>
        {title}
      </Text>
      {actionLabel ? (
        <Button compact mode="text" onPress={onPress}>
          {actionLabel}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * minHeight keeps the row at least 36 high, so headers with and without a button line up.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 36,
  },
  title: { fontWeight: '700', color: theme.colors.onSurfaceVariant },
});
