/*
 * Renders the offer form from a single `form` object made by `useCustomOffer`, which holds the
 * open flag, the field texts and the busy flag. Edits go straight to its setters and "Kirim" calls
 * its `submit`, so this component neither checks nor converts what was typed.
 */
import { StyleSheet } from 'react-native';
import { Dialog, TextInput } from 'react-native-paper';

import { AppDialog } from '@/components/AppDialog';

import type { CustomOfferForm } from './useCustomOffer';

/** "Buat Custom Offer": the freelancer's offer of a title, a price, an estimate and a note. */
export function CustomOfferDialog({ form }: { form: CustomOfferForm }) {
  // `busy` blocks only "Kirim", so one offer is not submitted again while the first is under way;
  // "Batal" and dismissing still call `form.close`. The numeric keyboard is merely a hint: pasted
  // letters still reach `setPrice` and `setDays` as text.
  return (
    <AppDialog
      visible={form.open}
      title="Buat Custom Offer"
      onDismiss={form.close}
      actions={[
        { label: 'Batal', onPress: form.close },
        {
          label: 'Kirim',
          onPress: form.submit,
          loading: form.busy,
          disabled: form.busy,
        },
      ]}
    >
      <Dialog.Content style={styles.dialogFields}>
        <TextInput
          mode="outlined"
          label="Judul pekerjaan"
          accessibilityLabel="Judul pekerjaan"
          value={form.title}
          onChangeText={form.setTitle}
        />
        <TextInput
          mode="outlined"
          label="Harga (Rp)"
          accessibilityLabel="Harga (Rp)"
          keyboardType="numeric"
          value={form.price}
          onChangeText={form.setPrice}
        />
        <TextInput
          mode="outlined"
          label="Estimasi (hari)"
          accessibilityLabel="Estimasi (hari)"
          keyboardType="numeric"
          value={form.days}
          onChangeText={form.setDays}
        />
        <TextInput
          mode="outlined"
          label="Catatan penawaran"
          accessibilityLabel="Catatan penawaran"
          value={form.note}
          onChangeText={form.setNote}
          multiline
          numberOfLines={3}
        />
      </Dialog.Content>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialogFields: { gap: 8 },
});
