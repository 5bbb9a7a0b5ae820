/*
 * Lists the signed-in user's services and lets the user open, manage, add, and switch them on or
 * off. The exported screen only picks the uid and uses it as the key of the content component,
 * which holds the status, the list and the error in one state object. A read on focus replaces the
 * whole list, while a switch first writes to the catalog and then changes just that row in memory.
 * Tickets drop outdated reads, and a press guard with a single-flight runner keeps switch writes
 * from overlapping.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Button, Divider, Text } from 'react-native-paper';

import { messageOf } from '@/components/useMessageSnackbar';
import { useConfirmDialog } from '@/components/useConfirmDialog';
import { usePressGuard } from '@/components/usePressGuard';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useStaleGuard } from '@/components/useStaleGuard';
import { useAuthStore } from '@/core/authStore';
import { formatRupiah } from '@/core/format';
import { showNativeAlert } from '@/core/galleryPicker';
import { goBack } from '@/core/navigation';
import { theme } from '@/core/theme';
import type { LoadStatus } from '@/loaders/listLoader';
import { readFailureText } from '@/core/backendSession';
import { readServicesByOwner, setServiceActive } from '@/services/catalog';
import { categoryLabel } from '@/services/servicePackages';
import type { Service } from '@/services/types';
import DocumentTitle from '@/components/DocumentTitle';
import { cardLabel } from '@/components/cardLabel';
import { ListState } from '@/components/ListState';

const LOAD_FAILED = 'Gagal memuat jasa. Periksa koneksi lalu coba lagi.';

/**
 * The services stay in place while the status is loading or error, since retry and a failed read
 * change only the status and the error text.
 */
type ServicesState = { status: LoadStatus; services: Service[]; error: string };

/**
 * A service without the flag counts as active; only a stored false makes it hidden.
 */
const isActive = (service: Service) => service.isActive !== false;

/**
 * Holds no state of its own. The busy flag comes from the list-wide runner, so one running switch
 * disables the switch button of each row, while the detail and "Kelola" buttons stay usable.
 */
function ServiceRow({
  service,
  busy,
  onToggle,
}: {
  service: Service;
  busy: boolean;
  onToggle: (service: Service) => void;
}) {
  const active = isActive(service);
  const state = active ? 'Aktif' : 'Nonaktif';
  // For category "penulisan" and price 120000 this gives "Penulisan & Konten · Rp120.000". The
  // same string goes into the accessibility label, so what is read aloud matches what is shown.
  const summary = `${categoryLabel(service.category)} · ${formatRupiah(service.price)}`;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel(`Jasa ${service.title}`, state, summary, service.description)}
        onPress={() => router.push(`/jasa/${service.id}`)}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <View style={styles.titleRow}>
          <Text variant="titleSmall" numberOfLines={2} style={styles.title}>
            {service.title}
          </Text>
          <Text
            variant="labelMedium"
            style={[styles.state, { color: active ? theme.colors.primary : theme.colors.error }]}
          >
            {state}
          </Text>
        </View>
        <Text variant="bodySmall" style={styles.muted}>
          {summary}
        </Text>
        {service.description ? (
          <Text variant="bodySmall" numberOfLines={2} style={styles.muted}>
            {service.description}
          </Text>
        ) : null}
      </Pressable>
      <View style={styles.actions}>
        <Button mode="text" onPress={() => router.push(`/jasa/kelola/${service.id}`)}>
          Kelola
        </Button>
        <Button
          mode="text"
          disabled={busy}
          textColor={active ? theme.colors.error : theme.colors.primary}
          onPress={() => onToggle(service)}
        >
          {active ? 'Nonaktifkan' : 'Aktifkan'}
        </Button>
      </View>
    </View>
  );
}

