/*
 * Shows the form for creating a service or, when the route carries an id, for editing an existing
 * one. An edit first reads the service and turns it into editable texts plus a separate list of
 * uploaded photos. On save, formProblem checks the texts, serviceInputOf joins both photo sources,
 * and the result goes to addService or updateService before the screen returns to the list. The
 * fields appear only after a successful read and an owner check. Uploading and saving disable each
 * other's buttons, so a save does not start while a photo is on its way.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  HelperText,
  IconButton,
  Switch,
  Text,
  TextInput,
} from 'react-native-paper';

import { MESSAGE_ROOM, messageOf, useMessageSnackbar } from '@/components/useMessageSnackbar';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useAuthStore } from '@/core/authStore';
import { drawableImage } from '@/core/drawableImage';
import { amountProblem, parseAmount, PRICE_NOT_POSITIVE } from '@/core/format';
import { pickGalleryImage } from '@/core/galleryPicker';
import { goBack } from '@/core/navigation';
import { theme } from '@/core/theme';
import { serviceImagePath, uploadImage } from '@/core/upload';
import {
  addService,
  isServiceOwner,
  readService,
  type ServiceInput,
  updateService,
} from '@/services/catalog';
import { isWebAddress } from '@/services/freelancerFigures';
import { parseImageList, SERVICE_CATEGORIES } from '@/services/servicePackages';
import type { Service } from '@/services/types';
import DocumentTitle from '@/components/DocumentTitle';
import { ChoiceChip } from '@/components/ChoiceChip';

/**
 * Passed to goBack wherever the screen closes: the header arrow, the button on the message page
 * and a finished save.
 */
const LIST_ROUTE = '/jasa/saya';

/**
 * The fields as typed, not yet trimmed or parsed. Price stays text, photos is one string of
 * addresses, and category is null until one is chosen.
 */
export type ServiceFormTexts = {
  title: string;
  category: string | null;
  price: string;
  description: string;
  imageUrl: string;
  photos: string;
  isActive: boolean;
};

export const EMPTY_FORM: ServiceFormTexts = {
  title: '',
  category: null,
  price: '',
  description: '',
  imageUrl: '',
  photos: '',
  isActive: true,
};

// A photo uploaded on the local path keeps its device address (blob:, file:): it shows as a
// thumbnail beside the new uploads, never as text among the typed addresses.
const keptOnDevice = (address: unknown) =>
  drawableImage(address) !== null && !isWebAddress(address);

/**
 * Picks the photos shown as thumbnails. It uses the same test as formTextsOf, reversed, so each
 * stored image lands either here or in the typed text, never in both.
 */
export function uploadedPhotosOf(service: Service): string[] {
  return (service.images ?? []).filter(keptOnDevice);
}

/**
 * Turns a stored service into form texts, with a default for missing values. A missing isActive
 * counts as visible; only an explicit false switches it off.
 */
export function formTextsOf(service: Service): ServiceFormTexts {
  // Prices are typed in whole rupiah, so a stored fraction is rounded: 1500.5 becomes "1501". A
  // value that is not a number gives an empty field instead of "NaN".
  const price = Math.round(Number(service.price));
  return {
    title: service.title ?? '',
    category: service.category || null,
    price: Number.isFinite(price) ? String(price) : '',
    description: service.description ?? '',
    imageUrl: service.imageUrl ?? '',
    photos: (service.images ?? []).filter((address) => !keptOnDevice(address)).join(', '),
    isActive: service.isActive !== false,
  };
}

const TITLE_MAX = 150;
const DESCRIPTION_MAX = 5000;
/**
 * Counts typed and uploaded photos together; the cover address is not part of it.
 */
const PHOTOS_MAX = 8;
const ADDRESS_MAX = 2048;

