import type { Page } from 'playwright-core';

import { ONBOARDED, pathOf, saveScreenshot, setupApp } from '../harness';
import { CONSUMER, FREELANCER } from '../sessions';

// The demo build: one request from posting to its order, between the demo consumer, the
// demo freelancer and a freelancer registered on the way, all in one page (the demo data
// lives only in memory). Accounts are switched through the profile tab's sign-out.
const app = setupApp('mock');

afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

const PASSWORD = 'vadrodemo123';
const TITLE = 'Ilustrasi kemasan keripik pedas';

// Screens below the top of a stack stay in the page, hidden: look at what is shown.
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).last();
const shownCount = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).count();
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

async function navigateInApp(page: Page, route: string) {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, route);
  await page.waitForURL((url) => url.pathname === route);
}

async function signIn(page: Page, email: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Kata Sandi').fill(PASSWORD);
  await text(page, 'Masuk Sekarang').click();
  await text(page, 'Nanti saja').click({ timeout: 15000 });
  await page.getByRole('tab').first().waitFor();
}

// The real way out: the own profile tab's settings menu.
async function signOut(page: Page) {
  await navigateInApp(page, '/profil');
  await page.getByLabel('Pengaturan profil').filter({ visible: true }).click();
  await page.getByRole('menuitem', { name: 'Keluar' }).click();
  await text(page, 'Masuk Sekarang').waitFor({ timeout: 15000 });
}

async function registerFreelancer(page: Page, name: string) {
  await text(page, 'Daftar Sekarang').click();
  await field(page, 'Nama').fill(name);
  await field(page, 'Email').fill(`${name.toLowerCase()}@contoh.id`);
  await field(page, 'Password').fill('rahasia123');
  await button(page, 'Freelancer').click();
  await field(page, 'Setujui Syarat dan Kebijakan Privasi').click();
  await button(page, 'Daftar').click();
  const later = text(page, 'Nanti saja');
  const tab = page.getByRole('tab').first();
  await Promise.race([later.waitFor({ timeout: 15000 }), tab.waitFor({ timeout: 15000 })]);
  if (await later.isVisible()) await later.click();
  await tab.waitFor();
}

async function offer(page: Page, requestPath: string, price: string, message: string) {
  await navigateInApp(page, requestPath);
  await text(page, 'Detail Kebutuhan Klien').waitFor();
  await text(page, 'Kirim Penawaran Anda').waitFor();
  await field(page, 'Harga penawaran (Rp)').fill(price);
  await field(page, 'Estimasi waktu kerja (hari)').fill('4');
  await field(page, 'Pesan penawaran (proposal)').fill(message);
  await button(page, 'Kirim Penawaran Diri').click();
  await text(page, 'Penawaran terkirim.').waitFor();
  await text(page, 'Penawaran Anda').waitFor();
  await text(page, 'Menunggu').waitFor();
  await text(page, 'Estimasi 4 hari kerja').waitFor();
}

// The card of one offer on the owner's list: the innermost block with its price and button.
const offerCard = (page: Page, price: string) =>
  page
    .locator('div')
    .filter({ visible: true })
    .filter({ has: page.getByText(price, { exact: true }) })
    .filter({ has: page.getByText('Pilih Penawaran', { exact: true }) })
    .last();

