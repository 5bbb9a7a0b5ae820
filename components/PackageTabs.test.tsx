/*
 * Renders the strip inside PaperProvider and checks that it is fully controlled: the value prop
 * alone decides which tab is marked, and presses only reach onChange. The cases share one package
 * list, whose ids and labels the assertions spell out. Bad lists and unknown values must give an
 * empty strip or no mark, without throwing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { buildDefaultPackages } from '@/services/servicePackages';

import PackageTabs from './PackageTabs';

const packages = buildDefaultPackages({ price: 100000 });

function renderTabs(props: Parameters<typeof PackageTabs>[0]) {
  return render(
    <PaperProvider>
      <PackageTabs {...props} />
    </PaperProvider>,
  );
}

/**
 * The query form returns an empty array when there are no tabs, where getAllByRole would throw.
 * The component sets aria-selected, and Pressable carries it into the accessibilityState read
 * here.
 */
const selectedLabels = () =>
  screen
    .queryAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);

describe('PackageTabs', () => {
  it('draws one tab per package in order and marks only the selected one', () => {
    renderTabs({ packages, value: 'standard' });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Paket Basic',
      'Paket Standard',
      'Paket Premium',
    ]);
    expect(selectedLabels()).toEqual(['Paket Standard']);
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' })).toBeTruthy();
  });

  it('reports every press, the selected tab included, and never selects by itself', () => {
    const onChange = jest.fn();
    renderTabs({ packages, value: 'standard', onChange });
    fireEvent.press(screen.getByLabelText('Paket Premium'));
    fireEvent.press(screen.getByLabelText('Paket Standard'));
    expect(onChange.mock.calls).toEqual([['premium'], ['standard']]);
    // No rerender passes a new value after the presses, so the mark has to stay on standard.
    expect(selectedLabels()).toEqual(['Paket Standard']);
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['something that is not a list', 'basic' as never],
  ])('draws an empty strip for %s', (_name, list) => {
    renderTabs({ packages: list, value: 'standard' });
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' })).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('selects no tab for a value that matches no package', () => {
    renderTabs({ packages, value: 'gold' });
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(selectedLabels()).toEqual([]);
  });
});
