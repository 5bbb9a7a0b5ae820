/*
 * Puts the RequestBoard component under an app bar and leaves the board's content and behaviour to
 * it. The back arrow hands goBack the path of the orders tab, and the root's flex of 1 makes the
 * page fill the screen.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { RequestBoard } from '@/components/requests/RequestBoard';
import { goBack } from '@/core/navigation';
import { theme } from '@/core/theme';
import DocumentTitle from '@/components/DocumentTitle';

export default function KebutuhanBoardScreen() {
  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appbar}>
        <Appbar.Action
          icon="arrow-left"
          accessibilityLabel="Kembali"
          onPress={() => goBack('/(tabs)/pesanan')}
        />
        <Appbar.Content title="Cari Kebutuhan" />
        <DocumentTitle title="Cari Kebutuhan" />
      </Appbar.Header>
      <RequestBoard />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
});
