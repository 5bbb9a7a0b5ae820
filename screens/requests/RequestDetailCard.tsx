/*
 * Presents the request itself: poster, category, title, budget, status, remaining days and
 * description. It is purely a view of its two props, with the labels and tones worked out by
 * helpers from the request model, so it has no callbacks and does not depend on who is looking.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { initialsOf } from '@/core/profileHelpers';
import { theme, toneColor } from '@/core/theme';
import {
  formatBudget,
  requestStatusLabel,
  requestStatusTone,
  type ServiceRequest,
} from '@/services/requestModel';
import { categoryLabel } from '@/services/servicePackages';

import { detailStyles } from './requestDetailStyles';

/**
 * Null means there is no remaining time to show and hides that line. Zero is a real value: the
 * check is against null, so 0 still prints "Sisa 0 hari".
 */
type Props = { request: ServiceRequest; daysLeft: number | null };

// Who posted it, what it asks, its budget and status, and its description.
export function RequestDetailCard({ request, daysLeft }: Props) {
  // An empty name falls back as well as a missing one. The initials are taken from this result, so
  // the avatar and the name beside it agree.
  const consumerName = request.consumerName || 'Konsumen';
  return (
    <>
      <View style={styles.consumer}>
        <View style={styles.avatar}>
          <Text variant="titleMedium" style={styles.avatarText}>
            {initialsOf(consumerName)}
          </Text>
        </View>
        <View>
          <Text variant="titleSmall">{consumerName}</Text>
          <Text variant="bodySmall" style={detailStyles.muted}>
            {`Konsumen · ${categoryLabel(request.category)}`}
          </Text>
        </View>
      </View>
      <Text variant="headlineSmall" style={styles.title}>
        {request.title}
      </Text>
      <View style={styles.budgetRow}>
        <Text variant="titleMedium" style={styles.budget}>
          {formatBudget(request)}
        </Text>
        <View style={styles.statusBox}>
          <Text variant="labelLarge" style={{ color: toneColor(requestStatusTone(request)) }}>
            {requestStatusLabel(request)}
          </Text>
          {daysLeft !== null ? (
            <Text variant="labelMedium" style={detailStyles.error}>
              {`Sisa ${daysLeft} hari`}
            </Text>
          ) : null}
        </View>
      </View>

      <Text variant="titleSmall" style={detailStyles.heading}>
        Deskripsi Kebutuhan
      </Text>
      <Text variant="bodyMedium">{request.description}</Text>
    </>
  );
}

/**
 * The avatar's radius is half its side, 22 of 44, which makes it a circle. Only the budget text
 * may shrink, so a long range wraps instead of pushing the status box off the row.
 */
const styles = StyleSheet.create({
  consumer: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: theme.colors.brandNavy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: '#FFFFFF' },
  title: { fontWeight: '700', color: theme.colors.onSurface },
  budgetRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  budget: { color: theme.colors.primary, fontWeight: '700', flexShrink: 1 },
  statusBox: { alignItems: 'flex-end', gap: 2 },
});
