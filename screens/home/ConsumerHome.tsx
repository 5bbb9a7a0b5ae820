/*
 * Shows the consumer's home as one two-column list of services whose header holds the search
 * entry, the category tiles and a strip of freelancers. Grid and strip are both derived on each
 * render from the catalogue passed in, so they cannot disagree about which services count. The
 * page keeps no state of its own; a retry goes back to the loader that owns the catalogue.
 */
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import FreelancerCard from '@/components/FreelancerCard';
import { ListState } from '@/components/ListState';
import { freelancerHighlights } from '@/components/freelancerHighlights';
import SectionHeader from '@/components/SectionHeader';
import ServiceGridCard from '@/components/ServiceGridCard';
import { theme } from '@/core/theme';
import type { CatalogLoader } from '@/loaders/catalogLoader';
import type { Service } from '@/services/types';

/**
 * `id` serves as the React key of a tile, so it must be unique; `label` is both the visible text
 * and part of the accessible name.
 */
export type HomeCategoryShortcut = { id: string; label: string; icon: string; color: string };

// The ids are catalogue categories, but the tiles open the search without a filter.
export const HOME_CATEGORY_SHORTCUTS: readonly HomeCategoryShortcut[] = Object.freeze([
  { id: 'desain-grafis', label: 'Desain Grafis', icon: 'palette-outline', color: '#F59E0B' },
  { id: 'programming', label: 'Web Dev', icon: 'code-tags', color: '#3B82F6' },
  { id: 'penulisan', label: 'Penulisan', icon: 'pencil-outline', color: '#8B5CF6' },
  { id: 'video', label: 'Video', icon: 'video-outline', color: '#EF4444' },
]);

/** The services the consumer home shows: active ones of a ready catalogue, in order. */
export function homeServices(catalog: Pick<CatalogLoader, 'status' | 'services'>): Service[] {
  // While loading or after an error nothing is returned, even if the loader still holds services.
  // The strip and both section titles then disappear and the list shows its state alone below the
  // search and the tiles.
  if (catalog.status !== 'ready') return [];
  // Only an explicit false hides a service; one without the flag counts as active.
  return catalog.services.filter((service) => service.isActive !== false);
}

/**
 * Takes no argument, so the search entry and all the tiles can share it and the press event never
 * ends up in the address.
 */
const openSearch = () => router.push('/cari');
const openService = (id: string) => router.push(`/jasa/${id}`);
const openFreelancer = (uid: string) => router.push(`/freelancer/${uid}`);

type Props = { catalog: CatalogLoader };

export default function ConsumerHome({ catalog }: Props) {
  const services = homeServices(catalog);
  // The owners may not be there yet; the empty record lets the lookups below miss instead of
  // throwing.
  const owners = catalog.ownersById ?? {};
  // Built from the filtered services, so an owner whose services are all inactive gets no card,
  // and an inactive price cannot become the "mulai" price.
  const strip = freelancerHighlights(services, owners);

  // Held as an element, not as a component defined in this function: such a component would be a
  // new type on every render, and React would remount the header and lose the scroll position of
  // its two rows.
  const header = (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cari jasa, Cari freelancer…"
        onPress={openSearch}
        style={({ pressed }) => [styles.search, pressed && styles.searchPressed]}
      >
        <Icon source="magnify" size={20} color={theme.colors.onSurfaceVariant} />
        <Text variant="bodyMedium" numberOfLines={1} style={styles.muted}>
          Cari freelancer…
        </Text>
      </Pressable>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tiles}
      >
        {HOME_CATEGORY_SHORTCUTS.map((tile) => (
          <Pressable
            key={tile.id}
            accessibilityRole="button"
            accessibilityLabel={`Kategori ${tile.label}`}
            onPress={openSearch}
            style={styles.tileCell}
          >
            <View style={[styles.tile, { backgroundColor: tile.color }]}>
              <Icon source={tile.icon} size={22} color="#FFFFFF" />
            </View>
            <Text variant="labelSmall" numberOfLines={2} style={[styles.muted, styles.tileLabel]}>
              {tile.label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      {strip.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader title="Freelancers" />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
          >
            {strip.map((entry) => (
              <FreelancerCard key={entry.ownerId} highlight={entry} onPress={openFreelancer} />
            ))}
          </ScrollView>
        </View>
      ) : null}
      {services.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader title="Jasa Terbaru" />
        </View>
      ) : null}
    </View>
  );

  // The loading, error and empty states are drawn within the list, so the header stays usable in
  // each of them. An empty but ready catalogue gets the empty text, a failed one the error with
  // its retry. A service without an owner passes null to its card and is not looked up.
  return (
    <ListState<Service>
      placement="inList"
      loading={catalog.status === 'loading'}
      failed={catalog.status === 'error'}
      error={catalog.error}
      onRetry={() => void catalog.reload()}
      emptyText="Belum ada jasa tersedia saat ini."
      stateStyle={styles.empty}
      textVariant="bodyMedium"
      plainError
      data={services}
      keyExtractor={(item) => item.id}
      numColumns={2}
      columnWrapperStyle={styles.gridRow}
      contentContainerStyle={styles.content}
      ListHeaderComponent={header}
      renderItem={({ item }) => (
        <View style={styles.cell}>
          <ServiceGridCard
            service={item}
            owner={item.ownerId ? owners[item.ownerId] : null}
            onPress={() => openService(item.id)}
          />
        </View>
      )}
      initialNumToRender={6}
    />
  );
}

/**
 * The search radius is half its height (23 of 46), which makes the ends round. For the grid cells,
 * a row 328 wide less the gap of 12 gives each of two cells 158, just under the cap of 48.5%
 * (about 159), so the cap matters mainly for a lone card, which would otherwise stretch to 328.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  muted: { color: theme.colors.onSurfaceVariant },
  search: {
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: theme.colors.surfaceVariant,
    backgroundColor: theme.colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    marginTop: 4,
  },
  searchPressed: { backgroundColor: theme.colors.surfaceVariant },
  tiles: { paddingVertical: 16, gap: 4 },
  tileCell: { width: 68, alignItems: 'center' },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { marginTop: 6, letterSpacing: 0 },
  section: { marginBottom: 8 },
  strip: { gap: 10, paddingBottom: 8 },
  gridRow: { gap: 12, marginBottom: 12 },
  // At most half the row, so a lone card in the last row keeps half the width.
  cell: { flex: 1, maxWidth: '48.5%' },
  empty: { marginTop: 48, alignItems: 'center' },
});
