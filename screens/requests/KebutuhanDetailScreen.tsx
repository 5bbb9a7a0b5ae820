import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Icon,
  Surface,
  Text,
  TextInput,
} from 'react-native-paper';

import { useConfirmDialog } from '@/components/useConfirmDialog';
import { messageOf, useMessageSnackbar } from '@/components/useMessageSnackbar';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useStaleGuard } from '@/components/useStaleGuard';
import { type AppUser, useAuthStore } from '@/core/authStore';
import { AUTH_MODE, FIREBASE_EMULATOR_HOST, STORAGE_EMULATOR_PORT } from '@/core/config';
import { formatDate, formatRupiah, parseAmount } from '@/core/format';
import { goBack } from '@/core/navigation';
import { initialsOf } from '@/core/profileHelpers';
import { theme, toneColor } from '@/core/theme';
import {
  deadlineDaysOf,
  formatBudget,
  formatFileSize,
  isRequestOpen,
  type Offer,
  OFFER_MESSAGE_MAX,
  offerStatusLabel,
  offerStatusTone,
  type RequestAttachment,
  requestDaysLeft,
  requestStatusLabel,
  requestStatusTone,
  type ServiceRequest,
} from '@/services/requestModel';
import {
  closeRequest,
  getOwnOffer,
  getRequest,
  isOfferMine,
  isRequestConsumer,
  listOffersByRequest,
  selectOffer,
  submitOffer,
  withdrawOffer,
} from '@/services/requests';
import { categoryLabel } from '@/services/servicePackages';

type Loaded = { request: ServiceRequest; offers: Offer[] };

const numberOr = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : fallback;
};

// The consumer reads every offer on the request; anyone else only their own.
export async function loadRequestDetail(id: string, user: AppUser | null): Promise<Loaded> {
  const request = await getRequest(id);
  if (!request) throw new Error('Kebutuhan tidak ditemukan atau sudah dihapus.');
  if (isRequestConsumer(request, user)) {
    return { request, offers: await listOffersByRequest(id) };
  }
  const own = await getOwnOffer(id, user);
  return { request, offers: own ? [own] : [] };
}

const LOCAL_FILE = /^(file|content|blob):/i;

// The local Storage emulator serves plain http; only builds pointed at it trust it.
const EMULATOR_FILES = FIREBASE_EMULATOR_HOST
  ? `http://${FIREBASE_EMULATOR_HOST}:${STORAGE_EMULATOR_PORT}/`
  : '';

