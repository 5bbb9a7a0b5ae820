/*
 * Shows the workflow steps inline with a button that asks the caller to open the details.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import WorkflowSteps from '@/components/WorkflowSteps';
import type { WorkflowStep } from '@/services/servicePackages';

/**
 * onOpen carries no step, since it concerns the workflow as a whole.
 */
type Props = { steps: WorkflowStep[]; onOpen: () => void };

/**
 * Passes mode "manage" to the shared WorkflowSteps component, which receives the steps unchanged.
 */
export function WorkflowSection({ steps, onOpen }: Props) {
  return (
    <View style={styles.section}>
      <View style={styles.between}>
        <Text variant="titleMedium" style={styles.bold}>
          Atur Alur Kerja
        </Text>
        <Button mode="text" onPress={onOpen}>
          Ubah Alur Kerja
        </Button>
      </View>
      <WorkflowSteps steps={steps} mode="manage" />
    </View>
  );
}

/**
 * space-between puts the title and the button at opposite ends of the row.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  section: { gap: 8 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
