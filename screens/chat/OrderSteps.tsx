/*
 * Turns the two flags in `steps` into buttons that only report the press; in the chat room each
 * opens a note dialog, and the step itself is submitted from there.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ChatOrderSteps } from '@/services/chatRules';

type Props = {
  steps: ChatOrderSteps;
  onRevision: () => void;
  onResult: () => void;
};

/** The order steps the user may take from the chat; nothing when none applies. */
export function OrderSteps({ steps, onRevision, onResult }: Props) {
  // With both flags false no row is drawn; with both true, the two buttons stand side by side,
  // revision first.
  if (!steps.revision && !steps.result) return null;
  return (
    <View style={styles.steps}>
      {steps.revision ? (
        <Button mode="outlined" onPress={onRevision}>
          Ajukan Revisi
        </Button>
      ) : null}
      {steps.result ? (
        <Button mode="contained" onPress={onResult}>
          Kirim Hasil Kerja
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  steps: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 12 },
});
