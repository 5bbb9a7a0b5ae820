import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Divider, Icon, Text } from 'react-native-paper';

import PersonAvatar from '@/components/PersonAvatar';
import PackageTabs from '@/components/PackageTabs';
import ServiceGallery from '@/components/ServiceGallery';
import StarRating from '@/components/StarRating';
import WorkflowSteps from '@/components/WorkflowSteps';
import { messageOf } from '@/components/useMessageSnackbar';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useStaleGuard } from '@/components/useStaleGuard';
import { type AppUser, useAuthStore } from '@/core/authStore';
import { formatDate, formatRupiah } from '@/core/format';
import { showNativeAlert } from '@/core/galleryPicker';
import { goBack } from '@/core/navigation';
import { initialsOf, responseTimeLabel } from '@/core/profileHelpers';
import { getProfile, listPortfolios, type Portfolio, type Profile } from '@/core/profiles';
import { readableOn, theme } from '@/core/theme';
import { getService, isServiceOwner, registerServiceView } from '@/services/catalog';
import { ensureConversation } from '@/services/chat';
import { isFavorite, toggleFavorite } from '@/services/earnings';
import { listReviewsByService, type Review } from '@/services/reviews';
import {
  categoryLabel,
  findPackage,
  serviceFaqs,
  serviceGallery,
  servicePackages,
  serviceWorkflow,
} from '@/services/servicePackages';
import type { Service } from '@/services/types';

import {
  hasLongDescription,
  ratingSummary,
  ratingSummaryText,
  type RatingSummaryValue,
} from './serviceDetailModel';
import DocumentTitle from '@/components/DocumentTitle';
import { cardLabel } from '@/components/cardLabel';
import VerifiedBadge, { VERIFIED_LABEL } from '@/components/VerifiedBadge';

export type ServiceDetail = {
  service: Service;
  owner: Profile | null;
  reviews: Review[];
  portfolios: Portfolio[];
  favourite: boolean;
};

/** The service first, then its owner, then reviews and portfolio side by side. */
export async function loadServiceDetail(id: string): Promise<ServiceDetail> {
  const service = await getService(id);
  if (!service) throw new Error('Jasa tidak ditemukan.');
  const ownerId = service.ownerId;
  const owner = ownerId ? await getProfile(ownerId) : null;
  const [reviews, portfolios] = await Promise.all([
    listReviewsByService(service.id),
    ownerId ? listPortfolios(ownerId) : Promise.resolve([] as Portfolio[]),
  ]);
  // Counted without waiting; a failed count is of no concern to the visitor.
  void registerServiceView(service.id).catch(() => undefined);
  return {
    service,
    owner,
    reviews,
    portfolios,
    favourite: owner?.uid ? isFavorite(owner.uid) : false,
  };
}

async function openChat(user: AppUser | null, detail: ServiceDetail | null) {
  if (!user || !detail) return;
  try {
    const conversationId = await ensureConversation(user, {
      uid: detail.service.ownerId,
      displayName: detail.owner?.displayName || 'Freelancer',
    });
    router.push(`/chat/${conversationId}`);
  } catch (error) {
    showNativeAlert('Gagal membuka chat', messageOf(error, 'Coba lagi.'));
  }
}

function orderSelectedPackage(service: Service | undefined, packageId: string | undefined) {
  if (!service) return;
  router.push({
    pathname: '/pesanan/buat',
    params: { serviceId: service.id, package: packageId ?? '' },
  });
}

type Load =
  | { status: 'loading' }
  | { status: 'error'; message: string }
  | { status: 'ready'; detail: ServiceDetail };

function RatingSummary({ summary }: { summary: RatingSummaryValue | null }) {
  if (!summary) return null;
  return (
    <View style={styles.summary} testID="rating-summary">
      <Icon source="star" size={16} color={theme.colors.tertiary} />
      <Text variant="bodySmall" style={styles.summaryText}>
        {ratingSummaryText(summary)}
      </Text>
    </View>
  );
}

export default function JasaDetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = typeof params.id === 'string' ? params.id : '';
  // A new id starts from scratch: package "standard", description cut, no FAQ open.
  return <JasaDetail key={id} id={id} />;
}

