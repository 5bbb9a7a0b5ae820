/*
 * Keeps the shown task list, the title being typed and the state of the save. Adding, ticking and
 * removing each become an OrderTaskChange that goes through `persist`, which updates the list,
 * sends the change and then takes over the stored answer. The order's own tasks are not read here:
 * the caller fills the list with setTasks.
 */
import { useRef, useState } from 'react';

import { messageOf } from '@/components/useMessageSnackbar';
import { usePressGuard } from '@/components/usePressGuard';
import { deviceId } from '@/core/deviceId';
import {
  applyOrderTaskChange,
  changeOrderTasks,
  ORDER_TASKS_MAX,
  ORDER_TASK_TITLE_MAX,
  type OrderTaskChange,
} from '@/services/orders';
import type { Order, OrderTask } from '@/services/types';

import { normalizeTasks } from './orderTasks';

// The checklist: each change is shown at once and stored as a change to the stored list
// (another device's edits stay), one save at a time; a failed save puts the previous
// list back.
export function useOrderTasks(order: Order | null, show: (message: string) => void) {
  const [tasks, setTasks] = useState<OrderTask[]>([]);
  const [newTask, setNewTask] = useState('');
  const [savingTasks, setSavingTasks] = useState(false);
  // The ref locks at once; savingTasks changes only with the next render, too late for a second
  // tap in the same one.
  const saving = useRef(false);
  // Rows move up under the finger when one is removed.
  const steady = usePressGuard(tasks.map((task) => task.id).join(' '));

  const persist = async (change: OrderTaskChange) => {
    if (saving.current || !order) return;
    // Kept for the catch branch, which puts back the list as it was before the change.
    const before = tasks;
    saving.current = true;
    setSavingTasks(true);
    setTasks(applyOrderTaskChange(tasks, change));
    try {
      const stored = await changeOrderTasks(order.id, change);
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
    // persist would drop the change during a save, so stopping here keeps the typed title from
    // being cleared for nothing.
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
    void persist({ kind: 'add', task: { id: deviceId('task'), title, done: false } });
  };

  const toggleTask = (id: string) => {
    const task = tasks.find((entry) => entry.id === id);
    if (!task || !steady()) return;
    // Sends the wanted value, not a flip, so the result does not depend on what another device has
    // stored meanwhile.
    void persist({ kind: 'mark', id, done: !task.done });
  };

  const removeTask = (id: string) => {
    if (!steady()) return;
    void persist({ kind: 'remove', id });
  };

  return { tasks, setTasks, newTask, setNewTask, savingTasks, addTask, toggleTask, removeTask };
}

export type OrderTasks = ReturnType<typeof useOrderTasks>;
