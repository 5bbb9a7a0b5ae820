/*
 * Fills the screen with a spinner or with a text and a way back, decided by the message alone.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

type Props = {
  /** Why the service cannot be managed; null while it loads. */
  message: string | null;
  onBack: () => void;
};

export function KelolaJasaNotice({ message, onBack }: Props) {
  // Compared with null, not tested for truth: an empty string still counts as a reason and shows
  // the back button instead of the spinner.
  return message !== null ? (
    <View style={styles.center}>
      <Text style={styles.centerText}>{message}</Text>
      <Button mode="outlined" onPress={onBack}>
        Kembali
      </Button>
    </View>
  ) : (
    <View style={styles.center}>
      <ActivityIndicator aria-label="Memuat" size="large" testID="manage-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centerText: { textAlign: 'center' },
});
