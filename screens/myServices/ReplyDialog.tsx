/*
 * Collects the text of a reply to a review; the caller owns the form and does the sending.
 */
import type { Dispatch, SetStateAction } from 'react';
import { Dialog, TextInput } from 'react-native-paper';

import { AppDialog } from '@/components/AppDialog';

import type { ReplyForm } from './useReviewReplies';

type Props = {
  /**
   * Null keeps the dialog closed.
   */
  form: ReplyForm | null;
  setForm: Dispatch<SetStateAction<ReplyForm | null>>;
  /**
   * The unknown return type admits an async function; its result is not used here.
   */
  onSubmit: () => unknown;
  /**
   * Blocks a second press of the send button while a reply is under way; cancelling stays
   * possible.
   */
  busy: boolean;
};

export function ReplyDialog({ form, setForm, onSubmit, busy }: Props) {
  return (
    <AppDialog
      visible={form !== null}
      title="Balas Ulasan"
      onDismiss={() => setForm(null)}
      actions={[
        { label: 'Batal', onPress: () => setForm(null) },
        { label: 'Kirim', onPress: onSubmit, loading: busy, disabled: busy },
      ]}
    >
      <Dialog.Content>
        <TextInput
          mode="outlined"
          label="Balasan Anda"
          accessibilityLabel="Balasan Anda"
          multiline
          numberOfLines={4}
          value={form?.text ?? ''}
          onChangeText={(text) =>
            setForm((previous) => (previous ? { ...previous, text } : previous))
          }
        />
      </Dialog.Content>
    </AppDialog>
  );
}
