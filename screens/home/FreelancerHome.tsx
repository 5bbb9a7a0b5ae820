/*
 * Shows a freelancer's home: an income card with a chart, then a short list of their own services
 * and a button to create one. The income is computed on each render from the loaded orders and the
 * session user. The services are read whenever the page gains focus or the user record changes,
 * and land in local state only if their read is still the current one. The two parts load
 * separately, so a failure in one leaves the other working.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import BarChart from '@/components/BarChart';
import SectionHeader from '@/components/SectionHeader';
import { useStaleGuard } from '@/components/useStaleGuard';
import { useAuthStore } from '@/core/authStore';
import { formatRupiah } from '@/core/format';
import { theme } from '@/core/theme';
import { useOrders } from '@/loaders/ordersLoader';
import { listServicesByOwner } from '@/services/catalog';
import { serviceImageUrl } from '@/services/servicePackages';
import type { Service } from '@/services/types';

import { homeEarnings } from './homeEarnings';

/**
 * Limits only this preview; "Lihat semua" leads to the page for the rest.
 */
export const OWN_SERVICES_SHOWN = 3;

/** The own services the page lists: the first active ones, newest first. */
export function shownOwnServices(services: readonly Service[]): Service[] {
  // Filtered before it is cut, so inactive services do not use up the three places. The order is
  // the one the catalogue service returned; nothing is sorted here.
  return services.filter((service) => service.isActive !== false).slice(0, OWN_SERVICES_SHOWN);
}

/**
 * Turns a failed read into an empty list, so the caller needs no error branch and its spinner
 * always ends once the read does.
 */
async function loadOwnServices(uid: string | undefined): Promise<Service[]> {
  if (!uid) return [];
  try {
    // The await matters: returning the bare promise would leave the try block before it rejects,
    // and the catch would not see the failure.
    return await listServicesByOwner(uid);
  } catch {
    // The section then shows its empty text; there is no message for this.
    return [];
  }
}

/**
 * The focus effect is wrapped in useCallback because it runs again whenever it gets a new
 * function. With an unwrapped one, each finished read would set state, render, and start the next
 * read without end.
 */
export default function FreelancerHome() {
  // The whole record: a replaced session user (sign-in, role switch) reads again.
  const user = useAuthStore((state) => state.user);
  const { orders } = useOrders();
  const [own, setOwn] = useState<Service[]>([]);
  // True only until the first read has ended. It is not set again on later reads, so coming back
  // to the tab keeps the old rows in view until the new list replaces them, with no flash of the
  // spinner.
  const [loadingOwn, setLoadingOwn] = useState(true);
  // Tied to the user record, so a read started for an earlier record can be told from one for the
  // present record.
  const { begin } = useStaleGuard(user);

  // Read each time the tab comes into view: a service just saved lists at once.
  useFocusEffect(
    useCallback(() => {
      // Taken before the read starts, so that the check afterwards refers to this read and not to
      // a later one.
      const current = begin();
      void loadOwnServices(user?.uid).then((list) => {
        // Both updates are skipped for an outdated read: if the first read ends after the second,
        // its older list must not replace the newer one, and the spinner is left to the read that
        // still counts.
        if (!current()) return;
        setOwn(list);
        setLoadingOwn(false);
      });
    }, [user, begin]),
  );

  // Works before the orders have arrived and without a user; the card then shows figures at once
  // instead of a spinner of its own.
  const earnings = homeEarnings(user, orders);
  const shown = shownOwnServices(own);

  // The services section has three outcomes: spinner, empty text, or rows. The empty test looks at
  // the filtered list, so a freelancer with only inactive services is also invited to create one.
  // The create button is outside that choice and stays in all three.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <Text variant="bodyMedium" style={styles.cardLabel}>
          Pendapatan Bulan Ini
        </Text>
        <Text variant="headlineMedium" style={styles.cardAmount}>
          {formatRupiah(earnings.thisMonth)}
        </Text>
        <Text variant="bodySmall" style={styles.cardSub}>
          {`${earnings.completedCount} pesanan selesai · total ${formatRupiah(earnings.total)}`}
        </Text>
        {/* On a light inset: the current month's bar is in the card's own primary colour. */}
        <View style={styles.chartPanel}>
          <BarChart data={earnings.series} height={64} />
        </View>
        <Button
          compact
          mode="text"
          textColor={theme.colors.onPrimary}
          style={styles.cardLink}
          onPress={() => router.push('/pendapatan')}
        >
          Lihat rincian pendapatan
        </Button>
      </View>

      <View style={styles.section}>
        <SectionHeader
          title="Jasa Saya"
          actionLabel="Lihat semua"
          onPress={() => router.push('/jasa/saya')}
        />
        {loadingOwn ? (
          <ActivityIndicator aria-label="Memuat" size="small" style={styles.spinner} />
        ) : shown.length === 0 ? (
          <Text variant="bodyMedium" style={styles.muted}>
            Belum ada jasa. Buat jasa pertama Anda agar konsumen bisa memesan.
          </Text>
        ) : (
          shown.map((service) => (
            <View key={service.id} style={styles.row} testID="own-service-row">
              <Image source={{ uri: serviceImageUrl(service) }} style={styles.thumb} />
              <View style={styles.rowText}>
                <Text variant="titleSmall" style={styles.bold}>
                  {service.title}
                </Text>
                <Text variant="bodySmall" style={styles.muted}>
                  {formatRupiah(service.price)}
                </Text>
              </View>
              <Button
                compact
                mode="text"
                accessibilityLabel={`Detail ${service.title}`}
                onPress={() => router.push(`/jasa/${service.id}`)}
              >
                Detail
              </Button>
            </View>
          ))
        )}
        <Button
          mode="contained"
          icon="plus"
          style={styles.create}
          onPress={() => router.push('/jasa/buat')}
        >
          Buat Jasa Baru
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * `rowText` takes the free width of a row, which keeps a long title from pushing the detail button
 * off the screen. The thumbnail's background fills its square until the image has loaded.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 16 },
  card: { backgroundColor: theme.colors.primary, borderRadius: 14, padding: 16 },
  cardLabel: { color: theme.colors.onPrimary, opacity: 0.85 },
  cardAmount: { color: '#FFFFFF', fontWeight: '700', marginTop: 4 },
  cardSub: { color: '#FFFFFF', opacity: 0.85, marginTop: 2 },
  chartPanel: {
    marginTop: 12,
    paddingTop: 8,
    paddingHorizontal: 4,
    borderRadius: 10,
    backgroundColor: theme.colors.surface,
  },
  cardLink: { alignSelf: 'flex-start', marginTop: 4 },
  section: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.surfaceVariant,
    paddingTop: 12,
    gap: 8,
  },
  spinner: { alignSelf: 'flex-start', marginVertical: 8 },
  muted: { color: theme.colors.onSurfaceVariant },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 40, height: 40, borderRadius: 8, backgroundColor: theme.colors.surfaceVariant },
  rowText: { flex: 1 },
  create: { marginTop: 8 },
});
