/*
 * Shows the service catalogue as a searchable list, with the query, chips and price fields in the
 * list's header. All filter values sit in one state object; each control replaces one field of it,
 * and the results are computed again from the catalogue and that object. Nothing is fetched when a
 * filter changes: `useCatalog` delivers the services and owners, and reads again only through
 * `reload`. The header stays visible while the list is loading, failed or empty, so a filter can
 * be changed in each of those states.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, HelperText, Searchbar, Text, TextInput } from 'react-native-paper';

import { amountProblem } from '@/core/format';
import { goBack } from '@/core/navigation';
import { theme } from '@/core/theme';
import { useCatalog } from '@/loaders/catalogLoader';
import { RATING_FILTERS, ratingFilterMin } from '@/services/reviews';
import { SERVICE_CATEGORIES } from '@/services/servicePackages';
import type { Service } from '@/services/types';

import ServiceCard from './ServiceCard';
import {
  INITIAL_FILTERS,
  SEARCH_SORT_OPTIONS,
  hasActiveFilter,
  searchServices,
  type SearchFilters,
  type SearchSort,
} from './searchResults';
import DocumentTitle from '@/components/DocumentTitle';
import { ChoiceChip } from '@/components/ChoiceChip';
import { ListState } from '@/components/ListState';

/**
 * Pushes on top of the search, so going back returns to it.
 */
function openService(id: string) {
  router.push(`/jasa/${id}`);
}

