import { StyleSheet, View } from 'react-native';
import { Dialog, Icon, Text } from 'react-native-paper';

import { AppDialog } from '@/components/AppDialog';
import { theme } from '@/core/theme';
import { orderDaysLeft, orderTaskProgress } from '@/services/orderStatus';
import type { Order } from '@/services/types';

import { storedTasks } from './workTab';

export function TaskDialog({ order, onClose }: { order: Order | null; onClose: () => void }) {
  const tasks = order ? storedTasks(order) : [];
  const progress = orderTaskProgress(tasks);
  const next = tasks.find((task) => task?.done !== true);
  const daysLeft = order ? orderDaysLeft(order) : null;
  return (
    <AppDialog
      visible={order !== null}
      title="Progres Tugas"
      onDismiss={onClose}
      actions={[{ label: 'Tutup', onPress: onClose }]}
    >
      <Dialog.Content style={styles.dialogContent}>
        <Text variant="titleSmall">{order?.serviceTitle || 'Jasa'}</Text>
        <Text variant="bodyMedium">{`${progress.done} dari ${progress.total} tugas selesai`}</Text>
        {tasks.map((task, i) => (
          <View key={task?.id ?? String(i)} style={styles.taskRow}>
            <View
              accessible
              accessibilityRole="image"
              aria-label={task?.done === true ? 'Selesai' : 'Belum selesai'}
            >
              <Icon
                source={task?.done === true ? 'check-circle' : 'circle-outline'}
                size={18}
                color={task?.done === true ? theme.colors.primary : theme.colors.outline}
              />
            </View>
            <Text
              variant="bodyMedium"
              style={{
                color: task?.done === true ? theme.colors.onSurfaceVariant : theme.colors.onSurface,
              }}
            >
              {task?.title}
            </Text>
          </View>
        ))}
        {next ? <Text variant="bodyMedium">{`Berikutnya: ${next.title}`}</Text> : null}
        {daysLeft !== null ? (
          <Text variant="bodyMedium" style={{ color: theme.colors.error }}>
            {`Sisa ${daysLeft} hari menuju tenggat`}
          </Text>
        ) : null}
      </Dialog.Content>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialogContent: { gap: 8 },
  taskRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
