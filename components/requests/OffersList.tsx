/*
 * Lists the offers that useRequests returns for 'offers', under a header with a button that leads
 * to the board. Data flows from the hook through ListState into one OfferRow per offer, and a
 * press leads on to the request behind the offer. OfferRow is also exported from here, so it can
 * be imported together with the list.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { theme } from '@/core/theme';
import { useRequests } from '@/loaders/requestsLoader';
import type { Offer } from '@/services/requestModel';

import { ListState } from '../ListState';
import { OfferRow } from './OfferRow';

export { OfferRow } from './OfferRow';

export function OffersList() {
  const { items, status, error, reload } = useRequests('offers');

  // Each row is keyed by the offer's own id but opens item.requestId, because the target page
  // belongs to the request. A load sets both loading and refreshing, whether or not items are
  // already there.
  return (
    <ListState<Offer>
      placement="inList"
      loading={status === 'loading'}
      failed={status === 'error'}
      error={error}
      onRetry={() => void reload()}
      emptyText="Belum ada penawaran. Buka papan dan kirim penawaran pertama Anda."
      stateStyle={styles.empty}
      textVariant="bodyMedium"
      data={items}
      keyExtractor={(item) => item.id}
      contentContainerStyle={styles.list}
      refreshing={status === 'loading'}
      onRefresh={() => void reload()}
      ListHeaderComponent={
        <View style={styles.header}>
          <Text variant="bodyMedium" style={styles.muted}>
            Pantau penawaran Anda. Cari kebutuhan baru untuk menambah peluang.
          </Text>
          <Button mode="contained-tonal" icon="magnify" onPress={() => router.push('/kebutuhan')}>
            Cari Kebutuhan
          </Button>
        </View>
      }
      renderItem={({ item }) => (
        <OfferRow
          offer={item}
          onPress={() => router.push(`/kebutuhan/${encodeURIComponent(item.requestId)}`)}
        />
      )}
    />
  );
}

/**
 * The flexGrow lets short content fill the full height of the list.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 10, flexGrow: 1 },
  header: { gap: 12, marginBottom: 4 },
  muted: { color: theme.colors.onSurfaceVariant, textAlign: 'center' },
  empty: { marginTop: 24 },
});
