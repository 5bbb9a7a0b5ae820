/*
 * Plays both sides of one demo conversation in a browser and checks what each party sees in the
 * chat room. The first describe follows a message into a custom offer, the offer into a single
 * order, and then looks at an order room and the earnings tab. The second checks that the room's
 * scrolling list rests at its newest line after sending, reopening and switching account. A case
 * starts either at the sign-in form or from a stored session. When a second party is needed, the
 * same page changes account, because the demo data lives in that page's memory.
 */
import type { Page } from 'playwright-core';

import type { AppUser } from '@/core/authStore';

import { button, navigateInApp, showingPagesOnFailure, signIn, switchAccount } from '../appSteps';
import { ONBOARDED, pathOf, saveScreenshot, setupApp, storedSession } from '../harness';
import { CONSUMER, FREELANCER } from '../sessions';

const app = setupApp('mock');

// The uid a demo sign-in gives, which the built-in demo orders name as a party.
const DEMO_FREELANCER: AppUser = {
  ...FREELANCER,
  uid: 'mock-user-freelancer-default',
  roles: ['freelancer'],
};
/**
 * Put into storage to start a case already signed in. The uid has to match the consumer half of
 * ROOM, or the session would not belong to the built-in conversation.
 */
const DEMO_CONSUMER: AppUser = {
  ...CONSUMER,
  uid: 'mock-user-consumer-default',
  roles: ['consumer'],
};
/**
 * The consumer's uid, two underscores, then the freelancer's uid. The cases compare it with the
 * pathname alone, so a query such as orderId does not matter to them.
 */
const ROOM = '/chat/mock-user-consumer-default__mock-user-freelancer-default';
const PASSWORD = 'vadrodemo123';

// Page errors gather in one array shared by the cases. It is emptied in place, so whoever else
// holds the array sees it cleared too.
afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

// Tab screens stay mounted when hidden: match only what is on screen.
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).first();

