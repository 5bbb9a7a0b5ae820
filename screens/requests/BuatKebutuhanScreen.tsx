/*
 * Collects a request for a service and posts it, with budget, deadline and attached files. Text
 * fields live in state as typed; on a post they pass validateRequestForm and are parsed into
 * numbers only in postRequest, which hands them to createRequest. Files go a separate way: they
 * are uploaded right after picking, and the form keeps just their name, size, type and address. A
 * post can be pressed while files upload, so the list and the running upload are also held in
 * refs, and the post waits for the upload before it reads the list. Problems reach the user as
 * snackbar messages, and success replaces this screen with the new request's page.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon, IconButton, Text, TextInput } from 'react-native-paper';

import { MESSAGE_ROOM, messageOf, useMessageSnackbar } from '@/components/useMessageSnackbar';
import { useSingleFlight } from '@/components/useSingleFlight';
import { type AppUser, useAuthStore } from '@/core/authStore';
import { hasAllowedType, measureFile, pickDocuments, type PickedFile } from '@/core/documentPicker';
import { amountProblem, parseAmount } from '@/core/format';
import { goBack, replaceScreen } from '@/core/navigation';
import { theme } from '@/core/theme';
import { DEFAULT_CONTENT_TYPE, requestAttachmentPath, uploadFile } from '@/core/upload';
import {
  DEFAULT_REQUEST_DEADLINE_DAYS,
  formatFileSize,
  REQUEST_ATTACHMENT_MAX,
  REQUEST_ATTACHMENT_MAX_SIZE,
  REQUEST_ATTACHMENT_TYPES,
  REQUEST_DEADLINE_OPTIONS,
  REQUEST_DESCRIPTION_MAX,
  REQUEST_TITLE_MAX,
  type RequestAttachment,
} from '@/services/requestModel';
import { createRequest } from '@/services/requests';
import { SERVICE_CATEGORIES } from '@/services/servicePackages';
import DocumentTitle from '@/components/DocumentTitle';
import { ChoiceChip } from '@/components/ChoiceChip';

/**
 * The form as the user typed it. Both budgets stay text, so that a mistyped amount can be
 * explained instead of being lost in parsing, and category is null until a chip is pressed.
 */
export type RequestForm = {
  title: string;
  category: string | null;
  description: string;
  budgetMin: string;
  budgetMax: string;
};

/**
 * The end of a sentence, not a whole one: validateRequestForm puts the field's name in front, as
 * in "Anggaran minimum: harus lebih dari 0."
 */
const BUDGET_NOT_POSITIVE = 'harus lebih dari 0.';

/** The first message that stops a post, or null when the form may be posted. */
export function validateRequestForm(form: RequestForm): string | null {
  // The checks run in the order of the fields on the screen, so the message names the topmost
  // problem first. Lengths are measured after trimming, so a title of spaces counts as empty and
  // spaces around a title do not count towards its limit.
  if (!form.title.trim()) return 'Judul kebutuhan wajib diisi.';
  if (form.title.trim().length > REQUEST_TITLE_MAX) {
    return `Judul kebutuhan maksimal ${REQUEST_TITLE_MAX} karakter.`;
  }
  if (!form.category) return 'Pilih kategori jasa.';
  if (!form.description.trim()) return 'Tuliskan deskripsi kebutuhan Anda.';
  if (form.description.trim().length > REQUEST_DESCRIPTION_MAX) {
    return `Deskripsi kebutuhan maksimal ${REQUEST_DESCRIPTION_MAX} karakter.`;
  }
  // What is wrong with a typed amount comes before "fill in both".
  // A minus is answered like 0 would be, so 0 does not seem the way out.
  const minProblem = amountProblem(form.budgetMin, BUDGET_NOT_POSITIVE);
  if (minProblem) return `Anggaran minimum: ${minProblem}`;
  const maxProblem = amountProblem(form.budgetMax, BUDGET_NOT_POSITIVE);
  if (maxProblem) return `Anggaran maksimum: ${maxProblem}`;
  // Parsing comes after both texts have passed amountProblem, so the comparisons below work on
  // amounts that were already found readable.
  const min = parseAmount(form.budgetMin);
  const max = parseAmount(form.budgetMax);
  if (min <= 0 || max <= 0) return 'Isi estimasi anggaran minimum dan maksimum.';
  // Equal amounts pass: 500000 and 500000 is a valid fixed budget, while 500000 and 300000 is
  // refused.
  if (min > max) return 'Anggaran minimum tidak boleh lebih besar dari maksimum.';
  return null;
}

