/*
 * Shows whether a service is visible to clients and lets the owner switch it.
 */
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { theme } from '@/core/theme';

/**
 * busy disables the switch so that no second change starts during the first.
 */
type Props = { isActive: boolean; busy: boolean; onChange: (value: boolean) => void };

/**
 * The switch is controlled: its position follows isActive, so a toggle lasts only if the caller
 * passes the new value back. The status text reads the same prop and changes along with it.
 */
export function VisibilitySwitch({ isActive, busy, onChange }: Props) {
  return (
    <View style={styles.statusRow}>
      <View style={styles.flex}>
        <Text variant="labelSmall" style={styles.muted}>
          Status Jasa
        </Text>
        <Text variant="bodyLarge">
          {isActive ? 'Aktifkan Jasa (Terlihat oleh Klien)' : 'Jasa Nonaktif'}
        </Text>
      </View>
      <Switch
        value={isActive}
        onValueChange={onChange}
        disabled={busy}
        accessibilityLabel="Aktifkan jasa terlihat oleh klien"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  muted: { color: theme.colors.onSurfaceVariant },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: theme.colors.surface,
  },
  flex: { flex: 1 },
});