describe('chat between the two demo identities', () => {
  it('turns a custom offer, asked for from a service, into one order', async () => {
    // Both parties take turns on this one page. A second page would hold its own demo data and see
    // neither the message nor the offer.
    const page = await app.open('/masuk', { storage: ONBOARDED });
    await showingPagesOnFailure(
      () => [page],
      async () => {
        await signIn(page, CONSUMER.email, PASSWORD);

        // The consumer asks the freelancer from the service's "Chat" button.
        await navigateInApp(page, '/jasa/svc-mock-1');
        await button(page, 'Chat').click();
        await page.waitForURL((url) => url.pathname === ROOM);
        await page.getByPlaceholder('Tulis pesan').fill('Halo, bisa buatkan logo kedai?');
        await page.getByLabel('Kirim pesan').click();
        await text(page, 'Halo, bisa buatkan logo kedai?').last().waitFor();
        await saveScreenshot(page, 'chat-room-consumer');

        // The freelancer answers with a custom offer.
        await switchAccount(page, FREELANCER.email, PASSWORD);
        await page.getByRole('tab', { name: /Chat/ }).click();
        await page.getByLabel('Percakapan dengan Konsumen Demo').click();
        await page.waitForURL((url) => url.pathname === ROOM);
        // The chat tab below the room shows the same text as its preview.
        await text(page, 'Halo, bisa buatkan logo kedai?').last().waitFor();
        await page.getByLabel('Buat Custom Offer').click();
        await page.getByLabel('Judul pekerjaan', { exact: true }).fill('Logo Kedai Kopi');
        // The dot is a thousands separator, not a decimal point: 175.000 typed here has to come
        // back as Rp175.000 on the consumer's side.
        await page.getByLabel('Harga (Rp)', { exact: true }).fill('175.000');
        await page.getByLabel('Catatan penawaran', { exact: true }).fill('Tiga konsep, dua revisi');
        await page.waitForTimeout(500); // let the field labels finish floating
        await saveScreenshot(page, 'chat-offer-dialog');
        await text(page, 'Kirim').click();
        await text(page, 'Penawaran terkirim.').waitFor();
        await text(page, 'Penawaran Anda').waitFor();
        // count() does not wait, so it is read only after "Penawaran Anda" shows that the offer is
        // drawn. The sender must have no accept button on their own offer.
        expect(await text(page, 'Terima Penawaran').count()).toBe(0);
        await saveScreenshot(page, 'chat-room-freelancer-offer');

        // The consumer accepts it, pressing twice, and lands on one new order.
        await switchAccount(page, CONSUMER.email, PASSWORD);
        await page.getByRole('tab', { name: /Chat/ }).click();
        await page.getByLabel('Percakapan dengan Freelancer Demo').click();
        await page.waitForURL((url) => url.pathname === ROOM);
        await text(page, 'Rp175.000').waitFor();
        // Two quick presses try to accept the offer twice. Landing on an order does not prove
        // there is only one; the count in the order list below does.
        await text(page, 'Terima Penawaran').dblclick();
        await page.waitForURL((url) => url.pathname.startsWith('/pesanan/order-mock-'));
        // The new order's id is not known beforehand, so its path is kept here for comparison with
        // where the freelancer's notification leads.
        const orderPath = pathOf(page);
        await text(page, 'Logo Kedai Kopi').waitFor();
        await navigateInApp(page, '/pesanan');
        await page
          .getByLabel('Pesanan Logo Kedai Kopi')
          .filter({ visible: true })
          .first()
          .waitFor();
        // Counted without first(), which would cap the result at 1 and hide a second order. The
        // wait above makes sure the list has loaded before this immediate count.
        expect(
          await page.getByLabel('Pesanan Logo Kedai Kopi').filter({ visible: true }).count(),
        ).toBe(1);

        // Back in the room the offer is taken; it leads to the same order.
        await navigateInApp(page, ROOM);
        await text(page, 'Penawaran sudah diterima').waitFor();
        // Waiting for the "already accepted" text first matters: counted before the room is drawn,
        // the button would be absent for the wrong reason.
        expect(await text(page, 'Terima Penawaran').count()).toBe(0);

        // The freelancer sees the notification and opens the order from it.
        await switchAccount(page, FREELANCER.email, PASSWORD);
        await navigateInApp(page, '/notifikasi');
        await page.getByText(/belum dibaca$/).waitFor();
        await saveScreenshot(page, 'notifications-freelancer');
        // The two dots stand for any one character on either side of the title, so the style of
        // quotation mark does not matter.
        await page.getByText(/memesan .Logo Kedai Kopi./).click();
        await page.waitForURL((url) => url.pathname === orderPath);
      },
    );
  });

  it('shows the order bar and the step of the freelancer side in an order room', async () => {
    // The stored session replaces the sign-in form. It uses the demo uid so that the conversation
    // and orders listed for this user are the built-in ones.
    const page = await app.open('/', {
      storage: { ...ONBOARDED, ...storedSession(DEMO_FREELANCER) },
    });
    await page.getByRole('tab', { name: /Chat/ }).click();
    await page.getByLabel('Percakapan dengan Konsumen Demo').waitFor();
    await saveScreenshot(page, 'chat-tab-freelancer');
    // The orderId in the query ties the room to one order, which is what the status bar and the
    // "Kirim Hasil Kerja" step below depend on. The order goes from "Dikerjakan" to "Selesai" in
    // this case.
    await navigateInApp(page, `${ROOM}?orderId=order-mock-2`);
    await text(page, 'Status: Dikerjakan').waitFor();
    await text(page, 'Chat Pesanan').waitFor();
    await text(page, 'Kirim Hasil Kerja').click();
    await page.getByLabel('Catatan hasil kerja', { exact: true }).fill('Artikel sudah saya unggah');
    // The exact match keeps this from hitting "Kirim Hasil Kerja", which begins with the same
    // word.
    await text(page, 'Kirim').click();
    await text(page, 'Hasil kerja dikirim ke konsumen.').waitFor();
    await text(page, 'Status: Selesai').waitFor();
    await saveScreenshot(page, 'chat-room-order');
  });

  it('shows a released order on the earnings tab', async () => {
    const page = await app.open('/', {
      storage: { ...ONBOARDED, ...storedSession(DEMO_FREELANCER) },
    });
    await page.getByRole('tab', { name: /Pendapatan/ }).click();
    await text(page, 'Bulan ini').waitFor();
    await text(page, 'Dana cair').waitFor();
    // This sum and the escrow sum below are fixed by the built-in demo orders, so changing those
    // orders means changing the figures here.
    await text(page, 'Rp250.000').waitFor();
    await text(page, 'Dana tertahan (escrow): Rp150.000').waitFor();
    await saveScreenshot(page, 'earnings-freelancer');
  });
});

