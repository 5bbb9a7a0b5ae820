import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Avatar,
  Button,
  Card,
  Dialog,
  Icon,
  IconButton,
  Switch,
  Text,
  TextInput,
} from 'react-native-paper';

import { AppDialog } from '@/components/AppDialog';
import PackageTabs from '@/components/PackageTabs';
import ServiceGallery from '@/components/ServiceGallery';
import StarRating from '@/components/StarRating';
import WorkflowSteps from '@/components/WorkflowSteps';
import { messageOf, useMessageSnackbar } from '@/components/useMessageSnackbar';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useStaleGuard } from '@/components/useStaleGuard';
import { useAuthStore } from '@/core/authStore';
import { deviceId } from '@/core/deviceId';
import { DAY_COUNT_MAX, formatCompactNumber, formatRupiah, readAmount } from '@/core/format';
import { goBack } from '@/core/navigation';
import { initialsOf } from '@/core/profileHelpers';
import { theme } from '@/core/theme';
import {
  isServiceOwner,
  readService,
  setServiceActive,
  type ServiceFieldsPatch,
  updateServiceFields,
} from '@/services/catalog';
import { listOrdersByFreelancer } from '@/services/orders';
import {
  averageRating,
  listReviewsByService,
  replyToReview,
  type Review,
} from '@/services/reviews';
import {
  findPackage,
  serviceFaqs,
  serviceGallery,
  servicePackages,
  serviceWorkflow,
  type ServiceFaq,
  type ServicePackage,
} from '@/services/servicePackages';
import type { Service } from '@/services/types';
import DocumentTitle from '@/components/DocumentTitle';

// ---------------------------------------------------------------------------
// The working copy and its rules.

export type WorkingCopy = {
  packages: ServicePackage[];
  faqs: ServiceFaq[];
  description: string;
  isActive: boolean;
  // Which of the shared fields this screen changed; the others are left as stored.
  descriptionEdited: boolean;
  visibilityEdited: boolean;
};

export function workingCopyOf(service: Service): WorkingCopy {
  return {
    packages: servicePackages(service),
    faqs: serviceFaqs(service),
    description: service.description ?? '',
    isActive: service.isActive !== false,
    descriptionEdited: false,
    visibilityEdited: false,
  };
}

// A count typed into the package dialog: rounded, never below 0, 0 for words.
export function wholeCount(text: string): number {
  const n = Math.round(Number(text.trim() === '' ? Number.NaN : text));
  return Number.isFinite(n) ? Math.max(n, 0) : 0;
}

export function withPackage(
  packages: ServicePackage[],
  packageId: string,
  change: Partial<ServicePackage>,
): ServicePackage[] {
  return packages.map((pkg) => (pkg.id === packageId ? { ...pkg, ...change } : pkg));
}

// What "Simpan Perubahan" writes: only the fields this screen owns or changed.
export function savePatchOf(copy: WorkingCopy, storedPrice: number): ServiceFieldsPatch {
  const priced = findPackage(copy.packages, 'standard');
  const patch: ServiceFieldsPatch = {
    price: priced ? priced.price : storedPrice,
    packages: copy.packages,
    faqs: copy.faqs,
  };
  if (copy.descriptionEdited) patch.description = copy.description;
  if (copy.visibilityEdited) patch.isActive = copy.isActive;
  return patch;
}

export function ratingOf(reviews: readonly Review[], service: Pick<Service, 'ratingAvg'>): number {
  if (reviews.length > 0) return averageRating(reviews);
  const n = Number(service.ratingAvg);
  return Number.isFinite(n) ? n : 0;
}

type Loaded = { service: Service; reviews: Review[] };

async function loadService(id: string): Promise<Loaded> {
  const service = await readService(id);
  if (!service) throw new Error('Jasa tidak ditemukan.');
  const reviews = await listReviewsByService(service.id);
  return { service, reviews };
}

// The freelancer's own orders of this service, whatever role is active.
async function countOrders(uid: string, serviceId: string): Promise<number> {
  const orders = await listOrdersByFreelancer(uid);
  return orders.filter((order) => order.serviceId === serviceId).length;
}

