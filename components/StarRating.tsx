import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { theme } from '@/core/theme';
import { RATING_MAX } from '@/services/reviews';

type Props = {
  value?: number | string | null;
  onChange?: (stars: number) => void;
  size?: number;
  disabled?: boolean;
};

// Halves go up, so 3.5 fills four stars.
function shownValue(value: Props['value']): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.floor(n + 0.5) : 0;
}

export function StarRating({ value, onChange, size = 24, disabled = false }: Props) {
  const shown = shownValue(value);
  const tappable = typeof onChange === 'function' && disabled !== true;
  return (
    // Read-only stars keep their colours: Paper greys out disabled buttons.
    <View style={styles.row} pointerEvents={tappable ? 'auto' : 'none'}>
      {Array.from({ length: RATING_MAX }, (_, i) => i + 1).map((star) => (
        <IconButton
          key={star}
          icon={star <= shown ? 'star' : 'star-outline'}
          iconColor={star <= shown ? theme.colors.tertiary : theme.colors.outline}
          size={size}
          style={styles.star}
          accessibilityLabel={`Beri ${star} bintang`}
          onPress={tappable ? () => onChange?.(star) : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { margin: 0 },
});