// The message list scrolls inside the page: the newest line must be within the list's
// visible part and the list scrolled to its end.
async function expectAtNewest(page: Page, newest: string) {
  // Repeats the script in the page until it gives true, or fails after 5 seconds. It takes the
  // last childless div with exactly this text and climbs to the nearest ancestor that really
  // overflows, so a list too short to scroll never passes. With a scrollHeight of 1500 and a
  // clientHeight of 600, scrollTop must be at least 898; the small allowances absorb rounding.
  // JSON.stringify quotes the text for the script, and undefined fills the argument slot before
  // the options.
  await page.waitForFunction(
    `(function (newest) {
      var line = Array.from(document.querySelectorAll('div')).filter(function (node) {
        return node.childElementCount === 0 && node.textContent === newest &&
          node.getBoundingClientRect().height > 0;
      }).pop();
      if (!line) return false;
      var list = line.parentElement;
      while (list && !(list.scrollHeight > list.clientHeight + 1 &&
          /(auto|scroll)/.test(getComputedStyle(list).overflowY))) list = list.parentElement;
      if (!list) return false;
      var box = list.getBoundingClientRect();
      var lineBox = line.getBoundingClientRect();
      return list.scrollTop + list.clientHeight >= list.scrollHeight - 2 &&
        lineBox.bottom <= box.bottom + 1 && lineBox.top >= box.top - 1;
    })(${JSON.stringify(newest)})`,
    undefined,
    { timeout: 5000 },
  );
}

describe('the chat room opens at its newest message', () => {
  it('when opened again, from "Hubungi via Chat" and as messages arrive', async () => {
    const page = await app.open(ROOM, {
      storage: { ...ONBOARDED, ...storedSession(DEMO_CONSUMER) },
    });
    await showingPagesOnFailure(
      () => [page],
      async () => {
        // Enough lines to fill more than a phone screen.
        for (let line = 1; line <= 14; line += 1) {
          await page.getByPlaceholder('Tulis pesan').fill(`Pesan uji nomor ${line}`);
          await page.getByLabel('Kirim pesan').click();
          // Waiting for one message to appear before typing the next keeps them in order, so
          // number 14 is the newest.
          await text(page, `Pesan uji nomor ${line}`).waitFor();
        }
        await expectAtNewest(page, 'Pesan uji nomor 14');

        // Away to the chat list (a history jump to the bare "/" would land in the
        // signed-out group's index) and back into the room.
        await navigateInApp(page, '/chat');
        await navigateInApp(page, ROOM);
        await expectAtNewest(page, 'Pesan uji nomor 14');
        await saveScreenshot(page, 'chat-room-newest');

        await navigateInApp(page, '/pesanan/order-mock-2');
        await text(page, 'Hubungi via Chat').click();
        await page.waitForURL((url) => url.pathname === ROOM);
        // The path is the same with or without an order, so this text is what shows that the room
        // was opened for the order.
        await text(page, 'Chat Pesanan').waitFor();
        await expectAtNewest(page, 'Pesan uji nomor 14');

        await page.getByPlaceholder('Tulis pesan').fill('Pesan uji terakhir');
        await page.getByLabel('Kirim pesan').click();
        // Needs no wait of its own, since the helper keeps trying until the sent line exists and
        // the list has scrolled to it.
        await expectAtNewest(page, 'Pesan uji terakhir');

        // A custom offer below a long talk: its "Terima Penawaran" is in view on opening.
        await switchAccount(page, FREELANCER.email, PASSWORD);
        await navigateInApp(page, ROOM);
        await page.getByLabel('Buat Custom Offer').click();
        await page.getByLabel('Judul pekerjaan', { exact: true }).fill('Poster Promo');
        await page.getByLabel('Harga (Rp)', { exact: true }).fill('90.000');
        await page.getByLabel('Catatan penawaran', { exact: true }).fill('Satu poster A3');
        await text(page, 'Kirim').click();
        // The offer must be confirmed before the account changes, or the consumer could open the
        // room without it.
        await text(page, 'Penawaran terkirim.').waitFor();
        await switchAccount(page, CONSUMER.email, PASSWORD);
        await page.getByRole('tab', { name: /Chat/ }).click();
        await page.getByLabel('Percakapan dengan Freelancer Demo').click();
        await page.waitForURL((url) => url.pathname === ROOM);
        // The button's label stands in for the newest message here, because it has to be within
        // view for the consumer to answer the offer without scrolling.
        await expectAtNewest(page, 'Terima Penawaran');
        await saveScreenshot(page, 'chat-room-newest-offer');
      },
    );
  });
});
