/*
 * Drives a work request through two pages at once, one for the consumer and one for the
 * freelancer, both registered through the sign-up form. The consumer posts, the freelancer offers,
 * the consumer picks that offer, and the freelancer then reaches the resulting order. Paths read
 * from the consumer's page tie the two sides together: the request path is reopened by both users,
 * and the order path is what the freelancer's link must lead to.
 */
import type { Page } from 'playwright-core';

import { ONBOARDED, pathOf, saveScreenshot, setupApp, waitForStart } from '../harness';

// The "firebase" build against the emulators of this run.
const app = setupApp('firebase');

// The list is emptied in place because the next check reads the same array.
afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

const text = (page: Page, value: string) => page.getByText(value, { exact: true }).first();
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();
/**
 * Keeps e-mails and titles distinct from run to run, so a lookup by title finds this run's
 * request.
 */
const stamp = Date.now().toString(36);

async function registerAs(name: string, role: 'Konsumen' | 'Freelancer') {
  const page = await app.open('/register', { storage: ONBOARDED });
  await page.getByLabel('Nama').fill(name);
  await page.getByLabel('Email').fill(`${name.toLowerCase()}.${stamp}@contoh.id`);
  await page.getByLabel('Password').fill('rahasia123');
  // For a consumer nothing is pressed, so the form's preselected role has to be that one.
  if (role === 'Freelancer') await page.getByRole('button', { name: 'Freelancer' }).click();
  await page.getByLabel('Setujui Syarat dan Kebijakan Privasi').click();
  await page.getByRole('button', { name: 'Daftar', exact: true }).click();
  await page.getByRole('tab').first().waitFor({ timeout: 20000 });
  return page;
}

// A fresh load of a route; the session and the backend's records survive it.
async function visit(page: Page, route: string) {
  await page.goto(new URL(route, app.url).toString());
  await waitForStart(page);
}

describe('a request from posting to its order in the firebase build', () => {
  it('is posted, offered on, chosen, and becomes the freelancer’s order', async () => {
    const title = `Maskot kedai ${stamp}`;
    const consumer = await registerAs('Ana', 'Konsumen');
    await visit(consumer, '/kebutuhan/buat');
    await field(consumer, 'Judul kebutuhan').fill(title);
    await text(consumer, 'Desain Grafis').click();
    await field(consumer, 'Deskripsi & detail kebutuhan').fill('Maskot lucu untuk kedai es.');
    await field(consumer, 'Minimum (Rp)').fill('250000');
    await field(consumer, 'Maksimum (Rp)').fill('400000');
    await text(consumer, 'Posting Kebutuhan Sekarang').click();
    await text(consumer, 'Penawaran Masuk (0)').waitFor({ timeout: 20000 });
    // Taken only once the offer heading shows, when the form has given way to the new request's
    // own screen.
    const requestPath = pathOf(consumer);
    expect(requestPath).toMatch(/^\/kebutuhan\/[A-Za-z0-9]+$/);

    const freelancer = await registerAs('Bayu', 'Freelancer');
    await visit(freelancer, '/kebutuhan');
    await freelancer.getByLabel(`Kebutuhan ${title}`).click({ timeout: 20000 });
    await text(freelancer, 'Detail Kebutuhan Klien').waitFor();
    // Typed with a dot as the thousands separator; the offer must come back as Rp320.000.
    await field(freelancer, 'Harga penawaran (Rp)').fill('320.000');
    await field(freelancer, 'Pesan penawaran (proposal)').fill('Saya ilustrator maskot.');
    await text(freelancer, 'Kirim Penawaran Diri').click();
    await text(freelancer, 'Penawaran Anda').waitFor({ timeout: 20000 });
    await text(freelancer, 'Rp320.000').waitFor();

    // This page was last loaded before the offer existed, so it is loaded again before the count
    // is expected to go from 0 to 1.
    await visit(consumer, requestPath);
    await text(consumer, 'Penawaran Masuk (1)').waitFor({ timeout: 20000 });
    await text(consumer, 'Bayu').waitFor();
    await text(consumer, 'Pilih Penawaran').click();
    await text(consumer, 'Pilih').click();
    await consumer.waitForURL((url) => /^\/pesanan\/[A-Za-z0-9]+$/.test(url.pathname), {
      timeout: 20000,
    });
    const orderPath = pathOf(consumer);

    await visit(freelancer, requestPath);
    await text(freelancer, 'Dipilih').waitFor({ timeout: 20000 });
    await saveScreenshot(freelancer, 'requests-firebase-selected');
    await text(freelancer, 'Lihat Pesanan').click();
    await freelancer.waitForURL((url) => url.pathname === orderPath);
  });
});
