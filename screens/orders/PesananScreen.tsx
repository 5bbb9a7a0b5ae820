import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar, SegmentedButtons } from 'react-native-paper';

import { ConsumerRequests } from '@/components/requests/ConsumerRequests';
import { OffersList } from '@/components/requests/OffersList';
import { theme } from '@/core/theme';

import { OrdersSection } from './OrdersSection';
import { TaskDialog } from './TaskDialog';
import { usePesanan } from './usePesanan';
import type { Segment } from './workTab';
import DocumentTitle from '@/components/DocumentTitle';

export default function PesananScreen() {
  const tab = usePesanan();
  const { freelancerView, segment } = tab;

  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appbar}>
        <Appbar.Content title={freelancerView ? 'Pekerjaan Saya' : 'Aktivitas Proyek'} />
        <DocumentTitle title={freelancerView ? 'Pekerjaan Saya' : 'Aktivitas Proyek'} />
        {freelancerView ? (
          <Appbar.Action
            icon="cog-outline"
            accessibilityLabel="Pengaturan profil"
            onPress={() => router.push('/profil-edit')}
          />
        ) : (
          <>
            <Appbar.Action
              icon="magnify"
              accessibilityLabel="Cari jasa"
              onPress={() => router.push('/cari')}
            />
            <Appbar.Action
              icon="bell-outline"
              accessibilityLabel="Notifikasi"
              onPress={() => router.push('/notifikasi')}
            />
          </>
        )}
      </Appbar.Header>
      <SegmentedButtons
        density="small"
        style={styles.segments}
        value={segment}
        onValueChange={(value) => tab.setSegment(value as Segment)}
        buttons={[
          { value: 'pesanan', label: 'Pesanan' },
          freelancerView
            ? { value: 'penawaran', label: 'Penawaran' }
            : { value: 'kebutuhan', label: 'Kebutuhan' },
        ]}
      />
      {segment === 'kebutuhan' ? <ConsumerRequests /> : null}
      {segment === 'penawaran' ? <OffersList /> : null}
      {segment === 'pesanan' ? <OrdersSection tab={tab} /> : null}
      <TaskDialog order={tab.dialogOrder} onClose={() => tab.setDialogOrder(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  segments: { marginHorizontal: 16, marginBottom: 8 },
});
