/*
 * Shows a consumer's requests as cards, under a header that leads to the form for a new one. The
 * useRequests hook supplies items, status and reload; ListState gets these as its loading, error
 * and refresh props, and a pressed card opens that request's page by id.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { theme } from '@/core/theme';
import { useRequests } from '@/loaders/requestsLoader';
import type { ServiceRequest } from '@/services/requestModel';

import { ListState } from '../ListState';
import { RequestCard } from './RequestCard';

/**
 * Encoding keeps an id with a slash or question mark within one path segment.
 */
const openRequest = (id: string) => router.push(`/kebutuhan/${encodeURIComponent(id)}`);

export function ConsumerRequests() {
  const { items, status, error, reload } = useRequests('consumer');

  // The loading prop is true only while there are no items yet. A reload with items present sets
  // refreshing alone, so the cards need not give way to a loading state. Both retry and pull to
  // refresh call the same reload, and void marks its result as deliberately ignored.
  return (
    <ListState<ServiceRequest>
      loading={status === 'loading' && items.length === 0}
      failed={status === 'error'}
      error={error}
      onRetry={() => void reload()}
      textVariant="bodyMedium"
      data={items}
      keyExtractor={(item) => item.id}
      contentContainerStyle={styles.list}
      refreshing={status === 'loading'}
      onRefresh={() => void reload()}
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
  list: { padding: 16, gap: 12, flexGrow: 1 },
  header: { gap: 12, marginBottom: 4 },
  muted: { color: theme.colors.onSurfaceVariant, textAlign: 'center' },
  empty: { marginTop: 24 },
});
