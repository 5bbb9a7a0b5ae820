// The web build's fetch-ahead of the screens' code, over a stand-in for the router's loader.
const mockLoads: Record<string, number> = {};
/**
 * Tests replace the whole set. The loader looks the variable up at each call, so the new set
 * applies from the next fetch on.
 */
let mockFailing = new Set<string>();

jest.mock('expo-router/_ctx', () => {
  const load = (key: string) => {
    // Counts requests and not arrivals, and nothing is cached, so a second round raises the count
    // of every screen.
    mockLoads[key] = (mockLoads[key] ?? 0) + 1;
    return mockFailing.has(key)
      ? Promise.reject(new Error(`Loading module ${key} failed.`))
      : Promise.resolve({ default: () => null });
  };
  load.keys = () => ['./notifikasi.tsx', './kebutuhan/[id].tsx', './(tabs)/index.tsx'];
  return { ctx: load };
});

// eslint-disable-next-line import/first
import { prefetchRoutes, scheduleRoutePrefetch } from './routePrefetch.web';

const flush = async () => {
  // Lets chained promise callbacks run without any timer, so it also works while the timers are
  // faked.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

beforeEach(() => {
  for (const key of Object.keys(mockLoads)) delete mockLoads[key];
  mockFailing = new Set();
});

describe('prefetchRoutes', () => {
  it('loads every screen and says whether all of it arrived; a failed one is fetched again', async () => {
    mockFailing = new Set(['./notifikasi.tsx']);
    await expect(prefetchRoutes()).resolves.toBe(false);
    expect(mockLoads).toEqual({
      './notifikasi.tsx': 1,
      './kebutuhan/[id].tsx': 1,
      './(tabs)/index.tsx': 1,
    });

    mockFailing = new Set();
    // The first run cleared the running promise when it settled, so this call starts a new round
    // and the count reaches 2.
    await expect(prefetchRoutes()).resolves.toBe(true);
    expect(mockLoads['./notifikasi.tsx']).toBe(2);
  });

  it('joins a run in progress instead of starting another', async () => {
    // The second call comes before the first can settle and gets the same promise, hence one load
    // per screen.
    const [first, second] = [prefetchRoutes(), prefetchRoutes()];
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(mockLoads['./notifikasi.tsx']).toBe(1);
  });
});

describe('scheduleRoutePrefetch', () => {
  const listeners = new Map<string, () => void>();
  beforeEach(() => {
    jest.useFakeTimers();
    listeners.clear();
    // Without requestIdleCallback the fetch starts directly when the delay ends.
    Object.assign(window, {
      requestIdleCallback: undefined,
      // Ignores the once option, so an entry stays in the map after it has been run.
      addEventListener: (name: string, run: () => void) => listeners.set(name, run),
      removeEventListener: (name: string) => listeners.delete(name),
    });
  });
  afterEach(() => jest.useRealTimers());

  it('waits for the first screen, then fetches; after a failure it tries again when back online', async () => {
    mockFailing = new Set(['./notifikasi.tsx']);
    scheduleRoutePrefetch();
    await flush();
    expect(mockLoads).toEqual({});

    // Equals START_DELAY_MS; a longer delay there would leave the counts empty here.
    jest.advanceTimersByTime(1500);
    await flush();
    expect(mockLoads['./notifikasi.tsx']).toBe(1);
    expect(listeners.has('online')).toBe(true);

    mockFailing = new Set();
    listeners.get('online')?.();
    await flush();
    expect(mockLoads['./notifikasi.tsx']).toBe(2);
  });

  it('does nothing once cancelled (signed out before it started)', async () => {
    const cancel = scheduleRoutePrefetch();
    cancel();
    // Well past the 1500 ms delay, so a timer that was still alive would have fired.
    jest.advanceTimersByTime(5000);
    await flush();
    expect(mockLoads).toEqual({});
  });
});