describe('the road of one request in the demo build', () => {
  it('is posted with a brief, offered on by two freelancers and becomes an order', async () => {
    const page = await app.open('/masuk', { storage: ONBOARDED });
    try {
      await signIn(page, CONSUMER.email);

      // The consumer posts a request with a brief attached through the file chooser.
      await navigateInApp(page, '/kebutuhan/buat');
      await text(page, 'Pasang Kebutuhan').waitFor();
      await field(page, 'Judul kebutuhan').fill(TITLE);
      await text(page, 'Desain Grafis').click();
      await field(page, 'Deskripsi & detail kebutuhan').fill('Tiga varian rasa, gaya ceria.');
      const chooser = page.waitForEvent('filechooser');
      await text(page, 'Upload Lampiran').click();
      await (
        await chooser
      ).setFiles({
        name: 'brief-kemasan.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.alloc(2048, 'a'),
      });
      await text(page, 'brief-kemasan.pdf').waitFor();
      await text(page, '2 KB').waitFor();
      await field(page, 'Minimum (Rp)').fill('300.000');
      await field(page, 'Maksimum (Rp)').fill('600.000');
      await text(page, '7 hari').click();
      await saveScreenshot(page, 'request-road-post');
      await text(page, 'Posting Kebutuhan Sekarang').click();
      await text(page, 'Penawaran Masuk (0)').waitFor();
      const requestPath = pathOf(page);
      expect(requestPath).toMatch(/^\/kebutuhan\/req-mock-\d+$/);
      await text(page, TITLE).waitFor();
      await text(page, 'Rp300.000 – Rp600.000').waitFor();
      await text(page, 'Lampiran Data').waitFor();
      await text(page, 'brief-kemasan.pdf').waitFor();
      await text(
        page,
        'Belum ada penawaran. Kebutuhan Anda tampil di papan freelancer selama masih terbuka.',
      ).waitFor();

      // Two freelancers offer: the demo freelancer, then one who registers now.
      await signOut(page);
      await signIn(page, FREELANCER.email);
      await navigateInApp(page, '/kebutuhan');
      await page.getByLabel(`Kebutuhan ${TITLE}`).filter({ visible: true }).first().waitFor();
      await offer(page, requestPath, '450.000', 'Ilustrator kemasan makanan ringan.');

      await signOut(page);
      await registerFreelancer(page, 'Dimas');
      await offer(page, requestPath, '380000', 'Saya biasa menggambar maskot pedas.');
      await saveScreenshot(page, 'request-road-second-offer');

      // The consumer sees both and chooses the demo freelancer's.
      await signOut(page);
      await signIn(page, CONSUMER.email);
      await navigateInApp(page, requestPath);
      await text(page, 'Penawaran Masuk (2)').waitFor();
      await text(page, FREELANCER.displayName).waitFor();
      await text(page, 'Dimas').waitFor();
      await text(page, 'Rp380.000 · Estimasi 4 hari').waitFor();
      expect(await shownCount(page, 'Pilih Penawaran')).toBe(2);
      await offerCard(page, 'Rp450.000 · Estimasi 4 hari')
        .getByText('Pilih Penawaran', { exact: true })
        .click();
      await text(page, 'Pilih penawaran ini?').waitFor();
      await text(
        page,
        `${FREELANCER.displayName} · Rp450.000 · 4 hari kerja. Pesanan akan dibuat dan penawaran lain ditolak.`,
      ).waitFor();
      await button(page, 'Pilih').click();
      await page.waitForURL((url) => /^\/pesanan\/order-mock-\d+$/.test(url.pathname));
      const orderPath = pathOf(page);
      await text(page, 'Diterima').waitFor();
      await text(page, TITLE).waitFor();
      await text(page, 'Rp450.000').waitFor();
      await saveScreenshot(page, 'request-road-order');

      // The request is filled: the chosen offer reads "Dipilih", the other "Tidak terpilih".
      // Through the work tab: a bare "/" names the index of both groups, and a history
      // reset to the signed-out one leaves the next reset undone.
      await navigateInApp(page, '/pesanan');
      await navigateInApp(page, requestPath);
      await text(
        page,
        'Kebutuhan ini sudah terisi. Pesanan sudah dibuat untuk penawaran terpilih.',
      ).waitFor();
      await text(page, 'Dipilih').waitFor();
      await text(page, 'Tidak terpilih').waitFor();
      expect(await shownCount(page, 'Pilih Penawaran')).toBe(0);
      await saveScreenshot(page, 'request-road-filled');

      // The chosen freelancer finds the order from the request.
      await signOut(page);
      await signIn(page, FREELANCER.email);
      await navigateInApp(page, requestPath);
      await text(page, 'Dipilih').waitFor();
      expect(await shownCount(page, 'Kirim Penawaran Anda')).toBe(0);
      await button(page, 'Lihat Pesanan').click();
      await page.waitForURL((url) => url.pathname === orderPath);
      await text(page, 'Diterima').waitFor();
      await text(page, 'Rp450.000').waitFor();
    } catch (error) {
      console.log(`Page showed:\n${await page.innerText('body').catch(() => '(closed)')}`);
      throw error;
    }
  });
});