// Only an https address leaves the app; a mock build also opens the picked device file.
export function attachmentTarget(
  url: string,
  mockBuild: boolean,
  emulatorFiles = '',
): 'open' | 'demo' | 'refused' {
  if (!url) return 'demo';
  if (/^https:\/\//i.test(url)) return 'open';
  if (mockBuild && LOCAL_FILE.test(url)) return 'open';
  if (emulatorFiles && url.startsWith(emulatorFiles)) return 'open';
  return 'refused';
}

async function openAttachment(file: RequestAttachment, show: (text: string) => void) {
  const target = attachmentTarget(file.url ?? '', AUTH_MODE === 'mock', EMULATOR_FILES);
  if (target === 'demo') {
    show('Lampiran contoh ini tidak tersedia di mode demo.');
    return;
  }
  if (target === 'refused') {
    show('Alamat lampiran ini tidak aman untuk dibuka.');
    return;
  }
  try {
    await Linking.openURL(file.url);
  } catch {
    show('Gagal membuka lampiran.');
  }
}

export default function KebutuhanDetailScreen() {
  const { id: rawId } = useLocalSearchParams<{ id?: string }>();
  const id = typeof rawId === 'string' ? rawId : '';
  const user = useAuthStore((state) => state.user);
  const uid = user?.uid ?? '';

  const key = `${id}|${uid}`;
  // What was loaded, and for which id and user: a change of either shows the spinner.
  const [loadState, setLoadState] = useState<{
    key: string;
    data: Loaded | null;
    status: 'loading' | 'ready' | 'error';
    error: string;
  }>({ key: '', data: null, status: 'loading', error: '' });
  const current = loadState.key === key;
  const status = current ? loadState.status : 'loading';
  const data = current ? loadState.data : null;
  const loadError = current ? loadState.error : '';
  const [editing, setEditing] = useState(false);
  const [price, setPrice] = useState('');
  const [days, setDays] = useState('3');
  const [message, setMessage] = useState('');

  const { busy, run } = useSingleFlight();
  const { show, snackbar } = useMessageSnackbar();
  const { confirm, dialog } = useConfirmDialog();
  const { begin } = useStaleGuard(key);

  useEffect(() => {
    if (!id) return;
    const fresh = begin();
    loadRequestDetail(id, useAuthStore.getState().user)
      .then((loaded) => {
        if (fresh()) setLoadState({ key, data: loaded, status: 'ready', error: '' });
      })
      .catch((error: unknown) => {
        if (!fresh()) return;
        const text = messageOf(error, 'Gagal memuat kebutuhan.');
        setLoadState({ key, data: null, status: 'error', error: text });
      });
  }, [id, key, begin]);

  // Part of every action: when it fails, its message is shown in place of the success.
  const refresh = useCallback(async () => {
    const fresh = begin();
    const loaded = await loadRequestDetail(id, useAuthStore.getState().user);
    if (fresh()) setLoadState((previous) => ({ ...previous, data: loaded }));
  }, [id, begin]);

  const act = (action: () => Promise<void>, fallback: string) =>
    run(async () => {
      try {
        await action();
      } catch (error) {
        show(messageOf(error, fallback));
      }
    });

  if (status !== 'ready' || !data) {
    return (
      <View style={styles.root}>
        <Appbar.Header style={styles.appbar}>
          <Appbar.BackAction onPress={() => goBack()} />
          <Appbar.Content title="Detail Kebutuhan" />
        </Appbar.Header>
        {status === 'error' ? (
          <View style={styles.center}>
            <Text variant="bodyMedium" style={styles.muted}>
              {loadError}
            </Text>
            <Button mode="outlined" onPress={() => goBack()}>
              Kembali
            </Button>
          </View>
        ) : (
          <View style={styles.center}>
            <ActivityIndicator size="large" />
          </View>
        )}
      </View>
    );
  }

  const { request, offers } = data;
  const open = isRequestOpen(request);
  const owner = isRequestConsumer(request, user);
  const ownOffer = offers.find((offer) => isOfferMine(offer, user)) ?? null;
  const freelancerView = user?.role === 'freelancer';
  const mayOffer = open && freelancerView && !owner;
  const formShown = mayOffer && (editing || !ownOffer || ownOffer.status === 'withdrawn');
  const daysLeft = open ? requestDaysLeft(request) : null;
  const consumerName = request.consumerName || 'Konsumen';

  const confirmClose = async () => {
    const yes = await confirm({
      title: 'Tutup kebutuhan?',
      message: 'Freelancer tidak lagi bisa mengirim penawaran.',
      cancelLabel: 'Batal',
      confirmLabel: 'Tutup',
      destructive: true,
    });
    if (!yes) return;
    await act(async () => {
      await closeRequest({ request, consumer: user });
      await refresh();
      show('Kebutuhan ditutup.');
    }, 'Gagal menutup kebutuhan.');
  };

  const confirmSelect = async (offer: Offer) => {
    const yes = await confirm({
      title: 'Pilih penawaran ini?',
      message: `${offer.freelancerName || 'Freelancer'} · ${formatRupiah(offer.price)} · ${numberOr(offer.days, 0)} hari kerja. Pesanan akan dibuat dan penawaran lain ditolak.`,
      cancelLabel: 'Batal',
      confirmLabel: 'Pilih',
    });
    if (!yes) return;
    await act(async () => {
      const orderId = await selectOffer({ request, offer, consumer: user });
      router.push(`/pesanan/${encodeURIComponent(orderId)}`);
    }, 'Gagal memilih penawaran.');
  };

  const startEditOffer = () => {
    if (!ownOffer) return;
    const ownPrice = Number(ownOffer.price);
    setPrice(Number.isFinite(ownPrice) && ownPrice > 0 ? String(ownPrice) : '');
    setDays(String(numberOr(ownOffer.days, 3)));
    setMessage(ownOffer.message ?? '');
    setEditing(true);
  };

  const handleSubmitOffer = () => {
    if (message.trim().length > OFFER_MESSAGE_MAX) {
      show(`Pesan penawaran maksimal ${OFFER_MESSAGE_MAX} karakter.`);
      return;
    }
    return act(async () => {
      await submitOffer({ request, user, offer: { price, days, message } });
      await refresh();
      setEditing(false);
      show('Penawaran terkirim.');
    }, 'Gagal mengirim penawaran.');
  };

  const confirmWithdraw = async () => {
    const yes = await confirm({
      title: 'Tarik penawaran?',
      message:
        'Penawaran Anda akan dihapus dari daftar konsumen. Anda bisa mengirim ulang selama kebutuhan masih terbuka.',
      cancelLabel: 'Batal',
      confirmLabel: 'Tarik',
      destructive: true,
    });
    if (!yes) return;
    await act(async () => {
      await withdrawOffer({ request, user });
      await refresh();
      setEditing(false);
      show('Penawaran ditarik.');
    }, 'Gagal menarik penawaran.');
  };

  const openOrder = (orderId: string) => router.push(`/pesanan/${encodeURIComponent(orderId)}`);
  const attachments = Array.isArray(request.attachments) ? request.attachments : [];

  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appbar}>
        <Appbar.BackAction onPress={() => goBack()} />
        <Appbar.Content title={freelancerView ? 'Detail Kebutuhan Klien' : 'Detail Kebutuhan'} />
        {owner && open ? (
          <Appbar.Action
            icon="close-circle-outline"
            accessibilityLabel="Tutup kebutuhan"
            disabled={busy}
            onPress={() => void confirmClose()}
          />
        ) : null}
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.consumer}>
          <View style={styles.avatar}>
            <Text variant="titleMedium" style={styles.avatarText}>
              {initialsOf(consumerName)}
            </Text>
          </View>
          <View>
            <Text variant="titleSmall">{consumerName}</Text>
            <Text variant="bodySmall" style={styles.muted}>
              {`Konsumen · ${categoryLabel(request.category)}`}
            </Text>
          </View>
        </View>
        <Text variant="headlineSmall" style={styles.title}>
          {request.title}
        </Text>
        <View style={styles.budgetRow}>
          <Text variant="titleMedium" style={styles.budget}>
            {formatBudget(request)}
          </Text>
          <View style={styles.statusBox}>
            <Text variant="labelLarge" style={{ color: toneColor(requestStatusTone(request)) }}>
              {requestStatusLabel(request)}
            </Text>
            {daysLeft !== null ? (
              <Text variant="labelMedium" style={styles.error}>
                {`Sisa ${daysLeft} hari`}
              </Text>
            ) : null}
          </View>
        </View>

        <Text variant="titleSmall" style={styles.heading}>
          Deskripsi Kebutuhan
        </Text>
        <Text variant="bodyMedium">{request.description}</Text>

        {attachments.length > 0 ? (
          <>
            <Text variant="titleSmall" style={styles.heading}>
              Lampiran Data
            </Text>
            {attachments.map((file, index) => (
              <View key={`${index}-${file.name}`} style={styles.attachment}>
                <Icon
                  source={
                    (file.type ?? '').startsWith('image/')
                      ? 'image-outline'
                      : 'file-document-outline'
                  }
                  size={22}
                  color={theme.colors.primary}
                />
                <View style={styles.flex}>
                  <Text variant="bodyMedium" numberOfLines={1}>
                    {file.name || 'Lampiran'}
                  </Text>
                  <Text variant="bodySmall" style={styles.muted}>
                    {formatFileSize(file.size) || 'Lampiran'}
                  </Text>
                </View>
                <Button mode="text" onPress={() => void openAttachment(file, show)}>
                  Unduh
                </Button>
              </View>
            ))}
          </>
        ) : null}

        {owner ? (
          <>
            <Text variant="titleSmall" style={styles.heading}>
              {`Penawaran Masuk (${offers.length})`}
            </Text>
            {request.status === 'filled' ? (
              <Surface style={styles.banner} elevation={0}>
                <Text variant="bodyMedium">
                  Kebutuhan ini sudah terisi. Pesanan sudah dibuat untuk penawaran terpilih.
                </Text>
                {request.orderId ? (
                  <Button mode="contained-tonal" onPress={() => openOrder(request.orderId)}>
                    Lihat Pesanan
                  </Button>
                ) : null}
              </Surface>
            ) : null}
            {offers.length === 0 ? (
              <Text variant="bodyMedium" style={styles.muted}>
                Belum ada penawaran. Kebutuhan Anda tampil di papan freelancer selama masih terbuka.
              </Text>
            ) : (
              offers.map((offer) => (
                <View key={offer.id} style={styles.offerCard} testID={`offer-${offer.id}`}>
                  <View style={styles.offerTop}>
                    <Text variant="titleSmall">{offer.freelancerName || 'Freelancer'}</Text>
                    <Text
                      variant="labelMedium"
                      style={{ color: toneColor(offerStatusTone(offer.status)) }}
                    >
                      {offerStatusLabel(offer.status)}
                    </Text>
                  </View>
                  <Text variant="bodyMedium">
                    <Text style={styles.price}>{formatRupiah(offer.price)}</Text>
                    {` · Estimasi ${numberOr(offer.days, 0)} hari`}
                  </Text>
                  {offer.message ? <Text variant="bodyMedium">{offer.message}</Text> : null}
                  {open && offer.status === 'pending' ? (
                    <Button
                      mode="contained"
                      disabled={busy}
                      onPress={() => void confirmSelect(offer)}
                    >
                      Pilih Penawaran
                    </Button>
                  ) : null}
                </View>
              ))
            )}
          </>
        ) : null}

        {freelancerView && ownOffer && ownOffer.status !== 'withdrawn' ? (
          <>
            <Text variant="titleSmall" style={styles.heading}>
              Penawaran Anda
            </Text>
            <View style={[styles.offerCard, styles.ownOffer]}>
              <View style={styles.offerTop}>
                <Text variant="titleMedium" style={styles.price}>
                  {formatRupiah(ownOffer.price)}
                </Text>
                <Text
                  variant="labelMedium"
                  style={{ color: toneColor(offerStatusTone(ownOffer.status)) }}
                >
                  {offerStatusLabel(ownOffer.status)}
                </Text>
              </View>
              <Text variant="bodySmall" style={styles.muted}>
                {`Estimasi ${numberOr(ownOffer.days, 0)} hari kerja`}
              </Text>
              {ownOffer.message ? <Text variant="bodyMedium">{ownOffer.message}</Text> : null}
              {ownOffer.status === 'selected' && ownOffer.orderId ? (
                <Button mode="contained-tonal" onPress={() => openOrder(ownOffer.orderId)}>
                  Lihat Pesanan
                </Button>
              ) : null}
              {ownOffer.status === 'declined' ? (
                <Text variant="bodyMedium" style={styles.error}>
                  Kebutuhan ini sudah terisi oleh freelancer lain.
                </Text>
              ) : null}
              {ownOffer.status === 'pending' && open ? (
                <View style={styles.ownActions}>
                  <Button mode="outlined" disabled={busy} onPress={startEditOffer}>
                    Ubah Penawaran
                  </Button>
                  <Button
                    mode="text"
                    textColor={theme.colors.error}
                    disabled={busy}
                    onPress={() => void confirmWithdraw()}
                  >
                    Tarik Penawaran
                  </Button>
                </View>
              ) : null}
            </View>
          </>
        ) : null}

        {formShown ? (
          <View style={styles.form}>
            <Text variant="titleSmall" style={styles.heading}>
              Kirim Penawaran Anda
            </Text>
            <TextInput
              mode="outlined"
              label="Harga penawaran (Rp)"
              accessibilityLabel="Harga penawaran (Rp)"
              placeholder="350000"
              keyboardType="numeric"
              value={price}
              onChangeText={setPrice}
            />
            <TextInput
              mode="outlined"
              label="Estimasi waktu kerja (hari)"
              accessibilityLabel="Estimasi waktu kerja (hari)"
              keyboardType="numeric"
              value={days}
              onChangeText={setDays}
            />
            <TextInput
              mode="outlined"
              label="Pesan penawaran (proposal)"
              accessibilityLabel="Pesan penawaran (proposal)"
              placeholder="Ceritakan pengalaman, pendekatan, dan apa yang Anda tawarkan."
              multiline
              numberOfLines={5}
              value={message}
              onChangeText={setMessage}
              style={styles.multiline}
            />
            <Button
              mode="contained"
              loading={busy}
              disabled={busy || parseAmount(price) <= 0}
              onPress={() => void handleSubmitOffer()}
            >
              {ownOffer?.status === 'pending' ? 'Simpan Perubahan' : 'Kirim Penawaran Diri'}
            </Button>
          </View>
        ) : null}

        <Text variant="bodySmall" style={[styles.muted, styles.footer]}>
          {`Diposting ${formatDate(request.createdAt)} · ${deadlineDaysOf(request.deadlineDays)} hari pengerjaan`}
        </Text>
      </ScrollView>
      {snackbar}
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  page: { padding: 16, gap: 10, paddingBottom: 40 },
  consumer: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: theme.colors.brandNavy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: '#FFFFFF' },
  title: { fontWeight: '700', color: theme.colors.onSurface },
  budgetRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  budget: { color: theme.colors.primary, fontWeight: '700', flexShrink: 1 },
  statusBox: { alignItems: 'flex-end', gap: 2 },
  heading: { marginTop: 10, fontWeight: '600' },
  muted: { color: theme.colors.onSurfaceVariant },
  error: { color: theme.colors.error },
  flex: { flex: 1 },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 12,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.outlineVariant,
    backgroundColor: theme.colors.surface,
  },
  banner: {
    padding: 12,
    gap: 8,
    borderRadius: 10,
    backgroundColor: theme.colors.primaryContainer,
  },
  offerCard: {
    padding: 12,
    gap: 6,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.outlineVariant,
    backgroundColor: theme.colors.surface,
  },
  ownOffer: { borderWidth: 1.5, borderColor: theme.colors.primary },
  offerTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { color: theme.colors.primary, fontWeight: '700' },
  ownActions: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  form: { gap: 10 },
  multiline: { minHeight: 110 },
  footer: { marginTop: 16 },
});
