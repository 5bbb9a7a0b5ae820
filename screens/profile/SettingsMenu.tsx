import { router } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Menu, Surface } from 'react-native-paper';

import { shareProfile } from '@/components/shareProfile';
import type { Profile } from '@/core/profiles';
import { theme } from '@/core/theme';

type Props = {
  uid: string;
  profile: Profile | null;
  onClose: () => void;
  onSignOut: () => void;
  /** Shows a message line on the screen (the link copied in a browser). */
  onMessage: (text: string) => void;
};

/** The settings button's menu; each entry closes it before it acts. */
export function SettingsMenu({ uid, profile, onClose, onSignOut, onMessage }: Props) {
  const insets = useSafeAreaInsets();
  const choose = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    // Drawn inside the screen, over its app bar and content: an anchored menu keeps
    // re-measuring its anchor in the web build.
    <Pressable accessibilityLabel="Tutup menu" style={styles.menuLayer} onPress={onClose}>
      <Surface
        accessibilityRole="menu"
        style={[styles.settingsMenu, { top: insets.top + 56 }]}
        elevation={3}
      >
        <Menu.Item
          leadingIcon="bell-outline"
          title="Notifikasi"
          onPress={choose(() => router.push('/notifikasi'))}
        />
        <Menu.Item
          leadingIcon="account-edit-outline"
          title="Edit Profil"
          onPress={choose(() => router.push('/profil-edit'))}
        />
        <Menu.Item
          leadingIcon="share-variant-outline"
          title="Bagikan Profil"
          onPress={choose(() => {
            void shareProfile(uid, profile).then((text) => {
              if (text) onMessage(text);
            });
          })}
        />
        <Menu.Item leadingIcon="logout" title="Keluar" onPress={choose(onSignOut)} />
      </Surface>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menuLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    elevation: 10,
  },
  settingsMenu: {
    position: 'absolute',
    right: 8,
    borderRadius: 8,
    paddingVertical: 4,
    backgroundColor: theme.colors.surface,
  },
});
