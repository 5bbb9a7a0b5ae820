import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { theme } from '@/core/theme';

import { spaceActivates } from './spaceKey';

export type ChoiceRowProps = {
  kind: 'checkbox' | 'radio';
  checked: boolean;
  onPress: () => void;
  /** What a screen reader says for the row; the row's own text is read through it. */
  label: string;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The mark after the row's text (a list of options) instead of before it. */
  markAtEnd?: boolean;
  /** What the row shows beside its mark: only text and pictures, never another control. */
  children?: ReactNode;
};

const MARKS = {
  checkbox: { on: 'checkbox-marked', off: 'checkbox-blank-outline' },
  radio: { on: 'radiobox-marked', off: 'radiobox-blank' },
} as const;

/**
 * A checkbox or radio row that chooses wherever it is tapped, not only on its small mark,
 * and says whether it is checked on both builds.
 */
export default function ChoiceRow({
  kind,
  checked,
  onPress,
  label,
  disabled,
  testID,
  style,
  markAtEnd = false,
  children,
}: ChoiceRowProps) {
  const color = checked ? theme.colors.primary : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={kind}
      aria-checked={checked}
      aria-label={label}
      aria-disabled={disabled === true}
      disabled={disabled}
      onPress={onPress}
      {...(disabled ? {} : spaceActivates(onPress))}
      style={[styles.row, style]}
    >
      {markAtEnd ? children : null}
      {/* Only the mark dims when the row cannot be changed: its text stays readable. */}
      <View style={[styles.mark, disabled ? styles.disabled : null]}>
        <Icon source={checked ? MARKS[kind].on : MARKS[kind].off} size={24} color={color} />
      </View>
      {markAtEnd ? null : children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  mark: { padding: 6 },
  disabled: { opacity: 0.38 },
});
