/*
 * Stands in for the whole profile tab until there is a profile to show, keeping the same title and
 * bar color as the loaded tab. The loading flag alone picks between the spinner and the error text
 * with its retry button.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Text } from 'react-native-paper';

import DocumentTitle from '@/components/DocumentTitle';
import { BRAND, theme } from '@/core/theme';

type Props = {
  /**
   * Takes precedence over `error`: while it is true, neither the text nor the retry button is
   * drawn, so a retry cannot be pressed during a load.
   */
  loading: boolean;
  /**
   * Null renders as an empty text, with the retry button still below it.
   */
  error: string | null;
  onRetry: () => void;
};

/** The tab while its profile loads, or when it could not be read. */
export function ProfileLoadState({ loading, error, onRetry }: Props) {
  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appbar}>
        <Appbar.Content title="Profil Saya" color="#FFFFFF" />
        <DocumentTitle title="Profil Saya" />
      </Appbar.Header>
      <View style={styles.center}>
        {loading ? (
          <ActivityIndicator aria-label="Memuat" size="large" testID="profile-loading" />
        ) : (
          <>
            <Text style={styles.centerText}>{error}</Text>
            <Button mode="outlined" onPress={onRetry}>
              Coba lagi
            </Button>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: BRAND.navy },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centerText: { textAlign: 'center' },
});