function JasaSayaContent() {
  const uid = useAuthStore((s) => s.user?.uid ?? '');
  // Starts as loading, so the "Belum ada jasa" text cannot appear before the first read has
  // answered.
  const [state, setState] = useState<ServicesState>({ status: 'loading', services: [], error: '' });
  const { begin } = useStaleGuard(uid);
  // The dialog element has to be rendered below for confirm to have something to show.
  const { confirm, dialog } = useConfirmDialog();
  // One switch write at a time across the whole list.
  const switching = useSingleFlight();
  // "Aktifkan" and "Nonaktifkan" take each other's place under the finger.
  const steady = usePressGuard(
    state.status === 'ready'
      ? state.services.map((entry) => `${entry.id}:${isActive(entry)}`).join(' ')
      : null,
  );

  // Its identity changes with the uid, which makes the focus effect below run again. Without a uid
  // it returns before taking a ticket or reading.
  const load = useCallback(async () => {
    if (!uid) return;
    const ticket = begin();
    try {
      // A failed read is shown as such, never as "no services yet".
      const services = await readServicesByOwner(uid);
      // The ticket was taken before the read and is asked only now, after the wait, so an outdated
      // answer leaves the state alone.
      if (ticket()) setState({ status: 'ready', services, error: '' });
    } catch (error) {
      if (ticket()) {
        setState((previous) => ({
          ...previous,
          status: 'error',
          error: readFailureText(error, LOAD_FAILED),
        }));
      }
    }
  }, [uid, begin]);

  // Read again, silently, each time the list comes back into view, so a service just
  // created or changed on its manage screen shows at once.
  useFocusEffect(
    useCallback(() => {
      // The promise is discarded on purpose: an effect may return only a cleanup function, and
      // load catches its own read errors.
      void load();
    }, [load]),
  );

  // Unlike the read on focus, this one sets the loading status first, so the error text gives way
  // to the loading view at once.
  const retry = () => {
    setState((previous) => ({ ...previous, status: 'loading', error: '' }));
    void load();
  };

  // Works on the state at the time of the update, not on the list seen when the button was
  // pressed, because a reload may have replaced it during the write. An id no longer in the list
  // changes nothing.
  const markRow = (id: string, active: boolean) =>
    setState((previous) => ({
      ...previous,
      services: previous.services.map((entry) =>
        entry.id === id ? { ...entry, isActive: active } : entry,
      ),
    }));

  // The press guard is asked first, then the runner. The question is part of the run as well, so
  // the switch buttons stay busy while the dialog is open, not just during the write.
  const toggleService = (service: Service) => {
    if (!steady()) return;
    void switching.run(async () => {
      if (!isActive(service)) {
        try {
          await setServiceActive(service.id, true);
          // Runs only after the write succeeded. A failed write skips it, so the row keeps its old
          // state and needs no rollback.
          markRow(service.id, true);
        } catch (error) {
          showNativeAlert('Gagal mengaktifkan', messageOf(error, 'Coba lagi.'));
        }
        return;
      }
      const yes = await confirm({
        title: 'Nonaktifkan jasa',
        message: 'Jasa tidak akan tampil di katalog. Yakin nonaktifkan?',
        confirmLabel: 'Nonaktifkan',
        destructive: true,
      });
      // Leaving here ends the run without a write and frees the switch buttons again.
      if (!yes) return;
      try {
        await setServiceActive(service.id, false);
        markRow(service.id, false);
      } catch (error) {
        showNativeAlert('Gagal nonaktifkan', messageOf(error, 'Coba lagi.'));
      }
    });
  };

  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appbar}>
        <Appbar.Action
          icon="arrow-left"
          accessibilityLabel="Kembali"
          onPress={() => goBack('/(tabs)/profil')}
        />
        <Appbar.Content title="Jasa Saya" />
        <DocumentTitle title="Jasa Saya" />
        <Appbar.Action
          icon="plus"
          accessibilityLabel="Tambah jasa"
          onPress={() => router.push('/jasa/buat')}
        />
      </Appbar.Header>
      <ListState
        loading={state.status === 'loading'}
        failed={state.status === 'error'}
        error={state.error}
        onRetry={retry}
        plainError
        loadingTestID="services-loading"
        data={state.services}
        keyExtractor={(service) => service.id}
        ItemSeparatorComponent={Divider}
        contentContainerStyle={state.services.length === 0 ? styles.emptyList : undefined}
        ListEmptyComponent={
          <Text style={[styles.centerText, styles.muted]}>
            Belum ada jasa. Tambah lewat tombol + di Beranda atau ikon + di atas.
          </Text>
        }
        renderItem={({ item }) => (
          <ServiceRow service={item} busy={switching.busy} onToggle={toggleService} />
        )}
      />
      {dialog}
    </View>
  );
}

// Keyed by the signed-in user, so one user's list never shows for another.
export default function JasaSayaScreen() {
  // Signing in as someone else changes the key, so React discards the old content with its list
  // and error and mounts a new one in the loading status.
  const uid = useAuthStore((s) => s.user?.uid ?? '');
  return <JasaSayaContent key={uid} />;
}

/**
 * The emptyList style is applied only when there are no services: growing to the full height is
 * what lets the text sit in the middle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  centerText: { textAlign: 'center' },
  emptyList: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  row: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
    backgroundColor: theme.colors.surface,
  },
  body: { gap: 4 },
  pressed: { opacity: 0.6 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  // A long title breaks inside its box: it never pushes the status out of the card.
  title: { flex: 1, minWidth: 0, fontWeight: '600' },
  state: { flexShrink: 0 },
  muted: { color: theme.colors.onSurfaceVariant },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
