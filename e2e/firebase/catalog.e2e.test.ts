/*
 * Checks that a service written straight to the backend shows up on the home tab and on its detail
 * page for a consumer, and that its owner's home reports no income. Accounts and documents are
 * created over HTTP before any page opens; `createAccount` and `store` both go through `call`, and
 * `store` first turns plain values into Firestore's typed form with `encode`. The test then signs
 * in through the real form, once per account and page. Between these steps a route handler with a
 * switchable delay keeps the loading states on screen long enough to be photographed.
 */
import http from 'node:http';

import type { Page } from 'playwright-core';

import { ONBOARDED, pathOf, saveScreenshot, setupApp } from '../harness';

// The "firebase" build against the emulators of this run.
const app = setupApp('firebase');

// Read by name: Babel would inline literal EXPO_PUBLIC_ reads as build settings.
const setting = (name: string, fallback: string) => process.env[`EXPO_PUBLIC_${name}`] ?? fallback;
const HOST = setting('FIREBASE_EMULATOR_HOST', '127.0.0.1');
const FIRESTORE_PORT = Number(setting('FIRESTORE_EMULATOR_PORT', '8080'));
const AUTH_PORT = Number(setting('AUTH_EMULATOR_PORT', '9099'));
const PROJECT = setting('FIREBASE_PROJECT_ID', 'demo-test');
const PASSWORD = 'rahasia123';
/**
 * The start time in base 36 goes into the emails, the service id and the title, so another run
 * against the same emulators makes its own records and the title finds this run's service.
 */
const run = Date.now().toString(36);

// Runs after the test so that an uncaught page error fails it even when each step passed. Setting
// the length to 0 empties the array that `app` exposes instead of replacing it.
afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

// One-shot JSON request; the emulators close idle connections.
function call(port: number, method: string, route: string, body: unknown, admin = false) {
  // Serialised once, so that Content-Length is measured on the very text that is sent. The length
  // is in bytes, since a character outside ASCII takes more than one.
  const payload = JSON.stringify(body);
  return new Promise<Record<string, unknown>>((resolve, reject) => {
    const req = http.request(
      {
        host: HOST,
        port,
        path: route,
        method,
        agent: false,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(payload),
          // The emulator's owner token writes past the rules, as a seeding script would.
          ...(admin ? { Authorization: 'Bearer owner' } : {}),
        },
      },
      (res) => {
        let text = '';
        // Decoding as a stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        // A status of 400 or more rejects with the response text in the message, so a failed seed
        // stops the test at its cause. A missing status counts as 500, and an empty body resolves
        // to an empty object.
        res.on('end', () =>
          (res.statusCode ?? 500) >= 400
            ? reject(new Error(`${method} ${route} → ${res.statusCode} ${text}`))
            : resolve(text ? JSON.parse(text) : {}),
        );
      },
    );
    // A refused or broken connection gives no response, only this event; without the handler the
    // promise would never settle.
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Creates the sign-in account only; `localId` in the answer is its uid. A profile document under
 * `users` is a separate step, which the test takes for the owner but not for the consumer.
 */
async function createAccount(name: string): Promise<{ uid: string; email: string }> {
  const email = `${name}-${run}@vadro.test`;
  const created = await call(
    AUTH_PORT,
    'POST',
    '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo',
    {
      email,
      password: PASSWORD,
      displayName: name,
      returnSecureToken: true,
    },
  );
  return { uid: String(created.localId), email };
}

type Value = string | number | boolean | string[] | Date;
/**
 * Firestore's REST format names the type of each value. Dates and arrays are tested first because
 * the last line treats whatever remains as a string. Integers travel as text, so 320000 becomes {
 * integerValue: '320000' }; numbers passed here must therefore be whole.
 */
const encode = (value: Value): Record<string, unknown> => {
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (Array.isArray(value))
    return { arrayValue: { values: value.map((v) => ({ stringValue: v })) } };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return { integerValue: String(value) };
  return { stringValue: value };
};

/**
 * PATCH creates the document when it is absent and, with no update mask, replaces it when it
 * exists, so `fields` must be complete. The final `true` asks `call` for the owner token.
 */
function store(collection: string, id: string, fields: Record<string, Value>) {
  const encoded = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, encode(v)]));
  return call(
    FIRESTORE_PORT,
    'PATCH',
    `/v1/projects/${PROJECT}/databases/(default)/documents/${collection}/${id}`,
    { fields: encoded },
    true,
  );
}

/**
 * Expects the page to be on the sign-in form. The "Nanti saja" prompt must appear and be
 * dismissed, or the click fails after 20 seconds; the first tab then shows that the app proper is
 * open.
 */
