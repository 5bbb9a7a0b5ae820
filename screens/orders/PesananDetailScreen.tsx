import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Divider, Icon, IconButton, Text, TextInput } from 'react-native-paper';

import StarRating from '@/components/StarRating';
import { CenteredState } from '@/components/CenteredState';
import { messageOf, useMessageSnackbar } from '@/components/useMessageSnackbar';
import { useStaleGuard } from '@/components/useStaleGuard';
import { useAuthStore } from '@/core/authStore';
import { deviceId } from '@/core/deviceId';
import { formatDateTime, formatRupiah } from '@/core/format';
import { goBack } from '@/core/navigation';
import { theme, toneColor } from '@/core/theme';
import type { LoadStatus } from '@/loaders/listLoader';
import { ORDER_TASKS_MAX, ORDER_TASK_TITLE_MAX, getOrder, saveOrderTasks } from '@/services/orders';
import {
  ORDER_PROGRESS,
  ORDER_STEP_LABELS,
  ORDER_TASK_VISIBLE_STATUSES,
  canManageOrderTasks,
  isOrderConsumer,
  isOrderFreelancer,
  orderDaysLeft,
  orderStatusHint,
  orderStatusLabel,
  orderStatusTone,
  orderTaskProgress,
} from '@/services/orderStatus';
import {
  canPayOrder,
  paymentCountdown,
  paymentMethodLabel,
  paymentOf,
  paymentStatusHint,
  paymentStatusLabel,
  paymentStatusOf,
  paymentStatusTone,
  paymentTotal,
} from '@/services/paymentModel';
import { getReviewByOrder, type Review } from '@/services/reviews';
import type { Order, OrderTask } from '@/services/types';

import { OrderFooter } from './OrderFooter';
import { TaskProgressBar } from './TaskProgressBar';
import DocumentTitle from '@/components/DocumentTitle';
import CheckBox from '@/components/CheckBox';

const WORK_TAB = '/pesanan';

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

export function stepIndexOf(status: string): number {
  if (status === 'rejected') return 0;
  const index = ORDER_PROGRESS.indexOf(status as Order['status']);
  return index < 0 ? 0 : index;
}

