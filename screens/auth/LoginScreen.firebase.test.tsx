/*
 * Runs the sign-in screen with the config switched to firebase mode and checks what differs there:
 * the seeding button, its locks and its messages, and the answers to backend calls. The tests
 * render the real route and replace single functions of the auth and seed modules with spies, so
 * the results they check are set by the test. Spies are restored and the device is reset before
 * each test.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import * as auth from '@/core/auth';
import { useAuthStore } from '@/core/authStore';
import { DEMO_CONSUMER_EMAIL, DEMO_FREELANCER_EMAIL, DEMO_PASSWORD } from '@/core/config';
import * as seed from '@/services/seed';
import { renderAuthRoute, resetDevice } from '@/testing/authRoutes';

// Jest hoists this call above the imports, so the screen's modules load with the changed mode. The
// other config values stay real, which keeps the demo addresses and password usable below.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  AUTH_MODE: 'firebase',
}));

const consumerButton = `Konsumen Demo (${DEMO_CONSUMER_EMAIL})`;
const freelancerButton = `Freelancer Demo (${DEMO_FREELANCER_EMAIL})`;

// Paper marks a disabled button on its touchable host element.
const isDisabled = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;

beforeEach(async () => {
  // Goes first, so that the reset runs on real functions and not on a spy left by the previous
  // test.
  jest.restoreAllMocks();
  await resetDevice();
});

describe('sign-in screen in a "firebase" build', () => {
  it('shows the seeding button with its note beside the demo account buttons', async () => {
    await renderAuthRoute('/masuk');
    expect(screen.getByText('AKUN DEMO (MODE FIREBASE)')).toBeTruthy();
    expect(screen.getByText('Siapkan data demo')).toBeTruthy();
    expect(
      screen.getByText(
        `Membuat akun ${DEMO_CONSUMER_EMAIL} & ${DEMO_FREELANCER_EMAIL} (kata sandi ${DEMO_PASSWORD}) + contoh jasa.`,
      ),
    ).toBeTruthy();
    expect(screen.getByText(consumerButton)).toBeTruthy();
    expect(screen.getByText(freelancerButton)).toBeTruthy();
    expect(screen.queryByText('AKUN DEMO (MODE MOCK)')).toBeNull();
  });

  // An empty message is the edge case: `new Error('')` has nothing to show, so the screen's own
  // text must take its place.
  it.each([
    ['its message', new Error('Gagal membuat akun demo.'), 'Gagal membuat akun demo.'],
    ['the fallback text', new Error(''), 'Gagal menyiapkan data demo.'],
  ])('shows a seeding failure with %s', async (_case, error, message) => {
    jest.spyOn(seed, 'seedDemoData').mockRejectedValueOnce(error);
    await renderAuthRoute('/masuk');
    fireEvent.press(screen.getByText('Siapkan data demo'));
    expect(await screen.findByText(message)).toBeTruthy();
    // The failure must release the lock, or a second attempt would be impossible.
    expect(isDisabled('Siapkan data demo')).toBe(false);
    expect(useAuthStore.getState().user).toBeNull();
  });

  it('seeds once, locks the sign-in actions meanwhile and reports the summary', async () => {
    // Assigned inside the promise below, when the screen calls the spy; the `!` tells TypeScript
    // that this happens before `finish` is used.
    let finish!: (summary: seed.SeedSummary) => void;
    const seedSpy = jest
      .spyOn(seed, 'seedDemoData')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const loginSpy = jest.spyOn(auth, 'login');
    await renderAuthRoute('/masuk');

    fireEvent.press(screen.getByText('Siapkan data demo'));
    fireEvent.press(screen.getByText('Siapkan data demo'));
    // The promise is still pending here, so the locks can be observed for as long as the test
    // needs.
    await waitFor(() => expect(isDisabled('Masuk Sekarang')).toBe(true));
    expect(isDisabled('Siapkan data demo')).toBe(true);
    expect(isDisabled(consumerButton)).toBe(true);
    fireEvent.press(screen.getByText(consumerButton));
    expect(loginSpy).not.toHaveBeenCalled();

    // The counts differ in source but not in form: two names in `created` become "2 akun dibuat",
    // while the empty `existing` and the zero `ordersSkipped` add no words to the message.
    finish({
      created: ['consumer', 'freelancer'],
      existing: [],
      servicesCreated: 2,
      ordersCreated: 2,
      ordersSkipped: 0,
      conversationsCreated: 1,
      reviewsCreated: 1,
    });
    expect(
      await screen.findByText(
        `Data demo siap. 2 akun dibuat, 2 jasa contoh, 2 pesanan contoh, 1 percakapan contoh, 1 ulasan contoh. Masuk dengan ${DEMO_CONSUMER_EMAIL} atau ${DEMO_FREELANCER_EMAIL} (kata sandi ${DEMO_PASSWORD}).`,
      ),
    ).toBeTruthy();
    expect(seedSpy).toHaveBeenCalledTimes(1);
    expect(isDisabled('Masuk Sekarang')).toBe(false);
    // Seeding must leave the session empty; the user still has to sign in.
    expect(useAuthStore.getState().user).toBeNull();
  });

  it('names the address a reset link was sent to', async () => {
    // The resolved address differs from the typed one in case and blanks, so the expected message
    // proves that it is built from the result and not from the field.
    jest
      .spyOn(auth, 'sendPasswordReset')
      .mockResolvedValueOnce({ sent: true, mock: false, email: 'budi@contoh.id' });
    await renderAuthRoute('/masuk');
    fireEvent.press(screen.getByText('Lupa Kata Sandi?'));
    // Index 0 is the sign-in field and index 1 the dialog's, as both carry the label "Email".
    fireEvent.changeText(screen.getAllByLabelText('Email')[1], ' Budi@Contoh.id ');
    fireEvent.press(screen.getByText('Kirim'));
    expect(
      await screen.findByText('Tautan atur ulang kata sandi dikirim ke budi@contoh.id.'),
    ).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Lupa Kata Sandi')).toBeNull());
  });

  it('shows a refused backend sign-in in Indonesian', async () => {
    // Carries a `code` beside its English message, as Firebase errors do. The expected text can't
    // come from the message, so the screen must translate the error.
    jest.spyOn(auth, 'login').mockRejectedValueOnce(
      Object.assign(new Error('Firebase: Error (auth/invalid-credential).'), {
        code: 'auth/invalid-credential',
      }),
    );
    await renderAuthRoute('/masuk');
    fireEvent.changeText(screen.getAllByLabelText('Email')[0], 'budi@contoh.id');
    fireEvent.changeText(screen.getByLabelText('Kata Sandi'), 'rahasia1');
    fireEvent.press(screen.getByText('Masuk Sekarang'));
    expect(await screen.findByText('Email atau kata sandi salah.')).toBeTruthy();
  });
});
