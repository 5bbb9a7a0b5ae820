/*
 * Covers the list wrapper and the pull-to-refresh hook that can feed it. The table renders
 * ListState under both placements and compares everything visible with what should be visible,
 * which fixes the order of precedence between spinner, error, empty text and rows. Later cases
 * press the retry button and drive RefreshControl through its props. The hook is tested apart from
 * the list, with a promise the test resolves itself.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ListState, type ListStateProps } from './ListState';
import { usePullRefresh } from './usePullRefresh';

type Row = { id: string };

/**
 * The given props are spread last, so a case can override any default, including the empty data.
 * The header text "kepala" serves as a marker: it's on screen only when the FlatList itself was
 * drawn.
 */
function renderList(props: Partial<ListStateProps<Row>>) {
  return render(
    <PaperProvider>
      <ListState<Row>
        loading={false}
        data={[]}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <Text>{`baris ${item.id}`}</Text>}
        ListHeaderComponent={<Text>kepala</Text>}
        {...props}
      />
    </PaperProvider>,
  );
}

const rows = [{ id: 'a' }];

describe('ListState', () => {
  // What a reader sees: the spinner, the error with "Coba lagi", the empty text, the rows,
  // and the list header (which only stays when the list itself is drawn).
  it.each([
    [
      'screen',
      'loading wins over everything',
      { loading: true, failed: true, emptyText: 'kosong' },
      ['spinner'],
    ],
    [
      'screen',
      'the error wins over the empty text',
      { failed: true, emptyText: 'kosong' },
      ['error'],
    ],
    ['screen', 'the empty text takes the list’s place', { emptyText: 'kosong' }, ['empty']],
    ['screen', 'with no state the list shows', { data: rows }, ['header', 'rows']],
    [
      'inList',
      'the spinner sits under the header',
      { loading: true, failed: true },
      ['header', 'spinner'],
    ],
    [
      'inList',
      'the error sits under the header',
      { failed: true, emptyText: 'kosong' },
      ['header', 'error'],
    ],
    [
      'inList',
      'the empty text sits under the header',
      { emptyText: 'kosong' },
      ['header', 'empty'],
    ],
    [
      'inList',
      'rows hide a failed reload',
      { data: rows, failed: true, emptyText: 'kosong' },
      ['header', 'rows'],
    ],
  ] as const)('%s: %s', (placement, _name, props, shown) => {
    // The error text is passed in each case, even those that haven't failed, so its absence there
    // shows that failed, not the message, decides whether the error appears.
    renderList({ placement, error: 'Gagal memuat.', ...props });
    // The error counts as seen only when both its message and its retry button are present.
    const seen = {
      spinner: screen.queryByLabelText('Memuat') !== null,
      error:
        screen.queryByText('Gagal memuat.') !== null && screen.queryByText('Coba lagi') !== null,
      empty: screen.queryByText('kosong') !== null,
      header: screen.queryByText('kepala') !== null,
      rows: screen.queryByText('baris a') !== null,
    };
    // Turns the short list of parts into a full map: ['header', 'rows'] becomes true for those two
    // and false for spinner, error and empty. The comparison therefore also fails when something
    // extra is drawn.
    const expected = Object.fromEntries(
      Object.keys(seen).map((key) => [key, (shown as readonly string[]).includes(key)]),
    );
    expect(seen).toEqual(expected);
  });

  it('"Coba lagi" calls onRetry, in either placement', () => {
    for (const placement of ['screen', 'inList'] as const) {
      const onRetry = jest.fn();
      const { unmount } = renderList({ placement, failed: true, error: 'Gagal.', onRetry });
      fireEvent.press(screen.getByText('Coba lagi'));
      expect(onRetry).toHaveBeenCalledTimes(1);
      // Without this the first placement's tree could still be mounted when the next one is
      // rendered and searched.
      unmount();
    }
  });

  it('pulling calls onRefresh and shows the refreshing it is given; without onRefresh there is nothing to pull', () => {
    const onRefresh = jest.fn();
    const { rerender } = renderList({ data: rows, refreshing: true, onRefresh });
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    // Calls the handler directly in place of a pull gesture.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Draws the same rows without onRefresh, so the missing control is due to that prop and not to
    // an empty list.
    rerender(
      <PaperProvider>
        <ListState<Row>
          loading={false}
          data={rows}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => <Text>{`baris ${item.id}`}</Text>}
        />
      </PaperProvider>,
    );
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('a state that takes the list’s place cannot be pulled', () => {
    // Placement defaults to "screen" and the empty text is set, so ListState returns the state
    // view before it reaches the FlatList, and onRefresh goes unused.
    renderList({ emptyText: 'kosong', onRefresh: jest.fn() });
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});

describe('usePullRefresh', () => {
  it('shows the indicator while the reload reads, and ends it when the read ends', async () => {
    // Assigned inside the promise's executor, which runs when reload is called; calling finish
    // before onRefresh would fail. The ! tells the type checker that it's set by then.
    let finish!: () => void;
    const reload = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => usePullRefresh(reload));
    expect(result.current.refreshing).toBe(false);

    act(() => result.current.onRefresh());
    expect(reload).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(true);

    // The async act lets the work that follows the resolved promise run, so the state change has
    // been applied before the next line reads it.
    await act(async () => finish());
    expect(result.current.refreshing).toBe(false);
  });
});
