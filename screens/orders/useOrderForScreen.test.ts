/*
 * Tests the loading hook with a read whose promises the test settles by hand, so answers can
 * arrive in any order. The route id comes from a mocked expo-router, and changing it followed by a
 * rerender plays the part of navigation.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOrderForScreen } from './useOrderForScreen';

/**
 * The "mock" prefix is needed: jest hoists jest.mock above this line and lets its factory use
 * outer variables only under such names.
 */
let mockRouteId: string | undefined = 'a';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: () => ({ id: mockRouteId }),
}));

type Pending = { id: string; resolve: (v: string) => void; reject: (e: unknown) => void };

// A read whose answers the test hands out one by one.
function controlledRead() {
  const pending: Pending[] = [];
  const read = jest.fn(
    (id: string) => new Promise<string>((resolve, reject) => pending.push({ id, resolve, reject })),
  );
  return { read, pending };
}

beforeEach(() => {
  // The id outlives a test, and others set it to "b" or undefined.
  mockRouteId = 'a';
});

describe('useOrderForScreen', () => {
  it('drops the answer for an id the route has left', async () => {
    const { read, pending } = controlledRead();
    const onLoaded = jest.fn();
    const hook = renderHook(() => useOrderForScreen(read, onLoaded));
    mockRouteId = 'b';
    hook.rerender({});
    expect(read.mock.calls.map(([id]) => id)).toEqual(['a', 'b']);

    // Answers the newer read first. The late "order a" must then neither replace the data nor
    // reach onLoaded, which is why exactly one call is expected.
    await act(async () => pending[1].resolve('order b'));
    await act(async () => pending[0].resolve('order a'));
    expect(hook.result.current.data).toBe('order b');
    expect(onLoaded.mock.calls).toEqual([['order b']]);
  });

  it('keeps the failure for the screen and reads again on reload', async () => {
    const { read, pending } = controlledRead();
    const failure = new Error('');
    const hook = renderHook(() => useOrderForScreen(read));
    await act(async () => pending[0].reject(failure));
    expect(hook.result.current).toMatchObject({
      status: 'error',
      loadError: 'Gagal memuat pesanan.',
      failure,
    });

    // A synchronous act, so the loading state can be seen before the second read, pending[1], is
    // answered.
    act(() => hook.result.current.reload());
    expect(hook.result.current.status).toBe('loading');
    await act(async () => pending[1].resolve('order a'));
    expect(hook.result.current).toMatchObject({ status: 'ready', data: 'order a' });
  });

  it('reads nothing without an id', () => {
    mockRouteId = undefined;
    const { read } = controlledRead();
    const hook = renderHook(() => useOrderForScreen(read));
    // A missing id is not an error: the status simply stays at its initial "loading".
    expect(read).not.toHaveBeenCalled();
    expect(hook.result.current.status).toBe('loading');
  });
});
