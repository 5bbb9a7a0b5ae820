/*
 * Shows a service with its chosen package and turns a description into an order. Opening the route
 * loads the service and its owner's profile into state, and the screen renders from that copy. On
 * submit the copy is not relied on: submitOrder reads the service again, repeats the refusal check
 * and compares the price with the one shown before it writes. Success replaces the screen with the
 * order page, while a failure shows a message and keeps the description.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Divider, Text, TextInput } from 'react-native-paper';

import { CenteredState } from '@/components/CenteredState';
import { MESSAGE_ROOM, messageOf, useMessageSnackbar } from '@/components/useMessageSnackbar';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useStaleGuard } from '@/components/useStaleGuard';
import { type AppUser, useAuthStore } from '@/core/authStore';
import { BACKEND_UNREACHABLE_MESSAGE } from '@/core/backendWrite';
import { formatRupiah } from '@/core/format';
import { goBack, replaceScreen } from '@/core/navigation';
import { getProfile, type Profile } from '@/core/profiles';
import { theme } from '@/core/theme';
import type { LoadStatus } from '@/loaders/listLoader';
import { getService, readService } from '@/services/catalog';
import { startConversation } from '@/services/chat';
import { ORDER_TEXT_MAX, createOrder } from '@/services/orders';
import { categoryLabel, findPackage, servicePackages } from '@/services/servicePackages';
import type { Service } from '@/services/types';
import DocumentTitle from '@/components/DocumentTitle';

const OWN_SERVICE = 'Anda tidak dapat memesan jasa milik sendiri.';
const INACTIVE_SERVICE = 'Jasa ini sedang tidak aktif dan belum bisa dipesan.';
const NO_OWNER = 'Jasa ini tidak memiliki pemilik sehingga belum bisa dipesan.';

/**
 * owner is null when the service has no ownerId or when no profile is found for it; the screen
 * then falls back to a general name.
 */
type Loaded = { service: Service; owner: Profile | null };

/**
 * Throws for a missing service, so the caller's error branch shows that message like any other
 * load failure.
 */
export async function loadServiceToOrder(serviceId: string): Promise<Loaded> {
  const service = await getService(serviceId);
  if (!service) throw new Error('Jasa tidak ditemukan.');
  const owner = service.ownerId ? await getProfile(service.ownerId) : null;
  return { service, owner };
}

// Why this user cannot order this service, or null when they can.
export function orderRefusal(service: Service, user: AppUser | null): string | null {
  // Comes first, so the comparison below never matches a signed-out user's undefined uid with a
  // missing ownerId.
  if (!service.ownerId) return NO_OWNER;
  if (user?.uid === service.ownerId) return OWN_SERVICE;
  // Only an explicit false refuses; a service stored without isActive can be ordered.
  if (service.isActive === false) return INACTIVE_SERVICE;
  return null;
}

/**
 * Used for the price shown and again on the newly read service, so both sides of the price check
 * choose the package in the same way.
 */
function chosenPackage(service: Service, packageId: string) {
  return findPackage(servicePackages(service), packageId);
}

function greetingFor(service: Service, description: string): string {
  return `Halo, saya ingin memesan "${service.title ?? ''}". ${description.trim()}`;
}

/** The chosen package costs something else now than the screen showed. */
export class PriceChangedError extends Error {
  /**
   * Carries the newly read service, so the screen can show the new price without loading again.
   */
  constructor(
    readonly service: Service,
    readonly price: number,
  ) {
    super(`Harga paket berubah menjadi ${formatRupiah(price)}. Periksa lalu kirim lagi.`);
    // Error sets name to "Error" for subclasses too, so it is set here for logs.
    this.name = 'PriceChangedError';
  }
}

// The service is read again before writing, so one switched off, given away or priced
// anew since the screen opened is not ordered as it was shown.
export async function submitOrder(input: {
  serviceId: string;
  packageId: string;
  /** The price the screen showed for the chosen package. */
  shownPrice: number;
  owner: Profile | null;
  user: AppUser;
  description: string;
}): Promise<string> {
  let service: Service | null;
  try {
    // The two failures stay apart: a read that throws becomes the unreachable message, while null
    // means the service is gone.
    service = await readService(input.serviceId);
  } catch {
    throw new Error(BACKEND_UNREACHABLE_MESSAGE);
  }
  if (!service) throw new Error('Jasa tidak ditemukan.');
  // Repeats the check made on screen, now against the stored service, which may have changed
  // since.
  const refusal = orderRefusal(service, input.user);
  if (refusal) throw new Error(refusal);
  const chosen = chosenPackage(service, input.packageId);
  const price = chosen?.price ?? service.price;
  // Any difference stops the order, also a lower price. With 300000 shown and 350000 stored
  // nothing is written and the error carries 350000.
  if (price !== input.shownPrice) throw new PriceChangedError(service, price);
  // The service is passed with the package price in place of its base price, so a Premium order is
  // made at 300000 although the service itself costs 200000.
  const id = await createOrder({
    service: { ...service, price },
    freelancer: input.owner,
    consumer: input.user,
    description: input.description,
    // The deadline counts the package's days, as stored now.
    durationDays: chosen?.days,
  });
  // Not awaited: the order already exists, so a failed greeting is only logged and neither delays
  // nor undoes it. The catch also keeps the rejection from going unhandled.
  startConversation({
    user: input.user,
    other: { uid: service.ownerId, displayName: input.owner?.displayName ?? '' },
    message: greetingFor(service, input.description),
  }).catch((error: unknown) => {
    console.warn('Gagal membuat percakapan awal:', messageOf(error, String(error)));
  });
  return id;
}

