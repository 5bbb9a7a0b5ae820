/*
 * Draws the list of saved freelancers on the profile page, or a short note when there are none.
 * The ids set which rows appear and in what order, and the profiles only supply name and photo, so
 * a row can be opened or removed before its profile is there. The component holds no state:
 * removal goes up through `onRemove`, while a press on the row itself navigates to the
 * freelancer's page.
 */
import { router } from 'expo-router';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { cardLabel } from '@/components/cardLabel';
import type { Profile } from '@/core/profiles';
import { theme } from '@/core/theme';

import { ProfileAvatar } from './ProfileAvatar';

type Props = {
  favoriteIds: string[];
  /**
   * Keyed by freelancer uid and possibly lacking entries for some of `favoriteIds`, hence the
   * optional access on each lookup.
   */
  favoriteProfiles: Record<string, Profile>;
  /**
   * Receives the uid, never the shown name, which may be the same fallback for several rows.
   */
  onRemove: (favoriteUid: string) => void;
  /**
   * Attached to the outer view, so the event describes the whole section, heading included,
   * relative to its parent.
   */
  onLayout: (event: LayoutChangeEvent) => void;
};

/** The consumer's saved freelancers; a profile not read yet shows as "Freelancer". */
export function FavoritesSection({ favoriteIds, favoriteProfiles, onRemove, onLayout }: Props) {
  return (
    <View style={styles.section} onLayout={onLayout}>
      <Text variant="titleSmall" style={styles.sectionTitle}>
        FREELANCER FAVORIT
      </Text>
      {favoriteIds.length === 0 ? (
        <Text style={styles.muted}>Belum ada freelancer favorit.</Text>
      ) : (
        favoriteIds.map((favoriteUid) => {
          const favorite = favoriteProfiles[favoriteUid];
          // `||` rather than `??`, so an empty display name falls back too, both in the row and in
          // the accessibility labels built from it.
          const favoriteName = favorite?.displayName || 'Freelancer';
          return (
            <View key={favoriteUid} style={styles.favoriteRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={cardLabel(`Lihat profil ${favoriteName}`, 'Freelancer')}
                onPress={() => router.push(`/freelancer/${favoriteUid}`)}
                style={styles.favoriteBody}
              >
                <ProfileAvatar
                  size={40}
                  photoURL={favorite?.photoURL}
                  name={favoriteName}
                  color={theme.colors.primaryContainer}
                />
                <View style={styles.menuText}>
                  <Text numberOfLines={1} style={styles.menuLabel}>
                    {favoriteName}
                  </Text>
                  <Text variant="bodySmall" style={styles.muted}>
                    Freelancer
                  </Text>
                </View>
              </Pressable>
              <Button
                mode="text"
                textColor={theme.colors.error}
                accessibilityLabel={`Hapus ${favoriteName} dari favorit`}
                onPress={() => onRemove(favoriteUid)}
              >
                Hapus
              </Button>
            </View>
          );
        })
      )}
    </View>
  );
}

/**
 * `flex: 1` on the body gives the press area the width left beside the remove button, and on the
 * text column it bounds the name so that `numberOfLines={1}` can cut it.
 */
const styles = StyleSheet.create({
  section: { padding: 16, gap: 10 },
  sectionTitle: { fontWeight: '700', letterSpacing: 0.5 },
  muted: { color: theme.colors.onSurfaceVariant },
  menuText: { flex: 1 },
  menuLabel: { fontWeight: '600' },
  favoriteRow: { flexDirection: 'row', alignItems: 'center' },
  favoriteBody: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
});
