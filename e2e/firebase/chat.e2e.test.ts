import http from 'node:http';

import type { Page } from 'playwright-core';

import { ONBOARDED, pathOf, saveScreenshot, setupApp } from '../harness';

// The "firebase" build against the emulators of this run.
const app = setupApp('firebase');

afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

// Read by computed name: the Expo Babel preset rewrites literal EXPO_PUBLIC_ reads.
const setting = (name: string) => process.env[`EXPO_PUBLIC_${name}`];
const HOST = setting('FIREBASE_EMULATOR_HOST') || '127.0.0.1';
const FIRESTORE_PORT = Number(setting('FIRESTORE_EMULATOR_PORT') || 18080);

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const waitForPath = (page: Page, test: (path: string) => boolean) =>
  page.waitForURL((url) => test(url.pathname), { timeout: 20000 });

type Account = { page: Page; uid: string; name: string };

async function register(name: string, role: 'Konsumen' | 'Freelancer'): Promise<Account> {
  const page = await app.open('/register', { storage: ONBOARDED });
  await page.getByLabel('Nama').fill(name);
  await page.getByLabel('Email').fill(`${name.toLowerCase()}.${Date.now()}@contoh.id`);
  await page.getByLabel('Password').fill('rahasia123');
  if (role === 'Freelancer') await page.getByText('Freelancer', { exact: true }).click();
  await page.getByLabel('Setujui Syarat dan Kebijakan Privasi').click();
  await page.getByRole('button', { name: 'Daftar', exact: true }).click();
  await page.getByRole('tab').first().waitFor({ timeout: 20000 });
  const stored = await page.evaluate(`window.localStorage.getItem('vadro-auth-store')`);
  const uid = JSON.parse(String(stored)).state.user.uid as string;
  return { page, uid, name };
}

// The conversation the service detail would open, written with the emulator's owner
// rights (no screen of this build opens one from scratch).
function seedConversation(a: Account, b: Account): Promise<string> {
  const ids = [a.uid, b.uid].sort();
  const id = ids.join('__');
  const now = new Date().toISOString();
  const body = JSON.stringify({
    fields: {
      participantIds: { arrayValue: { values: ids.map((uid) => ({ stringValue: uid })) } },
      participantNames: {
        mapValue: {
          fields: { [a.uid]: { stringValue: a.name }, [b.uid]: { stringValue: b.name } },
        },
      },
      lastMessage: { stringValue: '' },
      lastMessageSenderId: { stringValue: '' },
      lastMessageAt: { timestampValue: now },
      createdAt: { timestampValue: now },
    },
  });
  const path = `/v1/projects/demo-test/databases/(default)/documents/conversations/${id}`;
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: HOST,
        port: FIRESTORE_PORT,
        path,
        method: 'PATCH',
        agent: false,
        headers: {
          Authorization: 'Bearer owner',
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          (res.statusCode ?? 500) < 300 ? resolve(id) : reject(new Error(`seed ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

// Moves inside the running app: a reload would send the first reads before the backend
// session is restored.
async function navigateInApp(page: Page, route: string) {
  await page.evaluate(`(function (target) {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  })(${JSON.stringify(route)})`);
  await page.waitForURL((url) => url.pathname === route);
}

async function openRoom(account: Account, other: string, id: string) {
  await navigateInApp(account.page, '/chat');
  await account.page.getByLabel(`Percakapan dengan ${other}`).click({ timeout: 20000 });
  await waitForPath(account.page, (path) => path === `/chat/${id}`);
}

describe('chat in the firebase build', () => {
  it('carries a message and an offer that the consumer turns into one order', async () => {
    const ana = await register('Ana', 'Konsumen');
    const budi = await register('Budi', 'Freelancer');
    const id = await seedConversation(ana, budi);

    await openRoom(ana, 'Budi', id);
    await ana.page.getByPlaceholder('Tulis pesan').fill('Halo Budi, bisa bantu?');
    await ana.page.getByLabel('Kirim pesan').click();
    await text(ana.page, 'Halo Budi, bisa bantu?').last().waitFor();

    await openRoom(budi, 'Ana', id);
    await text(budi.page, 'Halo Budi, bisa bantu?').last().waitFor({ timeout: 20000 });
    await budi.page.getByLabel('Buat Custom Offer').click();
    await budi.page.getByLabel('Judul pekerjaan', { exact: true }).fill('Video Profil');
    await budi.page.getByLabel('Harga (Rp)', { exact: true }).fill('320.000');
    await text(budi.page, 'Kirim').click();
    await text(budi.page, 'Penawaran terkirim.').waitFor({ timeout: 20000 });

    await openRoom(ana, 'Budi', id);
    await text(ana.page, 'Rp320.000').waitFor({ timeout: 20000 });
    await text(ana.page, 'Terima Penawaran').click();
    await waitForPath(ana.page, (path) => path.startsWith('/pesanan/'));
    const orderPath = pathOf(ana.page);

    // Opened again, the offer is taken and leads to the same order.
    await openRoom(ana, 'Budi', id);
    await text(ana.page, 'Penawaran sudah diterima').waitFor({ timeout: 20000 });
    expect(await text(ana.page, 'Terima Penawaran').count()).toBe(0);
    await saveScreenshot(ana.page, 'chat-offer-taken-firebase');
    await text(ana.page, 'Lihat Pesanan').click();
    await waitForPath(ana.page, (path) => path === orderPath);

    // The freelancer is told and opens the order from the notification.
    await navigateInApp(budi.page, '/notifikasi');
    await budi.page.getByText(/memesan .Video Profil./).click({ timeout: 20000 });
    await waitForPath(budi.page, (path) => path === orderPath);

    // Someone else reaches nothing of it.
    const sigit = await register('Sigit', 'Konsumen');
    await navigateInApp(sigit.page, `/chat/${id}`);
    await text(sigit.page, 'Percakapan tidak ditemukan.').waitFor({ timeout: 20000 });
  });
});
