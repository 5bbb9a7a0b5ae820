/*
 * Draws a fixed message under a header bar of its own, with no state and no props. The way out is
 * goHome rather than a step back, because an unknown address may have been opened directly, with
 * no earlier screen behind it.
 */
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { CenteredState } from '@/components/CenteredState';
import DocumentTitle from '@/components/DocumentTitle';
import { goHome } from '@/core/navigation';
import { theme } from '@/core/theme';

/**
 * Shared by the bar and DocumentTitle.
 */
const TITLE = 'Halaman tidak ditemukan';

/** An address the app has no screen for (also the build's route list, kept from users). */
export default function NotFoundScreen() {
  return (
    <CenteredState
      header={
        <Appbar.Header style={styles.appbar}>
          <Appbar.Content title={TITLE} />
          <DocumentTitle title={TITLE} />
        </Appbar.Header>
      }
      message="Halaman yang Anda buka tidak ada atau sudah dipindahkan."
      onBack={goHome}
      backLabel="Ke Beranda"
    />
  );
}

const styles = StyleSheet.create({
  appbar: { backgroundColor: theme.colors.background },
});
