/*
 * Draws a sideways-scrolling row of filter chips, one for each entry of `ORDER_FILTERS`, exposed
 * to assistive technology as tabs. The parent owns the chosen filter: a chip only reports its id
 * through `onChange` and looks selected once the new `filter` comes back as a prop.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spaceActivates } from '@/components/spaceKey';
import { theme } from '@/core/theme';
import { ORDER_FILTERS, type OrderFilter } from '@/services/orderStatus';
import type { Order } from '@/services/types';

import { countFor } from './workTab';

/**
 * `orders` should be the whole list, not the filtered one, since each chip counts its own matches
 * in it.
 */
type Props = {
  orders: readonly Order[];
  filter: OrderFilter['id'];
  onChange: (filter: OrderFilter['id']) => void;
};

export function OrderFilterChips({ orders, filter, onChange }: Props) {
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        accessibilityRole="tablist"
      >
        {ORDER_FILTERS.map((entry) => {
          // A zero count is left out of the label: 3 matches add " (3)" to the name, none leaves
          // the name alone.
          const count = countFor(orders, entry.id);
          const selected = entry.id === filter;
          return (
            <Pressable
              key={entry.id}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => onChange(entry.id)}
              {...spaceActivates(() => onChange(entry.id))}
              style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
            >
              <Text
                variant="labelMedium"
                style={
                  selected
                    ? { color: theme.colors.onPrimary, fontWeight: 'bold' }
                    : { color: theme.colors.onSurfaceVariant }
                }
              >
                {count > 0 ? `${entry.label} (${count})` : entry.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The border width is in the shared `chip` style and both states only recolour it, so selecting a
 * chip does not shift its size.
 */
const styles = StyleSheet.create({
  chips: { paddingHorizontal: 16, gap: 8, paddingBottom: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1 },
  chipOn: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
  chipOff: { backgroundColor: theme.colors.surface, borderColor: theme.colors.surfaceVariant },
});
