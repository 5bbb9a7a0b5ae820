/*
 * Draws the dialog for editing a service description. The draft lives in the parent, which
 * receives it through setText and does the saving in onSave.
 */
import { Dialog, TextInput } from 'react-native-paper';

import { AppDialog } from '@/components/AppDialog';

type Props = {
  /** The text being typed; null while the dialog is closed. */
  text: string | null;
  setText: (text: string | null) => void;
  onSave: () => void;
};

/**
 * Only null hides the dialog, so clearing the field to an empty string leaves it open.
 */
export function DescriptionDialog({ text, setText, onSave }: Props) {
  return (
    <AppDialog
      visible={text !== null}
      title="Ubah Deskripsi Jasa"
      onDismiss={() => setText(null)}
      actions={[
        { label: 'Batal', onPress: () => setText(null) },
        { label: 'Simpan', onPress: onSave },
      ]}
    >
      <Dialog.Content>
        <TextInput
          mode="outlined"
          label="Deskripsi"
          accessibilityLabel="Deskripsi"
          multiline
          numberOfLines={5}
          value={text ?? ''}
          onChangeText={setText}
        />
      </Dialog.Content>
    </AppDialog>
  );
}
