/*
 * Explains the steps of a service's workflow in a read-only dialog, so its single action and
 * dismissing it both just close it.
 */
import { StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { AppDialog } from '@/components/AppDialog';
import { theme } from '@/core/theme';
import type { WorkflowStep } from '@/services/servicePackages';

/**
 * steps is shown in array order, so the caller decides the sequence.
 */
type Props = { visible: boolean; steps: WorkflowStep[]; onClose: () => void };

/**
 * Numbers come from the position, so index 0 reads "1.". The introduction says "Empat" in fixed
 * text; a change in the number of steps needs a change there too.
 */
export function WorkflowDialog({ visible, steps, onClose }: Props) {
  return (
    <AppDialog
      visible={visible}
      title="Alur Kerja Jasa"
      onDismiss={onClose}
      actions={[{ label: 'Mengerti', onPress: onClose }]}
    >
      <Dialog.Content style={styles.dialogFields}>
        <Text variant="bodyMedium">
          Empat langkah ini baku untuk semua jasa agar konsumen memahami urutan pengerjaan.
        </Text>
        {steps.map((step, index) => (
          <View key={step.id}>
            <Text variant="bodyMedium" style={styles.bold}>{`${index + 1}. ${step.label}`}</Text>
            <Text variant="bodySmall" style={styles.muted}>
              {step.description}
            </Text>
          </View>
        ))}
      </Dialog.Content>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  muted: { color: theme.colors.onSurfaceVariant },
  dialogFields: { gap: 10 },
});
