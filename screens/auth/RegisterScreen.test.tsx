/*
 * Drives the registration screen through the real routes and checks what the user sees, where the
 * app navigates and what lands in the session store. Most cases open a route with renderAuthRoute,
 * fill the form, tick consent and press "Daftar". Spies on auth.register either let the real call
 * through or reject once, which picks the success or the failure path. Device state and spies are
 * reset before each case, because the session store is shared by the whole module.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import * as auth from '@/core/auth';
import { useAuthStore } from '@/core/authStore';
import { renderAuthRoute, resetDevice } from '@/testing/authRoutes';

/**
 * Only an explicit true counts as disabled; a button without an accessibilityState reads as
 * enabled.
 */
const isDisabled = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;

const fill = (name: string, email: string, password: string) => {
  fireEvent.changeText(screen.getByLabelText('Nama'), name);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
};

// the app bar title reads "Daftar" too
const pressDaftar = () => fireEvent.press(screen.getByRole('button', { name: 'Daftar' }));

const agree = () => fireEvent.press(screen.getByLabelText('Setujui Syarat dan Kebijakan Privasi'));

/**
 * Copies the shape of a Firebase error: the code sits in its own property as well as in the
 * message text.
 */
const backendError = (code: string) =>
  Object.assign(new Error(`Firebase: Error (${code}).`), { code });

beforeEach(async () => {
  // Spies go first, so that the device reset does not run against a register still mocked by the
  // previous case.
  jest.restoreAllMocks();
  await resetDevice();
});

