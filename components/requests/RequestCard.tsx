/*
 * Draws one service request as a card: category and badge on top, then title, description, budget,
 * days left, a line of details and an optional call to action. The status helpers of the request
 * model decide what counts as open, and that result steers both the badge and the days line. The
 * card keeps no state, and whether it can be pressed depends solely on the caller passing onPress.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { formatDate } from '@/core/format';
import { theme, toneColor } from '@/core/theme';
import {
  formatBudget,
  requestDaysLeft,
  requestStatusKey,
  requestStatusLabel,
  requestStatusTone,
  type ServiceRequest,
} from '@/services/requestModel';
import { categoryLabel } from '@/services/servicePackages';

/**
 * The optional props suit the card to its list: showOfferCount for the consumer's own requests,
 * offered for a freelancer's board. Without onPress the card is plain content.
 */
export type RequestCardProps = {
  request: ServiceRequest;
  offered?: boolean;
  showOfferCount?: boolean;
  ctaLabel?: string;
  onPress?: () => void;
};

/**
 * A missing or unreadable count reads as 0, so the badge says "Dibuka (0 Tawaran)" and never shows
 * NaN.
 */
const countOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

export function RequestCard({
  request,
  offered = false,
  showOfferCount = false,
  ctaLabel = '',
  onPress,
}: RequestCardProps) {
  // The derived key is used and not request.status, because a request stored as 'open' whose
  // deadline has passed is shown as expired.
  const statusKey = requestStatusKey(request);
  const isOpen = statusKey === 'open';
  // Null means that no days line is drawn. The check further down compares with null and not for
  // truth, so a result of 0 would still show as "Sisa 0 hari".
  const daysLeft = isOpen ? requestDaysLeft(request) : null;
  // Serves the visible title only. The accessible name puts "Kebutuhan" before a real title, so it
  // has its own fallback; reusing this one would read "Kebutuhan Kebutuhan jasa".
  const title = request.title || 'Kebutuhan jasa';
  // Anything but an array counts as no attachments, which hides the paperclip and its separator.
  const attachmentCount = Array.isArray(request.attachments) ? request.attachments.length : 0;

  // Just one badge is shown, and the order of the branches sets the priority: the offer count of
  // an open request, then the mark for an offer sent, then the plain status. A filled request in
  // the consumer's list fails the first test and, with offered unset, ends at its status label.
  let badge;
  if (showOfferCount && isOpen) {
    badge = (
      <View style={styles.badge} testID="request-offer-count">
        <View style={styles.dot} />
        <Text variant="labelSmall" style={styles.badgeText}>
          {`Dibuka (${countOf(request.offerCount)} Tawaran)`}
        </Text>
      </View>
    );
  } else if (offered) {
    badge = (
      <View style={styles.badge}>
        <Text variant="labelSmall" style={styles.badgeText}>
          Penawaran terkirim
        </Text>
      </View>
    );
  } else {
    badge = (
      <Text
        variant="labelMedium"
        style={[styles.status, { color: toneColor(requestStatusTone(request)) }]}
      >
        {requestStatusLabel(request)}
      </Text>
    );
  }

  // The whole card is a single press target, and the call to action is only drawn text inside it,
  // not a button of its own. Without onPress the role, the ripple, the pressed look and the "baca
  // selengkapnya" hint go together, so nothing suggests an action that is not there. The call to
  // action depends on ctaLabel alone, so pass it along with onPress.
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={request.title ? `Kebutuhan ${request.title}` : 'Kebutuhan jasa'}
      android_ripple={onPress ? { color: theme.colors.surfaceVariant } : undefined}
      style={({ pressed }) => [styles.card, pressed && onPress ? styles.pressed : null]}
    >
      <View style={styles.topRow}>
        <View style={styles.chip}>
          <Text variant="labelSmall" style={styles.chipText}>
            {categoryLabel(request.category)}
          </Text>
        </View>
        {badge}
      </View>
      <Text variant="titleMedium" numberOfLines={2} style={styles.title}>
        {title}
      </Text>
      {request.description ? (
        <Text variant="bodyMedium" numberOfLines={2} style={styles.description}>
          {request.description}
          {onPress ? <Text style={styles.more}> … baca selengkapnya</Text> : null}
        </Text>
      ) : null}
      <Text variant="titleSmall" style={styles.budget}>
        {formatBudget(request)}
      </Text>
      {daysLeft !== null ? (
        <View style={styles.row}>
          <Icon source="clock-outline" size={14} color={theme.colors.error} />
          <Text variant="labelMedium" style={styles.daysLeft}>
            {`Sisa ${daysLeft} hari`}
          </Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <Icon source="account-outline" size={14} color={theme.colors.onSurfaceVariant} />
        <Text variant="bodySmall" style={styles.meta}>
          {request.consumerName || 'Konsumen'}
        </Text>
        <Text variant="bodySmall" style={styles.meta}>
          •
        </Text>
        <Text variant="bodySmall" style={styles.meta}>
          {formatDate(request.createdAt)}
        </Text>
        {attachmentCount > 0 ? (
          <>
            <Text variant="bodySmall" style={styles.meta}>
              •
            </Text>
            <Icon source="paperclip" size={14} color={theme.colors.onSurfaceVariant} />
            <Text variant="bodySmall" style={styles.meta}>
              {`${attachmentCount} Lampiran`}
            </Text>
          </>
        ) : null}
      </View>
      {ctaLabel ? (
        <View style={styles.cta}>
          <Text variant="labelLarge" style={styles.ctaText}>
            {ctaLabel}
          </Text>
          <Icon source="arrow-right" size={18} color={theme.colors.primary} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * In the top row the chip may shrink while the badge keeps its width, so a long category label
 * gives way first. The detail rows wrap, which lets a long name or the attachment count move to a
 * further line on a narrow screen.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.surface,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.outlineVariant,
    padding: 14,
    gap: 6,
  },
  pressed: { opacity: 0.7 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  chip: {
    backgroundColor: theme.colors.secondaryContainer,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    flexShrink: 1,
  },
  chipText: { color: theme.colors.onSecondaryContainer },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: theme.colors.primaryContainer,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.colors.onPrimaryContainer },
  badgeText: { color: theme.colors.onPrimaryContainer },
  status: { fontWeight: '600' },
  title: { color: theme.colors.onSurface, fontWeight: '600' },
  description: { color: theme.colors.onSurfaceVariant },
  more: { color: theme.colors.primary },
  budget: { color: theme.colors.primary, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
  daysLeft: { color: theme.colors.error },
  meta: { color: theme.colors.onSurfaceVariant },
  cta: {
    marginTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.outlineVariant,
    paddingTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  ctaText: { color: theme.colors.primary },
});
