/*
 * Takes a consumer and a freelancer from a first chat message through an offer to a single order,
 * each on a page of their own, then checks that a third account cannot open the conversation.
 * `register` creates each account through the form and records its page in `opened`, which is
 * printed when a step fails. The service is written directly to the backend, since the chat starts
 * from its detail page. The room id and the order path read from the consumer's address bar are
 * reused later to check that both sides reach the same room and the same order.
 */
import type { Page } from 'playwright-core';

import { showingPagesOnFailure } from '../appSteps';
import { findDocs, writeDoc } from '../emulatorRest';
import { ONBOARDED, pathOf, saveScreenshot, setupApp } from '../harness';

// The "firebase" build against the emulators of this run.
const app = setupApp('firebase');

afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/**
 * The test receives the path without its query string, so parameters added to an address do not
 * disturb the comparison.
 */
const waitForPath = (page: Page, test: (path: string) => boolean) =>
  page.waitForURL((url) => test(url.pathname), { timeout: 20000 });

type Account = { page: Page; uid: string; name: string };

// Every page of the test, to print what each showed when a step fails.
const opened: Page[] = [];

/**
 * The role is clicked only for a freelancer; a consumer relies on the form's initial choice. The
 * form never shows the uid, so it is taken from the auth state the app keeps in local storage.
 */
async function register(name: string, role: 'Konsumen' | 'Freelancer'): Promise<Account> {
  const page = await app.open('/register', { storage: ONBOARDED });
  // Recorded before the first step, so that a registration that fails halfway is printed as well.
  opened.push(page);
  await page.getByLabel('Nama').fill(name);
  await page.getByLabel('Email').fill(`${name.toLowerCase()}.${Date.now()}@contoh.id`);
  await page.getByLabel('Password').fill('rahasia123');
  if (role === 'Freelancer') await page.getByText('Freelancer', { exact: true }).click();
  await page.getByLabel('Setujui Syarat dan Kebijakan Privasi').click();
  await page.getByRole('button', { name: 'Daftar', exact: true }).click();
  await page.getByRole('tab').first().waitFor({ timeout: 20000 });
  // Read only after the tabs are visible, because without a signed-in user in the stored state the
  // next line would throw.
  const stored = await page.evaluate(`window.localStorage.getItem('vadro-auth-store')`);
  const uid = JSON.parse(String(stored)).state.user.uid as string;
  return { page, uid, name };
}

// A service of the freelancer, written past the rules: the consumer starts the chat
// from its "Chat" button.
async function writeService(owner: Account): Promise<string> {
  const id = `svc-chat-${Date.now().toString(36)}`;
  await writeDoc(`services/${id}`, {
    ownerId: owner.uid,
    title: 'Video Profil Usaha',
    category: 'video',
    price: 300000,
    description: 'Video profil satu menit.',
    imageUrl: '',
    images: [],
    isActive: true,
    viewCount: 0,
    ratingAvg: 0,
  });
  return id;
}

// Moves inside the running app: a reload would send the first reads before the backend
// session is restored.
async function navigateInApp(page: Page, route: string) {
  // `pushState` changes the address without firing `popstate`, so the event is sent by hand for
  // the router to notice. The script is a string, and JSON.stringify turns the route into a quoted
  // literal inside it.
  await page.evaluate(`(function (target) {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  })(${JSON.stringify(route)})`);
  // Compared with the whole route, so this helper takes routes without a query string.
  await page.waitForURL((url) => url.pathname === route);
}

/**
 * Goes through the conversation list rather than straight to the room, which also proves that the
 * conversation is listed for this account under the other person's name.
 */
async function openRoom(account: Account, other: string, id: string) {
  await navigateInApp(account.page, '/chat');
  await account.page.getByLabel(`Percakapan dengan ${other}`).click({ timeout: 20000 });
  await waitForPath(account.page, (path) => path === `/chat/${id}`);
}