export default function PesananBuatScreen() {
  const params = useLocalSearchParams<{ serviceId?: string; package?: string }>();
  // A route parameter can also arrive as an array when it is repeated or be absent; both count as
  // empty here.
  const serviceId = typeof params.serviceId === 'string' ? params.serviceId : '';
  const packageId = typeof params.package === 'string' ? params.package : '';
  const user = useAuthStore((state) => state.user);

  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [loadError, setLoadError] = useState('');
  const [description, setDescription] = useState('');
  const { busy, run } = useSingleFlight();
  const { show, snackbar } = useMessageSnackbar();
  const { begin } = useStaleGuard(serviceId);
  // The ref blocks a further submit at once, without waiting for a render; done does the same for
  // the button, which has to render to become disabled.
  const submitted = useRef(false);
  const [done, setDone] = useState(false);

  useEffect(() => {
    if (!serviceId) return;
    // Lets the two callbacks drop a result that is no longer current, so a slow answer for an
    // earlier serviceId cannot overwrite a later one.
    const fresh = begin();
    loadServiceToOrder(serviceId).then(
      (result) => {
        if (!fresh()) return;
        setLoaded(result);
        setStatus('ready');
      },
      (error: unknown) => {
        if (!fresh()) return;
        setLoadError(messageOf(error, 'Gagal memuat jasa.'));
        setStatus('error');
      },
    );
  }, [serviceId, begin]);

  const handleSubmit = useCallback(async () => {
    // Covers a press after the order was made, before the service has loaded or without a
    // signed-in user; each is ignored without a message.
    if (submitted.current || !loaded || !user) return;
    if (!description.trim()) {
      show('Jelaskan kebutuhan Anda terlebih dahulu.');
      return;
    }
    // Measures the trimmed text, so spaces around it do not count: 5000 characters pass and 5001
    // are refused before anything is read or written.
    if (description.trim().length > ORDER_TEXT_MAX) {
      show(`Kebutuhan maksimal ${ORDER_TEXT_MAX} karakter.`);
      return;
    }
    await run(async () => {
      try {
        const id = await submitOrder({
          serviceId: loaded.service.id,
          packageId,
          shownPrice: chosenPackage(loaded.service, packageId)?.price ?? loaded.service.price,
          owner: loaded.owner,
          user,
          description,
        });
        // Set before navigating, so a press that arrives during the change of screen cannot make a
        // second order.
        submitted.current = true;
        setDone(true);
        // Replaced rather than pushed, so going back from the order does not return to a form that
        // was already sent.
        replaceScreen(`/pesanan/${id}`);
      } catch (error) {
        // The screen shows the new price, so the next press orders at it knowingly.
        if (error instanceof PriceChangedError) {
          const { service: fresh } = error;
          // Only the service changes; the owner and the typed description stay.
          setLoaded((current) => (current ? { ...current, service: fresh } : current));
        }
        show(messageOf(error, 'Gagal membuat pesanan.'));
      }
    });
  }, [description, loaded, packageId, run, show, user]);

  const header = (
    <Appbar.Header style={styles.appbar}>
      <Appbar.Action icon="arrow-left" accessibilityLabel="Kembali" onPress={() => goBack()} />
      <Appbar.Content title="Buat Pesanan" />
      <DocumentTitle title="Buat Pesanan" />
    </Appbar.Header>
  );

  // A load failure shows its message here, while loading itself passes null.
  if (status !== 'ready' || !loaded) {
    return (
      <CenteredState
        header={header}
        onBack={() => goBack()}
        message={status === 'error' ? loadError : null}
      />
    );
  }

  const { service, owner } = loaded;
  const pkg = findPackage(servicePackages(service), packageId);
  // Must follow the same rule as shownPrice in handleSubmit, since that value claims to be what
  // the user saw.
  const price = pkg?.price ?? service.price;
  // Decided again at each render, so it also follows a service that was replaced after a price
  // change.
  const refusal = orderRefusal(service, user);
  // busy covers the running submit, done the time between success and the change of screen.
  const working = busy || done;

  return (
    <View style={styles.root}>
      {header}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {categoryLabel(service.category)}
        </Text>
        <Text variant="titleLarge">{service.title}</Text>
        <Text variant="titleMedium" style={{ color: theme.colors.primary }}>
          {formatRupiah(price)}
        </Text>
        {pkg ? (
          <Text variant="bodyMedium">
            {`Paket ${pkg.label} · ${pkg.days} hari · ${pkg.revisions}x revisi`}
          </Text>
        ) : null}
        <Text variant="bodyMedium">{`Freelancer: ${owner?.displayName || 'Freelancer'}`}</Text>
        <Divider style={styles.divider} />
        {refusal ? (
          <>
            <Text style={{ color: theme.colors.error }}>{refusal}</Text>
            <Button mode="outlined" onPress={() => goBack()}>
              Kembali
            </Button>
          </>
        ) : (
          <>
            <TextInput
              mode="outlined"
              label="Jelaskan kebutuhan Anda"
              accessibilityLabel="Jelaskan kebutuhan Anda"
              value={description}
              onChangeText={setDescription}
              multiline
              numberOfLines={5}
              style={styles.description}
            />
            <Button
              mode="contained"
              onPress={handleSubmit}
              loading={working}
              disabled={working}
              style={styles.submit}
            >
              Kirim Pesanan
            </Button>
          </>
        )}
      </ScrollView>
      {snackbar}
    </View>
  );
}

/**
 * The bottom padding of MESSAGE_ROOM lets the end of the form scroll clear of the snackbar.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  body: { padding: 16, gap: 8, paddingBottom: MESSAGE_ROOM },
  divider: { marginVertical: 8 },
  description: { minHeight: 120 },
  submit: { marginTop: 8 },
});
