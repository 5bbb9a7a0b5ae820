/*
 * Edits price, duration and revision count of one package in a dialog whose state belongs to the
 * caller. Keystrokes go back through setForm, and onSave takes no values because the caller
 * already holds them.
 */
import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, TextInput } from 'react-native-paper';

import { AppDialog } from '@/components/AppDialog';

import type { PackageForm } from './usePackageEditor';

type Props = {
  /** The label of the package on screen. */
  label: string;
  /**
   * Null means closed; an object opens the dialog and supplies the field texts.
   */
  form: PackageForm | null;
  /**
   * Must accept an updater function as well as a value, since the fields depend on the previous
   * form.
   */
  setForm: Dispatch<SetStateAction<PackageForm | null>>;
  onSave: () => void;
};

/**
 * Each field copies the previous form and replaces one key, so typing a price leaves days and
 * revisions alone. A null form stays null, so a late text event cannot reopen a dismissed dialog.
 */
export function PackageDialog({ label, form, setForm, onSave }: Props) {
  return (
    <AppDialog
      visible={form !== null}
      title={`Ubah Paket ${label}`}
      onDismiss={() => setForm(null)}
      actions={[
        { label: 'Batal', onPress: () => setForm(null) },
        { label: 'Simpan', onPress: onSave },
      ]}
    >
      <Dialog.Content style={styles.dialogFields}>
        <TextInput
          mode="outlined"
          label="Harga (Rp)"
          accessibilityLabel="Harga (Rp)"
          keyboardType="numeric"
          value={form?.price ?? ''}
          onChangeText={(price) =>
            setForm((previous) => (previous ? { ...previous, price } : previous))
          }
        />
        <TextInput
          mode="outlined"
          label="Durasi pengerjaan (hari)"
          accessibilityLabel="Durasi pengerjaan (hari)"
          keyboardType="numeric"
          value={form?.days ?? ''}
          onChangeText={(days) =>
            setForm((previous) => (previous ? { ...previous, days } : previous))
          }
        />
        <TextInput
          mode="outlined"
          label="Jumlah revisi"
          accessibilityLabel="Jumlah revisi"
          keyboardType="numeric"
          value={form?.revisions ?? ''}
          onChangeText={(revisions) =>
            setForm((previous) => (previous ? { ...previous, revisions } : previous))
          }
        />
      </Dialog.Content>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialogFields: { gap: 10 },
});
