import type { Page } from 'playwright-core';

import { ONBOARDED, saveScreenshot, setupApp, storedSession } from '../harness';
import { FREELANCER } from '../sessions';

// The demo build: the freelancer's work tab over the built-in demo orders.
const app = setupApp('mock');

afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

// Screens below the top of a stack stay in the page, hidden: look at what is shown.
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).last();

const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).first();

const shownCount = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).count();

// Dialogs fade in before the picture is taken.
async function shot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await saveScreenshot(page, name);
}

describe('the freelancer’s work tab in the demo build', () => {
  it('the freelancer’s work tab: filters, the task dialog and the offers segment', async () => {
    const page = await app.open('/pesanan', {
      storage: { ...ONBOARDED, ...storedSession(FREELANCER) },
    });
    await text(page, 'Pekerjaan Saya').waitFor();
    await text(page, 'Semua (3)').waitFor();
    await text(page, 'Klien: Konsumen Demo').waitFor();
    await button(page, 'Info milestone').click();
    await text(page, 'Berikutnya: Menulis draf 800 kata').waitFor();
    await shot(page, 'work-tab-task-dialog');
    await button(page, 'Tutup').click();
    await page.getByRole('tab', { name: 'Diterima', exact: true }).click();
    await text(page, 'Tidak ada pesanan dengan status ini.').waitFor();
    await shot(page, 'work-tab-freelancer-empty-filter');
    await button(page, 'Penawaran').click();
    await expect(shownCount(page, 'Tidak ada pesanan dengan status ini.')).resolves.toBe(0);
    await shot(page, 'work-tab-freelancer-offers');
  });
});
