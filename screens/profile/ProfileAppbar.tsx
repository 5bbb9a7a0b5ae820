/*
 * Draws the profile tab's header and reports presses upward; it holds no state of its own. The
 * view passed in sets both the switch position and its label, and the box and the switch call the
 * same handler. While a role change is busy, both are disabled, so neither path can start a second
 * one.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Appbar, Switch, Text } from 'react-native-paper';

import DocumentTitle from '@/components/DocumentTitle';
import { BRAND } from '@/core/theme';
import type { ProfileView } from '@/services/freelancerFigures';

type Props = {
  view: ProfileView;
  roleBusy: boolean;
  onChangeRole: () => void;
  onOpenSettings: () => void;
};

/** The tab's bar: the role switch, the title and the settings button. */
export function ProfileAppbar({ view, roleBusy, onChangeRole, onOpenSettings }: Props) {
  // The switch is controlled: its position follows the view, so it settles on a new value only
  // once the parent passes a changed view.
  const roleSwitchOn = view === 'consumer';
  // The label names the view that is not showing now: the freelancer view reads "Mode Klien".
  const roleLabel = view === 'freelancer' ? 'Mode Klien' : 'Mode Freelancer';
  return (
    <Appbar.Header style={styles.appbar}>
      {/* One switch per box: the switch carries the box's label and state, the box
          only widens what a press reaches. */}
      <Pressable
        accessible={false}
        focusable={false}
        disabled={roleBusy}
        onPress={onChangeRole}
        style={styles.roleBox}
      >
        <Text variant="labelSmall" style={styles.roleLabel}>
          {roleLabel}
        </Text>
        <Switch
          value={roleSwitchOn}
          onValueChange={onChangeRole}
          disabled={roleBusy}
          color={BRAND.gold}
          aria-label={roleLabel}
          testID="role-switch"
        />
      </Pressable>
      <Appbar.Content title="Profil Saya" color="#FFFFFF" />
      <DocumentTitle title="Profil Saya" />
      <Appbar.Action
        icon="cog-outline"
        color="#FFFFFF"
        accessibilityLabel="Pengaturan profil"
        onPress={onOpenSettings}
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  appbar: { backgroundColor: BRAND.navy },
  roleBox: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8 },
  roleLabel: { color: '#FFFFFF' },
});
