/*
 * Draws one dialog for both adding and editing a question with its answer. The parent holds the
 * draft and closes the dialog by setting it to null; saving is left to onSave.
 */
import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, TextInput } from 'react-native-paper';

import { AppDialog } from '@/components/AppDialog';

import type { FaqForm } from './useFaqEditor';

type Props = {
  form: FaqForm | null;
  setForm: Dispatch<SetStateAction<FaqForm | null>>;
  onSave: () => void;
};

/**
 * The index picks the title: null means a new entry, a number an existing one, including 0. The
 * extra check on form is needed because a closed dialog gives an undefined index, which also
 * differs from null.
 */
export function FaqDialog({ form, setForm, onSave }: Props) {
  return (
    <AppDialog
      visible={form !== null}
      title={form?.index !== null && form ? 'Ubah FAQ' : 'Tambah FAQ'}
      onDismiss={() => setForm(null)}
      actions={[
        { label: 'Batal', onPress: () => setForm(null) },
        { label: 'Simpan', onPress: onSave },
      ]}
    >
      <Dialog.Content style={styles.dialogFields}>
        <TextInput
          mode="outlined"
          label="Pertanyaan"
          accessibilityLabel="Pertanyaan"
          value={form?.question ?? ''}
          onChangeText={(question) =>
            setForm((previous) => (previous ? { ...previous, question } : previous))
          }
        />
        <TextInput
          mode="outlined"
          label="Jawaban"
          accessibilityLabel="Jawaban"
          multiline
          numberOfLines={4}
          value={form?.answer ?? ''}
          onChangeText={(answer) =>
            setForm((previous) => (previous ? { ...previous, answer } : previous))
          }
        />
      </Dialog.Content>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialogFields: { gap: 10 },
});
