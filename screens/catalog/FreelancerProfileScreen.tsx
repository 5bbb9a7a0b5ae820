import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Avatar, Button, Chip, Icon, Text } from 'react-native-paper';

import StarRating from '@/components/StarRating';
import { shareProfile } from '@/components/shareProfile';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useStaleGuard } from '@/components/useStaleGuard';
import { useAuthStore } from '@/core/authStore';
import { formatDate, formatRupiah, timestampToMillis } from '@/core/format';
import { goBack } from '@/core/navigation';
import { initialsOf } from '@/core/profileHelpers';
import { getProfile, listPortfolios, type Portfolio, type Profile } from '@/core/profiles';
import { theme } from '@/core/theme';
import type { LoadStatus } from '@/loaders/listLoader';
import { readServicesByOwner } from '@/services/catalog';
import { ensureConversation } from '@/services/chat';
import { countCompletedOrders } from '@/services/completions';
import { isFavorite, toggleFavorite } from '@/services/earnings';
import {
  isWebAddress,
  publicRatingFigure,
  publicSubtitle,
  ratingText,
  responseTimeValue,
} from '@/services/freelancerFigures';
import { listReviewsByService, type Review } from '@/services/reviews';
import { categoryLabel, serviceImageUrl } from '@/services/servicePackages';
import type { Service } from '@/services/types';
import DocumentTitle from '@/components/DocumentTitle';
import { cardLabel } from '@/components/cardLabel';
import VerifiedBadge from '@/components/VerifiedBadge';

export const SERVICES_HIGHLIGHT_MS = 1600;
const SHOWN_REVIEWS = 6;

type Loaded = {
  profile: Profile;
  services: Service[];
  reviews: Review[];
  portfolios: Portfolio[];
  completed: number;
  favorite: boolean;
};

// Reads only this freelancer's services; the reviews count those that are switched off
// too, the page lists only the active ones.
async function loadFreelancer(id: string): Promise<Loaded> {
  const profile = await getProfile(id);
  if (!profile) throw new Error('Freelancer tidak ditemukan.');
  const [owned, portfolios, completed] = await Promise.all([
    readServicesByOwner(id),
    listPortfolios(id),
    countCompletedOrders(id).catch(() => 0),
  ]);
  const kept = owned.filter((service) => service.ownerId === id);
  const reviewLists = await Promise.all(kept.map((service) => listReviewsByService(service.id)));
  const reviews = reviewLists
    .flat()
    .sort((a, b) => timestampToMillis(b.createdAt) - timestampToMillis(a.createdAt));
  return {
    profile,
    services: kept.filter((service) => service.isActive !== false),
    reviews,
    portfolios,
    completed,
    favorite: isFavorite(id),
  };
}

function Figure({
  icon,
  value,
  label,
  tone,
}: {
  icon: string;
  value: string;
  label?: string;
  tone?: string;
}) {
  return (
    <View style={styles.figure}>
      <Icon source={icon} size={18} color={tone ?? theme.colors.onSurfaceVariant} />
      <Text variant="titleSmall" style={styles.bold}>
        {value}
      </Text>
      {label ? (
        <Text variant="bodySmall" style={styles.muted}>
          {label}
        </Text>
      ) : null}
    </View>
  );
}

function ServiceCard({ service }: { service: Service }) {
  const rating = Number(service.ratingAvg);
  const stars = Number.isFinite(rating) && rating > 0 ? `★ ${rating.toFixed(1)}` : '';
  const price = formatRupiah(service.price);
  const category = categoryLabel(service.category);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(`Jasa ${service.title}`, price, stars, category)}
      onPress={() => router.push(`/jasa/${service.id}`)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image source={{ uri: serviceImageUrl(service) }} style={styles.cover} resizeMode="cover" />
      <View style={styles.cardBody}>
        <Text variant="titleSmall" numberOfLines={2}>
          {service.title}
        </Text>
        <Text variant="labelLarge" style={styles.price}>
          {price}
        </Text>
        {stars ? <Text variant="labelSmall">{stars}</Text> : null}
        <Text variant="labelSmall" numberOfLines={1} style={styles.muted}>
          {category}
        </Text>
      </View>
    </Pressable>
  );
}

