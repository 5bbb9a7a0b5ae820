/*
 * Sums up a freelancer in a row of three figures separated by dots. The rating is computed from
 * reviews and services together by a shared helper and turned into text by another, while this
 * code adds the review count and the placeholder for no completed orders. A small local component
 * gives the figures the same look.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { Profile } from '@/core/profiles';
import { theme } from '@/core/theme';
import { publicRatingFigure, ratingText, responseTimeValue } from '@/services/freelancerFigures';
import type { Review } from '@/services/reviews';
import type { Service } from '@/services/types';

import { profileStyles as shared } from './freelancerProfileStyles';

/**
 * Icon, value and optional label in a line. Without a `tone` the icon takes the muted surface
 * colour; without a `label` no text node is added.
 */
function Figure({
  icon,
  value,
  label,
  tone,
}: {
  icon: string;
  value: string;
  label?: string;
  tone?: string;
}) {
  return (
    <View style={styles.figure}>
      <Icon source={icon} size={18} color={tone ?? theme.colors.onSurfaceVariant} />
      <Text variant="titleSmall" style={shared.bold}>
        {value}
      </Text>
      {label ? (
        <Text variant="bodySmall" style={shared.muted}>
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/** Rating with its review count, completed orders and response time, in one row. */
export default function FreelancerStats({
  reviews,
  services,
  completed,
  responseTime,
}: {
  reviews: Review[];
  services: Service[];
  completed: number;
  responseTime: Profile['responseTime'];
}) {
  const rating = publicRatingFigure(reviews, services);
  // The number in brackets counts the whole `reviews` list, so eight reviews read "(8)". A
  // `completed` of 3 shows "3", and 0 shows a dash instead of a zero.
  return (
    <View style={styles.figures} testID="figures">
      <Figure
        icon="star"
        tone={theme.colors.tertiary}
        value={`${ratingText(rating)} (${reviews.length})`}
      />
      <Text style={shared.muted}>·</Text>
      <Figure
        icon="check-circle-outline"
        value={completed > 0 ? String(completed) : '—'}
        label="Selesai"
      />
      <Text style={shared.muted}>·</Text>
      <Figure icon="clock-outline" value={responseTimeValue(responseTime)} />
    </View>
  );
}

const styles = StyleSheet.create({
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginTop: 16,
    paddingHorizontal: 16,
  },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
