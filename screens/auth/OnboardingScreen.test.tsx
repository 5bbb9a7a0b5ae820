/*
 * Checks when the start route shows the onboarding pages and when it forwards to sign-in. The
 * choice hangs on one flag in AsyncStorage, which the tests write before rendering and read again
 * after a press. Some tests make the storage fail, and the last one follows a new user through
 * registration and sign-out back to the sign-in screen. The flag and the session persist between
 * renders, so the device is reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { useAuthStore } from '@/core/authStore';
import { ONBOARDING_KEY, ONBOARDING_SLIDES } from '@/core/onboarding';
import { renderAuthRoute, resetDevice } from '@/testing/authRoutes';

beforeEach(async () => {
  jest.restoreAllMocks();
  await resetDevice();
});

/**
 * For tests that need the pages on screen; a flag of "true" must not be stored, or the awaited
 * button won't appear.
 */
const showPager = async () => {
  await renderAuthRoute('/');
  await screen.findByText('Mulai Sekarang');
};

describe('onboarding screen', () => {
  it('forwards to /masuk at once when the stored flag is "true"', async () => {
    // Has to be stored before rendering, since the route reads it on start.
    await AsyncStorage.setItem(ONBOARDING_KEY, 'true');
    await renderAuthRoute('/');
    await waitFor(() => expect(screen).toHavePathname('/masuk'));
    expect(screen.getByText('Masuk ke vadro.')).toBeTruthy();
    expect(screen.queryByText('Mulai Sekarang')).toBeNull();
  });

  // The flag is read beside the session while the start spinner shows: the screen that
  // follows it is the chosen one, with no placeholder of its own in between.
  it.each([
    ['true', '/masuk', 'Masuk ke vadro.'],
    [null, '/', 'Mulai Sekarang'],
  ])('with the flag %p, the spinner gives way to %s directly', async (value, path, text) => {
    // Null stands for a flag that was never written, so nothing is stored for that row.
    if (value !== null) await AsyncStorage.setItem(ONBOARDING_KEY, value);
    await renderAuthRoute('/');
    expect(screen.queryByTestId('onboarding-reading')).toBeNull();
    await waitFor(() => expect(screen).toHavePathname(path));
    // Checked once before and once after the path settles, so a placeholder on either side of the
    // change would be noticed.
    expect(screen.queryByTestId('onboarding-reading')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The comparison is exact: other spellings, other truthy-looking values and an empty string
  // count as not seen.
  it.each([['false'], ['TRUE'], ['1'], ['']])(
    'shows the pager for the stored value %p',
    async (value) => {
      await AsyncStorage.setItem(ONBOARDING_KEY, value);
      await showPager();
      expect(screen).toHavePathname('/');
    },
  );

  it('shows the pager when the flag cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('rusak'));
    await showPager();
  });

  it('shows all three slides, page 0 first, and one dot per slide', async () => {
    await showPager();
    for (const slide of ONBOARDING_SLIDES) {
      expect(screen.getByText(slide.title)).toBeTruthy();
      expect(screen.getByText(slide.text)).toBeTruthy();
    }
    // The pattern matches by prefix, so it finds the active dot along with the others, in page
    // order.
    expect(screen.getAllByTestId(/^onboarding-dot/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^onboarding-dot/)[0].props.testID).toBe('onboarding-dot-active');
    expect(screen.getByLabelText('Logo Vadro')).toBeTruthy();
  });

  it('moves the active dot when a swipe comes to rest, without setting the flag', async () => {
    await showPager();
    const pager = screen.getByTestId('onboarding-pager');
    const restAt = (x: number) =>
      fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });
    // the test window is 750 wide
    restAt(1500);
    // An offset of 1500 at a width of 750 is page 2, counted from 0, and so the third dot.
    expect(screen.getAllByTestId(/^onboarding-dot/)[2].props.testID).toBe('onboarding-dot-active');
    restAt(0);
    expect(screen.getAllByTestId(/^onboarding-dot/)[0].props.testID).toBe('onboarding-dot-active');
    // Looking through the pages isn't enough to finish onboarding; leaving by one of the two
    // buttons is.
    expect(await AsyncStorage.getItem(ONBOARDING_KEY)).toBeNull();
  });

  it.each([
    ['Mulai Sekarang', '/register'],
    ['Sudah Punya Akun? Masuk', '/masuk'],
  ])('"%s" sets the flag and opens %s', async (label, path) => {
    await showPager();
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(screen).toHavePathname(path));
    // Both buttons store the flag, so the pages don't return on the next start whichever one was
    // used.
    expect(await AsyncStorage.getItem(ONBOARDING_KEY)).toBe('true');
  });

  it('still opens registration when the flag cannot be written', async () => {
    // A full or broken storage must not trap the user here: the navigation goes on although the
    // flag is lost.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('penuh'));
    await showPager();
    fireEvent.press(screen.getByText('Mulai Sekarang'));
    await waitFor(() => expect(screen).toHavePathname('/register'));
  });

  it.each([
    ['Syarat & Ketentuan', '/syarat'],
    ['Kebijakan Privasi', '/kebijakan-privasi'],
  ])('the link "%s" opens %s and leaves the flag unset', async (label, path) => {
    await showPager();
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(screen).toHavePathname(path));
    // Reading the terms is a detour, and the pages must still be there afterwards.
    expect(await AsyncStorage.getItem(ONBOARDING_KEY)).toBeNull();
  });

  it('after "Mulai Sekarang" and a later sign-out, / forwards straight to /masuk', async () => {
    await showPager();
    fireEvent.press(screen.getByText('Mulai Sekarang'));
    await waitFor(() => expect(screen).toHavePathname('/register'));
    // Finds the consent checkbox by its accessibility label, so a change of that label in
    // ConsentRow breaks this step.
    fireEvent.press(screen.getByLabelText('Setujui Syarat dan Kebijakan Privasi'));
    fireEvent.press(screen.getByRole('button', { name: 'Daftar' }));
    await screen.findByTestId('tab-beranda');

    // The store is changed from outside the screen, so `act` is needed to let React process the
    // update.
    act(() => {
      useAuthStore.getState().signOut();
    });
    // The flag written by the first press decides this: without it the start route would show the
    // pages again.
    await waitFor(() => expect(screen).toHavePathname('/masuk'));
    expect(screen.getByText('Masuk ke vadro.')).toBeTruthy();
  });
});
