/*
 * Plays one order from placement to review with a buyer page and a seller page that take turns.
 * The accounts and the service are written over HTTP: `account` and `writeDoc` use `call`, and
 * `encode` turns plain values into Firestore's typed form. After each change by one side the other
 * page reopens the order with `openOrder`, since its next button depends on the new state.
 * Documents read back with `readDoc` confirm what the screens reported.
 */
import http from 'node:http';

import type { Page } from 'playwright-core';

import { ONBOARDED, pathOf, saveScreenshot, setupApp } from '../harness';

// The "firebase" build against the emulators of this run: the same road as the demo
// build, shorter, with the two accounts and the service written straight to the
// emulators (no seeding: another file relies on a backend without the demo accounts).
const app = setupApp('firebase');

afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

// Read through a plain object: the app's Babel preset rewrites `process.env.EXPO_PUBLIC_*`.
const env: Record<string, string | undefined> = { ...process.env };
/**
 * An empty variable falls back to the default just like an unset one, because of || in place of
 * ??.
 */
const HOST = env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST || '127.0.0.1';
const AUTH_PORT = Number(env.EXPO_PUBLIC_AUTH_EMULATOR_PORT || 9099);
const FIRESTORE_PORT = Number(env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT || 8080);
const PROJECT = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-test';
const PASSWORD = 'rahasia123';
const run = Date.now().toString(36);

/**
 * The request carries the owner token whatever the method. Without a body there is no length
 * header and nothing is written, which suits the GET in `readDoc`.
 */
function call(method: string, port: number, path: string, body?: unknown): Promise<any> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: HOST,
        port,
        path,
        method,
        agent: false,
        headers: {
          'Content-Type': 'application/json',
          // The emulators' administrator token: writes past the rules.
          Authorization: 'Bearer owner',
          ...(payload ? { 'Content-Length': Buffer.byteLength(payload) } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        // An error status rejects with the method, path and answer, so a failed write names
        // itself. An empty answer resolves to an empty object.
        res.on('end', () =>
          (res.statusCode ?? 500) >= 400
            ? reject(new Error(`${method} ${path} → ${res.statusCode} ${text}`))
            : resolve(text ? JSON.parse(text) : {}),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Refers to itself because the service's packages are maps inside an array, and each of them holds
 * an array of benefits.
 */
type Value = string | number | boolean | null | Value[] | { [key: string]: Value };

/**
 * The order of the tests matters: null and arrays both have the type 'object' and would otherwise
 * end up as maps. It calls `encodeFields` for nested maps, which calls back here for each entry,
 * so { days: 2 } becomes { mapValue: { fields: { days: { integerValue: '2' } } } }. Numbers must
 * be whole.
 */
function encode(value: Value): Record<string, unknown> {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return { integerValue: String(value) };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encode) } };
  return { mapValue: { fields: encodeFields(value) } };
}

const encodeFields = (fields: Record<string, Value>) =>
  Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, encode(value)]));

const documents = `/v1/projects/${PROJECT}/databases/(default)/documents`;

/**
 * Without an update mask, PATCH replaces the whole document, so pass all its fields. The two
 * timestamps are built here because `encode` has no case for dates; they share one moment and,
 * coming last, win over fields of the same name.
 */
async function writeDoc(path: string, fields: Record<string, Value>, stamp = true) {
  const now = new Date().toISOString();
  await call('PATCH', FIRESTORE_PORT, `${documents}/${path}`, {
    fields: {
      ...encodeFields(fields),
      ...(stamp ? { createdAt: { timestampValue: now }, updatedAt: { timestampValue: now } } : {}),
    },
  });
}

/**
 * The fields come back in Firestore's typed form, which is why the expectations below compare with
 * objects such as { stringValue: 'waiting' }. A document that does not exist answers 404, so the
 * call rejects.
 */
async function readDoc(path: string): Promise<Record<string, any>> {
  return (await call('GET', FIRESTORE_PORT, `${documents}/${path}`)).fields ?? {};
}

/**
 * The sign-in account comes first because its `localId` names the profile document. The role is
 * written in three fields, as the single role, the active one and the list.
 */
async function account(name: string, displayName: string, role: 'consumer' | 'freelancer') {
  const email = `${name}.${run}@contoh.id`;
  const created = await call(
    'POST',
    AUTH_PORT,
    '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo',
    { email, password: PASSWORD, displayName, returnSecureToken: true },
  );
  const uid = created.localId as string;
  await writeDoc(`users/${uid}`, {
    displayName,
    email,
    role,
    activeRole: role,
    roles: [role],
  });
  return { uid, email, displayName };
}

/**
 * Screens left open underneath stay in the page, so only visible buttons count. Among those the
 * last is taken, which favours a dialog placed after the screen it covers.
 */
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).last();

const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).first();

/**
 * Each call opens a page of its own, so buyer and seller can stay signed in side by side.
 */
async function signedInPage(email: string) {
  const page = await app.open('/masuk', { storage: ONBOARDED });
  await page.getByLabel('Email').first().fill(email);
  await page.getByLabel('Kata Sandi', { exact: true }).fill(PASSWORD);
  await page.getByText('Masuk Sekarang', { exact: true }).click();
  await page.getByText('Nanti saja', { exact: true }).click({ timeout: 20000 });
  await page.getByRole('tab').first().waitFor();
  return page;
}

// Inside the running app: a reload would read before the backend session is restored.
async function navigateInApp(page: Page, route: string) {
  // Playwright sends this function to the browser as source text, so it cannot see `route` by
  // closure and receives it as an argument. The event is sent by hand because `pushState` does not
  // fire it.
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, route);
  // The query is cut off before comparing: '/pesanan/buat?serviceId=x' is awaited as
  // '/pesanan/buat'.
  await page.waitForURL((url) => url.pathname === route.split('?')[0]);
}

