import { useRef, useState } from 'react';

import { messageOf } from '@/components/useMessageSnackbar';
import { deviceId } from '@/core/deviceId';
import { ORDER_TASKS_MAX, ORDER_TASK_TITLE_MAX, saveOrderTasks } from '@/services/orders';
import type { Order, OrderTask } from '@/services/types';

import { normalizeTasks } from './orderTasks';

// The checklist: each change is shown at once and stored, one save at a time; a failed
// save puts the previous list back.
export function useOrderTasks(order: Order | null, show: (message: string) => void) {
  const [tasks, setTasks] = useState<OrderTask[]>([]);
  const [newTask, setNewTask] = useState('');
  const [savingTasks, setSavingTasks] = useState(false);
  const saving = useRef(false);

  const persistTasks = async (next: OrderTask[]) => {
    if (saving.current || !order) return;
    const before = tasks;
    saving.current = true;
    setSavingTasks(true);
    setTasks(next);
    try {
      const stored = await saveOrderTasks(order.id, next);
      setTasks(normalizeTasks(stored));
    } catch (error) {
      setTasks(before);
      show(messageOf(error, 'Gagal menyimpan rincian tugas.'));
    } finally {
      saving.current = false;
      setSavingTasks(false);
    }
  };

  const addTask = () => {
    const title = newTask.trim();
    if (!title || saving.current) return;
    if (title.length > ORDER_TASK_TITLE_MAX) {
      show(`Tugas maksimal ${ORDER_TASK_TITLE_MAX} karakter.`);
      return;
    }
    if (tasks.length >= ORDER_TASKS_MAX) {
      show(`Maksimal ${ORDER_TASKS_MAX} tugas.`);
      return;
    }
    setNewTask('');
    void persistTasks([...tasks, { id: deviceId('task'), title, done: false }]);
  };

  const toggleTask = (id: string) =>
    void persistTasks(
      tasks.map((entry) => (entry.id === id ? { ...entry, done: !entry.done } : entry)),
    );

  const removeTask = (id: string) => void persistTasks(tasks.filter((entry) => entry.id !== id));

  return { tasks, setTasks, newTask, setNewTask, savingTasks, addTask, toggleTask, removeTask };
}

export type OrderTasks = ReturnType<typeof useOrderTasks>;
