/*
 * Follows one order from the request to the review, with consumer and freelancer taking turns, and
 * then looks at the freelancer's work tab by itself. The order's id is read from the address after
 * it is created and reused after every change of account. switchTo signs out and in without a
 * reload and openOrder then moves inside the app, so the order survives in memory; a reload
 * between two steps would break the chain. Most steps wait for the resulting message or status
 * before the other side takes over.
 */
import type { Page } from 'playwright-core';

import { ONBOARDED, pathOf, saveScreenshot, setupApp, storedSession } from '../harness';
import { CONSUMER, FREELANCER } from '../sessions';

// The demo build: one order's road between the two demo accounts in one page, since the
// demo data lives only in memory. Accounts are switched by signing out and in again.
const app = setupApp('mock');

afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

const PASSWORD = 'vadrodemo123';

async function navigateInApp(page: Page, route: string) {
  // pushState changes the address without telling the page, so the popstate event is sent by hand
  // to make the router follow.
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, route);
  // The query is cut off before comparing, as pathname never contains it:
  // "/pesanan/buat?serviceId=svc-mock-1" is awaited as "/pesanan/buat".
  await page.waitForURL((url) => url.pathname === route.split('?')[0]);
}

// Screens below the top of a stack stay in the page, hidden: look at what is shown.
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).last();

/**
 * The first visible match is taken, whereas button takes the last one, which prefers a dialog's
 * button when it comes later in the page than one behind it.
 */
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).first();

/**
 * Counts at the moment of the call without waiting, so callers first wait for a text that shows
 * the screen is ready.
 */
const shownCount = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).count();

async function signIn(page: Page, email: string) {
  await page.getByLabel('Email').first().fill(email);
  await page.getByLabel('Kata Sandi').first().fill(PASSWORD);
  await page.getByText('Masuk Sekarang', { exact: true }).click();
  // The phone step may take a while to appear after the sign-in, hence the limit of 15 seconds for
  // this click.
  await page.getByText('Nanti saja', { exact: true }).click({ timeout: 15000 });
  await page.getByRole('tab').first().waitFor();
}

async function switchTo(page: Page, email: string) {
  // The page offers its own sign-out function on window, which the Window type does not know,
  // hence the cast. After the call, signIn waits by itself until the email field is there.
  await page.evaluate(() => (window as unknown as { __vadroSignOut: () => void }).__vadroSignOut());
  await signIn(page, email);
}

async function openOrder(page: Page, id: string) {
  await navigateInApp(page, `/pesanan/${id}`);
  // A matching path does not yet mean a drawn order, so the wait for a heading of the detail
  // screen completes the step.
  await text(page, 'Rincian').waitFor();
}

// Dialogs fade in and scrolls settle before the picture is taken.
async function shot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await saveScreenshot(page, name);
}

async function footerState(page: Page, label: string) {
  // True means disabled, which the function's name does not tell: a step that is shown but not yet
  // allowed gives true.
  return button(page, label).isDisabled();
}

