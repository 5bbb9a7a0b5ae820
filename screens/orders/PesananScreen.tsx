import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Dialog,
  Icon,
  SegmentedButtons,
  Text,
} from 'react-native-paper';

import { AppDialog } from '@/components/AppDialog';
import { ConsumerRequests } from '@/components/requests/ConsumerRequests';
import { OffersList } from '@/components/requests/OffersList';
import { useAuthStore } from '@/core/authStore';
import { formatDate, formatRupiah } from '@/core/format';
import { theme } from '@/core/theme';
import { ORDERS_STATUS, useOrders } from '@/loaders/ordersLoader';
import {
  ORDER_FILTERS,
  type OrderFilter,
  orderDaysLeft,
  orderStatusLabel,
  orderTaskProgress,
} from '@/services/orderStatus';
import type { Order, OrderTask } from '@/services/types';

import { TaskProgressBar } from './TaskProgressBar';
import DocumentTitle from '@/components/DocumentTitle';
import { cardLabel } from '@/components/cardLabel';
import { spaceActivates } from '@/components/spaceKey';

export type Segment = 'pesanan' | 'kebutuhan' | 'penawaran';

// A segment left from the other role (or asked for by a link) falls back to the orders,
// so the tab never shows an empty body.
export function shownSegment(segment: Segment, freelancerView: boolean): Segment {
  if (segment === 'kebutuhan' && !freelancerView) return segment;
  if (segment === 'penawaran' && freelancerView) return segment;
  return 'pesanan';
}

export function filterOrders(orders: readonly Order[], filter: OrderFilter['id']): Order[] {
  return filter === 'all' ? [...orders] : orders.filter((order) => order.status === filter);
}

export function countFor(orders: readonly Order[], filter: OrderFilter['id']): number {
  return filterOrders(orders, filter).length;
}

const storedTasks = (order: Order): OrderTask[] =>
  Array.isArray(order.tasks) ? (order.tasks as OrderTask[]) : [];

function pillColours(status: string): { backgroundColor: string; color: string } {
  const c = theme.colors;
  if (status === 'waiting')
    return { backgroundColor: c.tertiaryContainer, color: c.onTertiaryContainer };
  if (status === 'rejected')
    return { backgroundColor: c.errorContainer, color: c.onErrorContainer };
  if (status === 'completed')
    return { backgroundColor: c.surfaceVariant, color: c.onSurfaceVariant };
  return { backgroundColor: c.primaryContainer, color: c.onPrimaryContainer };
}

const openOrder = (id: string) => router.push({ pathname: '/pesanan/[id]', params: { id } });

type CardProps = { order: Order; freelancerView: boolean; onInfo: (order: Order) => void };

function OrderCard({ order, freelancerView, onInfo }: CardProps) {
  const pill = pillColours(order.status);
  const title = order.serviceTitle || 'Jasa';
  const counterpart = freelancerView
    ? `Klien: ${order.consumerName || '—'}`
    : `Freelancer: ${order.freelancerName || '—'}`;
  const daysLeft =
    order.status === 'completed' || order.status === 'rejected' ? null : orderDaysLeft(order);
  const progress = orderTaskProgress(storedTasks(order));
  const statusText =
    order.status === 'in_progress' ? 'Sedang Dikerjakan' : orderStatusLabel(order.status);
  const created = formatDate(order.createdAt);
  const remaining = daysLeft !== null ? `Sisa ${daysLeft} Hari` : '';
  const price = formatRupiah(order.price);
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel(
          `Pesanan ${title}`,
          statusText,
          counterpart,
          created,
          remaining,
          price,
        )}
        android_ripple={{ color: theme.colors.surfaceVariant }}
        style={({ pressed }) => [styles.cardBody, pressed && styles.pressed]}
        onPress={() => openOrder(order.id)}
      >
        <View style={[styles.pill, { backgroundColor: pill.backgroundColor }]}>
          <Text variant="labelSmall" style={{ color: pill.color }}>
            {statusText}
          </Text>
        </View>
        <Text variant="titleMedium" numberOfLines={2}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={styles.muted}>
          {counterpart}
        </Text>
        <View style={styles.meta}>
          <Text variant="bodySmall" style={styles.muted}>
            {created}
          </Text>
          {daysLeft !== null ? (
            <>
              <Text variant="bodySmall" style={styles.muted}>
                ·
              </Text>
              <Icon source="clock-outline" size={14} color={theme.colors.error} />
              <Text variant="bodySmall" style={{ color: theme.colors.error }}>
                {remaining}
              </Text>
            </>
          ) : null}
        </View>
        <Text variant="titleSmall" style={{ color: theme.colors.primary }}>
          {price}
        </Text>
      </Pressable>
      {progress.total > 0 ? (
        <View style={styles.progress}>
          <TaskProgressBar progress={progress.percent} />
          <View style={styles.progressRow}>
            <Text variant="bodySmall">{`${progress.done}/${progress.total} Tugas Selesai`}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Info milestone"
              style={styles.infoLink}
              onPress={() => onInfo(order)}
            >
              <Icon source="information-outline" size={16} color={theme.colors.primary} />
              <Text variant="bodySmall" style={{ color: theme.colors.primary }}>
                Info milestone
              </Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      <Button mode="outlined" onPress={() => openOrder(order.id)} style={styles.cardButton}>
        {freelancerView ? 'Kirim Hasil Kerja / Chat' : 'Lihat Detail Pesanan'}
      </Button>
    </View>
  );
}

