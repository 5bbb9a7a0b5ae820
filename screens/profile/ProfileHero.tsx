/*
 * Shows who the profile belongs to at the top of the tab, purely from props. The profile may be
 * null, so each field read from it has a fallback or is left out. The view decides whether the
 * photo edit button and the badge row appear, while the verified mark beside the name depends on
 * the profile alone.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import VerifiedBadge from '@/components/VerifiedBadge';
import type { Role } from '@/core/authStore';
import { publicUserId } from '@/core/profileHelpers';
import type { Profile } from '@/core/profiles';
import { BRAND, theme } from '@/core/theme';
import { ownHeroSubtitle, type ProfileView, ratingText } from '@/services/freelancerFigures';

import { ProfileAvatar } from './ProfileAvatar';

type Props = {
  /**
   * The view on screen, kept apart from `role`: the view gates the freelancer-only parts, and both
   * go into the subtitle.
   */
  view: ProfileView;
  role: Role;
  /**
   * Null is accepted, and the hero then shows the placeholder name, no verified marks and an
   * avatar without a photo.
   */
  profile: Profile | null;
  uid: string;
  /**
   * Shown only in the freelancer view, as the text ratingText makes of it.
   */
  rating: number;
};

/** The photo, name, subtitle and user id; a freelancer also sees the badges. */
export function ProfileHero({ view, role, profile, uid, rating }: Props) {
  // `||` also replaces an empty stored name, which `??` would let through. The avatar gets the raw
  // displayName instead, so its initials are not taken from the placeholder word.
  const name = profile?.displayName || 'Pengguna';
  return (
    <View style={styles.hero}>
      <View>
        <ProfileAvatar
          size={84}
          photoURL={profile?.photoURL}
          name={profile?.displayName}
          color={BRAND.gold}
        />
        {view === 'freelancer' ? (
          <IconButton
            icon="pencil"
            size={14}
            mode="contained"
            accessibilityLabel="Ganti foto profil"
            onPress={() => router.push('/profil-edit')}
            style={styles.photoButton}
          />
        ) : null}
      </View>
      <View style={styles.nameRow}>
        <Text variant="titleLarge" style={styles.name}>
          {name}
        </Text>
        {profile?.verified === true ? <VerifiedBadge size={20} /> : null}
      </View>
      <Text variant="bodyMedium" style={[styles.muted, styles.line]}>
        {ownHeroSubtitle(view, role, profile)}
      </Text>
      <Text variant="bodySmall" style={styles.muted}>
        {`id pengguna: ${publicUserId(uid)}`}
      </Text>
      {view === 'freelancer' ? (
        <View style={styles.badges}>
          {profile?.verified === true ? (
            <View style={styles.badge}>
              <Icon source="shield-check-outline" size={14} color={theme.colors.primary} />
              <Text variant="labelSmall">KYC Terverifikasi</Text>
            </View>
          ) : null}
          <View style={styles.badge}>
            <Icon source="star" size={14} color={theme.colors.tertiary} />
            <Text variant="labelSmall" testID="rating-badge">
              {ratingText(rating)}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The photo button is positioned against the View wrapped around the avatar, and the offsets of
 * -10 let it overlap the avatar's lower right corner. In `name`, flexShrink with minWidth 0 lets
 * the text give way, so the verified badge keeps its place in the row. `line` stretches because
 * the centered parent would otherwise size the subtitle to its content.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', paddingVertical: 20, gap: 4 },
  photoButton: { position: 'absolute', right: -10, bottom: -10, margin: 0 },
  // A long unbroken name or headline breaks inside the screen, not past its edges.
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    maxWidth: '100%',
    paddingHorizontal: 16,
  },
  name: { fontWeight: '700', flexShrink: 1, minWidth: 0, textAlign: 'center' },
  line: { alignSelf: 'stretch', paddingHorizontal: 16, textAlign: 'center' },
  muted: { color: theme.colors.onSurfaceVariant },
  badges: { flexDirection: 'row', gap: 8, marginTop: 6 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: theme.colors.surfaceVariant,
  },
});