function ProgressTrack({ status }: { status: string }) {
  const rejected = status === 'rejected';
  const current = stepIndexOf(status);
  return (
    <View style={styles.track} accessibilityLabel="Progres pesanan">
      {ORDER_PROGRESS.map((step, i) => {
        const reached = !rejected && i <= current;
        const isCurrent = !rejected && i === current;
        const leftColor = reached && i > 0 ? theme.colors.primary : 'transparent';
        const rightColor = !rejected && i < current ? theme.colors.primary : 'transparent';
        const size = isCurrent ? 16 : 12;
        return (
          <View key={step} style={styles.step}>
            <View style={styles.stepLine}>
              <View style={[styles.line, { backgroundColor: leftColor }]} />
              <View
                testID={`progress-dot-${step}`}
                style={{
                  width: size,
                  height: size,
                  borderRadius: size / 2,
                  borderWidth: isCurrent ? 3 : 2,
                  borderColor: reached ? theme.colors.primary : theme.colors.surfaceVariant,
                  backgroundColor: reached ? theme.colors.primary : 'transparent',
                }}
              />
              <View style={[styles.line, { backgroundColor: rightColor }]} />
            </View>
            <Text
              variant="labelSmall"
              style={{
                color: isCurrent ? theme.colors.primary : theme.colors.onSurfaceVariant,
                fontWeight: isCurrent ? 'bold' : 'normal',
                textAlign: 'center',
              }}
            >
              {ORDER_STEP_LABELS[step] ?? orderStatusLabel(step)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text variant="bodyMedium" style={styles.rowLabel}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={styles.rowValue} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

export default function PesananDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const user = useAuthStore((state) => state.user);
  const uid = user?.uid ?? '';

  const [order, setOrder] = useState<Order | null>(null);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [loadError, setLoadError] = useState('');
  const [review, setReview] = useState<Review | null>(null);
  const [tasks, setTasks] = useState<OrderTask[]>([]);
  const [newTask, setNewTask] = useState('');
  const [savingTasks, setSavingTasks] = useState(false);
  const saving = useRef(false);
  const { show, snackbar } = useMessageSnackbar();
  const { begin, invalidate } = useStaleGuard(`${id}|${uid}`);

  useFocusEffect(
    useCallback(() => {
      if (!id) return undefined;
      const fresh = begin();
      getOrder(id)
        .then((found) => {
          if (!found) throw new Error('Pesanan tidak ditemukan.');
          if (!fresh()) return;
          setOrder(found);
          setTasks(normalizeTasks(found.tasks));
          setStatus('ready');
        })
        .catch((error: unknown) => {
          if (!fresh()) return;
          // A failed reload leaves the content shown.
          setLoadError(messageOf(error, 'Gagal memuat pesanan.'));
          setStatus((current) => (current === 'ready' ? current : 'error'));
        });
      if (uid) {
        getReviewByOrder(id).then(
          (found) => {
            if (fresh()) setReview(found);
          },
          () => undefined,
        );
      }
      return invalidate;
    }, [id, uid, begin, invalidate]),
  );

  const patchOrder = useCallback((patch: Partial<Order>) => {
    setOrder((current) => (current ? { ...current, ...patch } : current));
  }, []);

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

  const header = (
    <Appbar.Header style={styles.appbar}>
      <Appbar.Action
        icon="arrow-left"
        accessibilityLabel="Kembali"
        onPress={() => goBack(WORK_TAB)}
      />
      <Appbar.Content title="Detail Pesanan" />
      <DocumentTitle title="Detail Pesanan" />
    </Appbar.Header>
  );

  if (status !== 'ready' || !order) {
    return (
      <CenteredState
        header={header}
        onBack={() => goBack(WORK_TAB)}
        message={status === 'error' ? loadError : null}
      />
    );
  }

  const freelancerSide = isOrderFreelancer(order, user);
  const consumerSide = isOrderConsumer(order, user);
  const progress = orderTaskProgress(tasks);
  const payment = paymentOf(order);
  const paymentStatus = paymentStatusOf(order);
  const paymentColor = payment
    ? toneColor(paymentStatusTone(paymentStatus))
    : theme.colors.onSurfaceVariant;
  const paymentHint = paymentStatusHint(order, freelancerSide);
  const daysLeft = orderDaysLeft(order);
  const statusHint = orderStatusHint(order.status, freelancerSide);
  const statusColor = toneColor(orderStatusTone(order.status));
  const rejected = order.status === 'rejected';
  const taskEditor = freelancerSide && canManageOrderTasks(order.status);
  const checklistShown =
    taskEditor ||
    (ORDER_TASK_VISIBLE_STATUSES.includes(order.status) &&
      (tasks.length > 0 || order.status === 'in_progress'));

  return (
    <View style={styles.root}>
      {header}
      <ScrollView focusable contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.pill}>
          <View style={[styles.dot, { backgroundColor: statusColor }]} />
          <Text variant="labelMedium" style={{ color: statusColor }}>
            {orderStatusLabel(order.status)}
          </Text>
        </View>
        <Text variant="titleLarge">{order.serviceTitle || 'Jasa'}</Text>
        <View style={styles.spread}>
          <Text variant="titleMedium" style={{ color: theme.colors.primary }}>
            {formatRupiah(order.price)}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {formatDateTime(order.createdAt)}
          </Text>
        </View>
        {daysLeft !== null && !rejected && order.status !== 'completed' ? (
          <Text variant="bodyMedium" style={{ color: theme.colors.primary }}>
            {daysLeft === 0 ? 'Tenggat hari ini' : `Sisa ${daysLeft} hari`}
          </Text>
        ) : null}

        <Divider style={styles.divider} />
        <Text variant="titleSmall">Progres</Text>
        <ProgressTrack status={order.status} />
        {statusHint ? (
          <Text
            variant="bodyMedium"
            style={{ color: rejected ? theme.colors.error : theme.colors.onSurfaceVariant }}
          >
            {statusHint}
          </Text>
        ) : null}

        {rejected ? null : (
          <>
            <Divider style={styles.divider} />
            <Text variant="titleSmall">Pembayaran</Text>
            <View style={styles.card}>
              <View style={styles.spread}>
                <Text variant="titleSmall">Escrow Vadro</Text>
                <View style={[styles.paymentPill, { borderColor: paymentColor }]}>
                  <Text variant="labelSmall" style={{ color: paymentColor }}>
                    {paymentStatusLabel(paymentStatus)}
                  </Text>
                </View>
              </View>
              {payment ? (
                <>
                  <Row
                    label="Metode"
                    value={payment.methodLabel || paymentMethodLabel(payment.method)}
                  />
                  <View style={styles.row}>
                    <Text variant="bodyMedium" style={styles.rowLabel}>
                      Kode pembayaran
                    </Text>
                    <Text variant="bodyMedium" style={styles.rowValue} selectable>
                      {payment.code}
                    </Text>
                  </View>
                  <Row label="Total" value={formatRupiah(payment.total || paymentTotal(order))} />
                  {paymentStatus === 'unpaid' ? (
                    <Text variant="bodySmall" style={{ color: theme.colors.tertiary }}>
                      {`Bayar sebelum ${paymentCountdown(payment).label}`}
                    </Text>
                  ) : null}
                </>
              ) : (
                <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                  Belum ada pembayaran. Kode pembayaran dibuat setelah freelancer menerima pesanan.
                </Text>
              )}
              {paymentHint ? (
                <View style={styles.hintRow}>
                  <View style={styles.hintIcon}>
                    <Icon source="shield-check-outline" color={paymentColor} size={18} />
                  </View>
                  <Text variant="bodySmall" style={styles.hintText}>
                    {paymentHint}
                  </Text>
                </View>
              ) : null}
              {consumerSide && payment && canPayOrder(order) ? (
                <Button
                  mode="outlined"
                  icon="credit-card-outline"
                  onPress={() =>
                    router.push({ pathname: '/pesanan/[id]/pembayaran', params: { id: order.id } })
                  }
                >
                  Lihat Instruksi Pembayaran
                </Button>
              ) : null}
            </View>
          </>
        )}

        {checklistShown ? (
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
            {taskEditor ? (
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
                {taskEditor
                  ? 'Belum ada tugas. Tambahkan rincian pekerjaan agar konsumen tahu apa yang sedang dikerjakan.'
                  : 'Freelancer belum menambahkan rincian tugas.'}
              </Text>
            ) : (
              <>
                <Text variant="bodySmall">{`${progress.done} dari ${progress.total} tugas selesai`}</Text>
                <TaskProgressBar progress={progress.percent} />
                {tasks.map((task) => (
                  <View key={task.id} style={styles.taskRow}>
                    <CheckBox
                      testID={`order-task-check-${task.id}`}
                      checked={task.done}
                      label={task.title}
                      disabled={!taskEditor || savingTasks}
                      onPress={() =>
                        void persistTasks(
                          tasks.map((entry) =>
                            entry.id === task.id ? { ...entry, done: !entry.done } : entry,
                          ),
                        )
                      }
                    />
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
                    {taskEditor ? (
                      <IconButton
                        icon="close"
                        size={16}
                        accessibilityLabel={`Hapus tugas ${task.title}`}
                        disabled={savingTasks}
                        onPress={() =>
                          void persistTasks(tasks.filter((entry) => entry.id !== task.id))
                        }
                      />
                    ) : null}
                  </View>
                ))}
              </>
            )}
          </>
        ) : null}

        <Divider style={styles.divider} />
        <Text variant="titleSmall">Rincian</Text>
        <Row label="Konsumen" value={order.consumerName || order.consumerId} />
        <Row label="Freelancer" value={order.freelancerName || order.freelancerId} />
        <Text variant="labelMedium" style={styles.caption}>
          Kebutuhan
        </Text>
        <Text variant="bodyMedium">{order.description || '—'}</Text>
        {order.resultNote ? (
          <>
            <Text variant="labelMedium" style={styles.caption}>
              Hasil Pekerjaan
            </Text>
            <Text variant="bodyMedium">{order.resultNote}</Text>
          </>
        ) : null}
        {order.revisionNote ? (
          <>
            <Text variant="labelMedium" style={styles.caption}>
              Catatan Revisi
            </Text>
            <Text variant="bodyMedium">{order.revisionNote}</Text>
          </>
        ) : null}

        {review ? (
          <>
            <Divider style={styles.divider} />
            <Text variant="titleSmall">Ulasan Anda</Text>
            <StarRating value={review.rating} />
            {review.comment ? <Text variant="bodyMedium">{review.comment}</Text> : null}
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {formatDateTime(review.createdAt)}
            </Text>
          </>
        ) : null}
        {consumerSide && order.status === 'completed' && !review ? (
          <Button
            mode="contained"
            icon="star-outline"
            style={styles.reviewButton}
            onPress={() =>
              router.push({ pathname: '/pesanan/[id]/review', params: { id: order.id } })
            }
          >
            Beri Rating & Ulasan
          </Button>
        ) : null}
      </ScrollView>
      <OrderFooter order={order} user={user} onChange={patchOrder} show={show} />
      {snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  body: { padding: 16, gap: 8, paddingBottom: 24 },
  divider: { marginVertical: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: theme.colors.surface,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  track: { flexDirection: 'row', marginVertical: 4 },
  step: { flex: 1, alignItems: 'center', gap: 4 },
  stepLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 2 },
  card: {
    padding: 12,
    gap: 8,
    borderRadius: 12,
    backgroundColor: theme.colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.surfaceVariant,
  },
  paymentPill: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowLabel: { color: theme.colors.onSurfaceVariant },
  rowValue: { flexShrink: 1, textAlign: 'right' },
  hintRow: { flexDirection: 'row', alignItems: 'center' },
  hintIcon: { padding: 8 },
  hintText: { flex: 1, color: theme.colors.onSurfaceVariant },
  taskInput: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  taskField: { flex: 1 },
  taskRow: { flexDirection: 'row', alignItems: 'center' },
  taskTitle: { flex: 1 },
  caption: { color: theme.colors.onSurfaceVariant, marginTop: 4 },
  reviewButton: { marginTop: 12 },
});
