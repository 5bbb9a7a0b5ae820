/*
 * Draws one pressable row with an icon, a label, an optional second line and a chevron. The caller
 * supplies the action, and `danger` switches the icon and the label to the theme's error colour.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { cardLabel } from '@/components/cardLabel';
import { BRAND, theme } from '@/core/theme';

type Props = {
  icon: string;
  label: string;
  /**
   * An empty string counts as absent for the drawn text, so no blank second line takes up height.
   */
  subLabel?: string;
  onPress: () => void;
  danger?: boolean;
};

/** One row of the profile menu, named by its label and the line under it. */
export function MenuRow({ icon, label, subLabel, onPress, danger = false }: Props) {
  // Colours the icon only. A normal label keeps the text component's own colour and takes the
  // error colour just for `danger`.
  const tint = danger ? theme.colors.error : BRAND.navy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(label, subLabel)}
      onPress={onPress}
      style={({ pressed }) => [styles.menuRow, pressed && styles.pressed]}
    >
      <Icon source={icon} size={22} color={tint} />
      <View style={styles.menuText}>
        <Text
          variant="bodyLarge"
          style={[styles.menuLabel, danger && { color: theme.colors.error }]}
        >
          {label}
        </Text>
        {subLabel ? (
          <Text variant="bodySmall" style={styles.muted}>
            {subLabel}
          </Text>
        ) : null}
      </View>
      <Icon source="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.outlineVariant,
  },
  pressed: { opacity: 0.6 },
  menuText: { flex: 1 },
  menuLabel: { fontWeight: '600' },
  muted: { color: theme.colors.onSurfaceVariant },
});
