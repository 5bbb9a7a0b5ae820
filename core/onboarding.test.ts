/*
 * Covers both the stored onboarding flag and the copy the module keeps in memory. Reads and writes
 * go through AsyncStorage, and single calls are made to reject so that a failure can be seen to
 * change the two in different ways. The in-memory copy outlives a test, since clearing the storage
 * does not touch it. The pager arithmetic is checked apart from any storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  hasSeenOnboarding,
  knownOnboardingFlag,
  markOnboardingSeen,
  ONBOARDING_KEY,
  pageForOffset,
  resetOnboarding,
} from './onboarding';

beforeEach(async () => {
  // Puts back methods that a test has spied on, so an unused rejection cannot leak into the next
  // test.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('onboarding flag', () => {
  it('is stored as "true" under "vadro-onboarded" and removed by reset', async () => {
    expect(ONBOARDING_KEY).toBe('vadro-onboarded');
    expect(await hasSeenOnboarding()).toBe(false);
    await markOnboardingSeen();
    expect(await AsyncStorage.getItem('vadro-onboarded')).toBe('true');
    expect(await hasSeenOnboarding()).toBe(true);
    await resetOnboarding();
    expect(await hasSeenOnboarding()).toBe(false);
  });

  // The comparison with 'true' is exact: case, blanks or another truthy text all count as not
  // seen.
  it.each([['yes'], ['True'], [' true'], ['{}']])('counts %p as not seen', async (value) => {
    await AsyncStorage.setItem(ONBOARDING_KEY, value);
    expect(await hasSeenOnboarding()).toBe(false);
  });

  it('never lets a storage failure through', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('rusak'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('penuh'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('rusak'));
    await expect(hasSeenOnboarding()).resolves.toBe(false);
    await expect(markOnboardingSeen()).resolves.toBeUndefined();
    await expect(resetOnboarding()).resolves.toBeUndefined();
  });
});

describe('the flag as last known', () => {
  it('follows reads and the writes that succeed', async () => {
    await AsyncStorage.setItem(ONBOARDING_KEY, 'true');
    await hasSeenOnboarding();
    expect(knownOnboardingFlag()).toBe(true);
    await resetOnboarding();
    expect(knownOnboardingFlag()).toBe(false);
    await markOnboardingSeen();
    expect(knownOnboardingFlag()).toBe(true);

    // A failed removal leaves the stored 'true' in place, so the known flag has to stay true as
    // well.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('rusak'));
    await resetOnboarding();
    expect(knownOnboardingFlag()).toBe(true);
    // A failed read differs from a failed write: it sets the known flag to false, although the
    // stored value is still 'true'.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('rusak'));
    await hasSeenOnboarding();
    expect(knownOnboardingFlag()).toBe(false);
  });
});

describe('pageForOffset', () => {
  // 584 / 390 is about 1.497 and rounds to 1, while 586 / 390 is about 1.503 and rounds to 2. With
  // a width of 0 the divisor becomes 1, so offset 7 gives 7.
  it.each([
    [0, 390, 0],
    [390, 390, 1],
    [584, 390, 1],
    [586, 390, 2],
    [780, 390, 2],
    [7, 0, 7],
    [0, 0, 0],
  ])('offset %d in a window of %d is page %d', (offset, width, page) => {
    expect(pageForOffset(offset, width)).toBe(page);
  });
});
