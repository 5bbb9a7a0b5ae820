/*
 * Drives the request screens in a browser through posting, attaching, offering and choosing an
 * offer. A test opens its page on a route with a stored session, so no sign-in form is involved,
 * then acts and waits on the Indonesian labels a user sees. Uncaught page errors gather in the
 * shared app object and are checked after each test. Two tests choose an offer on the same seeded
 * request, which works because demo data lives in the memory of one page.
 */
import type { Page } from 'playwright-core';

import { ONBOARDED, pathOf, saveScreenshot, setupApp, storedSession } from '../harness';
import { CONSUMER, FREELANCER } from '../sessions';

const app = setupApp('mock');

afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  // Emptied in place because the list belongs to the shared app object; leftover errors would fail
  // the next test.
  app.pageErrors.length = 0;
});

/**
 * Session keys are spread last, so they win if both sets hold the same key.
 */
const signedIn = (user: typeof CONSUMER) => ({ storage: { ...ONBOARDED, ...storedSession(user) } });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();
/**
 * Exact matching keeps "Pilih" from also hitting "Pilih Penawaran". Taking the first match avoids
 * Playwright's strict-mode error when a text appears more than once.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).first();

describe('requests in the demo build', () => {
  it('the demo consumer posts a request and lands on its detail', async () => {
    const page = await app.open('/kebutuhan/buat', signedIn(CONSUMER));
    await text(page, 'Pasang Kebutuhan').waitFor();
    // Submitting the empty form must stop at the title check and stay on this screen, where the
    // same form is then filled in.
    await text(page, 'Posting Kebutuhan Sekarang').click();
    await text(page, 'Judul kebutuhan wajib diisi.').waitFor();

    await field(page, 'Judul kebutuhan').fill('Foto produk sambal rumahan');
    await text(page, 'Media Sosial').click();
    await field(page, 'Deskripsi & detail kebutuhan').fill(
      'Dua puluh foto untuk katalog Instagram.',
    );
    await field(page, 'Minimum (Rp)').fill('500000');
    // A minimum of 500000 against a maximum of 300000 triggers the range message below; the other
    // fields are already filled so that nothing else holds the form back.
    await field(page, 'Maksimum (Rp)').fill('300000');
    await text(page, '7 hari').click();
    await text(page, 'Batas akhir: 7 hari sejak kebutuhan diposting.').waitFor();
    await text(page, 'Posting Kebutuhan Sekarang').click();
    await text(page, 'Anggaran minimum tidak boleh lebih besar dari maksimum.').waitFor();
    await saveScreenshot(page, 'requests-post-form');

    // Dots are accepted as thousands separators: "750.000" typed here and "500000" typed above
    // both come out grouped on the detail, as "Rp500.000 – Rp750.000".
    await field(page, 'Maksimum (Rp)').fill('750.000');
    await text(page, 'Posting Kebutuhan Sekarang').click();
    // Wait for the detail screen first, because the path is read once, without retrying.
    await text(page, 'Penawaran Masuk (0)').waitFor();
    expect(pathOf(page)).toMatch(/^\/kebutuhan\/req-mock-\d+$/);
    await text(page, 'Foto produk sambal rumahan').waitFor();
    await text(page, 'Rp500.000 – Rp750.000').waitFor();
    await text(page, 'Sisa 7 hari').waitFor();
    await saveScreenshot(page, 'requests-detail-new');
  });

  it("refuses a text file given past the picker's type filter and keeps a PDF", async () => {
    const page = await app.open('/kebutuhan/buat', signedIn(CONSUMER));
    await text(page, 'Pasang Kebutuhan').waitFor();
    // Start listening before the click and leave the promise pending; a chooser that opened before
    // the listener existed would be missed.
    const chooser = page.waitForEvent('filechooser');
    await text(page, 'Upload Lampiran').click();
    // Playwright sets files as the browser's "all files" choice would.
    await (
      await chooser
    ).setFiles([
      { name: 'catatan.txt', mimeType: 'text/plain', buffer: Buffer.from('halo') },
      { name: 'brief.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(1024, 'a') },
    ]);
    await text(
      page,
      'catatan.txt tidak dapat dilampirkan. Pilih PDF atau gambar JPG/PNG.',
    ).waitFor();
    await text(page, 'brief.pdf').waitFor();
    // The count does not wait, so it comes after both outcomes are on screen. No remove button for
    // the text file means it never joined the list.
    await expect(page.getByLabel('Hapus catatan.txt').count()).resolves.toBe(0);
  });

  it('a freelancer finds a request on the board, sends an offer and sees it marked', async () => {
    const page = await app.open('/kebutuhan', signedIn(FREELANCER));
    await text(page, 'Cari Kebutuhan').waitFor();
    await text(page, 'Desain Logo untuk Toko Roti Rumahan').waitFor();
    await text(page, 'Lima Artikel Blog tentang Kopi Nusantara').waitFor();
    await saveScreenshot(page, 'requests-board');

    await page.getByRole('tab', { name: 'Penulisan & Konten' }).click();
    // Waits until the logo request has left the page, which proves the category filter took effect
    // before a card is opened.
    await page.getByText('Desain Logo untuk Toko Roti Rumahan').waitFor({ state: 'detached' });
    await page.getByLabel('Kebutuhan Lima Artikel Blog tentang Kopi Nusantara').click();
    await text(page, 'Detail Kebutuhan Klien').waitFor();
    await field(page, 'Harga penawaran (Rp)').fill('450.000');
    await field(page, 'Pesan penawaran (proposal)').fill('Saya penulis kopi selama tiga tahun.');
    await page.waitForTimeout(400); // let the field labels settle for the picture
    await saveScreenshot(page, 'requests-offer-form');
    await text(page, 'Kirim Penawaran Diri').click();
    await text(page, 'Penawaran Anda').waitFor();
    await text(page, 'Rp450.000').waitFor();
    await text(page, 'Menunggu').waitFor();
    await saveScreenshot(page, 'requests-own-offer');

    // Screens lower in the stack stay in the page while hidden, so the selector takes a back
    // button that is shown.
    await page.locator('[aria-label="Kembali"]:visible').first().click();
    // Without a final period this is the mark on the board; exact matching keeps it apart from a
    // message ending in one.
    await text(page, 'Penawaran terkirim').waitFor();
  });

  it('an unknown request shows its message and leads back', async () => {
    const page = await app.open('/kebutuhan/tidak-ada', signedIn(CONSUMER));
    await text(page, 'Kebutuhan tidak ditemukan atau sudah dihapus.').waitFor();
    await saveScreenshot(page, 'requests-detail-missing');
    await text(page, 'Kembali').click();
    // The page was opened directly on this address, with no earlier screen to return to, so going
    // back must end at the home path.
    await page.waitForURL((url) => url.pathname === '/');
  });

  it('the demo consumer chooses the demo offer and lands on the new order', async () => {
    const page = await app.open('/kebutuhan/req-mock-1', signedIn(CONSUMER));
    await text(page, 'Penawaran Masuk (1)').waitFor();
    await text(page, 'Studio Kreatif').waitFor();
    await text(page, 'Lampiran Data').waitFor();
    await saveScreenshot(page, 'requests-detail-owner');
    await text(page, 'Unduh').click();
    await text(page, 'Lampiran contoh ini tidak tersedia di mode demo.').waitFor();

    await text(page, 'Pilih Penawaran').click();
    await text(page, 'Pilih penawaran ini?').waitFor();
    await saveScreenshot(page, 'requests-choose-dialog');
    await text(page, 'Pilih').click();
    // The number is generated when the order is made, so only its shape is checked.
    await page.waitForURL((url) => /^\/pesanan\/order-mock-\d+$/.test(url.pathname));
  });

  it('back from the order it chose, the request shows filled and can no longer be closed', async () => {
    const page = await app.open('/kebutuhan/req-mock-1', signedIn(CONSUMER));
    await text(page, 'Penawaran Masuk (1)').waitFor();
    // Seeing the close control now gives meaning to its absence after the choice.
    await page.getByLabel('Tutup kebutuhan').waitFor();
    await text(page, 'Pilih Penawaran').click();
    await text(page, 'Pilih').click();
    await page.waitForURL((url) => /^\/pesanan\/order-mock-\d+$/.test(url.pathname));
    // Kept to prove at the end that the request links to this very order.
    const orderPath = pathOf(page);

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/kebutuhan/req-mock-1');
    const banner = page
      .getByText('Kebutuhan ini sudah terisi. Pesanan sudah dibuat untuk penawaran terpilih.')
      .filter({ visible: true });
    await banner.waitFor();
    await text(page, 'Terisi').waitFor();
    expect(await page.getByLabel('Tutup kebutuhan').filter({ visible: true }).count()).toBe(0);
    // Unlike the check above, this one counts hidden elements too, so the choose button must be
    // gone from the whole page.
    expect(await text(page, 'Pilih Penawaran').count()).toBe(0);
    await saveScreenshot(page, 'requests-detail-filled-after-back');
    await text(page, 'Lihat Pesanan').click();
    await page.waitForURL((url) => url.pathname === orderPath);
  });
});
