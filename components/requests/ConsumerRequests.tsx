import { router } from 'expo-router';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { theme } from '@/core/theme';
import { useRequests } from '@/loaders/requestsLoader';
import type { ServiceRequest } from '@/services/requestModel';

import { RequestCard } from './RequestCard';

const openRequest = (id: string) => router.push(`/kebutuhan/${encodeURIComponent(id)}`);

export function ConsumerRequests() {
  const { items, status, error, reload } = useRequests('consumer');

  if (status === 'loading' && items.length === 0) {
    return (
      <View style={styles.center}>
        <ActivityIndicator aria-label="Memuat" size="large" />
      </View>
    );
  }
  if (status === 'error') {
    return (
      <View style={styles.center}>
        <Text variant="bodyMedium" style={styles.muted}>
          {error}
        </Text>
        <Button mode="outlined" onPress={() => void reload()}>
          Coba lagi
        </Button>
      </View>
    );
  }

  return (
    <FlatList<ServiceRequest>
      data={items}
      keyExtractor={(item) => item.id}
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl refreshing={status === 'loading'} onRefresh={() => void reload()} />
      }
      ListHeaderComponent={
        <View style={styles.header}>
          <Text variant="bodyMedium" style={styles.muted}>
            Ceritakan kebutuhan Anda, lalu biarkan freelancer menawarkan diri.
          </Text>
          <Button mode="contained" icon="plus" onPress={() => router.push('/kebutuhan/buat')}>
            Pasang Kebutuhan Baru
          </Button>
        </View>
      }
      ListEmptyComponent={
        <Text variant="bodyMedium" style={[styles.muted, styles.empty]}>
          Belum ada kebutuhan yang Anda pasang. Tekan “Pasang Kebutuhan Baru” untuk mulai.
        </Text>
      }
      renderItem={({ item }) => (
        <RequestCard
          request={item}
          showOfferCount
          ctaLabel="Lihat & Tinjau Penawaran"
          onPress={() => openRequest(item.id)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  list: { padding: 16, gap: 12, flexGrow: 1 },
  header: { gap: 12, marginBottom: 4 },
  muted: { color: theme.colors.onSurfaceVariant, textAlign: 'center' },
  empty: { marginTop: 24 },
});
