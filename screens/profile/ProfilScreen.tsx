import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  ActivityIndicator,
  Appbar,
  Avatar as PaperAvatar,
  Button,
  Dialog,
  Icon,
  IconButton,
  Menu,
  Surface,
  Switch,
  Text,
  TextInput,
} from 'react-native-paper';

import { AppDialog } from '@/components/AppDialog';
import { messageOf, useMessageSnackbar } from '@/components/useMessageSnackbar';
import { useConfirmDialog } from '@/components/useConfirmDialog';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useStaleGuard } from '@/components/useStaleGuard';
import { shareProfile } from '@/components/shareProfile';
import { logout } from '@/core/auth';
import { type AppUser, type Role, useAuthStore } from '@/core/authStore';
import { formatRupiah } from '@/core/format';
import { LEGAL_CONTACT_EMAIL } from '@/core/legal';
import { initialsOf, publicUserId } from '@/core/profileHelpers';
import {
  addUserRole,
  deletePortfolio,
  listProfilesByIds,
  type Portfolio,
  type Profile,
  setActiveRole,
  updateProfile,
} from '@/core/profiles';
import { BRAND, readableOn, theme } from '@/core/theme';
import { cardLabel } from '@/components/cardLabel';
import { PROFILE_STATUS, useProfile } from '@/loaders/profileLoader';
import { listServicesByOwner } from '@/services/catalog';
import {
  billingSummary,
  earningsBaseFor,
  listFavoriteIds,
  summarizeEarnings,
  toggleFavorite,
} from '@/services/earnings';
import {
  acceptingWorkValue,
  isWebAddress,
  ownHeroSubtitle,
  ownRatingFigure,
  payoutStateLabel,
  type ProfileView,
  ratingText,
} from '@/services/freelancerFigures';
import { listOrdersByConsumer, listOrdersByFreelancer } from '@/services/orders';
import { listReviewsByService } from '@/services/reviews';
import type { Order } from '@/services/types';
import DocumentTitle from '@/components/DocumentTitle';
import VerifiedBadge from '@/components/VerifiedBadge';

type InfoDialog = { title: string; message: string };

type MenuEntry = {
  label: string;
  subLabel: string;
  icon: string;
  action: () => void;
};

// Signing out must not wait forever on a backend that does not answer.
const LOGOUT_WAIT_MS = 5000;

// ---------------------------------------------------------------------------
// Loads and actions of the screen.

export function viewRoleOf(profile: Profile | null, user: AppUser | null): Role {
  return profile?.role || user?.role || 'consumer';
}

export function heldRolesOf(profile: Profile | null, role: Role): Role[] {
  return Array.isArray(profile?.roles) && profile.roles.length > 0 ? profile.roles : [role];
}

async function loadFigures(uid: string, view: ProfileView) {
  const ordersRead = (
    view === 'freelancer' ? listOrdersByFreelancer(uid) : listOrdersByConsumer(uid)
  ).catch((): Order[] => []);
  if (view !== 'freelancer') return { orders: await ordersRead, rating: 0 };
  const [orders, services] = await Promise.all([
    ordersRead,
    listServicesByOwner(uid).catch(() => []),
  ]);
  const reviewLists = await Promise.all(
    services.map((service) => listReviewsByService(service.id).catch(() => [])),
  );
  return { orders, rating: ownRatingFigure(reviewLists.flat(), services) };
}

async function signOutEverywhere(clearSession: () => void) {
  try {
    await Promise.race([logout(), new Promise((resolve) => setTimeout(resolve, LOGOUT_WAIT_MS))]);
  } catch {
    // The session is cleared whether or not the backend heard of it.
  } finally {
    clearSession();
  }
}

// ---------------------------------------------------------------------------
// Small pieces of the screen.

function Avatar({
  size,
  photoURL,
  name,
  color,
}: {
  size: number;
  photoURL?: string;
  name?: string;
  color: string;
}) {
  if (isWebAddress(photoURL)) {
    return <PaperAvatar.Image size={size} source={{ uri: photoURL.trim() }} />;
  }
  return (
    <PaperAvatar.Text
      aria-hidden
      size={size}
      label={initialsOf(name)}
      color={readableOn(color)}
      style={{ backgroundColor: color }}
    />
  );
}