export default function CariScreen() {
  const { services, ownersById, status, error, reload } = useCatalog();
  // Prices are kept as the typed text, not as numbers, so a half-typed or unreadable amount such
  // as "200.75" stays in its field. The spread makes a copy, which keeps the shared initial object
  // out of the state.
  const [filters, setFilters] = useState<SearchFilters>({ ...INITIAL_FILTERS });
  // Kept apart from the filters: closing the panel removes its fields but leaves their values in
  // force, and Reset does not close it.
  const [panelOpen, setPanelOpen] = useState(false);

  // The type parameter ties the value to its field, so a number cannot be set as the query.
  // Building on `previous` keeps two changes made before the next render from undoing each other.
  const set = useCallback(
    <K extends keyof SearchFilters>(key: K, value: SearchFilters[K]) =>
      setFilters((previous) => ({ ...previous, [key]: value })),
    [],
  );
  // With 'programming' selected, pressing it again gives null, which selects "Semua"; pressing
  // another category switches straight to that one.
  const toggleCategory = (id: string) =>
    setFilters((previous) => ({ ...previous, category: previous.category === id ? null : id }));
  // Replaces the whole object, so query, category, sort, prices and rating go back together. The
  // price fields empty themselves because they show this state.
  const resetFilters = () => setFilters({ ...INITIAL_FILTERS });

  // The rating chip's id is turned into a minimum before the search. The memo depends on the
  // services and filters alone, so opening the panel does not search again.
  const results = useMemo(
    () => searchServices(services, filters, ratingFilterMin(filters.ratingFilter)),
    [services, filters],
  );
  // A changed sort counts as well as a narrowing filter. The flag decides whether Reset appears
  // and which empty text is used.
  const filtered = hasActiveFilter(filters);
  // Rows are held back unless the catalogue is ready, which leaves the list empty for the loading
  // or error state.
  const shown = status === 'ready' ? results : [];
  // Until owners are available each lookup gives undefined, and the card then shows its fallback
  // name.
  const owners = ownersById ?? {};

  // This is an element, not a component. A component defined here would be a new type on each
  // render, so React would remount the header and the search field would lose focus and cursor
  // with each letter. Inside it, both price fields are checked on each render, and an unreadable
  // amount puts its reason, prefixed with the field's name, under the pair. These messages belong
  // to the panel and disappear with it, while the count and Reset below stay visible.
  const header = (
    <View style={styles.header}>
      <Searchbar
        icon="magnify"
        clearIcon="close"
        placeholder="Cari jasa, mis. Desain Grafis"
        value={filters.query}
        onChangeText={(text) => set('query', text)}
        autoFocus
        style={styles.searchbar}
      />
      <ScrollView
        accessibilityRole="tablist"
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.chipRow}
      >
        <ChoiceChip
          testID="category-chip-all"
          selected={!filters.category}
          onPress={() => set('category', null)}
        >
          Semua
        </ChoiceChip>
        {SERVICE_CATEGORIES.map((category) => (
          <ChoiceChip
            key={category.id}
            testID={`category-chip-${category.id}`}
            selected={filters.category === category.id}
            onPress={() => toggleCategory(category.id)}
          >
            {category.label}
          </ChoiceChip>
        ))}
      </ScrollView>
      <View accessibilityRole="tablist" style={styles.sortRow}>
        {SEARCH_SORT_OPTIONS.map((option) => (
          <ChoiceChip
            key={option.id}
            testID={`sort-chip-${option.id}`}
            compact
            selected={filters.sort === option.id}
            onPress={() => set('sort', option.id as SearchSort)}
          >
            {option.label}
          </ChoiceChip>
        ))}
      </View>
      <Button
        mode="text"
        icon={panelOpen ? 'chevron-up' : 'tune'}
        contentStyle={styles.panelToggle}
        style={styles.panelButton}
        onPress={() => setPanelOpen((open) => !open)}
      >
        Harga &amp; rating
      </Button>
      {panelOpen ? (
        <View style={styles.panel}>
          <View style={styles.priceRow}>
            <TextInput
              mode="outlined"
              dense
              label="Harga min (Rp)"
              accessibilityLabel="Harga min (Rp)"
              keyboardType="numeric"
              value={filters.minPrice}
              onChangeText={(text) => set('minPrice', text)}
              style={styles.priceField}
            />
            <TextInput
              mode="outlined"
              dense
              label="Harga maks (Rp)"
              accessibilityLabel="Harga maks (Rp)"
              keyboardType="numeric"
              value={filters.maxPrice}
              onChangeText={(text) => set('maxPrice', text)}
              style={styles.priceField}
            />
          </View>
          {[
            ['Harga min', amountProblem(filters.minPrice)],
            ['Harga maks', amountProblem(filters.maxPrice)],
          ].map(([field, problem]) =>
            problem ? (
              <HelperText key={field} type="error" visible>
                {`${field}: ${problem}`}
              </HelperText>
            ) : null,
          )}
          <Text variant="labelLarge" style={styles.muted}>
            Rating minimum
          </Text>
          <View accessibilityRole="tablist" style={styles.ratingRow}>
            {RATING_FILTERS.map((filter) => (
              <ChoiceChip
                key={filter.id}
                testID={`rating-chip-${filter.id}`}
                compact
                selected={filters.ratingFilter === filter.id}
                onPress={() => set('ratingFilter', filter.id)}
              >
                {filter.label}
              </ChoiceChip>
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.countRow}>
        <Text variant="bodyMedium" style={styles.muted}>
          {`${results.length} jasa ditemukan`}
        </Text>
        {filtered ? (
          <Button compact mode="text" onPress={resetFilters}>
            Reset
          </Button>
        ) : null}
      </View>
    </View>
  );

  // The header goes in as part of the list, so it scrolls away with the results. The same list
  // handles the waiting, failed and empty states, and a retry goes to `reload`, whose promise is
  // deliberately not awaited. Taps are set to be handled while the keyboard is open, so the first
  // tap on a card opens it and is not spent on closing the keyboard.
  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appbar} elevated={false}>
        <Appbar.Action icon="arrow-left" accessibilityLabel="Kembali" onPress={() => goBack()} />
        <Appbar.Content title="Cari Jasa" />
        <DocumentTitle title="Cari Jasa" />
      </Appbar.Header>
      <ListState<Service>
        placement="inList"
        loading={status === 'loading'}
        failed={status === 'error'}
        error={error}
        onRetry={() => void reload()}
        emptyText={
          filtered
            ? 'Tidak ada jasa yang cocok dengan pencarian.'
            : 'Belum ada jasa tersedia saat ini.'
        }
        stateStyle={styles.emptyBlock}
        textVariant="bodyMedium"
        plainError
        data={shown}
        keyExtractor={(item) => item.id}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <ServiceCard
            service={item}
            owner={item.ownerId ? owners[item.ownerId] : null}
            onPress={() => openService(item.id)}
          />
        )}
        initialNumToRender={8}
        windowSize={7}
      />
    </View>
  );
}

/**
 * Kept at module level so that its identity is stable; an inline function would remount the
 * separators on each render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `panelToggle` reverses the button's content, which puts the icon after its text. The sort and
 * rating rows wrap onto further lines, while the category chips scroll sideways. `minHeight` on
 * the count row keeps it from shrinking when Reset is absent.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  header: { paddingTop: 4, paddingBottom: 4 },
  searchbar: { marginHorizontal: 16, backgroundColor: theme.colors.surface },
  chipRow: { gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  sortRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingTop: 8 },
  ratingRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  panelButton: { alignSelf: 'flex-start', marginLeft: 8, marginTop: 4 },
  panelToggle: { flexDirection: 'row-reverse' },
  panel: { paddingHorizontal: 16, gap: 8 },
  priceRow: { flexDirection: 'row', gap: 8 },
  priceField: { flex: 1, backgroundColor: theme.colors.surface },
  muted: { color: theme.colors.onSurfaceVariant },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 40,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.surfaceVariant },
  emptyBlock: { marginTop: 48, paddingHorizontal: 24, alignItems: 'center' },
});