export default function FreelancerProfileScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const user = useAuthStore((s) => s.user);
  const viewerRole = user?.activeRole || user?.role;

  const [status, setStatus] = useState<LoadStatus>('loading');
  const [error, setError] = useState('');
  const [data, setData] = useState<Loaded | null>(null);
  const [favorite, setFavorite] = useState(false);
  const [highlight, setHighlight] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  const servicesY = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const chat = useSingleFlight();
  const { begin, invalidate } = useStaleGuard(id);

  useFocusEffect(
    useCallback(() => {
      if (!id) return undefined;
      const ticket = begin();
      loadFreelancer(id)
        .then((loaded) => {
          if (!ticket()) return;
          setData(loaded);
          setFavorite(loaded.favorite);
          setStatus('ready');
        })
        .catch((failure: unknown) => {
          if (!ticket()) return;
          setError(
            failure instanceof Error && failure.message
              ? failure.message
              : 'Gagal memuat profil freelancer.',
          );
          setStatus('error');
        });
      return () => invalidate();
    }, [id, begin, invalidate]),
  );

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const handleOrderPress = () => {
    if (servicesY.current > 0) {
      scrollRef.current?.scrollTo({ y: Math.max(servicesY.current - 12, 0), animated: true });
    }
    setHighlight(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setHighlight(false);
    }, SERVICES_HIGHLIGHT_MS);
  };

  const openChat = () => {
    if (!user || !id) return;
    void chat.run(async () => {
      try {
        const conversationId = await ensureConversation(user, {
          uid: id,
          displayName: data?.profile.displayName || 'Freelancer',
        });
        router.push(`/chat/${conversationId}`);
      } catch {
        router.push('/chat');
      }
    });
  };

  const handleFavorite = () => {
    if (id) setFavorite(toggleFavorite(id));
  };

  const ready = status === 'ready' && data !== null;

  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appbar}>
        <Appbar.Action icon="arrow-left" accessibilityLabel="Kembali" onPress={() => goBack()} />
        <Appbar.Content title="Profil Freelancer" />
        <DocumentTitle title="Profil Freelancer" />
        {ready ? (
          <>
            <Appbar.Action
              icon="share-variant-outline"
              accessibilityLabel="Bagikan profil"
              onPress={() => void shareProfile(id, data.profile)}
            />
            <Appbar.Action
              icon={favorite ? 'heart' : 'heart-outline'}
              color={favorite ? theme.colors.error : undefined}
              accessibilityLabel={
                favorite ? 'Hapus dari Freelancer Favorite' : 'Simpan ke Freelancer Favorite'
              }
              onPress={handleFavorite}
            />
          </>
        ) : null}
      </Appbar.Header>
      {status === 'error' ? (
        <View style={styles.center}>
          <Text style={styles.centerText}>{error}</Text>
          <Button mode="outlined" onPress={() => goBack()}>
            Kembali
          </Button>
        </View>
      ) : !ready ? (
        <View style={styles.center}>
          <ActivityIndicator aria-label="Memuat" size="large" testID="freelancer-loading" />
        </View>
      ) : (
        <ProfileBody
          data={data}
          id={id}
          ownPage={user?.uid === id}
          freelancerViewer={viewerRole === 'freelancer'}
          highlight={highlight}
          chatBusy={chat.busy}
          scrollRef={scrollRef}
          onServicesLayout={(y) => {
            servicesY.current = y;
          }}
          onOrder={handleOrderPress}
          onChat={openChat}
        />
      )}
    </View>
  );
}