function TaskDialog({ order, onClose }: { order: Order | null; onClose: () => void }) {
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

export default function PesananScreen() {
  const params = useLocalSearchParams<{ tab?: string }>();
  const role = useAuthStore((state) => state.user?.role);
  const freelancerView = role === 'freelancer';
  const { orders, status, error, reload } = useOrders();

  const [segment, setSegment] = useState<Segment>(() =>
    params.tab === 'kebutuhan' ? 'kebutuhan' : 'pesanan',
  );
  const [filter, setFilter] = useState<OrderFilter['id']>('all');
  const [refreshing, setRefreshing] = useState(false);
  const [dialogOrder, setDialogOrder] = useState<Order | null>(null);

  const filtered = useMemo(() => filterOrders(orders, filter), [orders, filter]);
  const shown = shownSegment(segment, freelancerView);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  };

  const emptyText =
    filter !== 'all'
      ? 'Tidak ada pesanan dengan status ini.'
      : freelancerView
        ? 'Belum ada pesanan masuk.'
        : 'Belum ada pesanan. Pesan jasa dari katalog Beranda.';

  let list;
  if (status === ORDERS_STATUS.loading) {
    list = (
      <View style={styles.center}>
        <ActivityIndicator aria-label="Memuat" size="large" />
      </View>
    );
  } else if (status === ORDERS_STATUS.error) {
    list = (
      <View style={styles.center}>
        <Text style={styles.centerText}>{error}</Text>
        <Button mode="outlined" onPress={() => void reload()}>
          Coba lagi
        </Button>
      </View>
    );
  } else if (filtered.length === 0) {
    list = (
      <View style={styles.center}>
        <Text style={[styles.centerText, styles.muted]}>{emptyText}</Text>
      </View>
    );
  } else {
    list = (
      <FlatList
        data={filtered}
        keyExtractor={(order) => order.id}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        renderItem={({ item }) => (
          <OrderCard order={item} freelancerView={freelancerView} onInfo={setDialogOrder} />
        )}
      />
    );
  }

  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appbar}>
        <Appbar.Content title={freelancerView ? 'Pekerjaan Saya' : 'Aktivitas Proyek'} />
        <DocumentTitle title={freelancerView ? 'Pekerjaan Saya' : 'Aktivitas Proyek'} />
        {freelancerView ? (
          <Appbar.Action
            icon="cog-outline"
            accessibilityLabel="Pengaturan profil"
            onPress={() => router.push('/profil-edit')}
          />
        ) : (
          <>
            <Appbar.Action
              icon="magnify"
              accessibilityLabel="Cari jasa"
              onPress={() => router.push('/cari')}
            />
            <Appbar.Action
              icon="bell-outline"
              accessibilityLabel="Notifikasi"
              onPress={() => router.push('/notifikasi')}
            />
          </>
        )}
      </Appbar.Header>
      <SegmentedButtons
        density="small"
        style={styles.segments}
        value={shown}
        onValueChange={(value) => setSegment(value as Segment)}
        buttons={[
          { value: 'pesanan', label: 'Pesanan' },
          freelancerView
            ? { value: 'penawaran', label: 'Penawaran' }
            : { value: 'kebutuhan', label: 'Kebutuhan' },
        ]}
      />
      {shown === 'kebutuhan' ? <ConsumerRequests /> : null}
      {shown === 'penawaran' ? <OffersList /> : null}
      {shown === 'pesanan' ? (
        <View style={styles.orders}>
          <Text variant="bodyMedium" style={[styles.intro, styles.muted]}>
            {freelancerView
              ? 'Pesanan yang sedang berjalan. Ketuk untuk melihat atau kirim progres terbaru.'
              : 'Pesanan yang Anda buat. Ketuk satu pesanan untuk melihat progresnya.'}
          </Text>
          <View>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chips}
              accessibilityRole="tablist"
            >
              {ORDER_FILTERS.map((entry) => {
                const count = countFor(orders, entry.id);
                const selected = entry.id === filter;
                return (
                  <Pressable
                    key={entry.id}
                    accessibilityRole="tab"
                    aria-selected={selected}
                    onPress={() => setFilter(entry.id)}
                    {...spaceActivates(() => setFilter(entry.id))}
                    style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
                  >
                    <Text
                      variant="labelMedium"
                      style={
                        selected
                          ? { color: theme.colors.onPrimary, fontWeight: 'bold' }
                          : { color: theme.colors.onSurfaceVariant }
                      }
                    >
                      {count > 0 ? `${entry.label} (${count})` : entry.label}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
          {list}
        </View>
      ) : null}
      <TaskDialog order={dialogOrder} onClose={() => setDialogOrder(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  segments: { marginHorizontal: 16, marginBottom: 8 },
  orders: { flex: 1 },
  intro: { paddingHorizontal: 16, marginBottom: 8 },
  muted: { color: theme.colors.onSurfaceVariant },
  chips: { paddingHorizontal: 16, gap: 8, paddingBottom: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1 },
  chipOn: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
  chipOff: { backgroundColor: theme.colors.surface, borderColor: theme.colors.surfaceVariant },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centerText: { textAlign: 'center' },
  list: { padding: 16, gap: 12 },
  card: {
    borderRadius: 12,
    backgroundColor: theme.colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.surfaceVariant,
    overflow: 'hidden',
  },
  cardBody: { padding: 12, gap: 4 },
  pressed: { opacity: 0.7 },
  pill: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  progress: { paddingHorizontal: 12, gap: 4 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  infoLink: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cardButton: { margin: 12 },
  dialogContent: { gap: 8 },
  taskRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