describe('registration screen', () => {
  it('keeps "Daftar" disabled and inert while consent is off', async () => {
    // A spy without an implementation still calls the real function, so this one merely counts the
    // calls.
    const registerSpy = jest.spyOn(auth, 'register');
    await renderAuthRoute('/register');
    fill('Budi', 'budi@contoh.id', 'rahasia1');
    expect(isDisabled('Daftar')).toBe(true);
    pressDaftar();
    expect(registerSpy).not.toHaveBeenCalled();

    agree();
    expect(isDisabled('Daftar')).toBe(false);
    agree();
    expect(isDisabled('Daftar')).toBe(true);
  });

  it('registers once on a double press and signs the new freelancer in', async () => {
    const registerSpy = jest.spyOn(auth, 'register');
    await renderAuthRoute('/register');
    // The blanks are deliberate: name and e-mail must arrive trimmed, while the leading blank of
    // the password is part of the secret and has to survive.
    fill('  Sari Dewi  ', '  sari@contoh.id ', ' rahasia1');
    fireEvent.press(screen.getByText('Freelancer'));
    agree();
    pressDaftar();
    // The first call is still pending here, so the busy state and the hook's running ref have to
    // swallow this press.
    pressDaftar();

    await waitFor(() =>
      expect(useAuthStore.getState().user).toMatchObject({
        displayName: 'Sari Dewi',
        role: 'freelancer',
        roles: ['freelancer'],
      }),
    );
    expect(registerSpy).toHaveBeenCalledTimes(1);
    expect(registerSpy).toHaveBeenCalledWith({
      displayName: 'Sari Dewi',
      email: 'sari@contoh.id',
      password: ' rahasia1',
      role: 'freelancer',
    });
    // no phone verification after registration
    expect(useAuthStore.getState().phoneVerification).toBeNull();
    // Signing in is enough to leave the form; the screen itself makes no navigation call after a
    // successful registration.
    expect(await screen.findByTestId('tab-beranda')).toBeTruthy();
  });

  it('a name of blanks registers with the part of the e-mail before "@" (mock build)', async () => {
    await renderAuthRoute('/register');
    fill('   ', 'andi@contoh.id', 'rahasia1');
    agree();
    pressDaftar();
    await waitFor(() =>
      expect(useAuthStore.getState().user).toMatchObject({ displayName: 'andi', role: 'consumer' }),
    );
  });

  it.each([
    ['auth/invalid-email', 'Format email tidak valid.'],
    ['auth/missing-password', 'Kata sandi wajib diisi.'],
    ['auth/weak-password', 'Kata sandi terlalu lemah. Gunakan minimal 6 karakter.'],
    ['auth/email-already-in-use', 'Email sudah terdaftar. Silakan masuk dengan akun tersebut.'],
  ])('shows the refusal %s as a clear message and keeps the form', async (code, message) => {
    jest.spyOn(auth, 'register').mockRejectedValueOnce(backendError(code));
    await renderAuthRoute('/register');
    // register is mocked to reject, so these values do not cause the refusal. They are odd on
    // purpose, to show below that the form keeps exactly what was typed.
    fill('Budi', 'budi@', '123');
    agree();
    pressDaftar();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(useAuthStore.getState().user).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('budi@');
    expect(screen.getByLabelText('Password').props.value).toBe('123');
    // Busy has been cleared and consent kept, so the user can correct the field and press again at
    // once.
    expect(isDisabled('Daftar')).toBe(false);
  });

  it.each([
    [
      'its own message',
      new Error('Metode pendaftaran belum aktif.'),
      'Metode pendaftaran belum aktif.',
    ],
    ['the fallback text', new Error(''), 'Gagal mendaftar. Coba lagi.'],
  ])('shows another failure with %s', async (_case, error, message) => {
    jest.spyOn(auth, 'register').mockRejectedValueOnce(error);
    await renderAuthRoute('/register');
    // The fields stay empty: consent is the only thing the screen asks for before it calls
    // register, and checks on the values are left to that call.
    agree();
    pressDaftar();
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('"Sudah punya akun? Masuk" goes back to the screen that opened it', async () => {
    await renderAuthRoute('/masuk');
    // Starting from the sign-in screen gives the router a history entry for the link to return to.
    fireEvent.press(screen.getByText('Daftar Sekarang'));
    await waitFor(() => expect(screen).toHavePathname('/register'));
    fireEvent.press(screen.getByText('Sudah punya akun? Masuk'));
    await waitFor(() => expect(screen).toHavePathname('/masuk'));
  });

  it('a tap on the consent text ticks and unticks the box', async () => {
    await renderAuthRoute('/register');
    // A function rather than a stored element, so each expectation queries the tree as it is after
    // the last press.
    const box = () =>
      screen.getByRole('checkbox', { name: 'Setujui Syarat dan Kebijakan Privasi' });
    expect(box()).not.toBeChecked();
    fireEvent.press(screen.getByText(/^Saya menyetujui/));
    expect(box()).toBeChecked();
    expect(isDisabled('Daftar')).toBe(false);
    fireEvent.press(screen.getByText(/^Saya menyetujui/));
    expect(box()).not.toBeChecked();
  });

  it.each([
    ['Syarat & Ketentuan', '/syarat'],
    ['Kebijakan Privasi', '/kebijakan-privasi'],
  ])('the link "%s" opens %s without touching consent', async (label, path) => {
    await renderAuthRoute('/register');
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(screen).toHavePathname(path));
    fireEvent.press(screen.getByLabelText('Kembali'));
    await waitFor(() => expect(screen).toHavePathname('/register'));
    // With no request running, the button is disabled only while consent is off, so this proves
    // that the link press did not tick the box.
    expect(isDisabled('Daftar')).toBe(true);
  });

  it('shows a failure for 4000 ms', async () => {
    jest.spyOn(auth, 'register').mockRejectedValueOnce(new Error('Gagal total.'));
    await renderAuthRoute('/register');
    agree();
    pressDaftar();
    await screen.findByText('Gagal total.');
    // renderRouter runs on Jest's fake timers
    act(() => jest.advanceTimersByTime(3700));
    // At 3700 ms the message is 300 ms short of its 4000 ms and must still be there. The wait that
    // follows covers those 300 ms and leaves some room for the closing.
    expect(screen.getByText('Gagal total.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Gagal total.')).toBeNull(), { timeout: 1000 });
    // consent stays on for another try
    expect(isDisabled('Daftar')).toBe(false);
  });
});
