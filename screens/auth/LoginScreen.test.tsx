/*
 * Drives the sign-in route of a mock build through its visible texts and labels, then checks the
 * auth store, the spied calls and the messages. The groups cover signing in, the phone
 * verification gate that follows, the password reset dialog, and the layout with its links. Most
 * spies only record and let the real mock-mode code run; a few are given a one-time result to
 * force a failure or an order. Each test starts from restored spies and a reset device, because
 * the session and the profiles outlive a rendered screen.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import * as auth from '@/core/auth';
import { useAuthStore } from '@/core/authStore';
import {
  DEMO_CONSUMER_EMAIL,
  DEMO_FREELANCER_EMAIL,
  DEMO_OTP_CODE,
  DEMO_PASSWORD,
} from '@/core/config';
import * as profiles from '@/core/profiles';
import { renderAuthRoute, resetDevice } from '@/testing/authRoutes';

const consumerButton = `Konsumen Demo (${DEMO_CONSUMER_EMAIL})`;
const freelancerButton = `Freelancer Demo (${DEMO_FREELANCER_EMAIL})`;

/**
 * Takes the first match because the open reset dialog adds a second field labelled "Email". Both
 * helpers look the field up again on each call, so they read its current props.
 */
const emailField = () => screen.getAllByLabelText('Email')[0];
const passwordField = () => screen.getByLabelText('Kata Sandi');

beforeEach(async () => {
  // Restoring comes before the reset, which therefore works on the real functions.
  jest.restoreAllMocks();
  await resetDevice();
});