// Through the work tab, so that a detail already open is read again on its new focus.
async function openOrder(page: Page, id: string) {
  await navigateInApp(page, '/pesanan');
  await navigateInApp(page, `/pesanan/${id}`);
  await text(page, 'Rincian').waitFor({ timeout: 20000 });
}

describe('the road of one order against the emulators', () => {
  it('runs from the order to the review under the rules', async () => {
    const consumer = await account('kirana', 'Kirana', 'consumer');
    const freelancer = await account('fajar', 'Fajar', 'freelancer');
    const serviceId = `svc-${run}`;
    // The service's own price equals that of the standard package. The test orders premium, so the
    // 300000 it expects can only come from the chosen package.
    await writeDoc(`services/${serviceId}`, {
      ownerId: freelancer.uid,
      title: 'Desain Logo',
      category: 'desain-grafis',
      price: 200000,
      description: 'Logo',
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

    const buyer = await signedInPage(consumer.email);
    await navigateInApp(buyer, `/pesanan/buat?serviceId=${serviceId}&package=premium`);
    await text(buyer, 'Freelancer: Fajar').waitFor({ timeout: 20000 });
    await text(buyer, 'Rp300.000').waitFor();
    await buyer.getByLabel('Jelaskan kebutuhan Anda').fill('Logo toko roti.');
    await button(buyer, 'Kirim Pesanan').click();
    // '/pesanan/buat' fits the pattern too, as 'buat' is all letters; without the second condition
    // the wait would end on the form itself, before an order exists.
    await buyer.waitForURL(
      (url) => /^\/pesanan\/[A-Za-z0-9]+$/.test(url.pathname) && !url.pathname.endsWith('/buat'),
      {
        timeout: 20000,
      },
    );
    const orderId = pathOf(buyer).split('/').pop()!;
    await text(buyer, 'Menunggu Konfirmasi').waitFor({ timeout: 20000 });
    // Read from the backend, so that the waiting state and the price are known to be stored and
    // not merely displayed.
    expect(await readDoc(`orders/${orderId}`)).toMatchObject({
      status: { stringValue: 'waiting' },
      price: { integerValue: '300000' },
    });

    const seller = await signedInPage(freelancer.email);
    await openOrder(seller, orderId);
    await button(seller, 'Terima').click();
    await text(seller, 'Status diperbarui: Diterima').waitFor({ timeout: 20000 });
    // The order is accepted but not yet paid, and work must not start before the money is held.
    await expect(button(seller, 'Mulai Kerjakan').isDisabled()).resolves.toBe(true);

    await openOrder(buyer, orderId);
    await button(buyer, 'Bayar Sekarang').click();
    await button(buyer, 'Lanjut ke Pembayaran').click({ timeout: 20000 });
    await button(buyer, 'Cek Status Pembayaran').click({ timeout: 20000 });
    await text(buyer, 'Status: Dana ditahan').waitFor({ timeout: 20000 });
    await saveScreenshot(buyer, 'firebase-order-paid');

    // Reopened after the payment, so that the start button, disabled until now, reflects it.
    await openOrder(seller, orderId);
    await button(seller, 'Mulai Kerjakan').click();
    await text(seller, 'Status diperbarui: Dikerjakan').waitFor({ timeout: 20000 });
    await button(seller, 'Kirim Hasil Kerja').click();
    await seller.getByLabel('Catatan hasil (wajib diisi)').fill('File logo terlampir.');
    // Matched exactly, since 'Kirim' is also the beginning of 'Kirim Hasil Kerja'.
    await button(seller, 'Kirim').click();
    await text(seller, 'Status diperbarui: Selesai').waitFor({ timeout: 20000 });

    await openOrder(buyer, orderId);
    await text(buyer, 'File logo terlampir.').waitFor();
    // Releasing the money takes two presses, the second to confirm.
    await button(buyer, 'Setujui & Lepaskan Dana').click();
    await button(buyer, 'Lepaskan').click();
    await text(buyer, 'Dana dilepas ke freelancer.').waitFor({ timeout: 20000 });
    await button(buyer, 'Beri Rating & Ulasan').click();
    await buyer.getByLabel('Beri 4 bintang').click({ timeout: 20000 });
    await buyer.getByLabel('Ulasan (opsional)').fill('Rapi.');
    await button(buyer, 'Kirim Ulasan').click();
    await text(buyer, 'Ulasan Anda').waitFor({ timeout: 20000 });
    await saveScreenshot(buyer, 'firebase-order-reviewed');

    const stored = await readDoc(`orders/${orderId}`);
    expect(stored.status).toEqual({ stringValue: 'completed' });
    expect(stored.resultNote).toEqual({ stringValue: 'File logo terlampir.' });
    // The payment is a map inside the order, so its status lies under `mapValue.fields`.
    expect(stored.payment.mapValue.fields.status).toEqual({ stringValue: 'released' });
    // The review is stored under the order's id, so it can be read without a search.
    expect(await readDoc(`reviews/${orderId}`)).toMatchObject({
      rating: { integerValue: '4' },
      comment: { stringValue: 'Rapi.' },
      consumerId: { stringValue: consumer.uid },
    });

    // The freelancer's work tab lists the finished order.
    await navigateInApp(seller, '/pesanan');
    await text(seller, 'Pekerjaan Saya').waitFor({ timeout: 20000 });
    await seller.getByLabel('Pesanan Desain Logo').first().waitFor({ timeout: 20000 });
    await text(seller, 'Klien: Kirana').waitFor();
  });
});
