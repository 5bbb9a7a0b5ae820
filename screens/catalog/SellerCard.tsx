/*
 * Shows who offers the service as one pressable row: avatar, name, badge, rating and response
 * time. The owner's profile may be missing, so each part has a fallback or is left out, and the
 * spoken label is put together from the same values as the visible text. Pressing the row pushes
 * the freelancer's route, using the id stored on the service rather than the profile.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import PersonAvatar from '@/components/PersonAvatar';
import VerifiedBadge, { VERIFIED_LABEL } from '@/components/VerifiedBadge';
import { cardLabel } from '@/components/cardLabel';
import { responseTimeLabel } from '@/core/profileHelpers';
import type { Profile } from '@/core/profiles';
import { theme } from '@/core/theme';
import type { Service } from '@/services/types';

import RatingSummary from './RatingSummary';
import { ratingSummaryText, type RatingSummaryValue } from './serviceDetailModel';
import { detailStyles as shared } from './serviceDetailStyles';

/** The owner's row under the title; it leads to their profile. */
export default function SellerCard({
  service,
  owner,
  summary,
}: {
  service: Service;
  owner: Profile | null;
  summary: RatingSummaryValue | null;
}) {
  // A missing profile, a missing name and a name of only spaces all end up as ''. The avatar gets
  // that empty string as it is, while the label and the visible name fall back to their own
  // wording.
  const ownerName = owner?.displayName?.trim() || '';
  // The label stands in for the row's inner texts in a screen reader, so badge, rating and
  // response time are repeated in it. Without a service.ownerId the press does nothing. The ' · '
  // separator is written only when a rating precedes the response time, so the line never starts
  // with a dot.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(
        `Lihat profil ${ownerName || 'freelancer'}`,
        ownerName || 'Freelancer',
        owner?.verified === true && VERIFIED_LABEL,
        summary && ratingSummaryText(summary),
        responseTimeLabel(owner?.responseTime),
      )}
      onPress={() => {
        if (service.ownerId) router.push(`/freelancer/${service.ownerId}`);
      }}
      style={({ pressed }) => [styles.ownerRow, pressed && styles.dimmed]}
    >
      <PersonAvatar
        name={ownerName}
        photoURL={owner?.photoURL}
        size={40}
        color={theme.colors.primary}
      />
      <View style={styles.ownerText}>
        <View style={shared.inline}>
          <Text variant="titleSmall" style={shared.bold}>
            {ownerName || 'Freelancer'}
          </Text>
          {owner?.verified === true ? <VerifiedBadge size={14} /> : null}
        </View>
        <View style={shared.inline}>
          <RatingSummary summary={summary} />
          <Text variant="bodySmall" style={shared.muted}>
            {`${summary ? ' · ' : ''}${responseTimeLabel(owner?.responseTime)}`}
          </Text>
        </View>
      </View>
      <Icon source="chevron-right" size={20} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ownerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  ownerText: { flex: 1, gap: 2 },
  dimmed: { opacity: 0.6 },
});
