import { StyleSheet } from 'react-native';
import { Dialog, Text, TextInput } from 'react-native-paper';

import { AppDialog } from '@/components/AppDialog';

type Props = {
  visible: boolean;
  title: string;
  /** The field's label, also its name for a screen reader. */
  label: string;
  /** A line above the field saying what the note is for. */
  intro?: string;
  note: string;
  busy: boolean;
  onChange: (text: string) => void;
  onClose: () => void;
  onSubmit: () => unknown;
};

/** A dialog asking for one required note ("Kirim" stays off while it is blank). */
export function NoteDialog({
  visible,
  title,
  label,
  intro,
  note,
  busy,
  onChange,
  onClose,
  onSubmit,
}: Props) {
  return (
    <AppDialog
      visible={visible}
      title={title}
      onDismiss={onClose}
      actions={[
        { label: 'Batal', onPress: onClose },
        { label: 'Kirim', onPress: onSubmit, loading: busy, disabled: busy || note.trim() === '' },
      ]}
    >
      <Dialog.Content style={intro ? styles.withIntro : undefined}>
        {intro ? <Text variant="bodyMedium">{intro}</Text> : null}
        <TextInput
          mode="outlined"
          label={label}
          accessibilityLabel={label}
          value={note}
          onChangeText={onChange}
          multiline
          numberOfLines={3}
        />
      </Dialog.Content>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  withIntro: { gap: 12 },
});
