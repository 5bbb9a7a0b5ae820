/*
 * Exercises the scroll-and-frame hook with fake timers and a fake scroll view, so that the time of
 * the frame and the scroll target can be checked exactly.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ScrollView } from 'react-native';

import { SERVICES_HIGHLIGHT_MS, useServicesHighlight } from './useServicesHighlight';

/**
 * No scroll view is rendered here, so the ref is filled by hand before the hook is used.
 */
function withScroller() {
  const hook = renderHook(() => useServicesHighlight());
  const scrollTo = jest.fn();
  hook.result.current.scrollRef.current = { scrollTo } as unknown as ScrollView;
  return { ...hook, scrollTo };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useServicesHighlight', () => {
  // The target is 12 above the services: 300 gives 288, while 5 would give -7 and is raised to 0.
  // A position of 0 counts as not laid out, so nothing scrolls.
  it.each([
    ['laid out down the page', 300, [[{ y: 288, animated: true }]]],
    ['laid out near the top', 5, [[{ y: 0, animated: true }]]],
    ['not laid out yet', 0, []],
  ])('scrolls to the services when %s, and frames them in any case', (_name, y, calls) => {
    const { result, scrollTo } = withScroller();
    result.current.onServicesLayout(y);
    act(() => result.current.showServices());
    expect(scrollTo.mock.calls).toEqual(calls);
    expect(result.current.highlight).toBe(true);
    act(() => jest.advanceTimersByTime(SERVICES_HIGHLIGHT_MS));
    expect(result.current.highlight).toBe(false);
  });

  it('leaves no timer running once the page is gone', () => {
    const { result, unmount } = withScroller();
    act(() => result.current.showServices());
    // One pending timer first, so that the zero after unmounting shows the cleanup at work.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
