/*
 * Drives registration, sign-in and password reset in a browser against the firebase build and
 * checks what the screens show. Each test registers its own account through the form, then
 * continues on the same page or opens another one for the case under test. The form helpers only
 * fill and submit, so each test waits for the outcome it expects, be it the tabs or a message.
 * Page errors collect in the shared app object and are checked after every test.
 */
import type { Page } from 'playwright-core';

import { ONBOARDED, pathOf, saveScreenshot, setupApp, tabLabels } from '../harness';
import { CONSUMER_TABS } from '../sessions';

// The "firebase" build against the emulators of this run.
const app = setupApp('firebase');

afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  // Setting the length empties the array that app holds, so the next test starts with no errors
  // from this one.
  app.pageErrors.length = 0;
});

const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

/**
 * Compares the path alone, so a query string does not matter.
 */
const waitForPath = (page: Page, path: string) =>
  page.waitForURL((url) => url.pathname === path, { timeout: 20000 });

/**
 * The time in the address keeps a repeated run from meeting an account that an earlier run left on
 * the emulator.
 */
const uniqueEmail = (name: string) => `${name}.${Date.now()}@contoh.id`;

async function register(page: Page, name: string, email: string, password: string) {
  await page.getByLabel('Nama').fill(name);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByLabel('Setujui Syarat dan Kebijakan Privasi').click();
  // Returns without waiting for an answer, because callers expect success in some cases and a
  // refusal in others.
  await button(page, 'Daftar').click();
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email').first().fill(email);
  await page.getByLabel('Kata Sandi', { exact: true }).fill(password);
  await page.getByText('Masuk Sekarang', { exact: true }).click();
}

describe('accounts in the firebase build', () => {
  it('registers, signs out by clearing the session, and signs in again', async () => {
    const email = uniqueEmail('budi');
    const page = await app.open('/');
    await page.getByText('Mulai Sekarang', { exact: true }).click();
    await waitForPath(page, '/register');
    await register(page, 'Budi Santoso', email, 'rahasia123');

    await page.getByRole('tab').first().waitFor({ timeout: 20000 });
    expect(await tabLabels(page)).toEqual(CONSUMER_TABS);
    // count does not wait, so this check comes after the tabs have appeared; it shows that
    // registration, unlike the later sign-in, leads past no phone gate.
    expect(await page.getByText('Nanti saja').count()).toBe(0);

    // sign out as a wiped device would: no app session, no backend session, no flag
    await page.evaluate(() => window.localStorage.clear());
    // Clearing storage leaves the running app's memory as it was; the reload makes it start from
    // the emptied storage.
    await page.reload();
    await page.getByText('Sudah Punya Akun? Masuk', { exact: true }).click();
    await waitForPath(page, '/masuk');
    await page.getByText('AKUN DEMO (MODE FIREBASE)').waitFor();
    await saveScreenshot(page, 'auth-sign-in-firebase');

    await signIn(page, email, 'rahasia123');
    // the new profile has no verified phone, so the gate opens after an e-mail sign-in
    await page.getByText('Nanti saja', { exact: true }).click({ timeout: 20000 });
    await page.getByRole('tab').first().waitFor();
    expect(pathOf(page)).toBe('/');
    expect(await tabLabels(page)).toEqual(CONSUMER_TABS);
    const stored = await page.evaluate(() => window.localStorage.getItem('vadro-auth-store'));
    // toMatchObject compares only the listed fields, so the stored user may hold more.
    expect(JSON.parse(stored ?? '{}').state.user).toMatchObject({
      email,
      displayName: 'Budi Santoso',
      role: 'consumer',
    });
  });

  it('shows the backend refusals of registration as Indonesian messages', async () => {
    const email = uniqueEmail('rina');
    const first = await app.open('/register', { storage: ONBOARDED });
    await register(first, 'Rina', email, 'rahasia123');
    // Waits until the first registration has gone through, so the address is taken before the
    // second attempt uses it.
    await first.getByRole('tab').first().waitFor({ timeout: 20000 });

    const page = await app.open('/register', { storage: ONBOARDED });
    await register(page, 'Rina Lagi', email, 'rahasia123');
    await page
      .getByText('Email sudah terdaftar. Silakan masuk dengan akun tersebut.', { exact: true })
      .waitFor({ timeout: 20000 });
    // A refusal leaves the user on the form with the typed address still there to correct.
    expect(pathOf(page)).toBe('/register');
    expect(await page.getByLabel('Email').inputValue()).toBe(email);
    await page.waitForTimeout(400); // the snackbar fades in
    await saveScreenshot(page, 'auth-register-error');

    // A fresh address makes the password the only reason left for a refusal. Name and consent stay
    // from the first attempt, so only two fields are filled again.
    await page.getByLabel('Email').fill(uniqueEmail('rina.baru'));
    await page.getByLabel('Password').fill('123');
    await button(page, 'Daftar').click();
    await page
      .getByText('Kata sandi terlalu lemah. Gunakan minimal 6 karakter.', { exact: true })
      .waitFor({ timeout: 20000 });
  });

  it('refuses a wrong password and sends a reset link to the account', async () => {
    const email = uniqueEmail('dewi');
    const first = await app.open('/register', { storage: ONBOARDED });
    await register(first, 'Dewi', email, 'rahasia123');
    await first.getByRole('tab').first().waitFor({ timeout: 20000 });

    const page = await app.open('/masuk', { storage: ONBOARDED });
    // The account exists, so what is refused here is the password and not an unknown address.
    await signIn(page, email, 'bukan-ini');
    await page
      .getByText('Email atau kata sandi salah.', { exact: true })
      .waitFor({ timeout: 20000 });
    expect(pathOf(page)).toBe('/masuk');

    // The address is not typed again: the reset uses the one left from the failed sign-in, as the
    // message below confirms.
    await page.getByText('Lupa Kata Sandi?', { exact: true }).click();
    await page.getByText('Kirim', { exact: true }).click();
    await page
      .getByText(`Tautan atur ulang kata sandi dikirim ke ${email}.`, { exact: true })
      .waitFor({ timeout: 20000 });
    await page.waitForTimeout(400); // the dialog fades out
    // The exact match leaves out the "Lupa Kata Sandi?" link, which ends in a question mark, so
    // zero means the dialog's own text is gone.
    expect(await page.getByText('Lupa Kata Sandi', { exact: true }).count()).toBe(0);
  });
});