function MenuRow({
  icon,
  label,
  subLabel,
  onPress,
  danger = false,
}: {
  icon: string;
  label: string;
  subLabel?: string;
  onPress: () => void;
  danger?: boolean;
}) {
  const tint = danger ? theme.colors.error : BRAND.navy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(label, subLabel)}
      onPress={onPress}
      style={({ pressed }) => [styles.menuRow, pressed && styles.pressed]}
    >
      <Icon source={icon} size={22} color={tint} />
      <View style={styles.menuText}>
        <Text
          variant="bodyLarge"
          style={[styles.menuLabel, danger && { color: theme.colors.error }]}
        >
          {label}
        </Text>
        {subLabel ? (
          <Text variant="bodySmall" style={styles.muted}>
            {subLabel}
          </Text>
        ) : null}
      </View>
      <Icon source="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

function StatusAppbar() {
  return (
    <Appbar.Header style={styles.appbar}>
      <Appbar.Content title="Profil Saya" color="#FFFFFF" />
      <DocumentTitle title="Profil Saya" />
    </Appbar.Header>
  );
}

// ---------------------------------------------------------------------------

function ProfilContent() {
  const user = useAuthStore((s) => s.user);
  const signOut = useAuthStore((s) => s.signOut);
  const switchRole = useAuthStore((s) => s.switchRole);
  const uid = user?.uid ?? '';
  const { profile, portfolios, status, error, reload } = useProfile();
  const { show, snackbar } = useMessageSnackbar();
  const { confirm, dialog: confirmDialog } = useConfirmDialog();
  const roleFlight = useSingleFlight();
  const payoutFlight = useSingleFlight();
  const exitFlight = useSingleFlight();

  const role = viewRoleOf(profile, user);
  const view: ProfileView = role === 'freelancer' ? 'freelancer' : 'consumer';
  const roles = heldRolesOf(profile, role);

  const [menuOpen, setMenuOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const [favoriteIds, setFavoriteIds] = useState<string[]>(() => listFavoriteIds());
  const [favoriteProfiles, setFavoriteProfiles] = useState<Record<string, Profile>>({});
  const [orders, setOrders] = useState<Order[]>([]);
  const [rating, setRating] = useState(0);
  const [acceptingOverride, setAcceptingOverride] = useState<boolean | null>(null);
  const [payoutOpen, setPayoutOpen] = useState(false);
  const [bank, setBank] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [holderName, setHolderName] = useState('');
  const [info, setInfo] = useState<InfoDialog | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  const favoritesY = useRef(0);

  // Money card and rating: on every focus, and again when the view or the user changes.
  const { begin: beginFigures, invalidate: dropFigures } = useStaleGuard(`${uid}|${view}`);
  useFocusEffect(
    useCallback(() => {
      if (!uid) return undefined;
      const ticket = beginFigures();
      loadFigures(uid, view)
        .then((result) => {
          if (!ticket()) return;
          setOrders(result.orders);
          setRating(result.rating);
        })
        .catch(() => {
          // The old figures stay.
        });
      return () => dropFigures();
    }, [uid, view, beginFigures, dropFigures]),
  );

  useEffect(() => {
    let current = true;
    listProfilesByIds(favoriteIds)
      .then((found) => {
        if (!current) return;
        const byUid: Record<string, Profile> = {};
        for (const entry of found) if (entry?.uid) byUid[entry.uid] = entry;
        setFavoriteProfiles(byUid);
      })
      .catch(() => {
        // Names fall back to "Freelancer".
      });
    return () => {
      current = false;
    };
  }, [favoriteIds]);

  const changeRole = () => {
    if (!user) return;
    const target: Role = view === 'freelancer' ? 'consumer' : 'freelancer';
    const holds = roles.includes(target);
    if (holds && target === user.role) return;
    void roleFlight.run(async () => {
      try {
        if (holds) await setActiveRole(user.uid, target);
        else await addUserRole(user.uid, target);
        switchRole(target);
        void reload();
      } catch (failure) {
        show(messageOf(failure, holds ? 'Gagal ganti peran.' : 'Gagal menambah peran.'));
      }
    });
  };

  const openPayout = () => {
    setBank(profile?.payout?.bank ?? '');
    setAccountNumber(profile?.payout?.accountNumber ?? '');
    setHolderName(profile?.payout?.holderName || profile?.displayName || '');
    setPayoutOpen(true);
  };

  const savePayout = () => {
    if (!uid) return;
    if (!bank.trim() || !accountNumber.trim()) {
      show('Nama bank dan nomor rekening wajib diisi.');
      return;
    }
    // The backend keeps the account within these sizes.
    if (
      bank.length > PAYOUT_NAME_MAX ||
      accountNumber.length > PAYOUT_NUMBER_MAX ||
      holderName.length > PAYOUT_NAME_MAX
    ) {
      show(
        `Nama bank dan nama pemilik maksimal ${PAYOUT_NAME_MAX} karakter, nomor rekening ${PAYOUT_NUMBER_MAX}.`,
      );
      return;
    }
    return payoutFlight.run(async () => {
      try {
        await updateProfile(uid, { payout: { bank, accountNumber, holderName } });
        setPayoutOpen(false);
        void reload();
        show('Rekening pencairan tersimpan.');
      } catch (failure) {
        show(messageOf(failure, 'Gagal menyimpan rekening.'));
      }
    });
  };

  const changeAcceptingWork = async (value: boolean) => {
    setAcceptingOverride(value);
    if (!uid) return;
    try {
      await updateProfile(uid, { acceptingWork: value });
    } catch {
      setAcceptingOverride(null);
      show('Gagal menyimpan status menerima pekerjaan.');
    }
  };

  const askDeletePortfolio = async (item: Portfolio) => {
    const yes = await confirm({
      title: 'Hapus portofolio',
      message: `Hapus "${item.title}"?`,
      confirmLabel: 'Hapus',
      destructive: true,
    });
    if (!yes) return;
    try {
      await deletePortfolio(item.id);
      void reload();
    } catch (failure) {
      show(messageOf(failure, 'Gagal menghapus portofolio.'));
    }
  };

  const scrollToFavorites = useCallback(() => {
    scrollRef.current?.scrollTo({ y: Math.max(favoritesY.current - 12, 0), animated: true });
  }, []);

  const removeFavorite = (favoriteUid: string) => {
    toggleFavorite(favoriteUid);
    setFavoriteIds(listFavoriteIds());
  };

  const handleSignOut = () => {
    void exitFlight.run(() => signOutEverywhere(signOut));
  };

  const choose = (action: () => void) => () => {
    setMenuOpen(false);
    action();
  };

  if (status === PROFILE_STATUS.loading) {
    return (
      <View style={styles.root}>
        <StatusAppbar />
        <View style={styles.center}>
          <ActivityIndicator aria-label="Memuat" size="large" testID="profile-loading" />
        </View>
      </View>
    );
  }
  if (status === PROFILE_STATUS.error) {
    return (
      <View style={styles.root}>
        <StatusAppbar />
        <View style={styles.center}>
          <Text style={styles.centerText}>{error}</Text>
          <Button mode="outlined" onPress={() => void reload()}>
            Coba lagi
          </Button>
        </View>
      </View>
    );
  }

  const billing = billingSummary(orders);
  const earnings = summarizeEarnings(orders, new Date(), earningsBaseFor(user));
  const accepting = acceptingWorkValue(acceptingOverride, profile);
  const name = profile?.displayName || 'Pengguna';
  const showInfo = (title: string, message: string) => () => setInfo({ title, message });

  const freelancerRows: MenuEntry[] = [
    {
      label: 'Jasa & Portofolio Saya',
      subLabel: 'Kelola jasa dan hasil kerja',
      icon: 'briefcase-outline',
      action: () => router.push('/jasa/saya'),
    },
    {
      label: 'Statistik Kinerja & Analitik',
      subLabel: 'Pendapatan dan performa',
      icon: 'chart-line',
      action: () => router.push('/pendapatan'),
    },
    {
      label: 'Ulasan & Reputasi dari Klien',
      subLabel: 'Lihat ulasan di profil publik',
      icon: 'star-outline',
      action: () => router.push(`/freelancer/${uid}`),
    },
    {
      label: 'Hubungkan Rekening Bank & OTP',
      subLabel: `Penerimaan pencairan dana · ${payoutStateLabel(profile?.payout)}`,
      icon: 'bank-outline',
      action: openPayout,
    },
    {
      label: 'Pusat Resolusi Sengketa (Dispute)',
      subLabel: 'Ruang pengaduan dana',
      icon: 'scale-balance',
      action: showInfo(
        'Pusat Resolusi Sengketa',
        'Pusat sengketa sedang disiapkan. Sementara itu hubungi konsumen lewat chat pesanan.',
      ),
    },
    {
      label: 'Syarat, Ketentuan & Kebijakan Privasi',
      subLabel: 'Dokumen legal',
      icon: 'file-document-outline',
      action: () => router.push('/syarat'),
    },
    {
      label: 'Pusat Bantuan (FAQ & Support)',
      subLabel: 'Bantuan Vadro',
      icon: 'help-circle-outline',
      action: showInfo('Pusat Bantuan', 'FAQ dan dukungan sedang disiapkan.'),
    },
  ];

  const consumerRows: MenuEntry[] = [
    {
      label: 'Kebutuhan Saya',
      subLabel: 'Pasang & pantau proyek',
      icon: 'clipboard-text-outline',
      action: () => router.push({ pathname: '/pesanan', params: { tab: 'kebutuhan' } }),
    },
    {
      label: 'Riwayat Transaksi & Bukti Bayar',
      subLabel: 'Invoice dan bukti pembayaran',
      icon: 'receipt',
      action: showInfo('Riwayat Transaksi', 'Riwayat transaksi dan invoice sedang disiapkan.'),
    },
    {
      label: 'Keamanan Akun & PIN Transaksi',
      subLabel: 'Kata sandi dan PIN',
      icon: 'shield-key-outline',
      action: showInfo(
        'Keamanan Akun',
        'Pengaturan PIN transaksi akan tersedia pada pembaruan berikutnya.',
      ),
    },
    {
      label: 'Pusat Resolusi Sengketa (Dispute)',
      subLabel: 'Ruang pengaduan dana',
      icon: 'scale-balance',
      action: showInfo(
        'Pusat Resolusi Sengketa',
        'Pusat sengketa sedang disiapkan. Sementara itu hubungi dukungan lewat chat pesanan.',
      ),
    },
    {
      label: 'Syarat, Ketentuan & Kebijakan Privasi',
      subLabel: 'Dokumen legal',
      icon: 'file-document-outline',
      action: () => router.push('/syarat'),
    },
    {
      label: 'Pusat Bantuan (Live Chat)',
      subLabel: 'Bantuan Vadro',
      icon: 'help-circle-outline',
      action: showInfo('Pusat Bantuan', 'Pusat bantuan dan live chat sedang disiapkan.'),
    },
  ];

  const rows = view === 'freelancer' ? freelancerRows : consumerRows;
  const roleSwitchOn = view === 'consumer';
  const roleLabel = view === 'freelancer' ? 'Mode Klien' : 'Mode Freelancer';

  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appbar}>
        {/* One switch per box: the switch carries the box's label and state, the box
            only widens what a press reaches. */}
        <Pressable
          accessible={false}
          focusable={false}
          disabled={roleFlight.busy}
          onPress={changeRole}
          style={styles.roleBox}
        >
          <Text variant="labelSmall" style={styles.roleLabel}>
            {roleLabel}
          </Text>
          <Switch
            value={roleSwitchOn}
            onValueChange={changeRole}
            disabled={roleFlight.busy}
            color={BRAND.gold}
            aria-label={roleLabel}
            testID="role-switch"
          />
        </Pressable>
        <Appbar.Content title="Profil Saya" color="#FFFFFF" />
        <DocumentTitle title="Profil Saya" />
        <Appbar.Action
          icon="cog-outline"
          color="#FFFFFF"
          accessibilityLabel="Pengaturan profil"
          onPress={() => setMenuOpen(true)}
        />
      </Appbar.Header>

      <ScrollView ref={scrollRef} contentContainerStyle={styles.scroll}>
        <View style={styles.hero}>
          <View>
            <Avatar
              size={84}
              photoURL={profile?.photoURL}
              name={profile?.displayName}
              color={BRAND.gold}
            />
            {view === 'freelancer' ? (
              <IconButton
                icon="pencil"
                size={14}
                mode="contained"
                accessibilityLabel="Ganti foto profil"
                onPress={() => router.push('/profil-edit')}
                style={styles.photoButton}
              />
            ) : null}
          </View>
          <View style={styles.nameRow}>
            <Text variant="titleLarge" style={styles.name}>
              {name}
            </Text>
            {profile?.verified === true ? <VerifiedBadge size={20} /> : null}
          </View>
          <Text variant="bodyMedium" style={styles.muted}>
            {ownHeroSubtitle(view, role, profile)}
          </Text>
          <Text variant="bodySmall" style={styles.muted}>
            {`id pengguna: ${publicUserId(uid)}`}
          </Text>
          {view === 'freelancer' ? (
            <View style={styles.badges}>
              {profile?.verified === true ? (
                <View style={styles.badge}>
                  <Icon source="shield-check-outline" size={14} color={theme.colors.primary} />
                  <Text variant="labelSmall">KYC Terverifikasi</Text>
                </View>
              ) : null}
              <View style={styles.badge}>
                <Icon source="star" size={14} color={theme.colors.tertiary} />
                <Text variant="labelSmall" testID="rating-badge">
                  {ratingText(rating)}
                </Text>
              </View>
            </View>
          ) : null}
        </View>

        <View style={styles.moneyCard}>
          <Text variant="labelMedium" style={styles.onPrimary}>
            {view === 'freelancer' ? 'Pendapatan Cair Bulan Ini' : 'Tagihan Belum Dibayar'}
          </Text>
          <Text variant="headlineSmall" style={[styles.onPrimary, styles.bold]} testID="money">
            {formatRupiah(view === 'freelancer' ? earnings.thisMonth : billing.unpaidTotal)}
          </Text>
          <View style={styles.inline}>
            <Icon source="lock-outline" size={14} color="#FFFFFF" />
            <Text variant="bodySmall" style={styles.onPrimary}>
              {`${view === 'freelancer' ? 'Dana tertahan (escrow): ' : 'Dana di escrow: '}${formatRupiah(billing.escrowTotal)}`}
            </Text>
          </View>
          {view === 'freelancer' ? (
            <>
              <Button
                mode="contained-tonal"
                icon="bank-outline"
                onPress={openPayout}
                style={styles.moneyAction}
              >
                Atur Rekening Pencairan
              </Button>
              <View style={styles.inline}>
                <Switch
                  value={accepting}
                  onValueChange={(value) => void changeAcceptingWork(value)}
                  color={BRAND.gold}
                  accessibilityLabel="Aktif Menerima Pekerjaan"
                />
                <Text variant="bodyMedium" style={styles.onPrimary}>
                  Aktif Menerima Pekerjaan
                </Text>
              </View>
            </>
          ) : (
            <Button
              mode="contained-tonal"
              icon="receipt-text-outline"
              onPress={() => router.push('/pesanan')}
              style={styles.moneyAction}
            >
              Lihat Tagihan
            </Button>
          )}
        </View>

        <View style={styles.menu}>
          {view === 'consumer' ? (
            <MenuRow
              icon="heart-outline"
              label="Freelancer Favorit"
              subLabel="Freelancer yang Anda simpan"
              onPress={scrollToFavorites}
            />
          ) : null}
          {rows.map((row) => (
            <MenuRow
              key={row.label}
              icon={row.icon}
              label={row.label}
              subLabel={row.subLabel}
              onPress={row.action}
            />
          ))}
          <MenuRow
            icon="trash-can-outline"
            label="Hapus Akun Permanen"
            subLabel="Hapus akun dan data terkait"
            danger
            onPress={showInfo(
              'Hapus Akun Permanen',
              `Permintaan penghapusan akun akan diproses melalui dukungan. Hubungi ${LEGAL_CONTACT_EMAIL} sampai fitur ini aktif.`,
            )}
          />
        </View>

        {view === 'freelancer' ? (
          <View style={styles.section}>
            <Text variant="titleSmall" style={styles.sectionTitle}>
              PORTOFOLIO
            </Text>
            {portfolios.length === 0 ? (
              <Text style={styles.muted}>
                Belum ada portofolio. Tambahkan hasil kerja agar konsumen yakin.
              </Text>
            ) : (
              <View style={styles.grid}>
                {portfolios.map((item) => (
                  <View key={item.id} style={styles.cell}>
                    {isWebAddress(item.imageURL) ? (
                      <Image source={{ uri: item.imageURL.trim() }} style={styles.cellImage} />
                    ) : (
                      <View style={[styles.cellImage, styles.placeholder]}>
                        <Icon source="image-outline" size={28} color={theme.colors.outline} />
                      </View>
                    )}
                    <Text numberOfLines={1} style={styles.cellTitle}>
                      {item.title}
                    </Text>
                    <Button
                      mode="text"
                      compact
                      textColor={theme.colors.error}
                      accessibilityLabel={`Hapus ${item.title}`}
                      onPress={() => void askDeletePortfolio(item)}
                    >
                      Hapus
                    </Button>
                  </View>
                ))}
              </View>
            )}
            <Button mode="outlined" icon="plus" onPress={() => router.push('/portofolio-form')}>
              Tambah Portofolio
            </Button>
          </View>
        ) : (
          <View
            style={styles.section}
            onLayout={(event) => {
              favoritesY.current = event.nativeEvent.layout.y;
            }}
          >
            <Text variant="titleSmall" style={styles.sectionTitle}>
              FREELANCER FAVORIT
            </Text>
            {favoriteIds.length === 0 ? (
              <Text style={styles.muted}>Belum ada freelancer favorit.</Text>
            ) : (
              favoriteIds.map((favoriteUid) => {
                const favorite = favoriteProfiles[favoriteUid];
                const favoriteName = favorite?.displayName || 'Freelancer';
                return (
                  <View key={favoriteUid} style={styles.favoriteRow}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={cardLabel(`Lihat profil ${favoriteName}`, 'Freelancer')}
                      onPress={() => router.push(`/freelancer/${favoriteUid}`)}
                      style={styles.favoriteBody}
                    >
                      <Avatar
                        size={40}
                        photoURL={favorite?.photoURL}
                        name={favoriteName}
                        color={theme.colors.primaryContainer}
                      />
                      <View style={styles.menuText}>
                        <Text numberOfLines={1} style={styles.menuLabel}>
                          {favoriteName}
                        </Text>
                        <Text variant="bodySmall" style={styles.muted}>
                          Freelancer
                        </Text>
                      </View>
                    </Pressable>
                    <Button
                      mode="text"
                      textColor={theme.colors.error}
                      accessibilityLabel={`Hapus ${favoriteName} dari favorit`}
                      onPress={() => removeFavorite(favoriteUid)}
                    >
                      Hapus
                    </Button>
                  </View>
                );
              })
            )}
          </View>
        )}
      </ScrollView>

      <AppDialog
        visible={info !== null}
        title={info?.title ?? ''}
        onDismiss={() => setInfo(null)}
        actions={[{ label: 'Mengerti', onPress: () => setInfo(null) }]}
      >
        <Dialog.Content>
          <Text variant="bodyMedium">{info?.message ?? ''}</Text>
        </Dialog.Content>
      </AppDialog>
      <AppDialog
        visible={payoutOpen}
        title="Rekening Pencairan"
        onDismiss={() => setPayoutOpen(false)}
        actions={[
          { label: 'Batal', onPress: () => setPayoutOpen(false) },
          {
            label: 'Simpan',
            onPress: savePayout,
            loading: payoutFlight.busy,
            disabled: payoutFlight.busy,
          },
        ]}
      >
        <Dialog.Content style={styles.dialogFields}>
          <Text variant="bodySmall" style={styles.muted}>
            Dana pesanan yang sudah disetujui konsumen diteruskan ke rekening ini.
          </Text>
          <TextInput
            mode="outlined"
            label="Nama bank"
            accessibilityLabel="Nama bank"
            value={bank}
            onChangeText={setBank}
          />
          <TextInput
            mode="outlined"
            label="Nomor rekening"
            accessibilityLabel="Nomor rekening"
            keyboardType="number-pad"
            value={accountNumber}
            onChangeText={setAccountNumber}
          />
          <TextInput
            mode="outlined"
            label="Nama pemilik rekening"
            accessibilityLabel="Nama pemilik rekening"
            value={holderName}
            onChangeText={setHolderName}
          />
        </Dialog.Content>
      </AppDialog>
      {confirmDialog}
      {snackbar}
      {menuOpen ? (
        // Drawn inside the screen, over its app bar and content: an anchored menu keeps
        // re-measuring its anchor in the web build.
        <Pressable
          accessibilityLabel="Tutup menu"
          style={styles.menuLayer}
          onPress={() => setMenuOpen(false)}
        >
          <Surface
            accessibilityRole="menu"
            style={[styles.settingsMenu, { top: insets.top + 56 }]}
            elevation={3}
          >
            <Menu.Item
              leadingIcon="bell-outline"
              title="Notifikasi"
              onPress={choose(() => router.push('/notifikasi'))}
            />
            <Menu.Item
              leadingIcon="account-edit-outline"
              title="Edit Profil"
              onPress={choose(() => router.push('/profil-edit'))}
            />
            <Menu.Item
              leadingIcon="share-variant-outline"
              title="Bagikan Profil"
              onPress={choose(() => void shareProfile(uid, profile))}
            />
            <Menu.Item leadingIcon="logout" title="Keluar" onPress={choose(handleSignOut)} />
          </Surface>
        </Pressable>
      ) : null}
    </View>
  );
}

