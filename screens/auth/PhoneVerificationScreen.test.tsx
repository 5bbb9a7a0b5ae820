/*
 * Drives the phone gate through its rendered buttons and fields, with the real auth store and fake
 * timers. Each test opens the gate with openGate, at the phone step or the code step, then moves
 * the clock by the 300 ms that a demo send or check takes. Results are read from the screen, the
 * store and the stored profile. Spies stand in only where a backend failure is needed or calls
 * have to be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppUser, useAuthStore } from '@/core/authStore';
import { DEMO_OTP_CODE } from '@/core/config';
import PhoneVerificationScreen from './PhoneVerificationScreen';
import * as phone from '@/core/phoneVerification';
import * as profiles from '@/core/profiles';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Gives each test its own uid, so a profile written by one test is not found by the next.
 */
let uidCounter = 0;
function signedInUser(): AppUser {
  uidCounter += 1;
  return {
    uid: `mock-user-consumer-gate-${uidCounter}`,
    displayName: 'Konsumen Demo',
    email: 'konsumen.demo@vadro.id',
    role: 'consumer',
    activeRole: 'consumer',
    roles: ['consumer'],
  };
}

/**
 * Without a number the gate opens at the phone step; with one it opens at the code step. The store
 * is filled before the render because the screen takes the pending number only as its initial
 * state.
 */
function openGate(pendingPhone = '') {
  const user = signedInUser();
  act(() => {
    useAuthStore.getState().signIn(user);
    useAuthStore.getState().beginPhoneVerification(pendingPhone);
  });
  // Initial metrics give the safe area provider its insets at once; there is no native layout in
  // the test to measure them.
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <PhoneVerificationScreen />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { user, ...view };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The async variant also runs promise callbacks between timers, which the awaits in the screen's
 * handlers need. advance(0) therefore settles work that waits for no timer.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Types a number, presses send and waits exactly until the demo send has ended, so on return the
 * countdown has just started.
 */
async function sendNumber(phone: string) {
  fireEvent.changeText(screen.getByTestId('phone-input'), phone);
  fireEvent.press(button('Kirim Kode'));
  await advance(300);
}

// The one-second intervals started by the screen, and whether each was stopped.
function trackIntervals() {
  // Recounted from the recorded calls each time: intervals of 1000 ms are added, then those passed
  // to clearInterval are removed. The period filter keeps intervals of other code out of the
  // count. Call trackIntervals before the send, or the interval is not recorded.
  const running = new Set<unknown>();
  const setSpy = jest.spyOn(global, 'setInterval');
  const clearSpy = jest.spyOn(global, 'clearInterval');
  return {
    running: () => {
      running.clear();
      setSpy.mock.results.forEach((result, i) => {
        if (setSpy.mock.calls[i][1] === 1000) running.add(result.value);
      });
      clearSpy.mock.calls.forEach(([id]) => running.delete(id));
      return running.size;
    },
  };
}

// Fake timers are installed before the test body, so the interval spies wrap the fake functions
// and not the real ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The store outlives a single test, so the user has to be signed out for the next one to start
  // without an account.
  act(() => {
    useAuthStore.getState().signOut();
  });
});

