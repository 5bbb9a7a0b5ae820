/*
 * Wraps one e-mail field in an AppDialog with a cancel and a send action. It keeps no state: text,
 * visibility and progress come from the parent, and each change goes back through a callback. The
 * send button and the keyboard's submit key both end in onSend.
 */
import { StyleSheet } from 'react-native';
import { Dialog, Text, TextInput } from 'react-native-paper';

import { AppDialog } from '@/components/AppDialog';

type Props = {
  visible: boolean;
  email: string;
  onChangeEmail: (text: string) => void;
  /**
   * Shows progress on "Kirim" and blocks a second send, by button and by key alike.
   */
  busy: boolean;
  onClose: () => void;
  /**
   * May return a promise; the submit key discards the result, so the parent handles failures
   * itself.
   */
  onSend: () => unknown;
};

/** Asks for the account's e-mail and sends it a reset link. */
export function PasswordResetDialog({
  visible,
  email,
  onChangeEmail,
  busy,
  onClose,
  onSend,
}: Props) {
  return (
    <AppDialog
      visible={visible}
      title="Lupa Kata Sandi"
      onDismiss={onClose}
      actions={[
        { label: 'Batal', onPress: onClose },
        { label: 'Kirim', onPress: onSend, loading: busy, disabled: busy },
      ]}
    >
      <Dialog.Content style={styles.body}>
        <Text variant="bodyMedium">
          Masukkan email akun Anda. Kami akan mengirim tautan untuk mengatur ulang kata sandi.
        </Text>
        <TextInput
          mode="outlined"
          label="Email"
          accessibilityLabel="Email"
          value={email}
          onChangeText={onChangeEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="send"
          onSubmitEditing={() => {
            // Enter while it fades out after a send must not send again.
            if (visible && !busy) void onSend();
          }}
        />
      </Dialog.Content>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  body: { gap: 10 },
});
