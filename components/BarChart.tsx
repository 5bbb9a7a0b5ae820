/*
 * Draws a row of labelled vertical bars, one per point, with the last one picked out as the
 * current one. Data passes from BarChart through barHeights, which cleans each amount with
 * amountOf and returns heights in the same order, so bar and point are matched by index. Both
 * exported functions accept input that is not a list and treat it as empty.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { theme } from '@/core/theme';

export type BarChartPoint = { label: string; amount: number };

export type BarChartProps = {
  data?: readonly BarChartPoint[] | null;
  height?: number;
  style?: StyleProp<ViewStyle>;
};

const MIN_BAR = 6;

/**
 * Number('200') gives 200 and Number(null) gives 0, while undefined or 'x' gives NaN, which
 * becomes 0 here, as does Infinity. One bad amount therefore can't turn the whole scale into NaN.
 */
const amountOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** Bar heights for a series: scaled to the largest amount, never below six units. */
export function barHeights(data: unknown, height: number): number[] {
  const list = Array.isArray(data) ? (data as BarChartPoint[]) : [];
  const amounts = list.map((point) => amountOf(point?.amount));
  // The floor of 1 prevents a division by zero when all amounts are zero, and gives an empty list
  // a finite scale. It also means 0.5 alone draws at half height: 0.5 / 1 * 96 = 48.
  const scale = Math.max(1, ...amounts);
  return amounts.map((amount) => Math.max(MIN_BAR, Math.round((amount / scale) * height)));
}

export default function BarChart({ data = [], height = 96, style }: BarChartProps) {
  // The default value covers only undefined; null and other non-lists are caught here, before map
  // is called on them.
  const list = Array.isArray(data) ? data : [];
  const heights = barHeights(list, height);
  // The row is 20 units taller than the bar area to make room for the labels, so the default 96
  // gives 116.
  return (
    <View style={[styles.row, { height: height + 20 }, style]} testID="bar-chart">
      {list.map((point, index) => {
        const current = index === list.length - 1;
        // The index in the key keeps it unique when two points share a label.
        return (
          <View key={`${index}-${point?.label}`} style={styles.column}>
            <View style={[styles.area, { height }]}>
              <View
                testID="bar-chart-bar"
                style={[
                  styles.bar,
                  {
                    height: heights[index],
                    backgroundColor: current ? theme.colors.primary : theme.colors.primaryContainer,
                  },
                ]}
              />
            </View>
            <Text
              variant="labelSmall"
              numberOfLines={1}
              style={[
                styles.label,
                { color: current ? theme.colors.primary : theme.colors.onSurfaceVariant },
              ]}
            >
              {point?.label ?? ''}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  area: { justifyContent: 'flex-end', alignItems: 'center', alignSelf: 'stretch' },
  bar: { width: 18, borderRadius: 4 },
  label: { marginTop: 6 },
});
