/*
 * Checks the chart in two layers. barHeights is called directly with plain data, which pins the
 * scaling, rounding and fallback rules without drawing anything. BarChart is then rendered inside
 * PaperProvider and read back through its test ids and label texts, so the same heights are seen
 * reaching the bars along with the colours.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '@/core/theme';

import BarChart, { barHeights } from './BarChart';

/**
 * Labels come from the position (M0, M1, ...), so a rendered test can find a month by its index.
 * The amounts are typed unknown and cast, which lets texts and null through.
 */
const points = (...amounts: unknown[]) =>
  amounts.map((amount, i) => ({ label: `M${i}`, amount: amount as number }));

describe('barHeights', () => {
  // In the case with -50, 1 and 1000 at height 96, 1 gives 0.096, which rounds to 0 and is lifted
  // to 6; -50 rounds to -5 and is lifted the same way.
  it.each([
    ['six zero months', points(0, 0, 0, 0, 0, 0), 64, [6, 6, 6, 6, 6, 6]],
    ['the largest fills the height', points(500000, 1000000), 120, [60, 120]],
    ['rounds to whole units', points(1, 3), 64, [21, 64]],
    ['small and negative amounts keep six units', points(-50, 1, 1000), 96, [6, 6, 96]],
    ['unreadable amounts count as 0', points('x', null, 200), 96, [6, 6, 96]],
    ['numeric texts are read', points('200', 100), 96, [96, 48]],
    ['amounts below 1 scale against 1', points(0.5), 96, [48]],
    ['an empty list', [], 96, []],
  ])('%s', (_name, data, height, expected) => {
    expect(barHeights(data, height)).toEqual(expected);
  });

  it('treats anything that is not a list as empty', () => {
    expect(barHeights('Jan', 96)).toEqual([]);
  });
});

describe('BarChart', () => {
  const renderChart = (props: Parameters<typeof BarChart>[0]) =>
    render(
      <PaperProvider>
        <BarChart {...props} />
      </PaperProvider>,
    );

  it('draws the last month in the primary colour and the others in the container colour', () => {
    renderChart({ data: points(100, 300, 200), height: 64 });
    const bars = screen.getAllByTestId('bar-chart-bar');
    // Each bar's style is an array, and the computed height sits in the inline entry, so the entry
    // holding a height key is picked out. With 300 as the largest, 200 / 300 * 64 = 42.67, hence
    // 43.
    expect(bars.map((bar) => bar.props.style.find((s: object) => 'height' in s).height)).toEqual([
      21, 64, 43,
    ]);
    expect(bars[2]).toHaveStyle({ backgroundColor: theme.colors.primary });
    expect(bars[1]).toHaveStyle({ backgroundColor: theme.colors.primaryContainer });
    expect(screen.getByText('M2')).toHaveStyle({ color: theme.colors.primary });
    expect(screen.getByText('M0')).toHaveStyle({ color: theme.colors.onSurfaceVariant });
  });

  it.each([
    [undefined, undefined, 116],
    [[], 120, 140],
    ['bukan daftar' as never, 64, 84],
  ])('with data %p and height %p draws an empty row %p high', (data, height, rowHeight) => {
    renderChart({ data, height });
    expect(screen.queryAllByTestId('bar-chart-bar')).toHaveLength(0);
    expect(screen.getByTestId('bar-chart')).toHaveStyle({ height: rowHeight });
  });
});