// The first problem of the typed form, or null. Addresses typed by hand must be https;
// those already stored on the service stay acceptable as they are.
export function formProblem(
  form: ServiceFormTexts,
  storedAddresses: readonly string[] = [],
  uploadedCount = 0,
): string | null {
  // The checks run from the top and stop at the first problem, so the user sees one message at a
  // time. Moving a check changes which message wins when several fields are wrong.
  if (!form.title.trim()) return 'Nama jasa wajib diisi.';
  // The backend keeps texts and photo lists within these sizes.
  if (form.title.trim().length > TITLE_MAX) return `Nama jasa maksimal ${TITLE_MAX} karakter.`;
  if (form.description.trim().length > DESCRIPTION_MAX) {
    return `Deskripsi maksimal ${DESCRIPTION_MAX} karakter.`;
  }
  if (!form.category) return 'Pilih kategori jasa.';
  // The constant is passed in as the message for a price that is not positive and then recognized
  // by comparison. It already names the price, so it goes out as it is, while other problems get
  // "Harga: " in front.
  const priceProblem = amountProblem(form.price, PRICE_NOT_POSITIVE);
  if (priceProblem === PRICE_NOT_POSITIVE) return priceProblem;
  if (priceProblem) return `Harga: ${priceProblem}`;
  // Anything that parses to 0 or less stops here, even if amountProblem let it through.
  if (parseAmount(form.price) <= 0) return PRICE_NOT_POSITIVE;
  // A stored address passes only on an exact match. Change one character of an http address and it
  // counts as newly typed and needs https.
  const acceptable = (address: string) =>
    storedAddresses.includes(address) || isWebAddress(address, true);
  const cover = form.imageUrl.trim();
  if (cover && !acceptable(cover)) return 'URL gambar harus alamat https://.';
  if (cover.length > ADDRESS_MAX) return `URL gambar maksimal ${ADDRESS_MAX} karakter.`;
  if (parseImageList(form.photos).some((address) => !acceptable(address))) {
    return 'Foto tambahan harus alamat https://.';
  }
  if (parseImageList(form.photos).some((address) => address.length > ADDRESS_MAX)) {
    return `Alamat foto tambahan maksimal ${ADDRESS_MAX} karakter.`;
  }
  // With 6 typed addresses and 2 uploads the total is 8 and passes; one more of either kind is
  // refused. Uploaded addresses are counted only, not checked for https or length.
  if (parseImageList(form.photos).length + uploadedCount > PHOTOS_MAX) {
    return `Maksimal ${PHOTOS_MAX} foto tambahan.`;
  }
  return null;
}

/**
 * Passes the texts on untrimmed and the price as typed, leaving that work to the catalog
 * functions. Typed addresses go before uploaded ones, so the first typed address becomes the
 * gallery cover, and an upload does only when none is typed.
 */
export function serviceInputOf(form: ServiceFormTexts, uploaded: readonly string[]): ServiceInput {
  return {
    title: form.title,
    category: form.category,
    price: form.price,
    description: form.description,
    imageUrl: form.imageUrl,
    images: [...parseImageList(form.photos), ...uploaded],
    isActive: form.isActive,
  };
}

/**
 * What the screen shows below its header. In the ready phase, service is null for a new service
 * and also when the id of an edit matched nothing.
 */
type Phase =
  | { kind: 'loading' }
  | { kind: 'ready'; service: Service | null }
  | { kind: 'error'; message: string };

