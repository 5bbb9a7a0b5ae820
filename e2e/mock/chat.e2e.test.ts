import type { Page } from 'playwright-core';

import type { AppUser } from '@/core/authStore';

import { ONBOARDED, pathOf, saveScreenshot, setupApp, storedSession } from '../harness';
import { CONSUMER, FREELANCER } from '../sessions';

const app = setupApp('mock');

// The uids a demo sign-in gives, which the built-in demo orders name as their parties.
const DEMO_CONSUMER: AppUser = { ...CONSUMER, uid: 'mock-user-consumer-default' };
const DEMO_FREELANCER: AppUser = {
  ...FREELANCER,
  uid: 'mock-user-freelancer-default',
  roles: ['freelancer'],
};
const ROOM = '/chat/mock-user-consumer-default__mock-user-freelancer-default';

afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

// Moves inside the running app without a reload, so the in-memory demo stores keep
// what the test wrote.
async function navigateInApp(page: Page, route: string) {
  await page.evaluate(`(function (target) {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  })(${JSON.stringify(route)})`);
  await page.waitForURL((url) => url.pathname === route.split('?')[0]);
}

// Signs the other demo identity in without a reload (the local data lives only as long
// as the page): the session store is reached through the bundle's module table.
async function switchUser(page: Page, user: AppUser) {
  const scripts = (await page.evaluate(
    `Array.from(document.scripts).map(function (s) { return s.src; }).filter(Boolean)`,
  )) as string[];
  let moduleId: string | null = null;
  for (const src of scripts) {
    const text = await (await page.request.get(src)).text();
    const at = text.indexOf('"useAuthStore",{enumerable');
    if (at < 0) continue;
    moduleId = /\},(\d+),\[[\d,]*\]\);/.exec(text.slice(at))?.[1] ?? null;
    break;
  }
  if (!moduleId) throw new Error('session store not found in the bundle');
  await page.evaluate(
    `globalThis.__r(${moduleId}).useAuthStore.setState({ user: ${JSON.stringify(
      user,
    )}, phoneVerification: null })`,
  );
}

// Tab screens stay mounted when hidden: match only what is on screen.
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).first();

describe('chat between the two demo identities', () => {
  it('turns a custom offer into an order that the freelancer opens from the notification', async () => {
    const page = await app.open('/', {
      storage: { ...ONBOARDED, ...storedSession(DEMO_CONSUMER) },
    });

    // The consumer writes from the chat tab, where the demo orders gave a conversation.
    await page.getByRole('tab', { name: /Chat/ }).click();
    await page.getByLabel('Percakapan dengan Freelancer Demo').click();
    await page.waitForURL((url) => url.pathname === ROOM);
    await page.getByPlaceholder('Tulis pesan').fill('Halo, bisa buatkan logo kedai?');
    await page.getByLabel('Kirim pesan').click();
    await text(page, 'Halo, bisa buatkan logo kedai?').last().waitFor();
    await saveScreenshot(page, 'chat-room-consumer');

    // The freelancer answers with a custom offer.
    await switchUser(page, DEMO_FREELANCER);
    await navigateInApp(page, '/chat');
    await page.getByLabel('Percakapan dengan Konsumen Demo').click();
    await page.waitForURL((url) => url.pathname === ROOM);
    // The chat tab below the room shows the same text as its preview.
    await text(page, 'Halo, bisa buatkan logo kedai?').last().waitFor();
    await page.getByLabel('Buat Custom Offer').click();
    await page.getByLabel('Judul pekerjaan', { exact: true }).fill('Logo Kedai Kopi');
    await page.getByLabel('Harga (Rp)', { exact: true }).fill('175.000');
    await page.getByLabel('Catatan penawaran', { exact: true }).fill('Tiga konsep, dua revisi');
    await page.waitForTimeout(500); // let the field labels finish floating
    await saveScreenshot(page, 'chat-offer-dialog');
    await text(page, 'Kirim').click();
    await text(page, 'Penawaran terkirim.').waitFor();
    await text(page, 'Penawaran Anda').waitFor();
    expect(await text(page, 'Terima Penawaran').count()).toBe(0);
    await saveScreenshot(page, 'chat-room-freelancer-offer');

    // The consumer accepts it and lands on the new order.
    await switchUser(page, DEMO_CONSUMER);
    await navigateInApp(page, '/chat');
    await navigateInApp(page, ROOM);
    await text(page, 'Rp175.000').waitFor();
    await text(page, 'Terima Penawaran').click();
    await page.waitForURL((url) => url.pathname.startsWith('/pesanan/order-mock-'));
    const orderPath = pathOf(page);

    // The freelancer sees the notification and opens the order from it.
    await switchUser(page, DEMO_FREELANCER);
    await navigateInApp(page, '/notifikasi');
    await page.getByText(/belum dibaca$/).waitFor();
    await saveScreenshot(page, 'notifications-freelancer');
    await page.getByText(/memesan .Logo Kedai Kopi./).click();
    await page.waitForURL((url) => url.pathname === orderPath);

    // Back in the room, the offer shows as taken.
    await navigateInApp(page, ROOM);
    await text(page, 'Penawaran sudah diterima').waitFor();
  });

  it('shows the order bar and the step of the freelancer side in an order room', async () => {
    const page = await app.open('/', {
      storage: { ...ONBOARDED, ...storedSession(DEMO_FREELANCER) },
    });
    await page.getByRole('tab', { name: /Chat/ }).click();
    await page.getByLabel('Percakapan dengan Konsumen Demo').waitFor();
    await saveScreenshot(page, 'chat-tab-freelancer');
    await navigateInApp(page, `${ROOM}?orderId=order-mock-2`);
    await text(page, 'Status: Dikerjakan').waitFor();
    await text(page, 'Chat Pesanan').waitFor();
    await text(page, 'Kirim Hasil Kerja').click();
    await page.getByLabel('Catatan hasil kerja', { exact: true }).fill('Artikel sudah saya unggah');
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
    await text(page, 'Rp250.000').waitFor();
    await text(page, 'Dana tertahan (escrow): Rp150.000').waitFor();
    await saveScreenshot(page, 'earnings-freelancer');
  });
});