describe('chat in the firebase build', () => {
  it('carries a message and an offer that the consumer turns into one order', async () => {
    // The pages are handed over as a function, so the list is read when it is needed and includes
    // those registered later in the test.
    await showingPagesOnFailure(
      () => opened,
      async () => {
        const ana = await register('Ana', 'Konsumen');
        const budi = await register('Budi', 'Freelancer');
        const serviceId = await writeService(budi);

        await navigateInApp(ana.page, `/jasa/${serviceId}`);
        await ana.page
          .getByRole('button', { name: 'Chat', exact: true })
          .filter({ visible: true })
          .click({ timeout: 20000 });
        await waitForPath(ana.page, (path) => path.startsWith('/chat/'));
        // Keeps what lies between '/chat/' and a possible query: '/chat/a__b?x=1' gives 'a__b'.
        const id = ana.page.url().split('/chat/')[1].split('?')[0];
        // Sorting makes the id independent of who starts the chat: the uids 'b' and 'a' give
        // 'a__b' in either order.
        expect(id).toBe([ana.uid, budi.uid].sort().join('__'));
        await ana.page.getByPlaceholder('Tulis pesan').fill('Halo Budi, bisa bantu?');
        await ana.page.getByLabel('Kirim pesan').click();
        await text(ana.page, 'Halo Budi, bisa bantu?').last().waitFor({ timeout: 20000 });

        await openRoom(budi, 'Ana', id);
        await text(budi.page, 'Halo Budi, bisa bantu?').last().waitFor({ timeout: 20000 });
        await budi.page.getByLabel('Buat Custom Offer').click();
        await budi.page.getByLabel('Judul pekerjaan', { exact: true }).fill('Video Profil');
        // Typed with a dot between the thousands; the order is later expected to hold the number
        // 320000.
        await budi.page.getByLabel('Harga (Rp)', { exact: true }).fill('320.000');
        await text(budi.page, 'Kirim').click();
        await text(budi.page, 'Penawaran terkirim.').waitFor({ timeout: 20000 });

        await openRoom(ana, 'Budi', id);
        await text(ana.page, 'Rp320.000').waitFor({ timeout: 20000 });
        // A second press while the first is under way makes no second order.
        await text(ana.page, 'Terima Penawaran').dblclick();
        await waitForPath(ana.page, (path) => path.startsWith('/pesanan/'));
        const orderPath = pathOf(ana.page);
        await text(ana.page, 'Video Profil')
          .filter({ visible: true })
          .first()
          .waitFor({ timeout: 20000 });
        // The consumer was registered in this test, so a search by its uid can return only orders
        // made here, and a length of one shows that the double click created no second one.
        const orders = await findDocs('orders', 'consumerId', ana.uid);
        expect(orders).toHaveLength(1);
        expect(orders[0]).toMatchObject({
          id: orderPath.split('/').pop(),
          freelancerId: budi.uid,
          price: 320000,
          serviceTitle: 'Video Profil',
        });

        // Opened again, the offer is taken and leads to the same order.
        await openRoom(ana, 'Budi', id);
        await text(ana.page, 'Penawaran sudah diterima').waitFor({ timeout: 20000 });
        // `count` does not wait, so it comes after the wait for the accepted state; asked earlier,
        // it could still see the old button.
        expect(await text(ana.page, 'Terima Penawaran').count()).toBe(0);
        await saveScreenshot(ana.page, 'chat-offer-taken-firebase');
        await text(ana.page, 'Lihat Pesanan').click();
        await waitForPath(ana.page, (path) => path === orderPath);

        // The freelancer is told and opens the order from the notification.
        await navigateInApp(budi.page, '/notifikasi');
        // The two dots stand for whichever quotation marks surround the title.
        await budi.page.getByText(/memesan .Video Profil./).click({ timeout: 20000 });
        await waitForPath(budi.page, (path) => path === orderPath);

        // Someone else reaches nothing of it.
        const sigit = await register('Sigit', 'Konsumen');
        await navigateInApp(sigit.page, `/chat/${id}`);
        await text(sigit.page, 'Percakapan tidak ditemukan.').waitFor({ timeout: 20000 });
      },
    );
  });
});
