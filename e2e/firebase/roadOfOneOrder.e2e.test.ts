/*
 * Takes one order from a search to the paid-out earnings, with the consumer and the freelancer
 * signing in by turns on a single page. Many screen steps are followed by a read of the stored
 * order, review, notifications or messages, so a screen that merely looks right is not enough. The
 * order and conversation ids are cut from the URL early on and serve the later navigation and
 * reads. The steps cannot be reordered: each begins from the status that the one before it stored.
 */
import type { Page } from 'playwright-core';

import { PRESS_PAUSE_MS } from '@/core/pressHold';

import {
  button,
  card,
  navigateInApp,
  notification,
  showingPagesOnFailure,
  shownCount,
  signIn,
  switchAccount,
  text,
} from '../appSteps';
import { type RestAccount, PASSWORD, account, findDocs, readDoc, writeDoc } from '../emulatorRest';
import { ONBOARDED, pathOf, saveScreenshot, setupApp } from '../harness';

// The firebase build against the emulators with the rules loaded. Two fresh accounts
// and the freelancer's service are written past the rules (another file needs a
// backend without the demo accounts); everything after that goes through the screens,
// in one page, the users changing places through the profile tab's "Keluar".
const app = setupApp('firebase');

// An entry in this list fails the test even when each step on screen passed. The harness object
// owns the array, so it is cleared rather than replaced.
afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

/**
 * Goes into the service's title and id, which keeps searches and label lookups from matching a
 * service left by another run.
 */
const run = Date.now().toString(36);
const SERVICE = `Logo Toko Roti ${run}`;
const LONG = { timeout: 20000 };

/**
 * Returns the id so that the test can compare it with the URL and the stored order. The service's
 * own price equals the Standard package, 200000, while the test orders Premium; 300000 and 5 days
 * in the order therefore show that the chosen package was used.
 */
async function writeService(owner: RestAccount): Promise<string> {
  const id = `svc-road-${run}`;
  await writeDoc(`services/${id}`, {
    ownerId: owner.uid,
    title: SERVICE,
    category: 'desain-grafis',
    price: 200000,
    description: 'Logo lengkap dengan panduan warna.',
    imageUrl: '',
    images: [],
    packages: [
      { id: 'basic', label: 'Basic', price: 140000, days: 2, revisions: 2, benefits: [] },
      { id: 'standard', label: 'Standard', price: 200000, days: 3, revisions: 3, benefits: [] },
      { id: 'premium', label: 'Premium', price: 300000, days: 5, revisions: 5, benefits: [] },
    ],
    isActive: true,
    viewCount: 0,
    ratingAvg: 0,
  });
  return id;
}

// Through the work tab, so that an order already open is read again on its new focus.
async function openOrderFromWorkTab(page: Page, orderId: string) {
  await page.getByRole('tab', { name: /Pekerjaan/ }).click();
  // The card must be on show before the move to the order, which proves that the list has loaded
  // for the user now signed in. Hidden matches in the DOM are passed over.
  await page.getByLabel(`Pesanan ${SERVICE}`).filter({ visible: true }).first().waitFor(LONG);
  await navigateInApp(page, `/pesanan/${orderId}`);
  await text(page, 'Rincian').waitFor(LONG);
}

/**
 * A missing order becomes an empty object, so a check on its status fails as a plain mismatch
 * instead of an error about reading a property of null.
 */
const storedOrder = async (id: string) => (await readDoc(`orders/${id}`)) ?? {};

/**
 * Reads the stored texts by recipient, independent of what the notification screen chooses to
 * show.
 */
const bodiesFor = async (uid: string) =>
  (await findDocs('notifications', 'recipientId', uid)).map((entry) => entry.body as string);