function JasaDetail({ id }: { id: string }) {
  const user = useAuthStore((state) => state.user);
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  const [selectedId, setSelectedId] = useState('standard');
  const [expanded, setExpanded] = useState(false);
  const [openFaq, setOpenFaq] = useState<string | null>(null);
  const [favourite, setFavourite] = useState(false);
  const chat = useSingleFlight();
  const { begin } = useStaleGuard(id);

  useEffect(() => {
    if (!id) return;
    const current = begin();
    loadServiceDetail(id).then(
      (detail) => {
        if (!current()) return;
        setFavourite(detail.favourite);
        setLoad({ status: 'ready', detail });
      },
      (error: unknown) => {
        if (!current()) return;
        setLoad({ status: 'error', message: messageOf(error, 'Gagal memuat jasa.') });
      },
    );
  }, [id, begin]);

  const detail = load.status === 'ready' ? load.detail : null;
  const appbar = (
    <Appbar.Header style={styles.appbar} elevated={false}>
      <Appbar.Action icon="arrow-left" accessibilityLabel="Kembali" onPress={() => goBack()} />
      <Appbar.Content title="Detail Jasa" />
      <DocumentTitle title="Detail Jasa" />
      {detail?.owner ? (
        <Appbar.Action
          icon={favourite ? 'heart' : 'heart-outline'}
          color={favourite ? theme.colors.error : undefined}
          accessibilityLabel={
            favourite ? 'Hapus dari Freelancer Favorite' : 'Simpan ke Freelancer Favorite'
          }
          onPress={() => {
            const uid = detail.owner?.uid;
            if (uid) setFavourite(toggleFavorite(uid));
          }}
        />
      ) : null}
    </Appbar.Header>
  );

  if (load.status !== 'ready') {
    return (
      <View style={styles.root}>
        {appbar}
        {load.status === 'loading' ? (
          <ActivityIndicator
            aria-label="Memuat"
            size="large"
            style={styles.center}
            testID="detail-loading"
          />
        ) : (
          <View style={styles.center}>
            <Text variant="bodyLarge" style={styles.centerText}>
              {load.message}
            </Text>
            <Button mode="outlined" onPress={() => goBack()} style={styles.back}>
              Kembali
            </Button>
          </View>
        )}
      </View>
    );
  }

  const { service, owner, reviews, portfolios } = load.detail;
  const packages = servicePackages(service);
  const selected = findPackage(packages, selectedId);
  const faqs = serviceFaqs(service);
  const active = service.isActive !== false;
  const ownerView = isServiceOwner(service, user);
  const summary = ratingSummary(reviews, service.ratingAvg);
  const ownerName = owner?.displayName?.trim() || '';
  const skills = Array.isArray(owner?.skills) ? owner.skills : [];
  const description = typeof service.description === 'string' ? service.description : '';
  const longDescription = hasLongDescription(description);

  return (
    <View style={styles.root}>
      {appbar}
      <ScrollView contentContainerStyle={styles.content}>
        <ServiceGallery images={serviceGallery(service)} height={210} />
        <Text variant="labelMedium" style={[styles.muted, styles.bold, styles.category]}>
          {categoryLabel(service.category)}
        </Text>
        <Text variant="headlineSmall" style={styles.bold}>
          {service.title}
        </Text>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cardLabel(
            `Lihat profil ${ownerName || 'freelancer'}`,
            ownerName || 'Freelancer',
            owner?.verified === true && VERIFIED_LABEL,
            summary && ratingSummaryText(summary),
            responseTimeLabel(owner?.responseTime),
          )}
          onPress={() => {
            if (service.ownerId) router.push(`/freelancer/${service.ownerId}`);
          }}
          style={({ pressed }) => [styles.ownerRow, pressed && styles.dimmed]}
        >
          <PersonAvatar
            name={ownerName}
            photoURL={owner?.photoURL}
            size={40}
            color={theme.colors.primary}
          />
          <View style={styles.ownerText}>
            <View style={styles.inline}>
              <Text variant="titleSmall" style={styles.bold}>
                {ownerName || 'Freelancer'}
              </Text>
              {owner?.verified === true ? <VerifiedBadge size={14} /> : null}
            </View>
            <View style={styles.inline}>
              <RatingSummary summary={summary} />
              <Text variant="bodySmall" style={styles.muted}>
                {`${summary ? ' · ' : ''}${responseTimeLabel(owner?.responseTime)}`}
              </Text>
            </View>
          </View>
          <Icon source="chevron-right" size={20} color={theme.colors.onSurfaceVariant} />
        </Pressable>

        <PackageTabs packages={packages} value={selected?.id} onChange={setSelectedId} />
        {selected ? (
          <View style={styles.packageBlock}>
            <Text variant="headlineSmall" style={styles.bold}>
              {formatRupiah(selected.price)}
            </Text>
            <View style={styles.inline}>
              <Icon source="clock-outline" size={16} color={theme.colors.onSurfaceVariant} />
              <Text variant="bodyMedium" style={styles.muted}>
                {`${selected.days} Hari Pengerjaan`}
              </Text>
              <Icon source="backup-restore" size={16} color={theme.colors.onSurfaceVariant} />
              <Text variant="bodyMedium" style={styles.muted}>
                {`${selected.revisions}x Revisi`}
              </Text>
            </View>
            {selected.benefits.map((benefit, index) => (
              <View key={`${index}-${benefit}`} style={styles.inline}>
                <Icon source="check-circle-outline" size={16} color={theme.colors.primary} />
                <Text variant="bodyMedium" style={styles.flex}>
                  {benefit}
                </Text>
              </View>
            ))}
          </View>
        ) : null}

        <Divider style={styles.divider} />
        <Text variant="titleSmall" style={styles.sectionLabel}>
          Deskripsi Jasa
        </Text>
        {description ? (
          <>
            <Text variant="bodyMedium" numberOfLines={longDescription && expanded ? undefined : 3}>
              {description}
            </Text>
            {longDescription ? (
              <Text
                variant="bodyMedium"
                accessibilityRole="link"
                accessibilityLabel={expanded ? 'Sembunyikan deskripsi' : 'Baca deskripsi lengkap'}
                onPress={() => setExpanded((value) => !value)}
                style={styles.link}
              >
                {expanded ? 'Sembunyikan' : 'Baca selengkapnya'}
              </Text>
            ) : null}
          </>
        ) : (
          <Text variant="bodyMedium" style={styles.muted}>
            Freelancer belum menulis deskripsi jasa.
          </Text>
        )}
        {skills.length > 0 ? (
          <Text variant="bodySmall" style={[styles.muted, styles.skills]}>
            {skills.join(' · ')}
          </Text>
        ) : null}

        <Divider style={styles.divider} />
        <Text variant="titleSmall" style={styles.sectionLabel}>
          Alur Kerja Jasa
        </Text>
        <WorkflowSteps steps={serviceWorkflow(service)} mode="detail" />

        <Divider style={styles.divider} />
        <View style={styles.reviewsHeader}>
          <Text variant="titleSmall" style={styles.sectionLabel}>
            Ulasan Klien
          </Text>
          <RatingSummary summary={summary} />
        </View>
        {reviews.length === 0 ? (
          <Text variant="bodyMedium" style={styles.muted}>
            Belum ada ulasan tertulis untuk jasa ini.
          </Text>
        ) : (
          <ScrollView
            focusable
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.reviews}
          >
            {reviews.map((review) => (
              <ReviewCard key={review.id} review={review} />
            ))}
          </ScrollView>
        )}

        <Divider style={styles.divider} />
        <Text variant="titleSmall" style={styles.sectionLabel}>
          FAQ / Pertanyaan Umum
        </Text>
        {faqs.map((faq) => {
          const open = openFaq === faq.id;
          return (
            <View key={faq.id} style={styles.faq}>
              <Pressable
                accessibilityRole="button"
                aria-expanded={open}
                accessibilityLabel={faq.question}
                onPress={() => setOpenFaq(open ? null : faq.id)}
                style={styles.faqRow}
              >
                <Text variant="bodyMedium" style={[styles.bold, styles.flex]}>
                  {faq.question}
                </Text>
                <Icon source={open ? 'minus' : 'plus'} size={18} color={theme.colors.onSurface} />
              </Pressable>
              {open ? (
                <Text variant="bodyMedium" style={styles.muted}>
                  {faq.answer}
                </Text>
              ) : null}
            </View>
          );
        })}

        {portfolios.length > 0 ? (
          <>
            <Divider style={styles.divider} />
            <Text variant="titleSmall" style={styles.sectionLabel}>
              Portofolio Freelancer
            </Text>
            {portfolios.map((item) => (
              <View key={item.id} style={styles.portfolio}>
                <Text variant="bodyMedium" style={styles.bold}>
                  {item.title}
                </Text>
                {item.description ? (
                  <Text variant="bodySmall" style={styles.muted}>
                    {item.description}
                  </Text>
                ) : null}
              </View>
            ))}
          </>
        ) : null}

        {!active && !ownerView ? (
          <Text variant="bodyMedium" style={styles.inactive}>
            Jasa ini sedang tidak aktif.
          </Text>
        ) : null}
      </ScrollView>

      <View style={styles.footer}>
        {ownerView ? (
          <Button
            mode="contained"
            icon="briefcase-edit-outline"
            style={styles.flex}
            onPress={() => router.push(`/jasa/kelola/${service.id}`)}
          >
            Kelola Jasa
          </Button>
        ) : (
          <>
            <Button
              mode="outlined"
              icon="chat-outline"
              loading={chat.busy}
              disabled={chat.busy || !active}
              style={styles.flex}
              onPress={() => void chat.run(() => openChat(user, load.detail))}
            >
              Chat
            </Button>
            <Button
              mode="contained"
              disabled={!active}
              style={styles.flex}
              onPress={() => orderSelectedPackage(service, selected?.id)}
            >
              Pesan Sekarang
            </Button>
          </>
        )}
      </View>
    </View>
  );
}

