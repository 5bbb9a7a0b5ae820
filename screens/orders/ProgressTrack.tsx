import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { theme } from '@/core/theme';
import { ORDER_PROGRESS, ORDER_STEP_LABELS, orderStatusLabel } from '@/services/orderStatus';

import { stepIndexOf } from './stepIndexOf';

export function ProgressTrack({ status }: { status: string }) {
  const rejected = status === 'rejected';
  const current = stepIndexOf(status);
  return (
    <View style={styles.track} accessibilityLabel="Progres pesanan">
      {ORDER_PROGRESS.map((step, i) => {
        const reached = !rejected && i <= current;
        const isCurrent = !rejected && i === current;
        const leftColor = reached && i > 0 ? theme.colors.primary : 'transparent';
        const rightColor = !rejected && i < current ? theme.colors.primary : 'transparent';
        const size = isCurrent ? 16 : 12;
        return (
          <View key={step} style={styles.step}>
            <View style={styles.stepLine}>
              <View style={[styles.line, { backgroundColor: leftColor }]} />
              <View
                testID={`progress-dot-${step}`}
                style={{
                  width: size,
                  height: size,
                  borderRadius: size / 2,
                  borderWidth: isCurrent ? 3 : 2,
                  borderColor: reached ? theme.colors.primary : theme.colors.surfaceVariant,
                  backgroundColor: reached ? theme.colors.primary : 'transparent',
                }}
              />
              <View style={[styles.line, { backgroundColor: rightColor }]} />
            </View>
            <Text
              variant="labelSmall"
              style={{
                color: isCurrent ? theme.colors.primary : theme.colors.onSurfaceVariant,
                fontWeight: isCurrent ? 'bold' : 'normal',
                textAlign: 'center',
              }}
            >
              {ORDER_STEP_LABELS[step] ?? orderStatusLabel(step)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', marginVertical: 4 },
  step: { flex: 1, alignItems: 'center', gap: 4 },
  stepLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 2 },
});