async function signIn(page: Page, email: string) {
  await page.getByLabel('Email').first().fill(email);
  await page.getByLabel('Kata Sandi', { exact: true }).fill(PASSWORD);
  await page.getByText('Masuk Sekarang', { exact: true }).click();
  await page.getByText('Nanti saja', { exact: true }).click({ timeout: 20000 });
  await page.getByRole('tab').first().waitFor();
}

describe('catalogue in the firebase build', () => {
  it('the home tab and the service detail show a stored service with its owner', async () => {
    const owner = await createAccount('sari');
    const consumer = await createAccount('tono');
    const now = new Date();
    // The document id is the owner's uid, the same value the service carries as `ownerId`, which
    // ties the service to this name and these skills.
    await store('users', owner.uid, {
      uid: owner.uid,
      displayName: 'Sari Ilustrasi',
      role: 'freelancer',
      activeRole: 'freelancer',
      roles: ['freelancer'],
      skills: ['Ilustrasi', 'Maskot'],
      createdAt: now,
    });
    const serviceId = `svc-e2e-${run}`;
    const title = `Ilustrasi Maskot ${run}`;
    await store('services', serviceId, {
      ownerId: owner.uid,
      title,
      category: 'desain-grafis',
      price: 320000,
      description: 'Maskot lucu untuk brand Anda, lengkap dengan tiga pose.',
      imageUrl: '',
      viewCount: 0,
      ratingAvg: 0,
      isActive: true,
      createdAt: now,
      updatedAt: now,
    });

    const page = await app.open('/masuk', { storage: ONBOARDED });
    await signIn(page, consumer.email);
    // The label has to start with "Jasa", the title and a comma, while the text after the comma
    // may vary. The title holds only letters, digits and spaces, so it needs no escaping in the
    // pattern.
    const card = page.getByRole('button', { name: new RegExp(`^Jasa ${title},`) });
    await card.waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: /^Freelancer Sari Ilustrasi,/ }).waitFor();
    await saveScreenshot(page, 'catalog-home-firebase');

    // Hold the backend's answers back for a moment to see the loading states: the
    // home tab after a restart with the stored session, then the detail page.
    let held = true;
    // Matching on the port slows Firestore requests alone and leaves the app's own files at full
    // speed. `url.port` is a string, hence the conversion.
    await page.route(
      (url) => url.port === String(FIRESTORE_PORT),
      async (route) => {
        // The flag is read when a request arrives, so clearing it lets later requests straight
        // through while those already waiting still serve their 1.5 seconds.
        if (held) await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      },
    );
    await page.reload();
    await page.getByRole('button', { name: /^Cari jasa,/ }).waitFor();
    await page.getByRole('progressbar').first().waitFor();
    await saveScreenshot(page, 'catalog-home-loading');
    held = false;
    // After the restart the reads carry the restored backend session again.
    await card.waitFor({ timeout: 20000 });
    // Set before the click, because the detail page may send its first reads as soon as it opens.
    held = true;
    await card.click();
    await page.waitForURL((url) => url.pathname === `/jasa/${serviceId}`);
    await page.getByRole('progressbar').first().waitFor();
    await saveScreenshot(page, 'catalog-detail-loading');
    held = false;

    // The home tab stays mounted under the detail; look at what is in view only.
    const shown = (text: string) =>
      page.getByText(text, { exact: true }).filter({ visible: true }).first();
    await shown('Deskripsi Jasa').waitFor({ timeout: 20000 });
    await shown(title).waitFor();
    await page.getByRole('button', { name: /^Lihat profil Sari Ilustrasi,/ }).waitFor();
    // The two stored skills, 'Ilustrasi' and 'Maskot', are expected joined by a middle dot.
    await shown('Ilustrasi · Maskot').waitFor();
    await shown('Maskot lucu untuk brand Anda, lengkap dengan tiga pose.').waitFor();
    await shown('Belum ada ulasan tertulis untuk jasa ini.').waitFor();
    await saveScreenshot(page, 'catalog-detail-firebase');
    expect(pathOf(page)).toBe(`/jasa/${serviceId}`);

    // The owner, a real account without sales, sees no invented income on its home.
    const own = await app.open('/masuk', { storage: ONBOARDED });
    await signIn(own, owner.email);
    await own.getByText('Pendapatan Bulan Ini', { exact: true }).waitFor();
    await own.getByText('0 pesanan selesai · total Rp0', { exact: true }).waitFor();
    await own.getByText(title, { exact: true }).waitFor({ timeout: 20000 });
    // The exact match leaves out the longer line ending in "total Rp0", so the count of one covers
    // only the amount that stands alone.
    await expect(own.getByText('Rp0', { exact: true }).count()).resolves.toBe(1);
    await saveScreenshot(own, 'catalog-home-freelancer-firebase');
  });
});
