/*
 * Shows a rating as a row of stars and, when given an onChange function, lets the user pick one.
 * The value is first turned into a whole number of filled stars, and both forms compare star
 * numbers with it. Nothing is stored here: a press only reports the star's number, and the row
 * changes once the caller passes a new value.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { theme } from '@/core/theme';
import { RATING_MAX } from '@/services/reviews';

export type StarRatingProps = {
  value?: number | string | null;
  /**
   * Whether this is a function chooses the form: without it the stars are a single picture, with
   * it they are buttons.
   */
  onChange?: (stars: number) => void;
  size?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The number of filled stars for a value: halves round up, anything unreadable is 0. */
export function shownStars(value: unknown): number {
  // null and undefined count as 0, and numeric strings are converted, so '4' gives 4. Text that is
  // no number becomes NaN and ends as 0 below.
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  if (!Number.isFinite(n)) return 0;
  // Not limited to the scale. That does no harm when drawing, since star <= 7 holds for the whole
  // row and star <= -1 for none of it, but text that shows the number has to clamp it.
  return Math.floor(n + 0.5);
}

/**
 * Counts from 1, so an entry is at once the number reported by a press and the threshold for being
 * filled.
 */
const STAR_NUMBERS = Array.from({ length: RATING_MAX }, (_, index) => index + 1);

export default function StarRating({
  value,
  onChange,
  size = 24,
  disabled = false,
  style,
}: StarRatingProps) {
  const shown = shownStars(value);
  // Only a literal true disables. With onChange present, a disabled rating still goes to the
  // button form below, with its buttons switched off.
  const tappable = typeof onChange === 'function' && disabled !== true;
  if (typeof onChange !== 'function') {
    // Display only: one picture named by its rating, not five buttons nobody can press.
    const count = Math.min(Math.max(shown, 0), RATING_MAX);
    // accessible groups the icons into one element, so a screen reader announces the label once
    // and does not step through the stars.
    return (
      <View
        accessible
        accessibilityRole="image"
        aria-label={`Rating ${count} dari ${RATING_MAX} bintang`}
        style={[styles.row, style]}
      >
        {STAR_NUMBERS.map((star) => (
          <Icon
            key={star}
            source={star <= shown ? 'star' : 'star-outline'}
            color={star <= shown ? theme.colors.tertiary : theme.colors.outline}
            size={size}
          />
        ))}
      </View>
    );
  }
  return (
    <View style={[styles.row, style]}>
      {STAR_NUMBERS.map((star) => {
        const filled = star <= shown;
        return (
          // A plain pressable: a disabled Paper IconButton would grey the read-only stars.
          <Pressable
            key={star}
            accessibilityRole="button"
            accessibilityLabel={`Beri ${star} bintang`}
            aria-disabled={!tappable}
            disabled={!tappable}
            onPress={tappable ? () => onChange(star) : undefined}
            hitSlop={4}
          >
            <Icon
              source={filled ? 'star' : 'star-outline'}
              color={filled ? theme.colors.tertiary : theme.colors.outline}
              size={size}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
