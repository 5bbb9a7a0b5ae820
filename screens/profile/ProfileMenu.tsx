/*
 * Builds the profile tab's menu from plain row data. Both lists are put together on each render
 * and the view picks one; the favorites row comes first for consumers only, and the deletion row
 * closes both lists. A row either navigates, calls a handler from the parent, or opens an
 * information dialog through showInfo.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { LEGAL_CONTACT_EMAIL } from '@/core/legal';
import type { PayoutAccount } from '@/core/profiles';
import { theme } from '@/core/theme';
import { payoutStateLabel, type ProfileView } from '@/services/freelancerFigures';

import { MenuRow } from './MenuRow';

/**
 * One row as data. `action` takes no arguments and is handed to MenuRow as its press handler.
 * `label` doubles as the React key, so it must be unique within its list.
 */
type MenuEntry = {
  label: string;
  subLabel: string;
  icon: string;
  action: () => void;
};

type Props = {
  view: ProfileView;
  /**
   * Needed only for the freelancer's link to the public profile.
   */
  uid: string;
  /**
   * Undefined when there is no profile, null when the profile holds no account; both are passed on
   * to payoutStateLabel, which words the bank row.
   */
  payout: PayoutAccount | null | undefined;
  onOpenPayout: () => void;
  /**
   * The target section lies on the same screen, so the parent scrolls to it instead of a route
   * being opened.
   */
  onOpenFavorites: () => void;
  /** The press handler that shows an information dialog. */
  showInfo: (title: string, message: string) => () => void;
};

/** The rows under the money card, one list per view, ending with the account deletion. */
export function ProfileMenu({ view, uid, payout, onOpenPayout, onOpenFavorites, showInfo }: Props) {
  // Entries with showInfo call it while rendering, and what they store is the handler it returns.
  // Wrapping that call in another arrow function would make a press create the handler without
  // running it. The router entries are the reverse: they need the arrow, or navigation would
  // happen during render.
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
      // Opens the user's own public page, so a uid of "u1" gives "/freelancer/u1".
      action: () => router.push(`/freelancer/${uid}`),
    },
    {
      label: 'Hubungkan Rekening Bank & OTP',
      subLabel: `Penerimaan pencairan dana · ${payoutStateLabel(payout)}`,
      icon: 'bank-outline',
      action: onOpenPayout,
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

  // Some labels also occur in the freelancer list, which is harmless for the keys because the two
  // lists are never rendered together. The dispute text differs between them, so a wording change
  // may have to be made in both.
  const consumerRows: MenuEntry[] = [
    {
      label: 'Kebutuhan Saya',
      subLabel: 'Pasang & pantau proyek',
      icon: 'clipboard-text-outline',
      // The object form passes `tab` as a route parameter, so the orders screen can read which tab
      // was asked for.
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

  // Any view other than freelancer gets the consumer rows, whereas the favorites row below tests
  // for consumer explicitly. A third view would therefore get these rows without the favorites
  // one.
  const rows = view === 'freelancer' ? freelancerRows : consumerRows;

  return (
    <View style={styles.menu}>
      {view === 'consumer' ? (
        <MenuRow
          icon="heart-outline"
          label="Freelancer Favorit"
          subLabel="Freelancer yang Anda simpan"
          onPress={onOpenFavorites}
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
  );
}

const styles = StyleSheet.create({
  menu: { marginTop: 16, backgroundColor: theme.colors.surface },
});
