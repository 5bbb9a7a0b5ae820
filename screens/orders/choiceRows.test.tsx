/*
 * Checks that pressing the visible text of a payment row or a task row changes that row's choice.
 * Two small harness components hold the chosen method and the task list, so a press runs through
 * the row's callback into state and comes back as the checked state. The queries go by role and
 * accessible name, which ties the tapped text to the control it should move.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { OrderTask } from '@/services/types';

import { PaymentMethodList } from './PaymentMethodList';
import { TaskChecklist } from './TaskChecklist';
import type { OrderTasks } from './useOrderTasks';

function Methods() {
  const [method, setMethod] = useState('dana');
  return <PaymentMethodList method={method} onChange={setMethod} />;
}

const TASKS: OrderTask[] = [
  { id: 't1', title: 'Riset kata kunci', done: true },
  { id: 't2', title: 'Menulis draf', done: false },
];

function Tasks({ editor, onToggle }: { editor: boolean; onToggle?: (id: string) => void }) {
  const [tasks, setTasks] = useState(TASKS);
  // Carries just the members listed here, and only toggleTask changes anything; the cast lets it
  // pass for the hook's full result without a store behind it.
  const checklist = {
    tasks,
    newTask: '',
    setNewTask: () => undefined,
    savingTasks: false,
    addTask: () => undefined,
    removeTask: () => undefined,
    // The id is reported before the list changes, so a spy sees the toggle itself. The flip copies
    // the matching task and leaves the others, and the shared TASKS constant, untouched.
    toggleTask: (id: string) => {
      onToggle?.(id);
      setTasks((list) =>
        list.map((task) => (task.id === id ? { ...task, done: !task.done } : task)),
      );
    },
  } as unknown as OrderTasks;
  return <TaskChecklist checklist={checklist} editor={editor} />;
}

const wrap = (node: React.ReactElement) => render(<PaperProvider>{node}</PaperProvider>);

describe('a tap on the text of a choice row chooses', () => {
  it.each([
    [
      'a payment method by its name',
      <Methods key="m" />,
      'Indomaret / Alfamart',
      'radio',
      'Metode Indomaret / Alfamart',
    ],
    [
      'a payment method by its badge',
      <Methods key="m" />,
      'BCA',
      'radio',
      'Metode BCA Virtual Account',
    ],
    [
      'an open task by its title',
      <Tasks key="t" editor />,
      'Menulis draf',
      'checkbox',
      'Menulis draf',
    ],
  ] as const)('%s', (_name, node, tapped, role, choice) => {
    wrap(node);
    expect(screen.getByRole(role, { name: choice })).not.toBeChecked();
    // The badge is hidden from screen readers (the row's name says it): found all the same.
    fireEvent.press(screen.getByText(tapped, { includeHiddenElements: true }));
    expect(screen.getByRole(role, { name: choice })).toBeChecked();
  });

  it('moves the one chosen payment method and says so on each row', () => {
    wrap(<Methods />);
    expect(screen.getByRole('radio', { name: 'Metode DANA' })).toBeChecked();
    fireEvent.press(screen.getAllByText('GoPay')[0]);
    // Compares the whole list of checked radios: DANA was checked at the start, and had it stayed
    // so the array would hold two rows instead of one.
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([
      screen.getByRole('radio', { name: 'Metode GoPay' }),
    ]);
  });

  it('a done task unticks from its title; a reader of the checklist changes nothing', () => {
    const onToggle = jest.fn();
    const { unmount } = wrap(<Tasks editor onToggle={onToggle} />);
    fireEvent.press(screen.getByText('Riset kata kunci'));
    expect(screen.getByRole('checkbox', { name: 'Riset kata kunci' })).not.toBeChecked();
    unmount();

    // Forgets the call made by the editor's tap above, which would otherwise fail the check for no
    // calls below.
    onToggle.mockClear();
    wrap(<Tasks editor={false} onToggle={onToggle} />);
    fireEvent.press(screen.getByText('Menulis draf'));
    expect(onToggle).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: 'Menulis draf' })).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Menulis draf' })).not.toBeChecked();
  });
});