describe('the road of one order in the demo build', () => {
  // The statuses run in this order: waiting, accepted, funds held, in progress, finished,
  // revision, finished again, funds released, reviewed. Each turn begins with switchTo and
  // openOrder, so that side reads the order afresh from the shared memory.
  it('runs from the order to the review, each side seeing its own steps', async () => {
    // Signed in on the screen, as the demo identities the demo orders belong to.
    const page = await app.open('/masuk', { storage: ONBOARDED });
    await signIn(page, CONSUMER.email);

    // The consumer orders the Basic package of a demo service.
    await navigateInApp(page, '/pesanan/buat?serviceId=svc-mock-1&package=basic');
    await text(page, 'Paket Basic · 2 hari · 2x revisi').waitFor();
    await text(page, 'Rp175.000').waitFor();
    // Sending without a description must be refused with a message; the same form is then filled
    // in and sent for real.
    await button(page, 'Kirim Pesanan').click();
    await text(page, 'Jelaskan kebutuhan Anda terlebih dahulu.').waitFor();
    await page.getByLabel('Jelaskan kebutuhan Anda').fill('Logo untuk kedai kopi Senja.');
    await shot(page, 'order-create');
    await button(page, 'Kirim Pesanan').click();
    // The pattern demands a number at the end, so the form's own address "/pesanan/buat" does not
    // pass. From a path such as "/pesanan/order-mock-7" the next line takes "order-mock-7".
    await page.waitForURL((url) => /^\/pesanan\/order-mock-\d+$/.test(url.pathname));
    const orderId = pathOf(page).split('/').pop()!;
    await text(page, 'Menunggu Konfirmasi').waitFor();
    await text(page, 'Batalkan Pesanan').waitFor();
    // Payment is not offered while the freelancer has yet to accept; the button turns up in the
    // consumer's next turn.
    expect(await shownCount(page, 'Bayar Sekarang')).toBe(0);
    await shot(page, 'order-detail-consumer-waiting');

    // The work tab lists it.
    await navigateInApp(page, '/pesanan');
    await page.getByLabel('Pesanan Desain Logo & Identitas Visual').first().waitFor();
    await text(page, 'Aktivitas Proyek').waitFor();
    await shot(page, 'work-tab-consumer');

    // The freelancer accepts; starting waits for the payment.
    await switchTo(page, FREELANCER.email);
    await openOrder(page, orderId);
    await text(page, 'Tolak').waitFor();
    await button(page, 'Terima').click();
    await text(page, 'Status diperbarui: Diterima').waitFor();
    // After acceptance the start button is visible but disabled. The same check gives false once
    // the consumer has paid, so the pair shows that payment is what unlocks the work.
    await expect(footerState(page, 'Mulai Kerjakan')).resolves.toBe(true);
    await shot(page, 'order-detail-freelancer-accepted');

    // The consumer pays into escrow.
    await switchTo(page, CONSUMER.email);
    await openOrder(page, orderId);
    await button(page, 'Bayar Sekarang').click();
    await text(page, 'Pilih Metode Pembayaran').waitFor();
    // The amount to pay is Rp10.000 above the package price of Rp175.000 seen on the order form,
    // so it is checked as a figure of its own.
    await text(page, 'Rp185.000').waitFor();
    await page.getByLabel('Metode BCA Virtual Account').click();
    await shot(page, 'order-payment-method');
    await button(page, 'Lanjut ke Pembayaran').click();
    await text(page, 'Selesaikan Pembayaran').waitFor();
    // The time left is counted from about 24 hours: right after opening it may read "24 jam 0
    // menit", and a moment later "23 jam 59 menit". Both fit the pattern.
    await page.getByText(/^Batas Waktu: 2[34] jam \d+ menit$/).waitFor();
    await shot(page, 'order-payment-code');
    // Asking for the status is the step after which the demo payment reads as held; the order page
    // must then agree and no longer offer to pay.
    await button(page, 'Cek Status Pembayaran').click();
    await text(page, 'Status: Dana ditahan').waitFor();
    await button(page, 'Kembali ke Pesanan').click();
    await text(page, 'Dana ditahan').waitFor();
    expect(await shownCount(page, 'Bayar Sekarang')).toBe(0);

    // The freelancer starts, keeps the checklist and submits the result.
    await switchTo(page, FREELANCER.email);
    await openOrder(page, orderId);
    await expect(footerState(page, 'Mulai Kerjakan')).resolves.toBe(false);
    await button(page, 'Mulai Kerjakan').click();
    await text(page, 'Status diperbarui: Dikerjakan').waitFor();
    await page.getByLabel('Tugas yang akan dikerjakan').fill('Sketsa tiga konsep');
    await button(page, 'Tambah').click();
    // One task was added, so the counter starts at 0 of 1 and ticking the box makes it 1 of 1. The
    // consumer sees this progress later as "1/1 selesai".
    await text(page, '0 dari 1 tugas selesai').waitFor();
    await page.getByRole('checkbox').first().click();
    await text(page, '1 dari 1 tugas selesai').waitFor();
    await button(page, 'Kirim Hasil Kerja').click();
    await page.getByLabel('Catatan hasil (wajib diisi)').fill('Tiga konsep logo terlampir.');
    await shot(page, 'order-result-dialog');
    await button(page, 'Kirim').click();
    await text(page, 'Status diperbarui: Selesai').waitFor();

    // The consumer asks for one revision.
    await switchTo(page, CONSUMER.email);
    await openOrder(page, orderId);
    await text(page, 'Tiga konsep logo terlampir.').waitFor();
    await text(page, '1/1 selesai').waitFor();
    await button(page, 'Minta Revisi').click();
    await page.getByLabel('Catatan revisi (wajib diisi)').fill('Warna lebih hangat.');
    await button(page, 'Kirim').click();
    await text(page, 'Permintaan revisi dikirim ke freelancer.').waitFor();
    await text(page, 'Warna lebih hangat.').waitFor();

    // The freelancer finds the earlier note and sends the result again.
    await switchTo(page, FREELANCER.email);
    await openOrder(page, orderId);
    await text(page, 'Warna lebih hangat.').waitFor();
    await button(page, 'Kirim Hasil Kerja').click();
    const note = page.getByLabel('Catatan hasil (wajib diisi)');
    // The dialog opens with the note sent the first time, so the freelancer can edit it. fill()
    // replaces the whole text and does not append to it.
    await expect(note.inputValue()).resolves.toBe('Tiga konsep logo terlampir.');
    await note.fill('Versi warna hangat terlampir.');
    await button(page, 'Kirim').click();
    await text(page, 'Status diperbarui: Selesai').waitFor();

    // The consumer releases the funds and writes the review.
    await switchTo(page, CONSUMER.email);
    await openOrder(page, orderId);
    await button(page, 'Setujui & Lepaskan Dana').click();
    // Releasing funds needs a second confirmation. The exact name "Lepaskan" then picks the
    // dialog's button and not "Setujui & Lepaskan Dana" behind it.
    await text(page, 'Lepaskan dana').waitFor();
    await shot(page, 'order-release-confirm');
    await button(page, 'Lepaskan').click();
    await text(page, 'Dana dilepas ke freelancer.').waitFor();
    await text(page, 'Dana cair').waitFor();
    await button(page, 'Beri Rating & Ulasan').click();
    await text(page, 'Bagaimana pengalaman Anda dengan jasa ini?').waitFor();
    // Without a star rating the review cannot be sent; choosing the stars enables the button,
    // while the text is optional.
    await expect(button(page, 'Kirim Ulasan').isDisabled()).resolves.toBe(true);
    await page.getByLabel('Beri 5 bintang').click();
    await page.getByLabel('Ulasan (opsional)').fill('Cepat dan rapi.');
    await shot(page, 'order-review-form');
    await button(page, 'Kirim Ulasan').click();
    await text(page, 'Ulasan Anda').waitFor();
    await text(page, 'Cepat dan rapi.').waitFor();
    // Once the review is shown, the button to write one must be gone, so that an order takes a
    // single review.
    expect(await shownCount(page, 'Beri Rating & Ulasan')).toBe(0);
    await shot(page, 'order-detail-reviewed');

    // The freelancer sees the review and has no step left.
    await switchTo(page, FREELANCER.email);
    await openOrder(page, orderId);
    await text(page, 'Cepat dan rapi.').waitFor();
    // Waiting for the review text above makes sure the order is drawn before the three absent
    // buttons are counted.
    for (const label of ['Terima', 'Mulai Kerjakan', 'Kirim Hasil Kerja']) {
      expect(await shownCount(page, label)).toBe(0);
    }
  });

  it('the freelancer’s work tab: filters, the task dialog and the offers segment', async () => {
    const page = await app.open('/pesanan', {
      storage: { ...ONBOARDED, ...storedSession(FREELANCER) },
    });
    await text(page, 'Pekerjaan Saya').waitFor();
    // A newly opened page starts with the demo's initial orders, so the count is 3 and does not
    // include the order created in the test above.
    await text(page, 'Semua (3)').waitFor();
    await text(page, 'Klien: Konsumen Demo').waitFor();
    await button(page, 'Info milestone').click();
    await text(page, 'Berikutnya: Menulis draf 800 kata').waitFor();
    await shot(page, 'work-tab-task-dialog');
    await button(page, 'Tutup').click();
    // None of the three demo orders has the accepted status, so this filter leads to the empty
    // message, which must then disappear in the offers segment.
    await page.getByRole('tab', { name: 'Diterima', exact: true }).click();
    await text(page, 'Tidak ada pesanan dengan status ini.').waitFor();
    await shot(page, 'work-tab-freelancer-empty-filter');
    await button(page, 'Penawaran').click();
    await expect(shownCount(page, 'Tidak ada pesanan dengan status ini.')).resolves.toBe(0);
    await shot(page, 'work-tab-freelancer-offers');
  });
});