describe('signing in (mock build)', () => {
  it('signs in once when "Masuk Sekarang" is pressed twice quickly', async () => {
    const loginSpy = jest.spyOn(auth, 'login');
    await renderAuthRoute('/masuk');
    // The blanks around the address are there to show that they are removed before `login` is
    // called.
    fireEvent.changeText(emailField(), `  ${DEMO_CONSUMER_EMAIL}  `);
    fireEvent.changeText(passwordField(), DEMO_PASSWORD);
    fireEvent.press(screen.getByText('Masuk Sekarang'));
    // Nothing is awaited between the two presses, so the first sign-in is still running when the
    // second arrives.
    fireEvent.press(screen.getByText('Masuk Sekarang'));

    await waitFor(() =>
      expect(useAuthStore.getState().user?.uid).toBe('mock-user-consumer-default'),
    );
    expect(loginSpy).toHaveBeenCalledTimes(1);
    // trimmed e-mail, password as typed
    expect(loginSpy).toHaveBeenCalledWith({ email: DEMO_CONSUMER_EMAIL, password: DEMO_PASSWORD });
  });

  it('a demo button fills both fields and signs in as that account', async () => {
    await renderAuthRoute('/masuk');
    fireEvent.press(screen.getByText(freelancerButton));
    // Checked without waiting: the fields are filled in the press itself, before the sign-in has
    // finished.
    expect(emailField().props.value).toBe(DEMO_FREELANCER_EMAIL);
    expect(passwordField().props.value).toBe(DEMO_PASSWORD);
    await waitFor(() =>
      expect(useAuthStore.getState().user).toMatchObject({
        uid: 'mock-user-freelancer-default',
        role: 'freelancer',
      }),
    );
  });

  it('a demo button pressed while a sign-in runs fills the fields but starts no second sign-in', async () => {
    const loginSpy = jest.spyOn(auth, 'login');
    await renderAuthRoute('/masuk');
    fireEvent.press(screen.getByText(consumerButton));
    // Account buttons stay enabled during a sign-in, so this press does reach the handler. The
    // fields then show the freelancer while the session below becomes the consumer's, whose
    // sign-in came first.
    fireEvent.press(screen.getByText(freelancerButton));
    expect(emailField().props.value).toBe(DEMO_FREELANCER_EMAIL);

    await waitFor(() =>
      expect(useAuthStore.getState().user?.uid).toBe('mock-user-consumer-default'),
    );
    expect(loginSpy).toHaveBeenCalledTimes(1);
  });

  // The two rows fail for different reasons, missing input and a wrong password, and both must
  // leave the session empty.
  it.each([
    ['empty fields', '', '', 'Email dan password wajib diisi.'],
    [
      'a demo e-mail with another password',
      DEMO_CONSUMER_EMAIL,
      'salah',
      'Password salah. Coba lagi.',
    ],
  ])(
    'shows the failure of %s and keeps what was typed',
    async (_case, email, password, message) => {
      await renderAuthRoute('/masuk');
      fireEvent.changeText(emailField(), email);
      fireEvent.changeText(passwordField(), password);
      fireEvent.press(screen.getByText('Masuk Sekarang'));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(useAuthStore.getState().user).toBeNull();
      // The typed text has to survive, so that the user can correct it instead of starting again.
      expect(emailField().props.value).toBe(email);
      expect(passwordField().props.value).toBe(password);
    },
  );

  it('falls back to "Gagal masuk. Coba lagi." for an error without a message', async () => {
    // An empty message stands for an error with nothing to show. The fields can stay blank, since
    // the rejection replaces the real `login`.
    jest.spyOn(auth, 'login').mockRejectedValueOnce(new Error(''));
    await renderAuthRoute('/masuk');
    fireEvent.press(screen.getByText('Masuk Sekarang'));
    expect(await screen.findByText('Gagal masuk. Coba lagi.')).toBeTruthy();
  });

  it('shows a message for 5000 ms and the close icon clears it', async () => {
    const message = 'Email dan password wajib diisi.';
    await renderAuthRoute('/masuk');
    fireEvent.press(screen.getByText('Masuk Sekarang'));
    await screen.findByText(message);
    // renderRouter runs on Jest's fake timers
    act(() => jest.advanceTimersByTime(4600));
    // At 4600 ms of the 5000 the message must still be there. The wait below then moves the fake
    // clock on by up to 1500 ms, enough for the last 400 and the closing animation.
    expect(screen.getByText(message)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(message)).toBeNull(), { timeout: 1500 });

    fireEvent.press(screen.getByText('Masuk Sekarang'));
    await screen.findByText(message);
    fireEvent.press(screen.getByLabelText('Tutup'));
    // The limit of 1000 ms lies far below the 5000 ms duration, so the timer can't be what closes
    // the message here; it has to be the icon.
    await waitFor(() => expect(screen.queryByText(message)).toBeNull(), { timeout: 1000 });
  });

  it('toggles the password visibility', async () => {
    await renderAuthRoute('/masuk');
    // The password must start hidden. The toggle's label names its next action, so it changes with
    // each press and the test looks up a different one the second time.
    expect(passwordField().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Tampilkan kata sandi'));
    expect(passwordField().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Sembunyikan kata sandi'));
    expect(passwordField().props.secureTextEntry).toBe(true);
  });
});

describe('phone verification gate after sign-in', () => {
  // Signs in with the demo password and returns once the gate has been decided. A test that wants
  // a stored profile or a special read result must set it up before calling this.
  const signInWith = async (email: string) => {
    // Spying on a function that is already spied returns the same spy, so a one-time result queued
    // by the test still applies to this read.
    const profileRead = jest.spyOn(profiles, 'getProfile');
    await renderAuthRoute('/masuk');
    fireEvent.changeText(emailField(), email);
    fireEvent.changeText(passwordField(), DEMO_PASSWORD);
    fireEvent.press(screen.getByText('Masuk Sekarang'));
    await waitFor(() => expect(profileRead).toHaveBeenCalledTimes(1));
    // let the gate decision that follows the profile read settle
    await act(async () => {
      // Waits for the very promise the screen received. The catch keeps a read that is meant to
      // fail from failing the helper.
      await Promise.resolve(profileRead.mock.results[0].value).catch(() => undefined);
      // The gate is decided in steps that follow the read, so a few more turns of the promise
      // queue let them run inside `act`.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
  };

  it('opens at the code step with the number of a profile whose phone is not verified', async () => {
    // A number without `phoneVerifiedAt` is what counts as unverified.
    await profiles.upsertProfile('mock-user-consumer-default', { phoneNumber: '+6281234567890' });
    await signInWith(DEMO_CONSUMER_EMAIL);
    // The stored number travels into the gate, so the user isn't asked for it again.
    expect(useAuthStore.getState().phoneVerification).toEqual({ phone: '+6281234567890' });
    expect(await screen.findByText('Nanti saja')).toBeTruthy();
  });

  it('stays closed for a profile with a verified phone: the home tab shows', async () => {
    await profiles.upsertProfile('mock-user-freelancer-default', {
      phoneNumber: '+6289876543210',
      phoneVerifiedAt: new Date(),
    });
    await signInWith(DEMO_FREELANCER_EMAIL);
    // Null means that the gate is closed, unlike an object with an empty phone, which opens it
    // without a number.
    expect(useAuthStore.getState().phoneVerification).toBeNull();
    expect(await screen.findByTestId('tab-beranda')).toBeTruthy();
  });

  it('opens with an empty number when the profile has none', async () => {
    // No profile is stored for this address, so there is no number to pass on.
    await signInWith('baru@contoh.id');
    expect(useAuthStore.getState().phoneVerification).toEqual({ phone: '' });
  });

  it('opens with an empty number when the profile read fails', async () => {
    // A failed read must not block the sign-in or skip the gate: it ends like a profile without a
    // number.
    jest.spyOn(profiles, 'getProfile').mockRejectedValueOnce(new Error('offline'));
    await signInWith('lain@contoh.id');
    expect(useAuthStore.getState().phoneVerification).toEqual({ phone: '' });
  });

  it('stores the session user before the profile is read', async () => {
    // The starting text tells a read that never happened apart from one that found no user, which
    // would give undefined.
    let userAtRead: unknown = 'not read';
    jest.spyOn(profiles, 'getProfile').mockImplementationOnce(async () => {
      // Captured during the read itself; looking at the store afterwards would not show which of
      // the two came first.
      userAtRead = useAuthStore.getState().user?.uid;
      return null;
    });
    await signInWith(DEMO_CONSUMER_EMAIL);
    expect(userAtRead).toBe('mock-user-consumer-default');
  });
});

describe('password reset dialog', () => {
  // The string must match in full, so the link "Lupa Kata Sandi?" on the screen behind isn't taken
  // for the dialog.
  const resetDialogTitle = () => screen.queryByText('Lupa Kata Sandi');

  it('with both e-mail fields empty shows the message and stays open', async () => {
    await renderAuthRoute('/masuk');
    fireEvent.press(screen.getByText('Lupa Kata Sandi?'));
    fireEvent.press(screen.getByText('Kirim'));
    expect(
      await screen.findByText('Isi email terlebih dahulu untuk mengatur ulang kata sandi.', {
        // the open dialog is modal, which hides its siblings from accessibility queries
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    // Staying open lets the user type an address and send again.
    expect(resetDialogTitle()).toBeTruthy();
  });

  it('copies the sign-in e-mail, closes on success and shows the demo message', async () => {
    const resetSpy = jest.spyOn(auth, 'sendPasswordReset');
    await renderAuthRoute('/masuk');
    fireEvent.changeText(emailField(), 'saya@contoh.id');
    fireEvent.press(screen.getByText('Lupa Kata Sandi?'));
    // The dialog's field starts with the address from the sign-in form, so it need not be typed
    // twice.
    expect(screen.getAllByLabelText('Email')[1].props.value).toBe('saya@contoh.id');
    fireEvent.press(screen.getByText('Kirim'));
    // The second press comes while the first request is unfinished and must not send another.
    fireEvent.press(screen.getByText('Kirim'));
    expect(
      await screen.findByText(
        `Mode demo: email atur ulang tidak dikirim. Kata sandi akun demo adalah ${DEMO_PASSWORD}.`,
      ),
    ).toBeTruthy();
    await waitFor(() => expect(resetDialogTitle()).toBeNull());
    expect(resetSpy).toHaveBeenCalledTimes(1);
    expect(resetSpy).toHaveBeenCalledWith('saya@contoh.id');
  });

  it('uses the sign-in e-mail when the dialog field was emptied', async () => {
    const resetSpy = jest.spyOn(auth, 'sendPasswordReset');
    await renderAuthRoute('/masuk');
    fireEvent.changeText(emailField(), 'saya@contoh.id');
    fireEvent.press(screen.getByText('Lupa Kata Sandi?'));
    // Emptied after the copy, so the address expected below can only come from the sign-in field.
    fireEvent.changeText(screen.getAllByLabelText('Email')[1], '');
    fireEvent.press(screen.getByText('Kirim'));
    await waitFor(() => expect(resetSpy).toHaveBeenCalledWith('saya@contoh.id'));
  });

  it('sends what the dialog field holds when it has only blanks, and stays open', async () => {
    const resetSpy = jest.spyOn(auth, 'sendPasswordReset');
    await renderAuthRoute('/masuk');
    fireEvent.changeText(emailField(), 'saya@contoh.id');
    fireEvent.press(screen.getByText('Lupa Kata Sandi?'));
    fireEvent.changeText(screen.getAllByLabelText('Email')[1], '   ');
    fireEvent.press(screen.getByText('Kirim'));
    expect(
      await screen.findByText('Isi email terlebih dahulu untuk mengatur ulang kata sandi.', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    expect(resetSpy).toHaveBeenCalledWith('   ');
    expect(resetDialogTitle()).toBeTruthy();
  });

  it('falls back to "Gagal mengirim tautan atur ulang." and stays open', async () => {
    // Rejects with an object that has no message at all, a step beyond an empty one, and the
    // dialog's own text must still appear.
    jest.spyOn(auth, 'sendPasswordReset').mockRejectedValueOnce({});
    await renderAuthRoute('/masuk');
    fireEvent.press(screen.getByText('Lupa Kata Sandi?'));
    fireEvent.press(screen.getByText('Kirim'));
    expect(
      await screen.findByText('Gagal mengirim tautan atur ulang.', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(resetDialogTitle()).toBeTruthy();
  });

  it('Enter in its field sends it once, however often it is pressed', async () => {
    const resetSpy = jest.spyOn(auth, 'sendPasswordReset');
    await renderAuthRoute('/masuk');
    fireEvent.press(screen.getByText('Lupa Kata Sandi?'));
    const field = screen.getAllByLabelText('Email')[1];
    fireEvent.changeText(field, 'saya@contoh.id');
    // The keyboard's submit event doesn't go through the "Kirim" button, so it needs its own
    // protection against a second send.
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(resetDialogTitle()).toBeNull());
    expect(resetSpy).toHaveBeenCalledTimes(1);
    expect(resetSpy).toHaveBeenCalledWith('saya@contoh.id');
  });

  it('"Batal" closes the dialog', async () => {
    await renderAuthRoute('/masuk');
    fireEvent.press(screen.getByText('Lupa Kata Sandi?'));
    fireEvent.press(screen.getByText('Batal'));
    // Waits because the dialog may need its closing animation before it leaves the tree.
    await waitFor(() => expect(resetDialogTitle()).toBeNull());
  });
});

describe('layout by build mode (mock)', () => {
  it('shows the mock demo block without the seeding button, and the guide dialog', async () => {
    await renderAuthRoute('/masuk');
    expect(screen.getByText('AKUN DEMO (MODE MOCK)')).toBeTruthy();
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('Siapkan data demo')).toBeNull();
    expect(screen.getByText(consumerButton)).toBeTruthy();
    expect(screen.getByText(freelancerButton)).toBeTruthy();

    fireEvent.press(screen.getByText('Panduan demo'));
    expect(screen.getByText('Panduan Demo Vadro')).toBeTruthy();
    // The lines are written as they read on screen. Bold parts are nested Texts, and the lookup
    // joins them with the words around them.
    for (const line of [
      '1. Pilih akun Konsumen untuk menjelajah katalog, membuat pesanan, lalu chat dengan freelancer.',
      '2. Pilih akun Freelancer untuk mengelola jasa, menerima pesanan masuk, dan membalas chat.',
      `3. Setelah masuk, layar verifikasi OTP muncul. Di mode demo kodenya ${DEMO_OTP_CODE}; tekan “Nanti saja” untuk melewatinya.`,
      `Kata sandi akun demo: ${DEMO_PASSWORD}.`,
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Mengerti'));
    await waitFor(() => expect(screen.queryByText('Panduan Demo Vadro')).toBeNull());
  });

  it.each([
    ['Daftar Sekarang', '/register'],
    ['Syarat & Ketentuan', '/syarat'],
    ['Kebijakan Privasi', '/kebijakan-privasi'],
  ])('the link "%s" opens %s', async (label, path) => {
    await renderAuthRoute('/masuk');
    fireEvent.press(screen.getByText(label));
    // Navigation settles after the press, so the path is polled instead of read once.
    await waitFor(() => expect(screen).toHavePathname(path));
  });
});
