import { StyleSheet, View } from 'react-native';
import { Button, Divider, IconButton, Text, TextInput } from 'react-native-paper';

import ChoiceRow from '@/components/ChoiceRow';
import { theme } from '@/core/theme';
import { orderTaskProgress } from '@/services/orderStatus';

import { TaskProgressBar } from '@/components/TaskProgressBar';
import type { OrderTasks } from './useOrderTasks';

type Props = {
  checklist: OrderTasks;
  /** The freelancer adds, ticks and removes tasks; everyone else reads them. */
  editor: boolean;
};

export function TaskChecklist({ checklist, editor }: Props) {
  const { tasks, newTask, setNewTask, savingTasks, addTask, toggleTask, removeTask } = checklist;
  const progress = orderTaskProgress(tasks);
  return (
    <>
      <Divider style={styles.divider} />
      <View style={styles.spread}>
        <Text variant="titleSmall">Milestone Checklist</Text>
        {tasks.length > 0 ? (
          <Text variant="labelMedium" style={{ color: theme.colors.primary }}>
            {`${progress.done}/${progress.total} selesai`}
          </Text>
        ) : null}
      </View>
      {editor ? (
        <View style={styles.taskInput}>
          <TextInput
            mode="outlined"
            dense
            label="Tugas yang akan dikerjakan"
            accessibilityLabel="Tugas yang akan dikerjakan"
            testID="order-task-input"
            nativeID="order-task-input"
            returnKeyType="done"
            value={newTask}
            onChangeText={setNewTask}
            onSubmitEditing={addTask}
            style={styles.taskField}
          />
          <Button
            mode="contained-tonal"
            disabled={savingTasks || !newTask.trim()}
            onPress={addTask}
          >
            Tambah
          </Button>
        </View>
      ) : null}
      {tasks.length === 0 ? (
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {editor
            ? 'Belum ada tugas. Tambahkan rincian pekerjaan agar konsumen tahu apa yang sedang dikerjakan.'
            : 'Freelancer belum menambahkan rincian tugas.'}
        </Text>
      ) : (
        <>
          <Text variant="bodySmall">{`${progress.done} dari ${progress.total} tugas selesai`}</Text>
          <TaskProgressBar progress={progress.percent} />
          {tasks.map((task) => (
            <View key={task.id} style={styles.taskRow}>
              <ChoiceRow
                kind="checkbox"
                testID={`order-task-check-${task.id}`}
                checked={task.done}
                label={task.title}
                disabled={!editor || savingTasks}
                onPress={() => toggleTask(task.id)}
                style={styles.taskChoice}
              >
                <Text
                  variant="bodyMedium"
                  style={[
                    styles.taskTitle,
                    task.done
                      ? {
                          textDecorationLine: 'line-through',
                          color: theme.colors.onSurfaceVariant,
                        }
                      : { color: theme.colors.onSurface },
                  ]}
                >
                  {task.title}
                </Text>
              </ChoiceRow>
              {editor ? (
                <IconButton
                  icon="close"
                  size={16}
                  accessibilityLabel={`Hapus tugas ${task.title}`}
                  disabled={savingTasks}
                  onPress={() => removeTask(task.id)}
                />
              ) : null}
            </View>
          ))}
        </>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  divider: { marginVertical: 8 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // The field keeps room for its whole label; on a narrow phone the button goes under it.
  taskInput: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  taskField: { flexGrow: 1, flexBasis: 232 },
  taskRow: { flexDirection: 'row', alignItems: 'center' },
  taskChoice: { flex: 1 },
  taskTitle: { flex: 1 },
});
