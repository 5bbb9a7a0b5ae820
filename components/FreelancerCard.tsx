/*
 * Shows one freelancer as a small pressable card with avatar, name and a line of rating and
 * starting price. highlightLine builds that line once for both the visible text and the
 * accessibility label, so the two stay the same. The owner's profile may be absent: the name then
 * falls back to a general word, while the press still reports the highlight's own ownerId.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { formatRupiah } from '@/core/format';
import { theme } from '@/core/theme';

import PersonAvatar from './PersonAvatar';
import type { FreelancerHighlight } from './freelancerHighlights';
import { cardLabel } from './cardLabel';

export type FreelancerCardProps = {
  highlight: FreelancerHighlight;
  /**
   * Receives the owner's id, not the press event. Without it the card still draws as a button, and
   * a press does nothing.
   */
  onPress?: (ownerId: string) => void;
};

/** "★ 4.5 · mulai Rp150.000", the star part only for a rated owner. */
export function highlightLine(highlight: Pick<FreelancerHighlight, 'rating' | 'startingPrice'>) {
  // A rating of 0 counts as unrated and leaves the star part out, separator included. toFixed(1)
  // keeps one decimal, so 5 reads "5.0".
  const star = highlight.rating > 0 ? `★ ${highlight.rating.toFixed(1)} · ` : '';
  return `${star}mulai ${formatRupiah(highlight.startingPrice)}`;
}

export default function FreelancerCard({ highlight, onPress }: FreelancerCardProps) {
  // The || matters: a name of only spaces trims to an empty string, which ?? would keep, leaving
  // the card without a name.
  const name = highlight.owner?.displayName?.trim() || 'Freelancer';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(`Freelancer ${name}`, highlightLine(highlight))}
      onPress={() => onPress?.(highlight.ownerId)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <PersonAvatar
        name={name}
        photoURL={highlight.owner?.photoURL}
        size={44}
        color={theme.colors.primaryContainer}
      />
      <Text variant="titleSmall" numberOfLines={2} style={styles.name}>
        {name}
      </Text>
      <Text variant="bodySmall" numberOfLines={2} style={styles.line}>
        {highlightLine(highlight)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 132,
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.surfaceVariant,
    backgroundColor: theme.colors.surface,
    alignItems: 'center',
  },
  pressed: { opacity: 0.7 },
  name: { fontWeight: '700', marginTop: 8, textAlign: 'center' },
  line: { color: theme.colors.onSurfaceVariant, marginTop: 2, textAlign: 'center' },
});