export default function JasaFormScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // Anything but a non-empty string counts as no id and opens the form for a new service.
  const id = typeof params.id === 'string' && params.id !== '' ? params.id : '';
  const user = useAuthStore((s) => s.user);
  const uid = user?.uid ?? '';
  const editing = id !== '';

  // A new service has nothing to read, so it starts ready; an edit stays on the spinner until the
  // read settles.
  const [phase, setPhase] = useState<Phase>(
    editing ? { kind: 'loading' } : { kind: 'ready', service: null },
  );
  const [form, setForm] = useState<ServiceFormTexts>(EMPTY_FORM);
  // Kept apart from form.photos, so uploaded addresses show as thumbnails and skip the https check
  // for typed ones.
  const [uploaded, setUploaded] = useState<string[]>([]);
  const { show, snackbar } = useMessageSnackbar();
  const saving = useSingleFlight();
  const uploading = useSingleFlight();
  // Set once a save went through: the screen is closing and takes no further press.
  const saved = useRef(false);

  useEffect(() => {
    if (!editing) return undefined;
    // Turned off by the cleanup, so an answer that arrives after the screen closed or the id
    // changed cannot overwrite the form.
    let current = true;
    readService(id)
      .then((service) => {
        if (!current) return;
        // Without a service the form keeps its empty texts and still becomes ready. Form and
        // uploads are set along with the phase, so the fields first appear already filled.
        if (service) {
          setForm(formTextsOf(service));
          setUploaded(uploadedPhotosOf(service));
        }
        setPhase({ kind: 'ready', service });
      })
      .catch((error: unknown) => {
        // A form filled from nothing would blank the stored service on save.
        if (current) setPhase({ kind: 'error', message: messageOf(error, 'Gagal memuat jasa.') });
      });
    return () => {
      current = false;
    };
  }, [editing, id]);

  const set = <K extends keyof ServiceFormTexts>(key: K, value: ServiceFormTexts[K]) =>
    setForm((previous) => ({ ...previous, [key]: value }));

  const service = phase.kind === 'ready' ? phase.service : null;
  // The cover and the photos share one list, so an address stored as a photo is also accepted as
  // the cover and the other way round.
  const storedAddresses = service ? [service.imageUrl ?? '', ...(service.images ?? [])] : [];

  const uploadPhoto = () =>
    uploading.run(async () => {
      try {
        const uri = await pickGalleryImage({
          permissionMessage: 'Vadro butuh akses galeri untuk foto jasa.',
          aspect: [4, 3],
        });
        // No address means no photo was chosen: the upload ends without a message and the form
        // stays as it was.
        if (!uri) return;
        const url = await uploadImage(uri, serviceImagePath(uid));
        // Appends to the list as it is when the upload finishes, so a thumbnail removed in the
        // meantime does not come back.
        setUploaded((previous) => [...previous, url]);
      } catch (error) {
        show(messageOf(error, 'Gagal mengunggah foto.'));
      }
    });

  const handleSave = () => {
    // Saving needs the ready phase, because before that the form does not hold the stored values
    // and would overwrite them.
    if (saved.current || phase.kind !== 'ready') return;
    void saving.run(async () => {
      const problem = formProblem(form, storedAddresses, uploaded.length);
      if (problem) {
        show(problem);
        return;
      }
      try {
        const input = serviceInputOf(form, uploaded);
        // A new service is stored under the signed-in uid, while an update goes by the service id
        // and passes no owner.
        if (editing) await updateService(id, input);
        else await addService(uid, input);
        // Set only after the write succeeded, so a failed save can be tried again. It must come
        // before goBack: the single flight ends right after, while the closing screen could still
        // take a press.
        saved.current = true;
        goBack(LIST_ROUTE);
      } catch (error) {
        show(messageOf(error, 'Gagal menyimpan jasa.'));
      }
    });
  };

  const title = editing ? 'Edit Jasa' : 'Tambah Jasa';
  // Decided only when a service was found. A refused user gets the message page instead of the
  // fields, so the save button is not there to press.
  const refused = editing && service !== null && !isServiceOwner(service, user);

  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appbar}>
        <Appbar.Action
          icon="arrow-left"
          accessibilityLabel="Kembali"
          onPress={() => goBack(LIST_ROUTE)}
        />
        <Appbar.Content title={title} />
        <DocumentTitle title={title} />
      </Appbar.Header>
      {phase.kind === 'loading' ? (
        <View style={styles.center}>
          <ActivityIndicator aria-label="Memuat" size="large" testID="service-form-loading" />
        </View>
      ) : phase.kind === 'error' || refused ? (
        <View style={styles.center}>
          <Text style={styles.centerText}>
            {phase.kind === 'error'
              ? phase.message
              : 'Hanya pemilik jasa yang dapat mengelola jasa ini.'}
          </Text>
          <Button mode="outlined" onPress={() => goBack(LIST_ROUTE)}>
            Kembali
          </Button>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <TextInput
            mode="outlined"
            label="Nama jasa"
            accessibilityLabel="Nama jasa"
            value={form.title}
            onChangeText={(text) => set('title', text)}
          />
          <Text variant="labelLarge">Kategori</Text>
          <View accessibilityRole="tablist" style={styles.chips}>
            {SERVICE_CATEGORIES.map((category) => (
              <ChoiceChip
                key={category.id}
                selected={form.category === category.id}
                onPress={() => set('category', category.id)}
              >
                {category.label}
              </ChoiceChip>
            ))}
          </View>
          <TextInput
            mode="outlined"
            label="Harga (Rp)"
            accessibilityLabel="Harga (Rp)"
            keyboardType="numeric"
            value={form.price}
            onChangeText={(text) => set('price', text)}
          />
          <TextInput
            mode="outlined"
            label="Deskripsi"
            accessibilityLabel="Deskripsi"
            multiline
            numberOfLines={5}
            style={styles.multiline}
            value={form.description}
            onChangeText={(text) => set('description', text)}
          />
          <View>
            <TextInput
              mode="outlined"
              label="URL gambar (opsional)"
              accessibilityLabel="URL gambar (opsional)"
              keyboardType="url"
              autoCapitalize="none"
              placeholder="https://…"
              value={form.imageUrl}
              onChangeText={(text) => set('imageUrl', text)}
            />
            <HelperText type="info">Kosongkan untuk memakai gambar bawaan kategori.</HelperText>
          </View>
          <View>
            <TextInput
              mode="outlined"
              // A smaller label, whole on a 320 px phone.
              label={<Text variant="bodyMedium">Foto tambahan (URL, pisahkan koma)</Text>}
              accessibilityLabel="Foto tambahan (URL, pisahkan koma)"
              multiline
              autoCapitalize="none"
              placeholder="https://…, https://…"
              value={form.photos}
              onChangeText={(text) => set('photos', text)}
            />
            <HelperText type="info">Foto pertama menjadi sampul galeri Detail Jasa.</HelperText>
          </View>
          {uploaded.length > 0 ? (
            <View style={styles.uploads}>
              {uploaded.map((url, index) => (
                <View key={url} style={styles.upload}>
                  <Image source={{ uri: url }} style={styles.uploadImage} />
                  <IconButton
                    icon="close"
                    size={14}
                    mode="contained"
                    accessibilityLabel={`Hapus foto ${index + 1}`}
                    style={styles.uploadRemove}
                    onPress={() =>
                      setUploaded((previous) => previous.filter((entry) => entry !== url))
                    }
                  />
                </View>
              ))}
            </View>
          ) : null}
          <Button
            mode="outlined"
            icon="image-plus"
            onPress={() => void uploadPhoto()}
            loading={uploading.busy}
            disabled={uploading.busy || saving.busy}
            style={styles.uploadButton}
          >
            Unggah Foto
          </Button>
          <View style={styles.switchRow}>
            <Text variant="bodyLarge">Tampilkan di katalog</Text>
            <Switch
              value={form.isActive}
              onValueChange={(value) => set('isActive', value)}
              accessibilityLabel="Tampilkan di katalog"
            />
          </View>
          <Button
            mode="contained"
            onPress={handleSave}
            loading={saving.busy}
            disabled={saving.busy || uploading.busy}
            style={styles.save}
          >
            {editing ? 'Simpan Perubahan' : 'Simpan'}
          </Button>
        </ScrollView>
      )}
      {snackbar}
    </View>
  );
}

/**
 * Thumbnails are 96 by 72, the same 4:3 shape the gallery picker is asked for. The remove button
 * sits 6 beyond the thumbnail's top right corner, and the form's bottom padding leaves room for
 * the message bar below the save button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centerText: { textAlign: 'center' },
  form: { padding: 16, gap: 12, paddingBottom: MESSAGE_ROOM },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  multiline: { minHeight: 110 },
  uploads: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  upload: { width: 96 },
  uploadImage: { width: 96, height: 72, borderRadius: 6 },
  uploadRemove: { position: 'absolute', top: -6, right: -6, margin: 0 },
  uploadButton: { alignSelf: 'flex-start' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  save: { marginTop: 8 },
});
