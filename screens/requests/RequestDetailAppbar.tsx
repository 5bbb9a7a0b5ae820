/*
 * Draws the top bar with a back button and uses the same title for the bar and for DocumentTitle.
 * The close action exists only when the caller passes a handler, so the caller decides who may
 * close a request.
 */
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import DocumentTitle from '@/components/DocumentTitle';
import { goBack } from '@/core/navigation';
import { theme } from '@/core/theme';

type Props = {
  title: string;
  busy?: boolean;
  /** Offers "Tutup kebutuhan" when given. */
  onClose?: () => void;
};

/**
 * Leaving out busy keeps the close action enabled; it never disables the back button.
 */
export function RequestDetailAppbar({ title, busy, onClose }: Props) {
  return (
    <Appbar.Header style={styles.appbar}>
      <Appbar.Action icon="arrow-left" accessibilityLabel="Kembali" onPress={() => goBack()} />
      <Appbar.Content title={title} />
      <DocumentTitle title={title} />
      {onClose ? (
        <Appbar.Action
          icon="close-circle-outline"
          accessibilityLabel="Tutup kebutuhan"
          disabled={busy}
          onPress={onClose}
        />
      ) : null}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  appbar: { backgroundColor: theme.colors.background },
});
