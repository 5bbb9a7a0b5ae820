/*
 * Draws the top bar of the manage screen from two callbacks; it holds no state and leaves the
 * navigation itself to its caller.
 */
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import DocumentTitle from '@/components/DocumentTitle';
import { theme } from '@/core/theme';

type Props = {
  onBack: () => void;
  /** Shown only to the owner, once the service is loaded. */
  onPreview?: () => void;
};

/**
 * The presence of onPreview decides whether the eye button exists. Without the callback the button
 * is left out, not merely disabled.
 */
export function KelolaJasaHeader({ onBack, onPreview }: Props) {
  return (
    <Appbar.Header style={styles.appbar}>
      <Appbar.Action icon="arrow-left" accessibilityLabel="Kembali" onPress={onBack} />
      <Appbar.Content title="Kelola Jasa" />
      <DocumentTitle title="Kelola Jasa" />
      {onPreview ? (
        <Appbar.Action
          icon="eye-outline"
          accessibilityLabel="Pratinjau tampilan klien"
          onPress={onPreview}
        />
      ) : null}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  appbar: { backgroundColor: theme.colors.background },
});