describe('phone step', () => {
  it('opens at the phone step and refuses an empty number', async () => {
    openGate();
    expect(screen.getByText('Verifikasi OTP')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Tambahkan nomor telepon untuk mengamankan akun. Kami mengirim kode verifikasi 6 digit melalui SMS.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(button('Kirim Kode'));
    // The refusal arrives without the 300 ms wait, so no time needs to pass.
    await advance(0);
    expect(
      screen.getByText('Nomor telepon tidak valid. Gunakan format 08xx atau +62.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('phone-input')).toBeOnTheScreen();
  });

  it('sends after 300 ms, shows the demo message and hint and starts the countdown at 55', async () => {
    openGate();
    fireEvent.changeText(screen.getByTestId('phone-input'), '0812-3456-7890');
    fireEvent.press(button('Kirim Kode'));
    // One millisecond short of the delay, the code step must not be there yet; the next advance
    // completes the 300.
    await advance(299);
    expect(screen.queryByTestId('code-input')).toBeNull();
    await advance(1);

    expect(screen.getByTestId('code-input')).toBeOnTheScreen();
    expect(
      screen.getByText(`Mode demo: kode verifikasi adalah ${DEMO_OTP_CODE}.`),
    ).toBeOnTheScreen();
    expect(screen.getByText(`Mode demo: gunakan kode ${DEMO_OTP_CODE}.`)).toBeOnTheScreen();
    // The typed 0812-3456-7890 has become +6281234567890, and the mask hides the four digits
    // before the last three: +628123, 4567, 890.
    expect(
      screen.getByText('Kami telah mengirimkan 6 digit kode ke +628123****890 untuk masuk.'),
    ).toBeOnTheScreen();
    expect(button('Kirim Ulang (55s)')).toBeDisabled();
  });
});

describe('resend countdown', () => {
  it('counts 55 → 0 in one-second steps, then allows a resend', async () => {
    const intervals = trackIntervals();
    openGate();
    await sendNumber('081234567890');
    expect(intervals.running()).toBe(1);
    // The loop covers 54 down to 1, which is 54 ticks. The tick after it is the 55th and brings
    // the count to 0, where the interval must also stop itself.
    for (let seconds = 54; seconds >= 1; seconds -= 1) {
      await advance(1000);
      expect(button(`Kirim Ulang (${seconds}s)`)).toBeDisabled();
    }
    await advance(1000);
    expect(button('Kirim Ulang')).toBeEnabled();
    expect(intervals.running()).toBe(0);
  });

  it('stops when the screen closes', async () => {
    const intervals = trackIntervals();
    const { unmount } = openGate();
    await sendNumber('081234567890');
    await advance(3000);
    expect(intervals.running()).toBe(1);
    unmount();
    expect(intervals.running()).toBe(0);
  });

  it('does not start after the gate closed while the send was still running', async () => {
    const intervals = trackIntervals();
    const { unmount } = openGate();
    fireEvent.changeText(screen.getByTestId('phone-input'), '081234567890');
    fireEvent.press(button('Kirim Kode'));
    // Here the send is still waiting. No parent in this test removes the screen when the gate
    // closes, so unmount does it by hand before the 300 ms are over.
    fireEvent.press(button('Nanti saja'));
    unmount();
    await advance(300);
    expect(intervals.running()).toBe(0);
  });

  // Ten seconds in, the count stands at 45. Going back to the phone step leaves it running, and
  // the new send is possible although the count is not over.
  it('keeps running on "Ganti nomor", and a new send restarts it at 55', async () => {
    const intervals = trackIntervals();
    openGate();
    await sendNumber('081234567890');
    await advance(10_000);
    fireEvent.press(button('Ganti nomor'));
    // The field shows the normalised number that the send returned, not the text typed before.
    expect(screen.getByTestId('phone-input').props.value).toBe('+6281234567890');
    expect(intervals.running()).toBe(1);

    await sendNumber('0813 1111 2222');
    // The first countdown was stopped, not left running beside the new one.
    expect(intervals.running()).toBe(1);
    expect(button('Kirim Ulang (55s)')).toBeDisabled();
    expect(
      screen.getByText('Kami telah mengirimkan 6 digit kode ke +628131****222 untuk masuk.'),
    ).toBeOnTheScreen();
    await advance(1000);
    expect(button('Kirim Ulang (54s)')).toBeDisabled();
  });

  it('resends from the code step once the countdown is over', async () => {
    openGate();
    await sendNumber('081234567890');
    // Passes the whole countdown in one step; all 55 ticks still fire in order.
    await advance(55_000);
    fireEvent.press(button('Kirim Ulang'));
    await advance(300);
    expect(button('Kirim Ulang (55s)')).toBeDisabled();
  });
});

describe('code step', () => {
  // No send takes place here, so no countdown has begun and nothing blocks the resend button.
  it('opens at the code step for a known number with the resend usable at once', () => {
    openGate('081298765432');
    expect(screen.getByTestId('code-input')).toBeOnTheScreen();
    expect(
      screen.getByText('Kami telah mengirimkan 6 digit kode ke 08129****432 untuk masuk.'),
    ).toBeOnTheScreen();
    expect(button('Kirim Ulang')).toBeEnabled();
  });

  it('keeps only digits in the code and enables verifying at six', () => {
    openGate('081298765432');
    const input = screen.getByTestId('code-input');
    // Letters, the dash and the blank are dropped, leaving 123. The longer input below is cut
    // after the sixth digit.
    fireEvent.changeText(input, '12-ab 3');
    expect(input.props.value).toBe('123');
    expect(button('Verifikasi & Masuk')).toBeDisabled();
    fireEvent.changeText(input, '1234567890');
    expect(input.props.value).toBe('123456');
    expect(button('Verifikasi & Masuk')).toBeEnabled();
  });

  it('verifies the demo code, writes the number and the time and closes the gate', async () => {
    const { user } = openGate();
    await sendNumber('0812-3456-7890');
    fireEvent.changeText(screen.getByTestId('code-input'), DEMO_OTP_CODE);
    // Taken before the press, so it is a lower bound for the time that the screen writes after the
    // check.
    const before = Date.now();
    fireEvent.press(button('Verifikasi & Masuk'));
    await advance(300);

    expect(useAuthStore.getState().phoneVerification).toBeNull();
    const profile = await profiles.getProfile(user.uid);
    expect(profile?.phoneNumber).toBe('+6281234567890');
    expect(profile?.phoneVerifiedAt).toBeInstanceOf(Date);
    expect((profile?.phoneVerifiedAt as Date).getTime()).toBeGreaterThanOrEqual(before);
  });

  it('shows a wrong demo code and keeps the digits', async () => {
    openGate('081234567890');
    // Picks a code that differs from the demo code whatever that is set to.
    const wrong = DEMO_OTP_CODE === '000000' ? '111111' : '000000';
    fireEvent.changeText(screen.getByTestId('code-input'), wrong);
    fireEvent.press(button('Verifikasi & Masuk'));
    await advance(300);
    expect(
      screen.getByText('Kode verifikasi salah. Periksa kembali kode yang dikirim.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('code-input').props.value).toBe(wrong);
    expect(useAuthStore.getState().phoneVerification).not.toBeNull();
  });

  it('keeps the gate open on a failing profile write and confirms again on the next press', async () => {
    // Only the first write fails. The spy passes later calls to the real function, so the second
    // press can succeed.
    const write = jest
      .spyOn(profiles, 'updateProfile')
      .mockRejectedValueOnce(new Error('Penulisan profil ditolak.'));
    openGate('081234567890');
    fireEvent.changeText(screen.getByTestId('code-input'), DEMO_OTP_CODE);
    fireEvent.press(button('Verifikasi & Masuk'));
    await advance(300);
    expect(screen.getByText('Penulisan profil ditolak.')).toBeOnTheScreen();
    expect(useAuthStore.getState().phoneVerification).not.toBeNull();
    expect(screen.getByTestId('code-input').props.value).toBe(DEMO_OTP_CODE);

    // The digits were kept, so this press repeats the whole path: the code is confirmed again and
    // then the profile is written. The gate closes only after the write works.
    fireEvent.press(button('Verifikasi & Masuk'));
    await advance(300);
    expect(write).toHaveBeenCalledTimes(2);
    expect(useAuthStore.getState().phoneVerification).toBeNull();
  });

  it.each([
    [
      'auth/invalid-verification-code',
      'confirm',
      'Kode verifikasi salah. Periksa kembali kode yang dikirim.',
    ],
    [
      'auth/account-exists-with-different-credential',
      'confirm',
      'Nomor ini sudah terhubung dengan akun lain. Gunakan nomor lain.',
    ],
    ['auth/too-many-requests', 'send', 'Terlalu banyak percobaan. Coba lagi beberapa saat lagi.'],
  ])('shows the backend’s %s in Indonesian (%s)', async (code, step, text) => {
    // Built like a Firebase error, with a `code` next to a technical message. The text shown must
    // come from the code, and the last assertion makes sure the raw message stays hidden.
    const failure = Object.assign(new Error(`Firebase: Error (${code}).`), { code });
    if (step === 'confirm') {
      jest.spyOn(phone, 'confirmVerificationCode').mockRejectedValueOnce(failure);
      openGate('081234567890');
      fireEvent.changeText(screen.getByTestId('code-input'), DEMO_OTP_CODE);
      fireEvent.press(button('Verifikasi & Masuk'));
    } else {
      // The spy must be in place before the number is sent, since the rejection is used up by the
      // first call.
      jest.spyOn(phone, 'requestVerificationCode').mockRejectedValueOnce(failure);
      openGate();
      await sendNumber('0812-3456-7890');
    }
    await advance(300);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(/Firebase: Error/)).toBeNull();
  });

  it('shows the fallback text for a failure without a message', async () => {
    // With an empty message and no code there is nothing to show, so the text that the verify
    // handler passes as its fallback appears.
    jest.spyOn(profiles, 'updateProfile').mockRejectedValueOnce(new Error(''));
    openGate('081234567890');
    fireEvent.changeText(screen.getByTestId('code-input'), DEMO_OTP_CODE);
    fireEvent.press(button('Verifikasi & Masuk'));
    await advance(300);
    expect(screen.getByText('Kode verifikasi tidak valid.')).toBeOnTheScreen();
  });

  it('hides the snackbar after 5000 ms', async () => {
    openGate();
    fireEvent.press(button('Kirim Kode'));
    await advance(0);
    const text = 'Nomor telepon tidak valid. Gunakan format 08xx atau +62.';
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Still visible at 4900 ms. The next check is at 5900 ms rather than exactly 5000, which
    // leaves time for the fade-out.
    await advance(4900);
    expect(screen.getByText(text)).toBeOnTheScreen();
    await advance(1000);
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('"Nanti saja"', () => {
  // No time is advanced: closing is synchronous. The user stays signed in, because skipping the
  // phone is not a sign-out.
  it('closes the gate at once and writes nothing', () => {
    const write = jest.spyOn(profiles, 'updateProfile');
    openGate();
    fireEvent.press(button('Nanti saja'));
    expect(useAuthStore.getState().phoneVerification).toBeNull();
    expect(useAuthStore.getState().user).not.toBeNull();
    expect(write).not.toHaveBeenCalled();
  });

  it('lets a verification under way complete and write', async () => {
    const { user, unmount } = openGate('081234567890');
    fireEvent.changeText(screen.getByTestId('code-input'), DEMO_OTP_CODE);
    fireEvent.press(button('Verifikasi & Masuk'));
    // Pressed while the check is still waiting. Neither closing the gate nor the unmount below
    // cancels it, so the profile is written once the 300 ms have passed.
    fireEvent.press(button('Nanti saja'));
    expect(useAuthStore.getState().phoneVerification).toBeNull();
    unmount();
    await act(() => jest.advanceTimersByTimeAsync(300));
    const profile = await profiles.getProfile(user.uid);
    // Stored in the form given to openGate: no send took place that could have replaced it with
    // the +62 form.
    expect(profile?.phoneNumber).toBe('081234567890');
    expect(profile?.phoneVerifiedAt).toBeInstanceOf(Date);
  });
});
