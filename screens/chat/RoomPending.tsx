/*
 * Fills the room's place, centred, while there is no conversation to draw. It holds no state: the
 * status it is given picks the branch.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { theme } from '@/core/theme';

type Props = {
  /**
   * There is no 'ready' here, so a caller has to narrow its RoomState first; the error text exists
   * in the failed case alone.
   */
  room: { status: 'loading' } | { status: 'error'; error: string };
  onBack: () => void;
};

/** What stands in the room until it is ready: a spinner, or the failure with "Kembali". */
export function RoomPending({ room, onBack }: Props) {
  return (
    <View style={styles.center}>
      {room.status === 'loading' ? (
        <ActivityIndicator aria-label="Memuat" size="large" testID="room-loading" />
      ) : (
        <>
          <Text style={styles.centerText}>{room.error}</Text>
          <Button mode="outlined" onPress={onBack}>
            Kembali
          </Button>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centerText: { textAlign: 'center', color: theme.colors.onSurfaceVariant },
});
