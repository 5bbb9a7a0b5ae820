/*
 * Pins down the order status tables and helpers by running rows of input and expected result
 * through them. The clock is frozen at one instant before each test, so the day counts depend on
 * the row alone. Statuses outside the tables are fed in as well, including names inherited from
 * Object.prototype, to check the fallbacks. Orders, users and tasks are plain objects, so no store
 * has to be filled first.
 */
import type { AppUser } from '../core/authStore';
import {
  ORDER_FILTERS,
  ORDER_PROGRESS,
  ORDER_STEP_LABELS,
  ORDER_TASK_VISIBLE_STATUSES,
  actionsForStatus,
  canManageOrderTasks,
  consumerActionsForStatus,
  isMockUserId,
  isOrderConsumer,
  isOrderFreelancer,
  orderDaysLeft,
  orderDeadline,
  orderStatusHint,
  orderStatusLabel,
  orderStatusTone,
  orderTaskProgress,
} from './orderStatus';

/**
 * The rows of it.each are built while the describe blocks load, before beforeEach runs, so this
 * instant has to be a constant rather than a reading of the fake clock.
 */
const NOW = Date.parse('2025-03-10T08:00:00.000Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

beforeEach(() => {
  // orderDaysLeft reads Date.now(). On a running clock the row with a deadline 1 ms ahead would
  // already be past due when checked.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('status labels, tones and steps', () => {
  // The step is undefined for "rejected" because the step table has no entry for it, while label
  // and tone still exist.
  it.each([
    ['waiting', 'Menunggu Konfirmasi', 'tertiary', 'Aktif'],
    ['accepted', 'Diterima', 'primary', 'Pengerjaan'],
    ['in_progress', 'Dikerjakan', 'primary', 'Pengecekan'],
    ['completed', 'Selesai', 'primary', 'Selesai'],
    ['rejected', 'Ditolak', 'error', undefined],
  ])('%s reads "%s" in %s, step %s', (status, label, tone, step) => {
    expect(orderStatusLabel(status)).toBe(label);
    expect(orderStatusTone(status)).toBe(tone);
    // The cast is needed because the row types status as a plain string. The table is indexed
    // directly here, so the missing entry shows as undefined.
    expect(ORDER_STEP_LABELS[status as keyof typeof ORDER_STEP_LABELS]).toBe(step);
  });

  // An unknown status is echoed as it stands, and null or undefined becomes a dash. "constructor"
  // matters because a plain index would find the inherited function on Object.prototype and return
  // that instead of text.
  it.each([
    ['cancelled', 'cancelled', 'primary'],
    ['constructor', 'constructor', 'primary'],
    ['', '—', 'primary'],
    [null, '—', 'primary'],
    [undefined, '—', 'primary'],
  ])('a value outside the table (%p) reads %p with tone %s', (status, label, tone) => {
    expect(orderStatusLabel(status)).toBe(label);
    expect(orderStatusTone(status)).toBe(tone);
  });

  it('tracks four steps and offers five filter chips, none for rejected', () => {
    // toEqual compares position too, so reordering the track fails here just as adding a step
    // does.
    expect(ORDER_PROGRESS).toEqual(['waiting', 'accepted', 'in_progress', 'completed']);
    expect(ORDER_FILTERS.map((f) => [f.id, f.label])).toEqual([
      ['all', 'Semua'],
      ['waiting', 'Menunggu'],
      ['accepted', 'Diterima'],
      ['in_progress', 'Dikerjakan'],
      ['completed', 'Selesai'],
    ]);
  });
});

describe('actions by status and side', () => {
  // The expected actions are written out instead of imported, so a changed label, target or mode
  // in the shared tables shows up as a failure.
  const accept = { id: 'accept', label: 'Terima', target: 'accepted', mode: 'contained' };
  const reject = {
    id: 'reject',
    label: 'Tolak',
    target: 'rejected',
    mode: 'outlined',
    destructive: true,
  };
  const start = { id: 'start', label: 'Mulai Kerjakan', target: 'in_progress', mode: 'contained' };
  const complete = {
    id: 'complete',
    label: 'Kirim Hasil Kerja',
    target: 'completed',
    mode: 'contained',
    requiresNote: true,
  };
  const revision = {
    id: 'revision',
    label: 'Minta Revisi',
    target: 'in_progress',
    mode: 'outlined',
    requiresNote: true,
  };

  // Besides the real statuses, the rows check that an unknown name, an inherited one ("toString")
  // and undefined all give an empty list for both sides instead of throwing.
  it.each([
    ['waiting', [accept, reject], []],
    ['accepted', [start], []],
    ['in_progress', [complete], []],
    ['completed', [], [revision]],
    ['rejected', [], []],
    ['unknown', [], []],
    ['toString', [], []],
    [undefined, [], []],
  ])('%p: freelancer %j, consumer %j', (status, freelancer, consumer) => {
    // toStrictEqual: the flags must be absent where not true.
    expect(actionsForStatus(status)).toStrictEqual(freelancer);
    expect(consumerActionsForStatus(status)).toStrictEqual(consumer);
  });

  it('hands out copies, so a screen cannot reorder the shared table', () => {
    const list = actionsForStatus('waiting');
    // reverse() works in place. On the frozen table list it would throw, and on an unfrozen shared
    // list the second call would return reject before accept.
    list.reverse();
    expect(actionsForStatus('waiting').map((a) => a.id)).toEqual(['accept', 'reject']);
  });

  // "completed" is the row where the two rules part: the checklist stays on view but can no longer
  // be edited.
  it.each([
    ['waiting', false, false],
    ['accepted', true, true],
    ['in_progress', true, true],
    ['completed', true, false],
    ['rejected', false, false],
  ])('%s: tasks shown %p, editable %p', (status, shown, editable) => {
    // The cast to never lets a plain string through includes(), whose parameter is typed as
    // OrderStatus.
    expect(ORDER_TASK_VISIBLE_STATUSES.includes(status as never)).toBe(shown);
    expect(canManageOrderTasks(status)).toBe(editable);
  });
});

describe('orderStatusHint', () => {
  // Both sides read the same closing text, so it is shared by the two columns of the "completed"
  // row.
  const done = 'Pesanan telah selesai. Terima kasih telah menggunakan Vadro.';
  it.each([
    [
      'waiting',
      'Tentukan apakah Anda menerima atau menolak pesanan ini.',
      'Menunggu freelancer meninjau dan mengonfirmasi pesanan Anda.',
    ],
    [
      'accepted',
      'Pesanan diterima. Tambahkan rincian tugas, lalu tekan "Mulai Kerjakan" bila siap.',
      'Pesanan diterima. Freelancer akan menyiapkan rincian tugas yang dikerjakan.',
    ],
    [
      'in_progress',
      'Perbarui centang tugas sesuai progres, lalu tandai selesai bila sudah rampung.',
      'Freelancer sedang mengerjakan pesanan Anda. Centang menunjukkan progres tiap tugas.',
    ],
    ['completed', done, done],
    ['rejected', 'Anda menolak pesanan ini.', 'Pesanan ini ditolak. Anda dapat memesan jasa lain.'],
    ['unknown', '', ''],
    ['', '', ''],
  ])('%p', (status, freelancer, other) => {
    // The flag says whether the viewer is the freelancer; false covers everybody else.
    expect(orderStatusHint(status, true)).toBe(freelancer);
    expect(orderStatusHint(status, false)).toBe(other);
  });
});

describe('deadline and days left', () => {
  const iso = (ms: number) => new Date(ms).toISOString();

  // Part days round up and past deadlines stop at 0. An order made 2 days and 1 hour ago, with the
  // default 3 days, has 23 hours left, which reads as 1. One made 4 days ago would be at -1 and
  // reads as 0. A deadline 1.5 days ahead reads as 2, although durationDays 10 would have given
  // 10.
  it.each([
    ['created a moment ago', { createdAt: iso(NOW) }, 3],
    ['created 2 days and 1 hour ago', { createdAt: iso(NOW - 2 * DAY - HOUR) }, 1],
    ['created 4 days ago (never negative)', { createdAt: iso(NOW - 4 * DAY) }, 0],
    ['deadline 1 ms ahead', { deadline: iso(NOW + 1) }, 1],
    ['deadline exactly now', { deadline: iso(NOW) }, 0],
    ['durationDays "5" as text', { createdAt: iso(NOW), durationDays: '5' }, 5],
    ['durationDays 0 falls back to 3', { createdAt: iso(NOW), durationDays: 0 }, 3],
    ['durationDays not a number', { createdAt: iso(NOW), durationDays: 'lama' }, 3],
    [
      'an explicit deadline wins over createdAt',
      { createdAt: iso(NOW), durationDays: 10, deadline: iso(NOW + 1.5 * DAY) },
      2,
    ],
    ['a backend timestamp', { createdAt: { toMillis: () => NOW - DAY } }, 2],
    ['an unreadable deadline falls back', { createdAt: iso(NOW), deadline: 'kapan-kapan' }, 3],
  ])('%s → %p days', (_name, order, days) => {
    expect(orderDaysLeft(order)).toBe(days);
  });

  // The time of day is kept, not rounded to midnight: created at 01:00 UTC on 10 March with "5"
  // days, the order is due at 01:00 UTC on 15 March.
  it('counts D whole days from creation', () => {
    const created = NOW - 7 * HOUR;
    expect(orderDeadline({ createdAt: iso(created), durationDays: '5' })?.getTime()).toBe(
      created + 5 * DAY,
    );
  });

  // Null stands for "no deadline known" and must stay distinct from 0, which means due now or
  // overdue.
  it.each([
    ['no createdAt nor deadline', {}],
    ['an unreadable createdAt', { createdAt: 'bukan tanggal' }],
    ['no order', null],
  ])('%s: no deadline, no days left', (_name, order) => {
    expect(orderDeadline(order)).toBeNull();
    expect(orderDaysLeft(order)).toBeNull();
  });
});

describe('party tests', () => {
  // Only uid and role matter to the party tests, so the rest of AppUser is left out.
  const user = (uid: string, role: AppUser['role']) => ({ uid, role });
  const demoOrder = {
    consumerId: 'mock-user-consumer-default',
    freelancerId: 'mock-user-freelancer-default',
  };
  const realOrder = { consumerId: 'uid-buyer', freelancerId: 'uid-seller' };

  // The first two rows give the user the opposite role on purpose: a matching uid decides alone.
  // Role counts only between two demo ids, where "mock-user-abc" matches the default demo consumer
  // or freelancer depending on its role. One demo id against one real id does not match.
  it.each([
    ['the consumer by uid', realOrder, user('uid-buyer', 'freelancer'), true, false],
    ['the freelancer by uid', realOrder, user('uid-seller', 'consumer'), false, true],
    ['a stranger', realOrder, user('uid-other', 'consumer'), false, false],
    ['a demo consumer of its own', demoOrder, user('mock-user-abc', 'consumer'), true, false],
    ['the same demo id as freelancer', demoOrder, user('mock-user-abc', 'freelancer'), false, true],
    ['a real user against a demo order', demoOrder, user('uid-buyer', 'consumer'), false, false],
    [
      'a demo user against a real order',
      realOrder,
      user('mock-user-abc', 'consumer'),
      false,
      false,
    ],
    [
      'a user without uid',
      { consumerId: '', freelancerId: '' },
      user('', 'consumer'),
      false,
      false,
    ],
  ])('%s', (_name, order, actor, consumer, freelancer) => {
    expect(isOrderConsumer(order, actor)).toBe(consumer);
    expect(isOrderFreelancer(order, actor)).toBe(freelancer);
  });

  it('is false for a missing order or user', () => {
    expect(isOrderConsumer(null, user('uid-buyer', 'consumer'))).toBe(false);
    expect(isOrderFreelancer(realOrder, null)).toBe(false);
  });

  // The prefix must stand at the start, and the bare prefix already qualifies. A value that is not
  // a string gives false instead of throwing on startsWith.
  it.each([
    ['mock-user-consumer-default', true],
    ['mock-user-', true],
    ['user-mock-user-1', false],
    ['', false],
    [42, false],
    [undefined, false],
  ])('isMockUserId(%p) is %p', (id, expected) => {
    expect(isMockUserId(id)).toBe(expected);
  });
});

describe('orderTaskProgress', () => {
  // Only a boolean true counts as done, so the text "true" does not. A hole still counts towards
  // the total, which is why the last row gives 1 of 3. The percent is a fraction between 0 and 1.
  it.each([
    ['an empty list', [], { done: 0, total: 0, percent: 0 }],
    ['not a list', 'tugas', { done: 0, total: 0, percent: 0 }],
    ['missing', undefined, { done: 0, total: 0, percent: 0 }],
    [
      'one of two done',
      [
        { id: 'a', title: 'A', done: true },
        { id: 'b', title: 'B', done: false },
      ],
      { done: 1, total: 2, percent: 0.5 },
    ],
    [
      'done as text and a hole in the list',
      [{ id: 'a', title: 'A', done: 'true' }, null, { id: 'c', title: 'C', done: true }],
      { done: 1, total: 3, percent: 1 / 3 },
    ],
  ])('%s', (_name, tasks, expected) => {
    expect(orderTaskProgress(tasks)).toEqual(expected);
  });
});
