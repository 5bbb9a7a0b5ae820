import { act, renderHook } from '@testing-library/react-native';

import * as orders from '@/services/orders';
import type { Order, OrderTask } from '@/services/types';

import { useOrderTasks } from './useOrderTasks';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const order = { id: 'order-uji' } as Order;
const SKETSA: OrderTask = { id: 't1', title: 'Sketsa', done: false };

beforeEach(() => jest.restoreAllMocks());

describe('useOrderTasks', () => {
  it('takes no second change while a save runs; the stored list then replaces the shown one', async () => {
    const saving = deferred<OrderTask[]>();
    const save = jest.spyOn(orders, 'saveOrderTasks').mockReturnValue(saving.promise);
    const show = jest.fn();
    const { result } = renderHook(() => useOrderTasks(order, show));
    act(() => result.current.setTasks([SKETSA]));

    act(() => result.current.toggleTask('t1'));
    expect(result.current.tasks).toEqual([{ ...SKETSA, done: true }]);
    expect(result.current.savingTasks).toBe(true);

    act(() => {
      result.current.removeTask('t1');
      result.current.setNewTask('Warna');
    });
    act(() => result.current.addTask());
    expect(save).toHaveBeenCalledTimes(1);
    expect(result.current.newTask).toBe('Warna');

    await act(async () => saving.resolve([{ id: 't1', title: ' Sketsa final ', done: true }]));
    expect(result.current.tasks).toEqual([{ id: 't1', title: 'Sketsa final', done: true }]);
    expect(result.current.savingTasks).toBe(false);
    expect(show).not.toHaveBeenCalled();
  });
});
