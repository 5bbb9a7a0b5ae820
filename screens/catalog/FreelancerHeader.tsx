/*
 * Builds the top of a freelancer's page from the profile and one flag about services. Each missing
 * piece has its own answer: a fallback name, initials in place of a photo, and no line at all for
 * an absent subtitle. The badge shows only when verified is exactly true.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import VerifiedBadge from '@/components/VerifiedBadge';
import { drawableImage } from '@/core/drawableImage';
import { initialsOf } from '@/core/profileHelpers';
import type { Profile } from '@/core/profiles';
import { theme } from '@/core/theme';
import { publicSubtitle } from '@/services/freelancerFigures';

import { profileStyles as shared } from './freelancerProfileStyles';

/** The banner, the photo, the name with its badge, the subtitle and whether services are on. */
export default function FreelancerHeader({
  profile,
  hasServices,
}: {
  profile: Profile;
  hasServices: boolean;
}) {
  // An empty name falls back just like a missing one, and the initials below are then made from
  // "Freelancer" too.
  const name = profile.displayName || 'Freelancer';
  const subtitle = publicSubtitle(profile);
  // The result decides between photo and initials, so a photoURL that yields no drawable image
  // ends in the initials and not in an empty circle.
  const photo = drawableImage(profile.photoURL);
  return (
    <>
      <View style={styles.banner} />
      <View style={styles.avatar}>
        {photo ? (
          <Avatar.Image size={88} source={{ uri: photo }} />
        ) : (
          <Avatar.Text
            size={88}
            label={initialsOf(name)}
            color="#FFFFFF"
            style={{ backgroundColor: theme.colors.primary }}
          />
        )}
      </View>
      <View style={styles.identity}>
        <View style={shared.inline}>
          <Text variant="titleLarge" style={shared.bold}>
            {name}
          </Text>
          {profile.verified === true ? <VerifiedBadge size={20} /> : null}
        </View>
        {subtitle ? (
          <Text variant="bodyMedium" style={shared.muted}>
            {subtitle}
          </Text>
        ) : null}
        <View style={[styles.badge, hasServices ? styles.badgeActive : styles.badgeNeutral]}>
          <Text
            variant="labelSmall"
            style={{
              color: hasServices ? theme.colors.onPrimaryContainer : theme.colors.onSurfaceVariant,
            }}
          >
            {hasServices ? 'Aktif' : 'Belum ada jasa aktif'}
          </Text>
        </View>
      </View>
    </>
  );
}

/**
 * The avatar is 88 high and moves up by 44, half its size, so its centre lies on the lower edge of
 * the banner. Change the size and this margin together.
 */
const styles = StyleSheet.create({
  banner: { height: 96, backgroundColor: theme.colors.secondaryContainer },
  avatar: { alignItems: 'center', marginTop: -44 },
  identity: { alignItems: 'center', gap: 4, paddingHorizontal: 16, marginTop: 8 },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12, marginTop: 4 },
  badgeActive: { backgroundColor: theme.colors.primaryContainer },
  badgeNeutral: { backgroundColor: theme.colors.surfaceVariant },
});
