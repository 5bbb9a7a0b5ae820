/*
 * Feeds normalizeTasks values of the wrong shape. The blank second entry is dropped yet still
 * counts, so "Final", stored fourth, becomes "task-4"; its done value "ya" is not true and reads
 * as false.
 */
import { normalizeTasks } from './orderTasks';

describe('normalizeTasks', () => {
  it.each<[unknown, { id: string; title: string; done: boolean }[]]>([
    [null, []],
    ['Sketsa', []],
    [
      ['  Riset ', '', { id: 'a', title: 'Draf', done: true }, { title: 'Final', done: 'ya' }],
      [
        { id: 'task-1', title: 'Riset', done: false },
        { id: 'a', title: 'Draf', done: true },
        { id: 'task-4', title: 'Final', done: false },
      ],
    ],
  ])('%j gives %j', (stored, shown) => {
    expect(normalizeTasks(stored)).toEqual(shown);
  });
});
