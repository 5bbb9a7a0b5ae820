import { StyleSheet, View } from 'react-native';

import { theme } from '@/core/theme';

// A plain bar: Paper's animated one leaves the rest of a scrolled page unpainted in the
// web build.
export function TaskProgressBar({ progress }: { progress: number }) {
  const share = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <View
      accessibilityRole="progressbar"
      aria-label="Progres tugas"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={styles.track}
    >
      <View style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: theme.colors.surfaceVariant,
  },
  fill: { height: 4, backgroundColor: theme.colors.primary },
});
