import type { OrderTask } from '@/services/types';

// The checklist as the screen shows it: titled entries only, ids by stored position.
export function normalizeTasks(tasks: unknown): OrderTask[] {
  if (!Array.isArray(tasks)) return [];
  const list: OrderTask[] = [];
  tasks.forEach((entry: unknown, index) => {
    const record = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : null;
    const raw = typeof entry === 'string' ? entry : record?.title;
    const title = typeof raw === 'string' ? raw.trim() : '';
    if (!title) return;
    const id = typeof record?.id === 'string' && record.id ? record.id : `task-${index + 1}`;
    list.push({ id, title, done: record?.done === true });
  });
  return list;
}
