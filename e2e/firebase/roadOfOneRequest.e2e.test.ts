/*
 * Follows one work request from posting to order, with three accounts sharing one page by signing
 * out and in. The consumer posts with an attachment, two freelancers offer through the same
 * helper, and the consumer picks the second. The stored request, offers and order are then checked
 * for their links to one another, and the screens for what each user sees. The request path and
 * id, taken right after posting, are used by all the later steps. Moves between routes stay inside
 * the running app.
 */
import http from 'node:http';

import type { Page } from 'playwright-core';

import { account, findDocs, PASSWORD, readDoc } from '../emulatorRest';
import { ONBOARDED, pathOf, saveScreenshot, setupApp } from '../harness';

// The firebase build against the emulators of this run: one consumer and two freelancers,
// made on the Auth emulator, take turns in one page through sign-out and sign-in.
const app = setupApp('firebase');

afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

const run = Date.now().toString(36);
const TITLE = `Ilustrasi kemasan ${run}`;
const WAIT = { timeout: 20000 };

const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).first();
/**
 * Takes the last visible match, unlike the text and field helpers, which take the first. When a
 * dialog opens over the screen, its button usually comes later in the DOM.
 */
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).last();
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
const shownCount = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).count();

// Inside the running app: a reload would read before the backend session is restored.
async function navigateInApp(page: Page, route: string) {
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // app's router to notice the new route.
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, route);
  // Compares the bare pathname, so a route given here must carry no query or hash; with one, the
  // wait would run out.
  await page.waitForURL((url) => url.pathname === route);
}

async function signIn(page: Page, email: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Kata Sandi').fill(PASSWORD);
  await text(page, 'Masuk Sekarang').click();
  // This click is required, not optional: the sign-in is expected to end in a prompt that can be
  // put off, and the tabs are waited for behind it.
  await text(page, 'Nanti saja').click(WAIT);
  await page.getByRole('tab').first().waitFor();
}

async function signOut(page: Page) {
  await navigateInApp(page, '/profil');
  await page.getByLabel('Pengaturan profil').filter({ visible: true }).click(WAIT);
  await page.getByRole('menuitem', { name: 'Keluar' }).click();
  // Ends on the sign-in screen, which is where signIn expects to begin; the two are called in
  // pairs.
  await text(page, 'Masuk Sekarang').waitFor(WAIT);
}

/**
 * Expects a signed-in freelancer who has not yet offered on this request, as it waits for the
 * empty form's heading. It returns only when the offer shows as pending, so the stored offer can
 * be read afterwards.
 */
async function offer(page: Page, requestPath: string, price: string, message: string) {
  await navigateInApp(page, requestPath);
  await text(page, 'Kirim Penawaran Anda').waitFor(WAIT);
  await field(page, 'Harga penawaran (Rp)').fill(price);
  await field(page, 'Estimasi waktu kerja (hari)').fill('6');
  await field(page, 'Pesan penawaran (proposal)').fill(message);
  await button(page, 'Kirim Penawaran Diri').click();
  await text(page, 'Penawaran terkirim.').waitFor(WAIT);
  await text(page, 'Penawaran Anda').waitFor();
  await text(page, 'Menunggu').waitFor();
}

/**
 * Finds the card through nesting. The divs holding both the price and the button include the card
 * and its ancestors, and an ancestor precedes its descendants in the DOM, so the last match is the
 * innermost. With the price alone, the match could shrink to a div without the button.
 */
const offerCard = (page: Page, price: string) =>
  page
    .locator('div')
    .filter({ visible: true })
    .filter({ has: page.getByText(price, { exact: true }) })
    .filter({ has: page.getByText('Pilih Penawaran', { exact: true }) })
    .last();

/**
 * Resolves with the body whatever the response status; the byte comparison in the test decides
 * whether it is the right file.
 */
function download(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Without the shared agent the request gets a connection of its own, so no pooled socket is
    // kept for later.
    http
      .get(url, { agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      })
      .on('error', reject);
  });
}

