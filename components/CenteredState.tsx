import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { theme } from '@/core/theme';

type Props = {
  header: ReactNode;
  /** The text shown in place of the content; none shows the spinner. */
  message?: string | null;
  onBack: () => void;
  /** Offers "Coba lagi" beside "Kembali". */
  onRetry?: () => void;
  /** The back button's text, where going back means going somewhere named. */
  backLabel?: string;
  snackbar?: ReactNode;
};

/** A screen whose content is still loading, or replaced by a message with "Kembali". */
export function CenteredState({
  header,
  message,
  onBack,
  onRetry,
  backLabel = 'Kembali',
  snackbar,
}: Props) {
  return (
    <View style={styles.root}>
      {header}
      <View style={styles.center}>
        {message == null ? (
          <ActivityIndicator aria-label="Memuat" size="large" />
        ) : (
          <>
            <Text style={styles.centerText}>{message}</Text>
            {onRetry ? (
              <Button mode="contained" onPress={onRetry}>
                Coba lagi
              </Button>
            ) : null}
            <Button mode="outlined" onPress={onBack}>
              {backLabel}
            </Button>
          </>
        )}
      </View>
      {snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centerText: { textAlign: 'center' },
});
