import { router } from 'expo-router';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { theme } from '@/core/theme';
import { useRequests } from '@/loaders/requestsLoader';
import type { Offer } from '@/services/requestModel';

import { OfferRow } from './OfferRow';

export { OfferRow } from './OfferRow';

export function OffersList() {
  const { items, status, error, reload } = useRequests('offers');

  let empty;
  if (status === 'loading') {
    empty = <ActivityIndicator aria-label="Memuat" size="large" style={styles.empty} />;
  } else if (status === 'error') {
    empty = (
      <View style={[styles.empty, styles.center]}>
        <Text variant="bodyMedium" style={styles.muted}>
          {error}
        </Text>
        <Button mode="outlined" onPress={() => void reload()}>
          Coba lagi
        </Button>
      </View>
    );
  } else {
    empty = (
      <Text variant="bodyMedium" style={[styles.muted, styles.empty]}>
        Belum ada penawaran. Buka papan dan kirim penawaran pertama Anda.
      </Text>
    );
  }

  return (
    <FlatList<Offer>
      data={items}
      keyExtractor={(item) => item.id}
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl refreshing={status === 'loading'} onRefresh={() => void reload()} />
      }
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
      ListEmptyComponent={empty}
      renderItem={({ item }) => (
        <OfferRow
          offer={item}
          onPress={() => router.push(`/kebutuhan/${encodeURIComponent(item.requestId)}`)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 10, flexGrow: 1 },
  header: { gap: 12, marginBottom: 4 },
  center: { alignItems: 'center', gap: 12 },
  muted: { color: theme.colors.onSurfaceVariant, textAlign: 'center' },
  empty: { marginTop: 24 },
});
