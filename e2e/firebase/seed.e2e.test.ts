import type { Page } from 'playwright-core';

import { showingPagesOnFailure } from '../appSteps';
import { ONBOARDED, pathOf, saveScreenshot, tabLabels, setupApp } from '../harness';
import { CONSUMER_TABS } from '../sessions';

// The "firebase" build against the emulators of this run. This file is the only one
// that seeds, so the first press meets a backend without the demo accounts.
const app = setupApp('firebase');

const CONSUMER_EMAIL = 'konsumen.demo@vadro.id';
const FREELANCER_EMAIL = 'freelancer.demo@vadro.id';
const PASSWORD = 'vadrodemo123';

const seededText = (summary: string) =>
  `Data demo siap. ${summary}. Masuk dengan ${CONSUMER_EMAIL} atau ${FREELANCER_EMAIL} (kata sandi ${PASSWORD}).`;

afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

async function seedAndReadMessage(page: Page, summary: string) {
  await page.getByText('Siapkan data demo', { exact: true }).click();
  await page.getByText(seededText(summary), { exact: true }).waitFor({ timeout: 30000 });
}

describe('demo data seeding from the sign-in screen', () => {
  it('seeds the backend, reports it, and the demo consumer then signs in to the backend', async () => {
    const page = await app.open('/masuk', { storage: ONBOARDED });
    await showingPagesOnFailure(
      () => [page],
      async () => {
        await page.getByText('AKUN DEMO (MODE FIREBASE)').waitFor();

        await page.getByText('Siapkan data demo', { exact: true }).click();
        // While the seeding holds the backend session, no sign-in can start.
        await expect(button(page, 'Masuk Sekarang').isDisabled()).resolves.toBe(true);
        await expect(button(page, `Konsumen Demo (${CONSUMER_EMAIL})`).isDisabled()).resolves.toBe(
          true,
        );
        await page
          .getByText(
            seededText(
              '2 akun dibuat, 2 jasa contoh, 2 pesanan contoh, 1 percakapan contoh, 1 ulasan contoh',
            ),
            { exact: true },
          )
          .waitFor({ timeout: 30000 });
        await expect(button(page, 'Masuk Sekarang').isDisabled()).resolves.toBe(false);
        await saveScreenshot(page, 'firebase-seed-done');

        await page.getByLabel('Tutup').click();
        await seedAndReadMessage(page, '2 akun sudah ada');

        await page.getByLabel('Email').first().fill(CONSUMER_EMAIL);
        await page.getByLabel('Kata Sandi').first().fill(PASSWORD);
        await page.getByText('Masuk Sekarang', { exact: true }).click();
        // The seeded profile has no verified phone: the gate opens; skip it.
        await page.getByText('Nanti saja', { exact: true }).click({ timeout: 30000 });
        await page.getByRole('tab').first().waitFor();

        expect(await tabLabels(page)).toEqual(CONSUMER_TABS);
        expect(pathOf(page)).toBe('/');
        const stored = await page.evaluate(() => window.localStorage.getItem('vadro-auth-store'));
        const user = JSON.parse(stored ?? '{}').state?.user;
        // A backend account, not the local demo identity a failed sign-in would give.
        expect(user).toMatchObject({
          displayName: 'Konsumen Demo',
          email: CONSUMER_EMAIL,
          role: 'consumer',
        });
        expect(user.uid).not.toMatch(/^mock-user-/);
        await saveScreenshot(page, 'firebase-seed-consumer-home');
      },
    );
  });
});