describe('the road of one order against the emulators, through the screens only', () => {
  it('runs from a search to the reply on the review, stored at every step', async () => {
    const consumer = await account('kirana', 'Kirana', 'consumer');
    const freelancer = await account('fajar', 'Fajar', 'freelancer');
    const serviceId = await writeService(freelancer);
    // Both helpers sign in on whatever page they are given, so after each call the same page
    // belongs to the other user and has to be navigated again.
    const asConsumer = (page: Page) => switchAccount(page, consumer.email, PASSWORD);
    const asFreelancer = (page: Page) => switchAccount(page, freelancer.email, PASSWORD);

    const page = await app.open('/masuk', { storage: ONBOARDED });
    await showingPagesOnFailure(
      () => [page],
      async () => {
        await signIn(page, consumer.email, PASSWORD);

        // Search, open the service, pick the premium package, order.
        await page.getByLabel('Cari jasa').filter({ visible: true }).click();
        // The title holds "Roti" with a capital and the query has it in lower case, so the search
        // must ignore case to find the service. The run's suffix narrows the result to this one.
        await page.getByPlaceholder('Cari jasa, mis. Desain Grafis').fill(`roti ${run}`);
        await card(page, `Jasa ${SERVICE}`).click(LONG);
        await page.waitForURL((url) => url.pathname === `/jasa/${serviceId}`);
        await page.getByLabel('Paket Premium').click(LONG);
        await button(page, 'Pesan Sekarang').click();
        await text(page, 'Freelancer: Fajar').waitFor(LONG);
        // The order form must already show the Premium price, before anything is stored.
        await text(page, 'Rp300.000').waitFor();
        await page.getByLabel('Jelaskan kebutuhan Anda').fill('Logo toko roti, warna krem.');
        await button(page, 'Kirim Pesanan').click();
        // The pattern alone would accept /pesanan/buat, since "buat" is made of letters too. The
        // second condition excludes that path, so the wait ends only on a path with another last
        // segment, which is then read as the order id.
        await page.waitForURL(
          (url) =>
            /^\/pesanan\/[A-Za-z0-9]+$/.test(url.pathname) && !url.pathname.endsWith('/buat'),
          LONG,
        );
        // Each later read of the order, its review and its URL depends on this id.
        const orderId = pathOf(page).split('/').pop()!;
        await text(page, 'Menunggu Konfirmasi').waitFor(LONG);
        // The deadline counts the Premium package's 5 days, stored with the order.
        await text(page, 'Sisa 5 hari').waitFor(LONG);
        // A partial match: further fields in the document do not matter, while these must be
        // equal. Price and duration come from the package, the two uids from the accounts made
        // above.
        expect(await storedOrder(orderId)).toMatchObject({
          status: 'waiting',
          price: 300000,
          durationDays: 5,
          serviceId,
          consumerId: consumer.uid,
          freelancerId: freelancer.uid,
          description: 'Logo toko roti, warna krem.',
        });

        // The consumer writes in the order's conversation.
        await button(page, 'Hubungi via Chat').click();
        await page.waitForURL((url) => url.pathname.startsWith('/chat/'), LONG);
        const room = pathOf(page);
        // The last path segment is the conversation's id, kept for the message query at the end;
        // the whole path is kept to return to the room.
        const conversationId = room.split('/').pop()!;
        await page.getByPlaceholder('Tulis pesan').fill('Halo Fajar, ini pesanan logo saya.');
        await page.getByLabel('Kirim pesan').click();
        await text(page, 'Halo Fajar, ini pesanan logo saya.').waitFor(LONG);

        // The freelancer opens it from the notification and accepts.
        await asFreelancer(page);
        await navigateInApp(page, '/notifikasi');
        await page.getByText(`Kirana memesan "${SERVICE}".`).click(LONG);
        await page.waitForURL((url) => url.pathname === `/pesanan/${orderId}`, LONG);
        await button(page, 'Terima').click(LONG);
        await text(page, 'Status diperbarui: Diterima').waitFor(LONG);
        // Accepting is not enough to start work: the button stays disabled until the payment is
        // held. The state is read once, without retrying, so the wait for the status message has
        // to come first.
        await expect(button(page, 'Mulai Kerjakan').isDisabled()).resolves.toBe(true);
        expect((await storedOrder(orderId)).status).toBe('accepted');

        // The consumer pays into escrow.
        await asConsumer(page);
        // This screen was last seen while the order was waiting, and the pay button depends on the
        // acceptance made since by the other user.
        await openOrderFromWorkTab(page, orderId);
        await button(page, 'Bayar Sekarang').click(LONG);
        await page.getByLabel('Metode BCA Virtual Account').click(LONG);
        await button(page, 'Lanjut ke Pembayaran').click();
        await button(page, 'Cek Status Pembayaran').click(LONG);
        await text(page, 'Status: Dana ditahan').waitFor(LONG);
        // The screen says the funds are held while the stored payment status is "pending"; it
        // turns to "released" only when the consumer approves the result.
        expect((await storedOrder(orderId)).payment).toMatchObject({ status: 'pending' });
        // It took the place of the button pressed: a press sooner is a double tap's second.
        await page.waitForTimeout(PRESS_PAUSE_MS);
        await button(page, 'Kembali ke Pesanan').click();
        await text(page, 'Dana ditahan').waitFor(LONG);

        // The freelancer starts, ticks the task list, submits.
        await asFreelancer(page);
        await openOrderFromWorkTab(page, orderId);
        await button(page, 'Mulai Kerjakan').click(LONG);
        await text(page, 'Status diperbarui: Dikerjakan').waitFor(LONG);
        // Each task must appear in the list before the next is typed, so the second entry cannot
        // run into the first one's submission.
        for (const task of ['Sketsa tiga konsep', 'Finalisasi warna']) {
          await page.getByLabel('Tugas yang akan dikerjakan').fill(task);
          await button(page, 'Tambah').click();
          await text(page, task).waitFor(LONG);
        }
        const boxes = page.getByRole('checkbox').filter({ visible: true });
        // The boxes are ticked one at a time with a wait on the counter between them: 1 of 2, then
        // 2 of 2. The second click thus starts from a list that already holds the first tick.
        await boxes.nth(0).click();
        await text(page, '1 dari 2 tugas selesai').waitFor(LONG);
        await boxes.nth(1).click();
        await text(page, '2 dari 2 tugas selesai').waitFor(LONG);
        await button(page, 'Kirim Hasil Kerja').click();
        await page.getByLabel('Catatan hasil (wajib diisi)').fill('File logo terlampir.');
        await button(page, 'Kirim').click();
        await text(page, 'Status diperbarui: Selesai').waitFor(LONG);
        const submitted = await storedOrder(orderId);
        expect(submitted).toMatchObject({
          status: 'completed',
          resultNote: 'File logo terlampir.',
        });
        // The counter on screen could be right without being saved, so the flags are read from the
        // stored order as well.
        expect(submitted.tasks.map((task: { done: boolean }) => task.done)).toEqual([true, true]);

        // The consumer asks for one revision.
        await asConsumer(page);
        await openOrderFromWorkTab(page, orderId);
        await text(page, 'File logo terlampir.').waitFor(LONG);
        await button(page, 'Minta Revisi').click();
        await page.getByLabel('Catatan revisi (wajib diisi)').fill('Warna lebih hangat.');
        await button(page, 'Kirim').click();
        await text(page, 'Permintaan revisi dikirim ke freelancer.').waitFor(LONG);
        // A revision puts the order back to in_progress, not to accepted. That is why the
        // freelancer can submit again below without pressing the start button a second time.
        expect(await storedOrder(orderId)).toMatchObject({
          status: 'in_progress',
          revisionNote: 'Warna lebih hangat.',
        });

        // The freelancer reads the note and submits again.
        await asFreelancer(page);
        await openOrderFromWorkTab(page, orderId);
        await text(page, 'Warna lebih hangat.').waitFor(LONG);
        await button(page, 'Kirim Hasil Kerja').click();
        await page.getByLabel('Catatan hasil (wajib diisi)').fill('Versi warna hangat.');
        await button(page, 'Kirim').click();
        await text(page, 'Status diperbarui: Selesai').waitFor(LONG);

        // The consumer releases the funds and reviews.
        await asConsumer(page);
        await openOrderFromWorkTab(page, orderId);
        // The new note replaces the first one on screen, which shows that the consumer is
        // approving the second submission.
        await text(page, 'Versi warna hangat.').waitFor(LONG);
        await button(page, 'Setujui & Lepaskan Dana').click();
        await button(page, 'Lepaskan').click();
        await text(page, 'Dana dilepas ke freelancer.').waitFor(LONG);
        // Approval moves the payment from "pending" to "released", the state that the earnings
        // screen later shows as paid out.
        expect((await storedOrder(orderId)).payment).toMatchObject({ status: 'released' });
        await button(page, 'Beri Rating & Ulasan').click();
        await page.getByLabel('Beri 4 bintang').click(LONG);
        await page.getByLabel('Ulasan (opsional)').fill('Rapi dan cepat.');
        await button(page, 'Kirim Ulasan').click();
        await text(page, 'Ulasan Anda').waitFor(LONG);
        // The review is stored under the order's id, so it can be read without a query and belongs
        // to exactly one order.
        expect(await readDoc(`reviews/${orderId}`)).toMatchObject({
          rating: 4,
          comment: 'Rapi dan cepat.',
          consumerId: consumer.uid,
          serviceId,
        });
        // Counting does not wait. It is meaningful here because the finished review is already on
        // screen.
        expect(await shownCount(page, 'Beri Rating & Ulasan')).toBe(0);

        // The consumer's notifications hold the freelancer's steps.
        await navigateInApp(page, '/notifikasi');
        // This one waits for the list to load; the two counts after it are taken at once and would
        // read 0 on a list still loading.
        await notification(page, `Pesanan "${SERVICE}" kini Diterima.`).waitFor(LONG);
        await expect(
          notification(page, `Pesanan "${SERVICE}" kini Dikerjakan.`).count(),
        ).resolves.toBe(1);
        // Two, because the work was submitted twice, before and after the revision. The start of
        // work is counted once: the return to in_progress was the consumer's own step and adds no
        // such notice for them.
        await expect(
          notification(page, `Pesanan "${SERVICE}" kini Selesai.`).count(),
        ).resolves.toBe(2);
        // Order and further entries are ignored; the text only has to be among the stored ones.
        expect(await bodiesFor(consumer.uid)).toEqual(
          expect.arrayContaining([`Pesanan "${SERVICE}" kini Selesai.`]),
        );

        // The freelancer replies to the review on the manage screen.
        await asFreelancer(page);
        await navigateInApp(page, '/jasa/saya');
        await card(page, `Jasa ${SERVICE}`).click(LONG);
        await page.waitForURL((url) => url.pathname === `/jasa/${serviceId}`);
        await button(page, 'Kelola Jasa').click(LONG);
        await page.waitForURL((url) => url.pathname === `/jasa/kelola/${serviceId}`);
        await text(page, 'Rapi dan cepat.').waitFor(LONG);
        await button(page, 'Balas Ulasan').click();
        await page.getByLabel('Balasan Anda').fill('Terima kasih, Kirana!');
        await button(page, 'Kirim').click();
        await text(page, 'Balasan tersimpan.').waitFor(LONG);
        expect(await readDoc(`reviews/${orderId}`)).toMatchObject({
          reply: 'Terima kasih, Kirana!',
        });

        // The work tab lists the finished order with its client.
        await navigateInApp(page, '/pesanan');
        await page.getByLabel(`Pesanan ${SERVICE}`).filter({ visible: true }).first().waitFor(LONG);
        await text(page, 'Klien: Kirana').waitFor(LONG);

        // Earnings: the released order, paid out.
        await navigateInApp(page, '/pendapatan');
        // Narrowed to the row of this service, so the status and the amount below are read from
        // the same order.
        const row = page.getByTestId('earnings-row').filter({ hasText: SERVICE }).first();
        await row.getByText('Dana cair', { exact: true }).waitFor(LONG);
        await row.getByText('Rp300.000', { exact: true }).waitFor();
        await saveScreenshot(page, 'firebase-road-earnings');

        // The freelancer's notifications: the order, the payment, the release, the review.
        await navigateInApp(page, '/notifikasi');
        const told = [
          `Kirana memesan "${SERVICE}".`,
          `Pembayaran pesanan "${SERVICE}" sudah ditahan sistem. Pekerjaan bisa dimulai.`,
          `Dana pesanan "${SERVICE}" sudah dilepas ke saldo dompet Anda.`,
          `Kirana memberi 4 bintang untuk "${SERVICE}".`,
        ];
        // Each line is awaited in turn, and the same list is then compared with the stored
        // notifications, so the texts on screen and in the backend must agree.
        for (const line of told) await notification(page, line).first().waitFor(LONG);
        expect(await bodiesFor(freelancer.uid)).toEqual(expect.arrayContaining(told));

        // The conversation holds the message and the order's final state.
        await navigateInApp(page, '/chat');
        // The query ties the room to this order, whose status is expected next to the messages.
        await navigateInApp(page, `${room}?orderId=${orderId}`);
        await text(page, 'Halo Fajar, ini pesanan logo saya.').waitFor(LONG);
        await text(page, 'Status: Selesai').waitFor(LONG);
        const messages = await findDocs('messages', 'conversationId', conversationId);
        expect(messages.map((message) => message.text)).toContain(
          'Halo Fajar, ini pesanan logo saya.',
        );
        await saveScreenshot(page, 'firebase-road-chat');
      },
    );
  });
});