describe('the road of one request against the emulators', () => {
  it('is posted with a brief, offered on twice, and the chosen offer becomes the order', async () => {
    const consumer = await account('sekar', 'Sekar', 'consumer');
    const first = await account('bima', 'Bima', 'freelancer');
    const second = await account('laras', 'Laras', 'freelancer');
    const page = await app.open('/masuk', { storage: ONBOARDED });
    try {
      await signIn(page, consumer.email);

      // Posting, with a brief uploaded to file storage as soon as it is picked.
      await navigateInApp(page, '/kebutuhan/buat');
      await field(page, 'Judul kebutuhan').fill(TITLE);
      await text(page, 'Desain Grafis').click();
      await field(page, 'Deskripsi & detail kebutuhan').fill('Tiga varian rasa, gaya ceria.');
      // 23 ASCII characters repeated 100 times give 2300 bytes, the size expected in the stored
      // attachment.
      const brief = Buffer.from('%PDF-1.4 brief kemasan '.repeat(100));
      // The wait is set up before the click and awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await text(page, 'Upload Lampiran').click();
      await (
        await chooser
      ).setFiles({ name: 'brief.pdf', mimeType: 'application/pdf', buffer: brief });
      await text(page, 'brief.pdf').waitFor(WAIT);
      // One amount is typed with a dot and the other without. Both must be stored as plain
      // numbers, 300000 and 600000; the two offers below vary in the same way.
      await field(page, 'Minimum (Rp)').fill('300.000');
      await field(page, 'Maksimum (Rp)').fill('600000');
      await text(page, 'Posting Kebutuhan Sekarang').click();
      await text(page, 'Penawaran Masuk (0)').waitFor(WAIT);
      const requestPath = pathOf(page);
      const requestId = requestPath.split('/').pop()!;
      await text(page, 'Lampiran Data').waitFor();
      await text(page, 'brief.pdf').waitFor();

      const posted = await readDoc(`requests/${requestId}`);
      expect(posted).toMatchObject({
        consumerId: consumer.uid,
        title: TITLE,
        category: 'desain-grafis',
        budgetMin: 300000,
        budgetMax: 600000,
        status: 'open',
      });
      // An exact list with one entry, so a brief stored twice would fail here.
      expect(posted!.attachments).toEqual([
        expect.objectContaining({ name: 'brief.pdf', size: brief.length, type: 'application/pdf' }),
      ]);
      // The stored address serves the very bytes that were picked.
      expect((await download(posted!.attachments[0].url)).equals(brief)).toBe(true);

      // Two freelancers offer.
      await signOut(page);
      await signIn(page, first.email);
      await offer(page, requestPath, '450.000', 'Ilustrator kemasan makanan ringan.');
      await signOut(page);
      await signIn(page, second.email);
      await offer(page, requestPath, '380000', 'Saya biasa menggambar maskot pedas.');
      const offers = await findDocs('offers', 'requestId', requestId);
      // Both sides are sorted because neither the query's order nor that of the uids is known.
      // Each offer's id joins the request's id and the freelancer's uid, which lets the checks
      // below read an offer directly.
      expect(
        offers.map((entry) => [entry.id, entry.freelancerId, entry.price, entry.status]).sort(),
      ).toEqual(
        [
          [`${requestId}__${first.uid}`, first.uid, 450000, 'pending'],
          [`${requestId}__${second.uid}`, second.uid, 380000, 'pending'],
        ].sort(),
      );

      // The consumer chooses the second.
      await signOut(page);
      await signIn(page, consumer.email);
      await navigateInApp(page, requestPath);
      await text(page, 'Penawaran Masuk (2)').waitFor(WAIT);
      await text(page, 'Bima').waitFor();
      await text(page, 'Laras').waitFor();
      // The match is on the card's whole line, price and estimate together, so the 450000 offer
      // with the same 6 days is not picked.
      await offerCard(page, 'Rp380.000 · Estimasi 6 hari')
        .getByText('Pilih Penawaran', { exact: true })
        .click();
      await text(
        page,
        'Laras · Rp380.000 · 6 hari kerja. Pesanan akan dibuat dan penawaran lain ditolak.',
      ).waitFor();
      await button(page, 'Pilih').click();
      await page.waitForURL((url) => /^\/pesanan\/[A-Za-z0-9]+$/.test(url.pathname), WAIT);
      const orderPath = pathOf(page);
      const orderId = orderPath.split('/').pop()!;
      await text(page, 'Diterima').waitFor(WAIT);
      await text(page, 'Rp380.000').waitFor();
      await saveScreenshot(page, 'request-road-firebase-order');

      // The order starts as accepted, and its price is the chosen offer's 380000, not a figure
      // from the budget. With no real service behind it, serviceId is built from the request's id.
      expect(await readDoc(`orders/${orderId}`)).toMatchObject({
        status: 'accepted',
        price: 380000,
        requestId,
        serviceId: `request-${requestId}`,
        consumerId: consumer.uid,
        freelancerId: second.uid,
      });
      // Request, order and chosen offer must point at one another, while the other offer is
      // declined in the same choice.
      expect(await readDoc(`requests/${requestId}`)).toMatchObject({
        status: 'filled',
        selectedOfferId: `${requestId}__${second.uid}`,
        orderId,
      });
      expect(await readDoc(`offers/${requestId}__${second.uid}`)).toMatchObject({
        status: 'selected',
        orderId,
      });
      expect(await readDoc(`offers/${requestId}__${first.uid}`)).toMatchObject({
        status: 'declined',
      });

      // The request reads filled; the offer left out reads "Tidak terpilih".
      // Through the work tab: a bare "/" names the index of both groups, and a history
      // reset to the signed-out one leaves the next reset undone.
      await navigateInApp(page, '/pesanan');
      await navigateInApp(page, requestPath);
      await text(
        page,
        'Kebutuhan ini sudah terisi. Pesanan sudah dibuat untuk penawaran terpilih.',
      ).waitFor(WAIT);
      await text(page, 'Dipilih').waitFor();
      await text(page, 'Tidak terpilih').waitFor();
      // Counted only after the filled notice is visible; on a page still loading, zero would prove
      // nothing.
      expect(await shownCount(page, 'Pilih Penawaran')).toBe(0);

      // Each freelancer sees their side.
      await signOut(page);
      await signIn(page, first.email);
      await navigateInApp(page, requestPath);
      await text(page, 'Tidak terpilih').waitFor(WAIT);
      await text(page, 'Kebutuhan ini sudah terisi oleh freelancer lain.').waitFor();
      expect(await shownCount(page, 'Kirim Penawaran Anda')).toBe(0);

      await signOut(page);
      await signIn(page, second.email);
      await navigateInApp(page, requestPath);
      await text(page, 'Dipilih').waitFor(WAIT);
      await button(page, 'Lihat Pesanan').click();
      await page.waitForURL((url) => url.pathname === orderPath, WAIT);
      await text(page, 'Diterima').waitFor(WAIT);
      await text(page, 'Rp380.000').waitFor();
    } catch (error) {
      // Prints what the page showed before the failure is passed on. If the page is already
      // closed, a placeholder is printed, so the original error is not replaced by a second one.
      console.log(`Page showed:\n${await page.innerText('body').catch(() => '(closed)')}`);
      throw error;
    }
  });
});