function ReviewCard({ review }: { review: Review }) {
  const name = review.consumerName?.trim() || 'Konsumen';
  return (
    <View style={styles.reviewCard} testID="review-card">
      <View style={styles.inline}>
        <View style={styles.reviewAvatar}>
          <Text variant="labelSmall" style={styles.reviewInitials}>
            {initialsOf(name)}
          </Text>
        </View>
        <View style={styles.flex}>
          <Text variant="labelLarge" numberOfLines={1}>
            {name}
          </Text>
          <StarRating value={review.rating} size={12} />
        </View>
        <Text variant="labelSmall" style={styles.muted}>
          {formatDate(review.createdAt)}
        </Text>
      </View>
      {review.comment ? (
        <Text variant="bodySmall" numberOfLines={3} style={styles.reviewComment}>
          {review.comment}
        </Text>
      ) : null}
      {review.reply ? (
        <View style={styles.reply}>
          <Text variant="labelSmall" style={styles.bold}>
            Balasan freelancer
          </Text>
          <Text variant="bodySmall" numberOfLines={3}>
            {review.reply}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  centerText: { textAlign: 'center' },
  back: { marginTop: 16 },
  content: { padding: 16, paddingBottom: 32, gap: 8 },
  muted: { color: theme.colors.onSurfaceVariant },
  bold: { fontWeight: '700' },
  flex: { flex: 1 },
  category: { marginTop: 8 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  ownerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  ownerText: { flex: 1, gap: 2 },
  dimmed: { opacity: 0.6 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  summaryText: { color: theme.colors.onSurface },
  packageBlock: { gap: 6, paddingTop: 8 },
  divider: { marginVertical: 8 },
  sectionLabel: { fontWeight: '700', color: theme.colors.onSurfaceVariant },
  link: { color: theme.colors.primary, marginTop: 4 },
  skills: { marginTop: 4 },
  reviewsHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  reviews: { gap: 10 },
  reviewCard: {
    width: 240,
    padding: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.surfaceVariant,
    backgroundColor: theme.colors.surface,
    gap: 6,
  },
  reviewAvatar: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: theme.colors.primaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reviewInitials: { color: readableOn(theme.colors.primaryContainer), fontWeight: '700' },
  reviewComment: { color: theme.colors.onSurface },
  reply: {
    borderLeftWidth: 3,
    borderLeftColor: theme.colors.primary,
    paddingLeft: 8,
    gap: 2,
  },
  faq: { gap: 4, paddingVertical: 4 },
  faqRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  portfolio: { gap: 2, paddingVertical: 4 },
  inactive: { color: theme.colors.error, marginTop: 8 },
  footer: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.surfaceVariant,
    backgroundColor: theme.colors.background,
  },
});