function ProfileBody({
  data,
  ownPage,
  freelancerViewer,
  highlight,
  chatBusy,
  scrollRef,
  onServicesLayout,
  onOrder,
  onChat,
}: {
  data: Loaded;
  id: string;
  ownPage: boolean;
  freelancerViewer: boolean;
  highlight: boolean;
  chatBusy: boolean;
  scrollRef: React.RefObject<ScrollView | null>;
  onServicesLayout: (y: number) => void;
  onOrder: () => void;
  onChat: () => void;
}) {
  const { profile, services, reviews, portfolios, completed } = data;
  const name = profile.displayName || 'Freelancer';
  const subtitle = publicSubtitle(profile);
  const rating = publicRatingFigure(reviews, services);
  const skills = Array.isArray(profile.skills) ? profile.skills : [];

  return (
    <ScrollView ref={scrollRef} contentContainerStyle={styles.scroll}>
      <View style={styles.banner} />
      <View style={styles.avatar}>
        {isWebAddress(profile.photoURL) ? (
          <Avatar.Image size={88} source={{ uri: profile.photoURL.trim() }} />
        ) : (
          <Avatar.Text
            size={88}
            label={initialsOf(name)}
            color="#FFFFFF"
            style={{ backgroundColor: theme.colors.primary }}
          />
        )}
      </View>
      <View style={styles.identity}>
        <View style={styles.inline}>
          <Text variant="titleLarge" style={styles.bold}>
            {name}
          </Text>
          {profile.verified === true ? <VerifiedBadge size={20} /> : null}
        </View>
        {subtitle ? (
          <Text variant="bodyMedium" style={styles.muted}>
            {subtitle}
          </Text>
        ) : null}
        <View
          style={[styles.badge, services.length > 0 ? styles.badgeActive : styles.badgeNeutral]}
        >
          <Text
            variant="labelSmall"
            style={{
              color:
                services.length > 0
                  ? theme.colors.onPrimaryContainer
                  : theme.colors.onSurfaceVariant,
            }}
          >
            {services.length > 0 ? 'Aktif' : 'Belum ada jasa aktif'}
          </Text>
        </View>
      </View>

      <View style={styles.figures} testID="figures">
        <Figure
          icon="star"
          tone={theme.colors.tertiary}
          value={`${ratingText(rating)} (${reviews.length})`}
        />
        <Text style={styles.muted}>·</Text>
        <Figure
          icon="check-circle-outline"
          value={completed > 0 ? String(completed) : '—'}
          label="Selesai"
        />
        <Text style={styles.muted}>·</Text>
        <Figure icon="clock-outline" value={responseTimeValue(profile.responseTime)} />
      </View>

      <View style={styles.actions}>
        {ownPage ? (
          <Button
            mode="contained"
            icon="account-edit-outline"
            onPress={() => router.push('/profil-edit')}
            style={styles.flex}
          >
            Edit Profil
          </Button>
        ) : freelancerViewer ? (
          <Text variant="bodyMedium" style={[styles.muted, styles.note]}>
            Akun freelancer hanya dapat chat dan bertransaksi dengan konsumen.
          </Text>
        ) : (
          <>
            <Button
              mode="outlined"
              icon="chat-outline"
              onPress={onChat}
              loading={chatBusy}
              disabled={chatBusy}
              style={styles.flex}
            >
              Kirim Pesan
            </Button>
            <Button mode="contained" onPress={onOrder} style={styles.flex}>
              Pesan Jasa
            </Button>
          </>
        )}
      </View>

      {profile.bio ? (
        <View style={styles.section}>
          <Text variant="titleMedium" style={styles.bold}>
            Tentang Saya
          </Text>
          <Text variant="bodyMedium">{profile.bio}</Text>
        </View>
      ) : null}

      <View
        testID="services-section"
        onLayout={(event) => onServicesLayout(event.nativeEvent.layout.y)}
        style={[
          styles.section,
          styles.servicesSection,
          highlight
            ? { backgroundColor: theme.colors.surface, borderColor: theme.colors.primary }
            : { borderColor: 'transparent' },
        ]}
      >
        <Text variant="titleMedium" style={styles.bold}>
          Jasa yang Ditawarkan
        </Text>
        {services.length === 0 ? (
          <Text style={styles.muted}>Freelancer ini belum menawarkan jasa aktif.</Text>
        ) : (
          <View style={styles.grid}>
            {services.map((service) => (
              <ServiceCard key={service.id} service={service} />
            ))}
          </View>
        )}
      </View>

      {skills.length > 0 ? (
        <View style={styles.section}>
          <Text variant="titleMedium" style={styles.bold}>
            Keahlian
          </Text>
          <View style={styles.chips}>
            {skills.map((skill) => (
              <Chip key={skill} compact>
                {skill}
              </Chip>
            ))}
          </View>
        </View>
      ) : null}

      {reviews.length > 0 ? (
        <View style={styles.section}>
          <Text variant="titleMedium" style={styles.bold}>
            Ulasan Klien
          </Text>
          <ScrollView
            focusable
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
          >
            {reviews.slice(0, SHOWN_REVIEWS).map((review) => {
              const reviewer = review.consumerName || 'Konsumen';
              return (
                <View key={review.id} style={styles.reviewCard} testID="review-card">
                  <View style={styles.inline}>
                    <Avatar.Text
                      size={28}
                      label={initialsOf(reviewer)}
                      color="#FFFFFF"
                      style={{ backgroundColor: theme.colors.secondary }}
                    />
                    <Text variant="bodyMedium" numberOfLines={1} style={[styles.flex, styles.bold]}>
                      {reviewer}
                    </Text>
                  </View>
                  <View style={styles.inline}>
                    <StarRating value={review.rating} size={12} />
                    <Text variant="bodySmall" style={styles.muted}>
                      {formatDate(review.createdAt)}
                    </Text>
                  </View>
                  {review.comment ? (
                    <Text variant="bodySmall" numberOfLines={3}>
                      {review.comment}
                    </Text>
                  ) : null}
                  {review.serviceTitle ? (
                    <Text variant="labelSmall" numberOfLines={1} style={styles.muted}>
                      {review.serviceTitle}
                    </Text>
                  ) : null}
                </View>
              );
            })}
          </ScrollView>
        </View>
      ) : null}

      {portfolios.length > 0 ? (
        <View style={styles.section}>
          <Text variant="titleMedium" style={styles.bold}>
            Portofolio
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
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centerText: { textAlign: 'center' },
  scroll: { paddingBottom: 32 },
  banner: { height: 96, backgroundColor: theme.colors.secondaryContainer },
  avatar: { alignItems: 'center', marginTop: -44 },
  identity: { alignItems: 'center', gap: 4, paddingHorizontal: 16, marginTop: 8 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bold: { fontWeight: '700' },
  muted: { color: theme.colors.onSurfaceVariant },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12, marginTop: 4 },
  badgeActive: { backgroundColor: theme.colors.primaryContainer },
  badgeNeutral: { backgroundColor: theme.colors.surfaceVariant },
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginTop: 16,
    paddingHorizontal: 16,
  },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actions: { flexDirection: 'row', gap: 12, padding: 16 },
  flex: { flex: 1 },
  note: { flex: 1, textAlign: 'center' },
  section: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  servicesSection: { borderWidth: 2, borderRadius: 12, marginHorizontal: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  card: {
    width: '48%',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: theme.colors.surface,
  },
  pressed: { opacity: 0.7 },
  cover: { width: '100%', aspectRatio: 4 / 3, backgroundColor: theme.colors.surfaceVariant },
  cardBody: { padding: 8, gap: 2 },
  price: { color: theme.colors.primary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  strip: { gap: 10 },
  reviewCard: {
    width: 220,
    padding: 10,
    gap: 4,
    borderRadius: 12,
    backgroundColor: theme.colors.surface,
  },
  portfolio: { gap: 2 },
});
