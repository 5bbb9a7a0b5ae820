/*
 * Walks through the screens of the mock build that a signed-out visitor can reach: onboarding,
 * sign-in, registration, the password reset dialog and the legal pages. Each test opens a fresh
 * browser context, so the onboarding flag and the session start unset. The small helpers above the
 * tests click buttons and read the path, the flag and the pager's dots. Errors thrown in a page
 * collect on the shared handle and are checked after each test.
 */
import type { Page } from 'playwright-core';

import { ONBOARDING_KEY, pathOf, saveScreenshot, setupApp, tabLabels } from '../harness';
import { CONSUMER_TABS, FREELANCER_TABS } from '../sessions';

const app = setupApp('mock');

const CONSUMER_EMAIL = 'konsumen.demo@vadro.id';

afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

const waitForPath = (page: Page, path: string) =>
  page.waitForURL((url) => url.pathname === path, { timeout: 15000 });

/**
 * Null means the flag was never written, which tells a visitor who only looked at the pager from
 * one who moved on.
 */
const onboardingFlag = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), ONBOARDING_KEY);

/**
 * The prefix matches both kinds of dot, and the active one differs only by its full test id, so
 * the result is the index of the page shown, or -1 when no dot is active.
 */
async function activeDot(page: Page): Promise<number> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="onboarding-dot"]')).findIndex(
      (dot) => dot.getAttribute('data-testid') === 'onboarding-dot-active',
    ),
  );
}

describe('signed-out screens in the mock build', () => {
  it('onboarding → "Masuk" → demo consumer → home tab', async () => {
    const page = await app.open('/');
    await page.getByText('Cari Jasa Terbaik & Kerjakan Proyek Dalam Satu Aplikasi.').waitFor();
    expect(await activeDot(page)).toBe(0);
    await saveScreenshot(page, 'auth-onboarding');

    await page.getByText('Sudah Punya Akun? Masuk', { exact: true }).click();
    await waitForPath(page, '/masuk');
    expect(await onboardingFlag(page)).toBe('true');
    await page.getByText('AKUN DEMO (MODE MOCK)').waitFor();
    // count() does not wait, so this is only meaningful after the mock heading above has shown.
    expect(await page.getByText('Siapkan data demo').count()).toBe(0);
    await saveScreenshot(page, 'auth-sign-in-mock');

    await page.getByText(`Konsumen Demo (${CONSUMER_EMAIL})`, { exact: true }).click();
    // The demo profile has no verified phone, so the gate opens after the sign-in.
    await page.getByText('Nanti saja', { exact: true }).click({ timeout: 15000 });
    // tabLabels reads the tabs at once, so the tab bar must be there first.
    await page.getByRole('tab').first().waitFor();
    expect(pathOf(page)).toBe('/');
    expect(await tabLabels(page)).toEqual(CONSUMER_TABS);
  });

  it('swiping the pager moves the dots and leaves the flag unset', async () => {
    const page = await app.open('/');
    const pager = page.getByTestId('onboarding-pager');
    await pager.waitFor();
    // Two pager widths lead to the third page: with a pager 390 wide the offset is 780, and dot
    // index 2 must turn active.
    await pager.evaluate((node) => {
      node.scrollLeft = 2 * node.clientWidth;
    });
    // The dots follow the scroll position a little later, so the state is polled and not read
    // once.
    await page.waitForFunction(
      () =>
        document
          .querySelectorAll('[data-testid^="onboarding-dot"]')[2]
          ?.getAttribute('data-testid') === 'onboarding-dot-active',
    );
    await pager.evaluate((node) => {
      node.scrollLeft = 0;
    });
    await page.waitForFunction(
      () =>
        document
          .querySelectorAll('[data-testid^="onboarding-dot"]')[0]
          ?.getAttribute('data-testid') === 'onboarding-dot-active',
    );
    expect(await onboardingFlag(page)).toBeNull();
  });

  it('registers a new freelancer and lands in the signed-in group with five tabs', async () => {
    const page = await app.open('/');
    await page.getByText('Mulai Sekarang', { exact: true }).click();
    await waitForPath(page, '/register');

    await page.getByLabel('Nama').fill('Sari Dewi');
    await page.getByLabel('Email').fill('sari.dewi@contoh.id');
    await page.getByLabel('Password').fill('rahasia123');
    await page.getByText('Freelancer', { exact: true }).click();
    // All the fields are filled here, so the unticked consent box is what keeps the button
    // disabled.
    expect(await button(page, 'Daftar').isDisabled()).toBe(true);
    await page.getByLabel('Setujui Syarat dan Kebijakan Privasi').click();
    await saveScreenshot(page, 'auth-register-filled');
    await button(page, 'Daftar').click();

    await page.getByRole('tab').first().waitFor({ timeout: 15000 });
    expect(pathOf(page)).toBe('/');
    expect(await tabLabels(page)).toEqual(FREELANCER_TABS);
    // registration opens no phone verification
    expect(await page.getByText('Nanti saja').count()).toBe(0);
  });

  it('"Lupa Kata Sandi?" with empty fields keeps the dialog open with the message', async () => {
    const page = await app.open('/masuk');
    await page.getByText('Lupa Kata Sandi?', { exact: true }).click();
    // The exact match leaves out the link, whose text ends in a question mark, so this waits for
    // the dialog itself.
    await page.getByText('Lupa Kata Sandi', { exact: true }).waitFor();
    await page.getByText('Kirim', { exact: true }).click();
    await page
      .getByText('Isi email terlebih dahulu untuk mengatur ulang kata sandi.', { exact: true })
      .waitFor();
    expect(await page.getByText('Lupa Kata Sandi', { exact: true }).isVisible()).toBe(true);
    await page.waitForTimeout(400); // let the dialog finish fading in
    await saveScreenshot(page, 'auth-reset-empty');
  });

  it.each([
    ['Syarat & Ketentuan', '/syarat', 13, 'auth-legal-syarat'],
    ['Kebijakan Privasi', '/kebijakan-privasi', 11, 'auth-legal-kebijakan-privasi'],
  ])(
    'the link "%s" opens %s with its sections and "Kembali" returns',
    async (label, path, count, shot) => {
      const page = await app.open('/masuk');
      await page.getByText(label, { exact: true }).click();
      await waitForPath(page, path);
      await page.getByText('Terakhir diperbarui: 2 Desember 2026', { exact: true }).waitFor();
      const headings = await page.getByRole('heading').allInnerTexts();
      // Headings without a number, such as a page title, are dropped. The rest must count 1, 2, 3
      // up to `count`, so a missing, doubled or misplaced section fails.
      const numbered = headings.filter((text) => /^\d+\. /.test(text));
      expect(numbered.map((text) => Number.parseInt(text, 10))).toEqual(
        Array.from({ length: count }, (_, i) => i + 1),
      );
      await saveScreenshot(page, shot);

      await page.getByLabel('Kembali').click();
      await waitForPath(page, '/masuk');
      await page.getByText('Masuk ke vadro.', { exact: true }).waitFor();
    },
  );

  it('a legal page opened directly while signed out goes back to the start', async () => {
    const page = await app.open('/kebijakan-privasi');
    // The page was opened by its address, so there is no earlier screen in the app to return to
    // and "/" is expected.
    await page.getByLabel('Kembali').click();
    await waitForPath(page, '/');
    await page.getByText('Mulai Sekarang', { exact: true }).waitFor();
  });
});
