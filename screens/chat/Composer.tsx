/*
 * Shows a draft that the caller owns: typing goes out through `onChangeDraft`, and `onSend`
 * carries no text, so the caller sends the draft it holds.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = {
  draft: string;
  onChangeDraft: (text: string) => void;
  sending: boolean;
  onSend: () => void;
};

/** The field for a new message and its send button. */
export function Composer({ draft, onChangeDraft, sending, onSend }: Props) {
  // The device's bottom inset is added to the base padding: 34 gives 42, and 0 leaves 8.
  const insets = useSafeAreaInsets();
  // A draft of only spaces trims to '' and keeps the button disabled. While sending, the field
  // itself stays editable.
  return (
    <View style={[styles.inputRow, { paddingBottom: 8 + insets.bottom }]}>
      <TextInput
        mode="outlined"
        placeholder="Tulis pesan"
        accessibilityLabel="Tulis pesan"
        value={draft}
        onChangeText={onChangeDraft}
        multiline
        dense
        style={styles.input}
      />
      <IconButton
        mode="contained"
        icon="send"
        accessibilityLabel="Kirim pesan"
        disabled={draft.trim() === '' || sending}
        onPress={onSend}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 4,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  input: { flex: 1, maxHeight: 120 },
});