/**
 * The outcome of one file. storePickedFile fills exactly one of the two: the attachment on
 * success, the message on a refusal or failure.
 */
type Stored = { attachment: RequestAttachment | null; message: string | null };

/**
 * Falls back to a general word when the picker gave no name, so the sentence still has a subject.
 */
function refusedTypeMessage(file: PickedFile): string {
  return `${file.name || 'Berkas'} tidak dapat dilampirkan. Pilih PDF atau gambar JPG/PNG.`;
}

// One picked file: refused when too large (measured when the picker does not say),
// uploaded under the poster's path (a mock build keeps its device address).
export async function storePickedFile(file: PickedFile, uid: string): Promise<Stored> {
  // The 0 only holds the place until measureFile answers. It has to be settled before the limit
  // check, because an unknown size left at 0 would pass any limit.
  let size = file.size ?? 0;
  try {
    if (file.size === null) size = await measureFile(file.uri);
  } catch {
    // A file that cannot be measured is not uploaded, since its size could not be held against the
    // limit. Failures come back as a message instead of a throw, which lets the caller's loop go
    // on with the next file.
    return { attachment: null, message: `Gagal mengunggah ${file.name || 'lampiran'}.` };
  }
  // Checked before the upload, so a file that is too large is never sent. A file of exactly the
  // maximum size is accepted.
  if (size > REQUEST_ATTACHMENT_MAX_SIZE) {
    return { attachment: null, message: `${file.name || 'Berkas'} melebihi 10 MB.` };
  }
  let url: string;
  try {
    url = await uploadFile(
      file.uri,
      requestAttachmentPath(uid, file.name),
      file.mimeType || DEFAULT_CONTENT_TYPE,
    );
  } catch {
    return { attachment: null, message: `Gagal mengunggah ${file.name || 'lampiran'}.` };
  }
  // An unknown type is stored as empty text, although the upload itself used the default content
  // type. The list below then shows the document icon, because the text does not start with
  // "image/".
  return {
    attachment: { name: file.name || 'Lampiran', size, type: file.mimeType || '', url },
    message: null,
  };
}

/**
 * Turns the typed form into the data for createRequest. It checks nothing itself, so
 * validateRequestForm must have passed first. Title and description go on as typed, because the
 * validation trims them just for its own checks.
 */
async function postRequest(
  user: AppUser | null,
  form: RequestForm,
  days: number,
  files: RequestAttachment[],
) {
  return createRequest({
    consumer: user,
    data: {
      title: form.title,
      category: form.category,
      description: form.description,
      budgetMin: parseAmount(form.budgetMin),
      budgetMax: parseAmount(form.budgetMax),
      deadlineDays: days,
      attachments: files,
    },
  });
}