// ---------------------------------------------------------------------------

type Phase = { kind: 'loading' } | { kind: 'ready' } | { kind: 'error'; message: string };

type PackageForm = { price: string; days: string; revisions: string };
type BenefitForm = { index: number; text: string };
type FaqForm = { index: number | null; question: string; answer: string };
type ReplyForm = { reviewId: string; text: string };

const FAQ_MAX = 10;
const FAQ_QUESTION_MAX = 300;
const FAQ_ANSWER_MAX = 2000;
const DESCRIPTION_MAX = 5000;
const REPLY_MAX = 2000;

export default function KelolaJasaScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const user = useAuthStore((s) => s.user);
  const uid = user?.uid ?? '';

  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [service, setService] = useState<Service | null>(null);
  const [reviews, setReviews] = useState<Review[]>([]);
  const [copy, setCopy] = useState<WorkingCopy | null>(null);
  const [selectedId, setSelectedId] = useState('standard');
  const [orderCount, setOrderCount] = useState(0);
  const [packageForm, setPackageForm] = useState<PackageForm | null>(null);
  const [benefitForm, setBenefitForm] = useState<BenefitForm | null>(null);
  const [descriptionForm, setDescriptionForm] = useState<string | null>(null);
  const [workflowOpen, setWorkflowOpen] = useState(false);
  const [replyForm, setReplyForm] = useState<ReplyForm | null>(null);
  const [faqForm, setFaqForm] = useState<FaqForm | null>(null);
  const { show, snackbar } = useMessageSnackbar();
  const saving = useSingleFlight();
  const replying = useSingleFlight();
  const switching = useSingleFlight();

  useEffect(() => {
    if (!id) return undefined;
    let current = true;
    loadService(id)
      .then((loaded) => {
        if (!current) return;
        setService(loaded.service);
        setReviews(loaded.reviews);
        setCopy(workingCopyOf(loaded.service));
        setPhase({ kind: 'ready' });
      })
      .catch((error: unknown) => {
        if (current) setPhase({ kind: 'error', message: messageOf(error, 'Gagal memuat jasa.') });
      });
    return () => {
      current = false;
    };
  }, [id]);

  const { begin: beginCount, invalidate: dropCount } = useStaleGuard(`${uid}|${id}`);
  useFocusEffect(
    useCallback(() => {
      if (!uid || !id) return undefined;
      const ticket = beginCount();
      countOrders(uid, id)
        .then((count) => {
          if (ticket()) setOrderCount(count);
        })
        .catch(() => {
          // The last count stays.
        });
      return () => dropCount();
    }, [uid, id, beginCount, dropCount]),
  );

  const back = () => goBack('/jasa/saya');
  const preview = () => router.push(`/jasa/${id}`);
  const openForm = () => router.push({ pathname: '/jasa/buat', params: { id } });

  if (phase.kind !== 'ready' || !service || !copy) {
    return (
      <View style={styles.root}>
        <Appbar.Header style={styles.appbar}>
          <Appbar.Action icon="arrow-left" accessibilityLabel="Kembali" onPress={back} />
          <Appbar.Content title="Kelola Jasa" />
          <DocumentTitle title="Kelola Jasa" />
        </Appbar.Header>
        {phase.kind === 'error' ? (
          <View style={styles.center}>
            <Text style={styles.centerText}>{phase.message}</Text>
            <Button mode="outlined" onPress={back}>
              Kembali
            </Button>
          </View>
        ) : (
          <View style={styles.center}>
            <ActivityIndicator aria-label="Memuat" size="large" testID="manage-loading" />
          </View>
        )}
      </View>
    );
  }

  if (!isServiceOwner(service, user)) {
    return (
      <View style={styles.root}>
        <Appbar.Header style={styles.appbar}>
          <Appbar.Action icon="arrow-left" accessibilityLabel="Kembali" onPress={back} />
          <Appbar.Content title="Kelola Jasa" />
          <DocumentTitle title="Kelola Jasa" />
        </Appbar.Header>
        <View style={styles.center}>
          <Text style={styles.centerText}>Hanya pemilik jasa yang dapat mengelola jasa ini.</Text>
          <Button mode="outlined" onPress={back}>
            Kembali
          </Button>
        </View>
      </View>
    );
  }

  const shown = findPackage(copy.packages, selectedId);
  const rating = ratingOf(reviews, service);
  const change = (next: Partial<WorkingCopy>) =>
    setCopy((previous) => (previous ? { ...previous, ...next } : previous));

  const toggleActive = (value: boolean) =>
    void switching.run(async () => {
      change({ isActive: value, visibilityEdited: true });
      try {
        await setServiceActive(service.id, value);
      } catch (error) {
        change({ isActive: !value });
        show(messageOf(error, 'Gagal mengubah status jasa.'));
      }
    });

  const openPackageDialog = () => {
    if (!shown) return;
    setPackageForm({
      price: String(shown.price),
      days: String(shown.days),
      revisions: String(shown.revisions),
    });
  };

  const savePackage = () => {
    if (!packageForm || !shown) return;
    const reading = readAmount(packageForm.price);
    if (reading.kind === 'refused') {
      show(`Harga paket: ${reading.message}`);
      return;
    }
    const price = reading.kind === 'amount' ? reading.value : 0;
    if (price <= 0) {
      show('Harga paket harus lebih dari 0.');
      return;
    }
    const days = wholeCount(packageForm.days);
    if (days > DAY_COUNT_MAX) {
      show(`Estimasi maksimal ${DAY_COUNT_MAX} hari.`);
      return;
    }
    // The package on screen, which is the first one when the selected id is missing.
    change({
      packages: withPackage(copy.packages, shown.id, {
        price,
        days,
        revisions: wholeCount(packageForm.revisions),
      }),
    });
    setPackageForm(null);
  };

  const saveBenefit = () => {
    if (!benefitForm || !shown) return;
    const text = benefitForm.text.trim();
    if (!text) {
      show('Isi dulu keunggulan paket.');
      return;
    }
    const benefits = shown.benefits.map((entry, index) =>
      index === benefitForm.index ? text : entry,
    );
    change({ packages: withPackage(copy.packages, shown.id, { benefits }) });
    setBenefitForm(null);
  };

  const saveDescription = () => {
    const text = (descriptionForm ?? '').trim();
    if (!text) {
      show('Deskripsi jasa tidak boleh kosong.');
      return;
    }
    if (text.length > DESCRIPTION_MAX) {
      show(`Deskripsi maksimal ${DESCRIPTION_MAX} karakter.`);
      return;
    }
    change({ description: text, descriptionEdited: true });
    setDescriptionForm(null);
  };

  const saveFaq = () => {
    if (!faqForm) return;
    const question = faqForm.question.trim();
    const answer = faqForm.answer.trim();
    if (!question || !answer) {
      show('Pertanyaan dan jawaban wajib diisi.');
      return;
    }
    // The backend keeps a service's FAQ within these sizes.
    if (question.length > FAQ_QUESTION_MAX || answer.length > FAQ_ANSWER_MAX) {
      show(`Pertanyaan maksimal ${FAQ_QUESTION_MAX} karakter, jawaban ${FAQ_ANSWER_MAX}.`);
      return;
    }
    const editIndex = faqForm.index;
    if (editIndex === null && copy.faqs.length >= FAQ_MAX) {
      show(`Maksimal ${FAQ_MAX} FAQ.`);
      return;
    }
    const faqs =
      editIndex === null
        ? [...copy.faqs, { id: deviceId('faq'), question, answer }]
        : copy.faqs.map((faq, index) => (index === editIndex ? { ...faq, question, answer } : faq));
    change({ faqs });
    setFaqForm(null);
  };

  const removeFaq = (index: number) =>
    change({ faqs: copy.faqs.filter((_, position) => position !== index) });

  const submitReply = () =>
    replying.run(async () => {
      if (!replyForm) return;
      // The backend keeps a reply within this size.
      if (replyForm.text.trim().length > REPLY_MAX) {
        show(`Balasan maksimal ${REPLY_MAX} karakter.`);
        return;
      }
      try {
        const result = await replyToReview(replyForm.reviewId, replyForm.text);
        setReviews((previous) =>
          previous.map((review) =>
            review.id === replyForm.reviewId ? { ...review, ...result } : review,
          ),
        );
        setReplyForm(null);
        show('Balasan tersimpan.');
      } catch (error) {
        show(messageOf(error, 'Gagal menyimpan balasan.'));
      }
    });

  const handleSave = () =>
    void saving.run(async () => {
      try {
        await updateServiceFields(service.id, savePatchOf(copy, service.price));
        show('Perubahan tersimpan.');
      } catch (error) {
        show(messageOf(error, 'Gagal menyimpan perubahan.'));
      }
    });

  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appbar}>
        <Appbar.Action icon="arrow-left" accessibilityLabel="Kembali" onPress={back} />
        <Appbar.Content title="Kelola Jasa" />
        <DocumentTitle title="Kelola Jasa" />
        <Appbar.Action
          icon="eye-outline"
          accessibilityLabel="Pratinjau tampilan klien"
          onPress={preview}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.scroll}>
        <ServiceGallery
          images={serviceGallery(service)}
          height={140}
          actionLabel="Ubah Foto"
          onAction={openForm}
        />

        <Card mode="outlined" style={styles.card}>
          <Card.Content>
            <Text variant="titleSmall" style={styles.bold}>
              Statistik Jasa
            </Text>
            <View style={styles.stats}>
              <View style={styles.stat}>
                <Icon source="eye-outline" size={20} color={theme.colors.primary} />
                <Text variant="titleMedium" testID="stat-views">
                  {formatCompactNumber(service.viewCount)}
                </Text>
                <Text variant="bodySmall" style={styles.muted}>
                  Dilihat
                </Text>
              </View>
              <View style={styles.stat}>
                <Icon source="receipt-text-outline" size={20} color={theme.colors.primary} />
                <Text variant="titleMedium" testID="stat-orders">
                  {String(orderCount)}
                </Text>
                <Text variant="bodySmall" style={styles.muted}>
                  Pesanan
                </Text>
              </View>
              <View style={styles.stat}>
                <Icon source="star" size={20} color={theme.colors.tertiary} />
                <Text variant="titleMedium" testID="stat-rating">
                  {rating > 0 ? rating.toFixed(1) : '-'}
                </Text>
                <Text variant="bodySmall" style={styles.muted}>
                  Rating
                </Text>
              </View>
            </View>
          </Card.Content>
        </Card>

        <View style={styles.statusRow}>
          <View style={styles.flex}>
            <Text variant="labelSmall" style={styles.muted}>
              Status Jasa
            </Text>
            <Text variant="bodyLarge">
              {copy.isActive ? 'Aktifkan Jasa (Terlihat oleh Klien)' : 'Jasa Nonaktif'}
            </Text>
          </View>
          <Switch
            value={copy.isActive}
            onValueChange={toggleActive}
            disabled={switching.busy}
            accessibilityLabel="Aktifkan jasa terlihat oleh klien"
          />
        </View>

        <View style={styles.titleRow}>
          <Text variant="titleLarge" style={[styles.flex, styles.bold]}>
            {service.title}
          </Text>
          <IconButton
            icon="pencil-outline"
            accessibilityLabel="Ubah nama jasa"
            onPress={openForm}
          />
        </View>

        <View style={styles.section}>
          <Text variant="titleMedium" style={styles.bold}>
            Pengaturan Paket Jasa
          </Text>
          <PackageTabs packages={copy.packages} value={shown?.id} onChange={setSelectedId} />
          {shown ? (
            <View style={styles.packageBox}>
              <View style={styles.between}>
                <View>
                  <Text variant="labelSmall" style={styles.muted}>
                    Harga Paket
                  </Text>
                  <Text variant="titleLarge" style={styles.price} testID="package-price">
                    {formatRupiah(shown.price)}
                  </Text>
                </View>
                <Button mode="text" onPress={openPackageDialog}>
                  Ubah
                </Button>
              </View>
              <View style={styles.inline}>
                <Icon source="clock-outline" size={16} color={theme.colors.onSurfaceVariant} />
                <Text variant="bodyMedium">{`${shown.days} Hari Pengerjaan`}</Text>
                <Icon source="backup-restore" size={16} color={theme.colors.onSurfaceVariant} />
                <Text variant="bodyMedium">{`${shown.revisions}x Revisi`}</Text>
              </View>
              {shown.benefits.map((benefit, index) => (
                <View key={`${index}-${benefit}`} style={styles.inline}>
                  <Icon source="check-circle-outline" size={18} color={theme.colors.primary} />
                  <Text variant="bodyMedium" style={styles.flex}>
                    {benefit}
                  </Text>
                  <IconButton
                    icon="pencil-outline"
                    size={18}
                    accessibilityLabel={`Ubah keunggulan ${benefit}`}
                    onPress={() => setBenefitForm({ index, text: benefit })}
                  />
                </View>
              ))}
            </View>
          ) : null}
        </View>

        <View style={styles.section}>
          <View style={styles.between}>
            <Text variant="titleMedium" style={styles.bold}>
              Deskripsi Jasa
            </Text>
            <Button mode="text" onPress={() => setDescriptionForm(copy.description)}>
              Ubah Deskripsi
            </Button>
          </View>
          <Text variant="bodyMedium" style={copy.description ? undefined : styles.muted}>
            {copy.description || 'Belum ada deskripsi.'}
          </Text>
        </View>

        <View style={styles.section}>
          <View style={styles.between}>
            <Text variant="titleMedium" style={styles.bold}>
              Atur Alur Kerja
            </Text>
            <Button mode="text" onPress={() => setWorkflowOpen(true)}>
              Ubah Alur Kerja
            </Button>
          </View>
          <WorkflowSteps steps={serviceWorkflow(service)} mode="manage" />
        </View>

        <View style={styles.section}>
          <View style={styles.inline}>
            <Text variant="titleMedium" style={styles.bold}>
              Ulasan Klien & Balasan
            </Text>
            {rating > 0 ? (
              <>
                <Icon source="star" size={16} color={theme.colors.tertiary} />
                <Text variant="bodyMedium">{`${rating.toFixed(1)} dari 5`}</Text>
              </>
            ) : null}
          </View>
          {reviews.length === 0 ? (
            <Text style={styles.muted}>Belum ada ulasan dari klien.</Text>
          ) : (
            reviews.map((review) => {
              const name = review.consumerName || 'Konsumen';
              return (
                <Card key={review.id} mode="outlined" style={styles.reviewCard}>
                  <Card.Content style={styles.reviewBody}>
                    <View style={styles.inline}>
                      <Avatar.Text
                        size={28}
                        label={initialsOf(name)}
                        color="#FFFFFF"
                        style={{ backgroundColor: theme.colors.primary }}
                      />
                      <Text variant="bodyMedium" style={[styles.flex, styles.bold]}>
                        {name}
                      </Text>
                      <StarRating value={review.rating} size={12} />
                    </View>
                    {review.comment ? <Text variant="bodyMedium">{review.comment}</Text> : null}
                    {review.reply ? (
                      <View style={styles.replyBox}>
                        <Text variant="labelSmall" style={styles.muted}>
                          Balasan Anda
                        </Text>
                        <Text variant="bodyMedium">{review.reply}</Text>
                      </View>
                    ) : null}
                    <Button
                      mode="outlined"
                      icon="reply-outline"
                      style={styles.replyButton}
                      onPress={() =>
                        setReplyForm({ reviewId: review.id, text: review.reply ?? '' })
                      }
                    >
                      {review.reply ? 'Ubah Balasan' : 'Balas Ulasan'}
                    </Button>
                  </Card.Content>
                </Card>
              );
            })
          )}
        </View>

        <View style={styles.section}>
          <View style={styles.between}>
            <Text variant="titleMedium" style={styles.bold}>
              Kelola FAQ / Tanya Jawab
            </Text>
            <Button
              mode="text"
              icon="plus"
              onPress={() => setFaqForm({ index: null, question: '', answer: '' })}
            >
              Tambah FAQ Baru
            </Button>
          </View>
          {copy.faqs.length === 0 ? (
            <Text style={styles.muted}>Belum ada FAQ.</Text>
          ) : (
            copy.faqs.map((faq, index) => (
              <View key={faq.id} style={styles.faqRow}>
                <View style={styles.flex}>
                  <Text variant="bodyMedium" style={styles.bold}>
                    {faq.question}
                  </Text>
                  <Text variant="bodySmall" numberOfLines={2} style={styles.muted}>
                    {faq.answer}
                  </Text>
                </View>
                <IconButton
                  icon="pencil-outline"
                  size={18}
                  accessibilityLabel={`Ubah FAQ ${faq.question}`}
                  onPress={() => setFaqForm({ index, question: faq.question, answer: faq.answer })}
                />
                <IconButton
                  icon="delete-outline"
                  size={18}
                  iconColor={theme.colors.error}
                  accessibilityLabel={`Hapus FAQ ${faq.question}`}
                  onPress={() => removeFaq(index)}
                />
              </View>
            ))
          )}
        </View>
      </ScrollView>

      <View style={styles.footer}>
        <Button mode="outlined" style={styles.flex} onPress={preview}>
          Pratinjau Klien
        </Button>
        <Button
          mode="contained"
          style={styles.flex}
          onPress={handleSave}
          loading={saving.busy}
          disabled={saving.busy}
        >
          Simpan Perubahan
        </Button>
      </View>

      <AppDialog
        visible={packageForm !== null}
        title={`Ubah Paket ${shown?.label ?? ''}`}
        onDismiss={() => setPackageForm(null)}
        actions={[
          { label: 'Batal', onPress: () => setPackageForm(null) },
          { label: 'Simpan', onPress: savePackage },
        ]}
      >
        <Dialog.Content style={styles.dialogFields}>
          <TextInput
            mode="outlined"
            label="Harga (Rp)"
            accessibilityLabel="Harga (Rp)"
            keyboardType="numeric"
            value={packageForm?.price ?? ''}
            onChangeText={(price) => setPackageForm((form) => (form ? { ...form, price } : form))}
          />
          <TextInput
            mode="outlined"
            label="Durasi pengerjaan (hari)"
            accessibilityLabel="Durasi pengerjaan (hari)"
            keyboardType="numeric"
            value={packageForm?.days ?? ''}
            onChangeText={(days) => setPackageForm((form) => (form ? { ...form, days } : form))}
          />
          <TextInput
            mode="outlined"
            label="Jumlah revisi"
            accessibilityLabel="Jumlah revisi"
            keyboardType="numeric"
            value={packageForm?.revisions ?? ''}
            onChangeText={(revisions) =>
              setPackageForm((form) => (form ? { ...form, revisions } : form))
            }
          />
        </Dialog.Content>
      </AppDialog>

      <AppDialog
        visible={benefitForm !== null}
        title="Ubah Keunggulan Paket"
        onDismiss={() => setBenefitForm(null)}
        actions={[
          { label: 'Batal', onPress: () => setBenefitForm(null) },
          { label: 'Simpan', onPress: saveBenefit },
        ]}
      >
        <Dialog.Content>
          <TextInput
            mode="outlined"
            label="Keunggulan"
            accessibilityLabel="Keunggulan"
            value={benefitForm?.text ?? ''}
            onChangeText={(text) => setBenefitForm((form) => (form ? { ...form, text } : form))}
          />
        </Dialog.Content>
      </AppDialog>

      <AppDialog
        visible={descriptionForm !== null}
        title="Ubah Deskripsi Jasa"
        onDismiss={() => setDescriptionForm(null)}
        actions={[
          { label: 'Batal', onPress: () => setDescriptionForm(null) },
          { label: 'Simpan', onPress: saveDescription },
        ]}
      >
        <Dialog.Content>
          <TextInput
            mode="outlined"
            label="Deskripsi"
            accessibilityLabel="Deskripsi"
            multiline
            numberOfLines={5}
            value={descriptionForm ?? ''}
            onChangeText={setDescriptionForm}
          />
        </Dialog.Content>
      </AppDialog>

      <AppDialog
        visible={workflowOpen}
        title="Alur Kerja Jasa"
        onDismiss={() => setWorkflowOpen(false)}
        actions={[{ label: 'Mengerti', onPress: () => setWorkflowOpen(false) }]}
      >
        <Dialog.Content style={styles.dialogFields}>
          <Text variant="bodyMedium">
            Empat langkah ini baku untuk semua jasa agar konsumen memahami urutan pengerjaan.
          </Text>
          {serviceWorkflow(service).map((step, index) => (
            <View key={step.id}>
              <Text variant="bodyMedium" style={styles.bold}>{`${index + 1}. ${step.label}`}</Text>
              <Text variant="bodySmall" style={styles.muted}>
                {step.description}
              </Text>
            </View>
          ))}
        </Dialog.Content>
      </AppDialog>

      <AppDialog
        visible={replyForm !== null}
        title="Balas Ulasan"
        onDismiss={() => setReplyForm(null)}
        actions={[
          { label: 'Batal', onPress: () => setReplyForm(null) },
          { label: 'Kirim', onPress: submitReply, loading: replying.busy, disabled: replying.busy },
        ]}
      >
        <Dialog.Content>
          <TextInput
            mode="outlined"
            label="Balasan Anda"
            accessibilityLabel="Balasan Anda"
            multiline
            numberOfLines={4}
            value={replyForm?.text ?? ''}
            onChangeText={(text) => setReplyForm((form) => (form ? { ...form, text } : form))}
          />
        </Dialog.Content>
      </AppDialog>

      <AppDialog
        visible={faqForm !== null}
        title={faqForm?.index !== null && faqForm ? 'Ubah FAQ' : 'Tambah FAQ'}
        onDismiss={() => setFaqForm(null)}
        actions={[
          { label: 'Batal', onPress: () => setFaqForm(null) },
          { label: 'Simpan', onPress: saveFaq },
        ]}
      >
        <Dialog.Content style={styles.dialogFields}>
          <TextInput
            mode="outlined"
            label="Pertanyaan"
            accessibilityLabel="Pertanyaan"
            value={faqForm?.question ?? ''}
            onChangeText={(question) => setFaqForm((form) => (form ? { ...form, question } : form))}
          />
          <TextInput
            mode="outlined"
            label="Jawaban"
            accessibilityLabel="Jawaban"
            multiline
            numberOfLines={4}
            value={faqForm?.answer ?? ''}
            onChangeText={(answer) => setFaqForm((form) => (form ? { ...form, answer } : form))}
          />
        </Dialog.Content>
      </AppDialog>
      {snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centerText: { textAlign: 'center' },
  scroll: { padding: 16, gap: 16, paddingBottom: 32 },
  card: { backgroundColor: theme.colors.surface },
  bold: { fontWeight: '700' },
  muted: { color: theme.colors.onSurfaceVariant },
  stats: { flexDirection: 'row', marginTop: 12 },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: theme.colors.surface,
  },
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  section: { gap: 8 },
  packageBox: { gap: 6, padding: 12, borderRadius: 12, backgroundColor: theme.colors.surface },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { color: theme.colors.primary, fontWeight: '700' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  reviewCard: { backgroundColor: theme.colors.surface },
  reviewBody: { gap: 6 },
  replyBox: { padding: 8, borderRadius: 8, backgroundColor: theme.colors.surfaceVariant },
  replyButton: { alignSelf: 'flex-start' },
  faqRow: { flexDirection: 'row', alignItems: 'center' },
  footer: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.outlineVariant,
    backgroundColor: theme.colors.surface,
  },
  dialogFields: { gap: 10 },
});