// Keyed by the signed-in user, so nothing of one user stays on screen for the next.
const PAYOUT_NAME_MAX = 100;
const PAYOUT_NUMBER_MAX = 40;

export default function ProfilScreen() {
  const uid = useAuthStore((s) => s.user?.uid ?? '');
  return <ProfilContent key={uid} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: BRAND.navy },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centerText: { textAlign: 'center' },
  scroll: { paddingBottom: 32 },
  roleBox: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8 },
  roleLabel: { color: '#FFFFFF' },
  hero: { alignItems: 'center', paddingVertical: 20, gap: 4 },
  photoButton: { position: 'absolute', right: -10, bottom: -10, margin: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  name: { fontWeight: '700' },
  muted: { color: theme.colors.onSurfaceVariant },
  badges: { flexDirection: 'row', gap: 8, marginTop: 6 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: theme.colors.surfaceVariant,
  },
  moneyCard: {
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 12,
    gap: 6,
    backgroundColor: theme.colors.primary,
  },
  onPrimary: { color: '#FFFFFF' },
  bold: { fontWeight: '700' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  moneyAction: { alignSelf: 'flex-start', marginTop: 4 },
  menu: { marginTop: 16, backgroundColor: theme.colors.surface },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.outlineVariant,
  },
  pressed: { opacity: 0.6 },
  menuText: { flex: 1 },
  menuLabel: { fontWeight: '600' },
  section: { padding: 16, gap: 10 },
  sectionTitle: { fontWeight: '700', letterSpacing: 0.5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  cell: { width: '48%' },
  cellImage: { width: '100%', aspectRatio: 4 / 3, borderRadius: 8 },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.surfaceVariant,
  },
  cellTitle: { marginTop: 4, fontWeight: '600' },
  favoriteRow: { flexDirection: 'row', alignItems: 'center' },
  favoriteBody: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  dialogFields: { gap: 10 },
  menuLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    elevation: 10,
  },
  settingsMenu: {
    position: 'absolute',
    right: 8,
    borderRadius: 8,
    paddingVertical: 4,
    backgroundColor: theme.colors.surface,
  },
});
