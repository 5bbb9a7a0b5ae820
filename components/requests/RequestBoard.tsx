/*
 * Shows the board of requests with a row of category tabs above it and marks those the user has
 * already made an offer on. Two loads run side by side: 'board' supplies the cards, 'offers' only
 * the ids for the marks. The chosen category is local state and filters the loaded items in
 * memory, so changing tabs causes no new read.
 */
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { theme } from '@/core/theme';
import { useRequests } from '@/loaders/requestsLoader';
import type { ServiceRequest } from '@/services/requestModel';
import { SERVICE_CATEGORIES } from '@/services/servicePackages';

import { ListState } from '../ListState';
import { RequestCard } from './RequestCard';
import { spaceActivates } from '../spaceKey';

/**
 * Built once when the module loads. The id 'all' is reserved for the unfiltered view, so no
 * category may use it. The freeze covers the array itself, not the entries in it.
 */
export const BOARD_FILTERS: readonly { id: string; label: string }[] = Object.freeze([
  { id: 'all', label: 'Semua' },
  ...SERVICE_CATEGORIES.map((category) => ({ id: category.id, label: category.label })),
]);

export function RequestBoard() {
  const [filter, setFilter] = useState('all');
  const board = useRequests('board');
  // Neither the status nor the error of this load is read below. The board does not wait for it;
  // marks appear once the offers arrive.
  const offers = useRequests('offers');

  // Offers of every status count, withdrawn and declined ones included.
  const offeredIds = useMemo(
    () => new Set(offers.items.map((offer) => offer.requestId)),
    [offers.items],
  );
  // For 'all' the loaded array itself is passed on, without a copy. Otherwise the category must
  // equal the tab's id exactly, and a tab without matches yields an empty list, which shows the
  // same empty text as an empty board.
  const shown = useMemo(
    () => (filter === 'all' ? board.items : board.items.filter((item) => item.category === filter)),
    [board.items, filter],
  );

  // The tabs stand outside the list and so stay usable while it loads, fails or is empty. The
  // plain View around them takes the height of its content; a horizontal ScrollView placed
  // directly in the flex root would grow and take height from the list.
  return (
    <View style={styles.root}>
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.filters}
          accessibilityRole="tablist"
        >
          {BOARD_FILTERS.map((entry) => {
            // One flag drives the announced state, the chip's fill and the text colour, so the
            // three cannot disagree.
            const selected = entry.id === filter;
            return (
              <Pressable
                key={entry.id}
                accessibilityRole="tab"
                aria-selected={selected}
                onPress={() => setFilter(entry.id)}
                {...spaceActivates(() => setFilter(entry.id))}
                style={[styles.chip, selected ? styles.chipSelected : null]}
              >
                <Text
                  variant="labelLarge"
                  style={{ color: selected ? theme.colors.onPrimary : theme.colors.onSurface }}
                >
                  {entry.label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <ListState<ServiceRequest>
        placement="inList"
        loading={board.status === 'loading'}
        failed={board.status === 'error'}
        error={board.error}
        onRetry={() => void board.reload()}
        emptyText="Belum ada kebutuhan jasa yang terbuka saat ini."
        stateStyle={styles.empty}
        textVariant="bodyMedium"
        data={shown}
        keyExtractor={(item) => item.id}
        contentContainerStyle={styles.list}
        refreshing={board.status === 'loading'}
        onRefresh={() => void board.reload()}
        renderItem={({ item }) => (
          <RequestCard
            request={item}
            offered={offeredIds.has(item.id)}
            ctaLabel="Lihat Detail Kebutuhan"
            onPress={() => router.push(`/kebutuhan/${encodeURIComponent(item.id)}`)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  filters: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 18,
    backgroundColor: theme.colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.outline,
  },
  chipSelected: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
  list: { padding: 16, paddingTop: 8, gap: 12, flexGrow: 1 },
  muted: { color: theme.colors.onSurfaceVariant, textAlign: 'center' },
  empty: { marginTop: 32 },
});
