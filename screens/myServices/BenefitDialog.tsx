/*
 * Draws the dialog in which one package benefit is reworded. The parent owns the form: null keeps
 * the dialog closed, and typing sends a changed copy back through setForm.
 */
import type { Dispatch, SetStateAction } from 'react';
import { Dialog, TextInput } from 'react-native-paper';

import { AppDialog } from '@/components/AppDialog';

import type { BenefitForm } from './usePackageEditor';

type Props = {
  form: BenefitForm | null;
  setForm: Dispatch<SetStateAction<BenefitForm | null>>;
  onSave: () => void;
};

/**
 * A change event that arrives after closing finds null and leaves it null, so late typing cannot
 * reopen the dialog.
 */
export function BenefitDialog({ form, setForm, onSave }: Props) {
  return (
    <AppDialog
      visible={form !== null}
      title="Ubah Keunggulan Paket"
      onDismiss={() => setForm(null)}
      actions={[
        { label: 'Batal', onPress: () => setForm(null) },
        { label: 'Simpan', onPress: onSave },
      ]}
    >
      <Dialog.Content>
        <TextInput
          mode="outlined"
          label="Keunggulan"
          accessibilityLabel="Keunggulan"
          value={form?.text ?? ''}
          onChangeText={(text) =>
            setForm((previous) => (previous ? { ...previous, text } : previous))
          }
        />
      </Dialog.Content>
    </AppDialog>
  );
}