export default function BuatKebutuhanScreen() {
  const user = useAuthStore((state) => state.user);
  const [title, setTitle] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const [description, setDescription] = useState('');
  const [budgetMin, setBudgetMin] = useState('');
  const [budgetMax, setBudgetMax] = useState('');
  const [deadlineDays, setDeadlineDays] = useState(DEFAULT_REQUEST_DEADLINE_DAYS);
  // The copy that draws the list. Code that runs after an await reads attachmentsRef instead,
  // because this value stays as it was in the render that created the handler.
  const [attachments, setAttachments] = useState<RequestAttachment[]>([]);
  const [uploading, setUploading] = useState(false);
  const { show, snackbar } = useMessageSnackbar();
  const { busy: posting, run } = useSingleFlight();

  // The latest list and the running upload, for a post pressed while files upload.
  const attachmentsRef = useRef<RequestAttachment[]>([]);
  // Set from the moment the picker is opened until its files are stored, and null in between. It
  // both blocks a second pick and gives handlePost something to wait for.
  const uploadRef = useRef<Promise<void> | null>(null);
  // Every change of the list goes through here so that ref and state stay equal. The ref changes
  // at once, while the state shows up with the next render.
  const setList = (next: RequestAttachment[]) => {
    attachmentsRef.current = next;
    setAttachments(next);
  };

  const handlePickAttachments = () => {
    // The button is disabled only once uploading is true, which happens after the picker returns.
    // This check also covers the time while the picker is still open.
    if (uploadRef.current) return;
    // Places left when the picker opens: with a limit of 3 and 2 files attached, free is 1, and
    // just the first allowed file of the pick is uploaded.
    const free = REQUEST_ATTACHMENT_MAX - attachmentsRef.current.length;
    if (free <= 0) {
      show('Maksimal 3 lampiran.');
      return;
    }
    const task = (async () => {
      let picked: PickedFile[] | null;
      try {
        picked = await pickDocuments(REQUEST_ATTACHMENT_TYPES);
      } catch (error) {
        show(messageOf(error, 'Gagal memilih lampiran.'));
        return;
      }
      // Null means that nothing was picked, so the handler ends without a message and without
      // showing the upload state.
      if (!picked) return;
      setUploading(true);
      try {
        // The picker's type filter can be stepped around: a refused file takes no place.
        const refused = picked.filter((file) => !hasAllowedType(file, REQUEST_ATTACHMENT_TYPES));
        const allowed = picked.filter((file) => !refused.includes(file));
        // Names the first refused file only. A later problem in the loop replaces this text, since
        // a single message is shown at the end.
        let message: string | null = refused.length > 0 ? refusedTypeMessage(refused[0]) : null;
        const added: RequestAttachment[] = [];
        // Files are stored one after another, which keeps them in the order of the pick. Refused
        // files were taken out before the cut, so they do not use up a free place.
        for (const file of allowed.slice(0, free)) {
          const result = await storePickedFile(file, user?.uid ?? '');
          if (result.attachment) added.push(result.attachment);
          if (result.message) message = result.message;
        }
        // Joined to the list as it is now, not as it was when the pick began: an attachment
        // removed during the upload stays removed. The cut keeps the limit whatever was added.
        setList([...attachmentsRef.current, ...added].slice(0, REQUEST_ATTACHMENT_MAX));
        if (message) show(message);
      } finally {
        setUploading(false);
      }
    })();
    // The task already runs by now, up to its first await. The cleanup below is a promise
    // callback, so it cannot run before this assignment and leave an old task in the ref.
    uploadRef.current = task;
    void task.finally(() => {
      uploadRef.current = null;
    });
  };

  // Removes by position, not by address or name, so of two equal entries just the pressed one
  // goes.
  const removeAttachment = (index: number) => {
    setList(attachmentsRef.current.filter((_, position) => position !== index));
  };

  const handlePost = () =>
    run(async () => {
      // Fields and deadline are those of the render in which the button was pressed. Typing while
      // the post waits for an upload does not change what is sent.
      const form = { title, category, description, budgetMin, budgetMax };
      const problem = validateRequestForm(form);
      if (problem) {
        show(problem);
        return;
      }
      try {
        // Files still uploading are waited for, so none is left behind.
        if (uploadRef.current) await uploadRef.current;
        // The ref is read after the wait, so it holds the files that have just finished. The
        // attachments state seen by this function would still be the list from before.
        const id = await postRequest(user, form, deadlineDays, attachmentsRef.current);
        // Encoding keeps the id within one path segment: "a/b" would become "a%2Fb" instead of
        // adding a level to the route.
        replaceScreen(`/kebutuhan/${encodeURIComponent(id)}`);
      } catch (error) {
        show(messageOf(error, 'Gagal memposting kebutuhan.'));
      }
    });

  // The upload button is disabled during an upload but the post button is not, which is why
  // handlePost has to do the waiting.
  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appbar}>
        <Appbar.Action
          icon="arrow-left"
          accessibilityLabel="Kembali"
          onPress={() => goBack('/(tabs)/pesanan')}
        />
        <Appbar.Content title="Pasang Kebutuhan" />
        <DocumentTitle title="Pasang Kebutuhan" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text variant="labelMedium" style={styles.caption}>
          DATA KEBUTUHAN
        </Text>
        <TextInput
          mode="outlined"
          label="Judul kebutuhan"
          accessibilityLabel="Judul kebutuhan"
          placeholder="Butuh Desain Logo Toko Roti Modern"
          value={title}
          onChangeText={setTitle}
        />
        <Text variant="titleSmall">Kategori Jasa</Text>
        <View accessibilityRole="tablist" style={styles.chips}>
          {SERVICE_CATEGORIES.map((entry) => (
            <ChoiceChip
              key={entry.id}
              selected={category === entry.id}
              onPress={() => setCategory(entry.id)}
            >
              {entry.label}
            </ChoiceChip>
          ))}
        </View>
        <TextInput
          mode="outlined"
          label="Deskripsi & detail kebutuhan"
          accessibilityLabel="Deskripsi & detail kebutuhan"
          placeholder="Ceritakan kebutuhan Anda: tujuan, gaya, referensi, dan hal yang wajib ada."
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={6}
          style={styles.multiline}
        />
        <Text variant="titleSmall">Lampiran Data / Brief Pendukung</Text>
        <Text variant="bodySmall" style={styles.muted}>
          PDF atau gambar, maksimal 3 berkas, 10 MB per berkas.
        </Text>
        <Button
          mode="outlined"
          icon="paperclip"
          onPress={handlePickAttachments}
          loading={uploading}
          disabled={uploading}
          style={styles.start}
        >
          Upload Lampiran
        </Button>
        {attachments.map((file, index) => (
          <View key={`${index}-${file.url}`} style={styles.attachment}>
            <Icon
              source={file.type.startsWith('image/') ? 'image-outline' : 'file-document-outline'}
              size={22}
              color={theme.colors.primary}
            />
            <View style={styles.attachmentText}>
              <Text variant="bodyMedium" numberOfLines={1}>
                {file.name}
              </Text>
              <Text variant="bodySmall" style={styles.muted}>
                {formatFileSize(file.size) || 'Lampiran'}
              </Text>
            </View>
            <IconButton
              icon="close"
              size={18}
              accessibilityLabel={`Hapus ${file.name}`}
              onPress={() => removeAttachment(index)}
            />
          </View>
        ))}
        <Text variant="titleSmall">Estimasi Anggaran</Text>
        <View style={styles.budget}>
          <TextInput
            mode="outlined"
            label="Minimum (Rp)"
            accessibilityLabel="Minimum (Rp)"
            placeholder="300000"
            keyboardType="numeric"
            value={budgetMin}
            onChangeText={setBudgetMin}
            style={styles.budgetField}
          />
          <TextInput
            mode="outlined"
            label="Maksimum (Rp)"
            accessibilityLabel="Maksimum (Rp)"
            placeholder="500000"
            keyboardType="numeric"
            value={budgetMax}
            onChangeText={setBudgetMax}
            style={styles.budgetField}
          />
        </View>
        <Text variant="titleSmall">Tenggat Waktu Pengerjaan</Text>
        <View accessibilityRole="tablist" style={styles.chips}>
          {REQUEST_DEADLINE_OPTIONS.map((days) => (
            <ChoiceChip
              key={days}
              selected={deadlineDays === days}
              onPress={() => setDeadlineDays(days)}
            >
              {`${days} hari`}
            </ChoiceChip>
          ))}
        </View>
        <Text variant="bodySmall" style={styles.muted}>
          {`Batas akhir: ${deadlineDays} hari sejak kebutuhan diposting.`}
        </Text>
        <Button
          mode="contained"
          onPress={() => void handlePost()}
          loading={posting}
          disabled={posting}
          style={styles.post}
        >
          Posting Kebutuhan Sekarang
        </Button>
      </ScrollView>
      {snackbar}
    </View>
  );
}

/**
 * The budget fields start from a width of 140 with a gap of 12, so they share a row from 140 + 12
 * + 140 = 292 units of form width and grow to fill it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  form: { padding: 16, gap: 12, paddingBottom: MESSAGE_ROOM },
  caption: { color: theme.colors.onSurfaceVariant, letterSpacing: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  multiline: { minHeight: 140 },
  muted: { color: theme.colors.onSurfaceVariant },
  start: { alignSelf: 'flex-start' },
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
  attachmentText: { flex: 1 },
  // Side by side where both labels fit, else one under the other.
  budget: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  budgetField: { flexGrow: 1, flexBasis: 140 },
  post: { marginTop: 8 },
});
