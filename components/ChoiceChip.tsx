import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { theme } from '@/core/theme';
import { spaceActivates } from './spaceKey';

export type ChoiceChipProps = {
  selected: boolean;
  onPress: () => void;
  children: string;
  compact?: boolean;
  testID?: string;
};

/**
 * One chip of a row that picks one value. Paper's Chip keeps its selected state away from
 * the web build, so the chip is a tab that says whether it is selected, on both platforms;
 * its row carries the tab list role.
 */
export function ChoiceChip({ selected, onPress, children, compact, testID }: ChoiceChipProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      {...spaceActivates(onPress)}
      style={({ pressed }) => [
        styles.chip,
        compact ? styles.compact : null,
        selected ? styles.selected : null,
        pressed ? styles.pressed : null,
      ]}
    >
      {selected ? (
        <Icon source="check" size={18} color={theme.colors.onSecondaryContainer} />
      ) : null}
      <Text variant="labelLarge" style={selected ? styles.labelSelected : styles.label}>
        {children}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.colors.outline,
    backgroundColor: theme.colors.surface,
  },
  compact: { paddingHorizontal: 8 },
  selected: {
    paddingLeft: 8,
    borderColor: theme.colors.secondaryContainer,
    backgroundColor: theme.colors.secondaryContainer,
  },
  pressed: { opacity: 0.7 },
  label: { color: theme.colors.onSurfaceVariant },
  labelSelected: { color: theme.colors.onSecondaryContainer },
});
