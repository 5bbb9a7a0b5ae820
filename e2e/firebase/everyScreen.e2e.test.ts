/*
 * Walks a new consumer and a new freelancer through the app's screens, taking a picture of each
 * and checking it for readability and accessibility. The tables `BOTH` and `ROLES` supply the
 * routes, and each role's tour stays in one signed-in page, moving inside the app and waiting in
 * `settled` before the picture. A second test slows Firestore down to catch the spinner that comes
 * before an empty list.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from '../accessibility';
import { expectReadable, navigateInApp, showingPagesOnFailure, signIn } from '../appSteps';
import { PASSWORD, account } from '../emulatorRest';
import { ONBOARDED, saveScreenshot, setupApp } from '../harness';

// Read through a plain object: the app's Babel preset rewrites `process.env.EXPO_PUBLIC_*`.
const env: Record<string, string | undefined> = { ...process.env };
const FIRESTORE_PORT = env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT || '8080';

// Pictures of the firebase build for accounts that have nothing yet (the empty lists the
// demo build never shows) and for ids nobody has, read under the rules:
// e2e/screenshots/screens-firebase-<role>-<route>.png.
const app = setupApp('firebase');

afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

/**
 * The name ends up in the picture's file name, so it must be unique within a role; the route is
 * what the app is sent to.
 */
type Shot = [name: string, route: string];

/**
 * Visited by both roles. The first eight routes need no record, while the rest use the id
 * 'tidak-ada', which no document has, to show how a screen handles a missing record.
 */
const BOTH: Shot[] = [
  ['beranda-empty', '/'],
  ['chat-empty', '/chat'],
  ['pekerjaan-empty', '/pesanan'],
  ['notifikasi-empty', '/notifikasi'],
  ['profil', '/profil'],
  ['profil-edit', '/profil-edit'],
  ['cari', '/cari'],
  ['kebutuhan', '/kebutuhan'],
  ['chat-room-unknown', '/chat/tidak-ada'],
  ['freelancer-unknown', '/freelancer/tidak-ada'],
  ['jasa-unknown', '/jasa/tidak-ada'],
  ['kebutuhan-unknown', '/kebutuhan/tidak-ada'],
  ['pesanan-unknown', '/pesanan/tidak-ada'],
  ['pesanan-bayar-unknown', '/pesanan/tidak-ada/bayar'],
  ['pesanan-pembayaran-unknown', '/pesanan/tidak-ada/pembayaran'],
  ['pesanan-review-unknown', '/pesanan/tidak-ada/review'],
];

/**
 * Adds the routes visited by one role only: with the 16 shared ones, a consumer gets 18 pictures
 * and a freelancer 21.
 */
const ROLES: [role: 'consumer' | 'freelancer', extra: Shot[]][] = [
  [
    'consumer',
    [
      ['kebutuhan-buat', '/kebutuhan/buat'],
      ['pesanan-buat-unknown', '/pesanan/buat?serviceId=tidak-ada'],
    ],
  ],
  [
    'freelancer',
    [
      ['pendapatan-empty', '/pendapatan'],
      ['jasa-saya-empty', '/jasa/saya'],
      ['jasa-buat', '/jasa/buat'],
      ['portofolio-form', '/portofolio-form'],
      ['jasa-kelola-unknown', '/jasa/kelola/tidak-ada'],
    ],
  ],
];

// Loads go to the emulators: wait until no spinner is left, then a moment for the list.
async function settled(page: Page) {
  // A spinner of zero width is ignored, because a screen that stays mounted but hidden may still
  // contain one and would block the wait until it times out.
  await page.waitForFunction(
    `!Array.from(document.querySelectorAll('[role="progressbar"]')).some(
      (el) => el.getBoundingClientRect().width > 0)`,
    undefined,
    { timeout: 20000 },
  );
  await page.waitForTimeout(500);
}

describe('pictures of the firebase build for new accounts and unknown ids', () => {
  // Each entry of `ROLES` is spread over the two parameters, and the role also fills the %s in the
  // title.
  it.each(ROLES)('as a new %s', async (role, extra) => {
    const created = await account(`baru-${role}`, `Akun Baru ${role}`, role);
    const page = await app.open('/masuk', { storage: ONBOARDED });
    await showingPagesOnFailure(
      () => [page],
      async () => {
        await signIn(page, created.email, PASSWORD);
        for (const [name, route] of [...BOTH, ...extra]) {
          await navigateInApp(page, route);
          await settled(page);
          // Saved before the two checks, so the picture of a screen that fails them is still there
          // to look at.
          await saveScreenshot(page, `screens-firebase-${role}-${name}`);
          await expectReadable(page, `${route} as a new ${role}`);
          await expectAccessible(page, `${route} as a new ${role}`);
        }
      },
    );
  });

  it('shows a spinner while the lists are read, then the lists', async () => {
    const created = await account('lambat', 'Akun Lambat', 'consumer');
    const page = await app.open('/masuk', { storage: ONBOARDED });
    await showingPagesOnFailure(
      () => [page],
      async () => {
        // Signing in comes before the delay is installed, so its own requests run at normal speed.
        await signIn(page, created.email, PASSWORD);
        // A slow backend: every Firestore request waits before it goes out.
        await page.route(
          (url) => url.port === FIRESTORE_PORT,
          async (route) => {
            await new Promise((resolve) => setTimeout(resolve, 1500));
            // After the wait the page may have dropped the request or closed, and continuing it
            // then rejects; the catch keeps that from failing the test.
            await route.continue().catch(() => undefined);
          },
        );
        // Each entry holds the picture name, the route and the empty-list text that must replace
        // the spinner.
        for (const [name, route, loaded] of [
          ['pekerjaan', '/pesanan', 'Belum ada pesanan. Pesan jasa dari katalog Beranda.'],
          [
            'notifikasi',
            '/notifikasi',
            'Belum ada notifikasi. Aktivitas pesanan, chat, dan ulasan akan muncul di sini.',
          ],
        ]) {
          await navigateInApp(page, route);
          const spinner = page.getByRole('progressbar').filter({ visible: true }).first();
          // The spinner is awaited straight after the navigation, as it lasts only while the
          // delayed reads are under way.
          await spinner.waitFor({ timeout: 5000 });
          await saveScreenshot(page, `screens-firebase-consumer-${name}-loading`);
          await page
            .getByText(loaded, { exact: true })
            .filter({ visible: true })
            .waitFor({ timeout: 20000 });
        }
      },
    );
  });
});
