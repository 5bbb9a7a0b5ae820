import { Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { theme } from '@/core/theme';

import { spaceActivates } from './spaceKey';

export type CheckBoxProps = {
  checked: boolean;
  onPress: () => void;
  label: string;
  disabled?: boolean;
  testID?: string;
};

/**
 * A checkbox that says whether it is checked on both builds. Paper's Checkbox keeps the
 * state from the web build and draws an unnamed image inside itself.
 */
export default function CheckBox({ checked, onPress, label, disabled, testID }: CheckBoxProps) {
  const color = checked ? theme.colors.primary : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={checked}
      aria-label={label}
      aria-disabled={disabled === true}
      disabled={disabled}
      onPress={onPress}
      {...(disabled ? {} : spaceActivates(onPress))}
      hitSlop={4}
      style={[styles.box, disabled ? styles.disabled : null]}
    >
      <Icon
        source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={color}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { padding: 6, borderRadius: 18 },
  disabled: { opacity: 0.38 },
});
