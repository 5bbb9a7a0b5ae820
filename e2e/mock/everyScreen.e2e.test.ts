import type { AppUser } from '@/core/authStore';

import { expectAccessible } from '../accessibility';
import { expectReadable } from '../appSteps';
import { ONBOARDED, saveScreenshot, setupApp, storedSession, waitForStart } from '../harness';
import { WIDTHS, expectNothingCutAt } from '../layout';
import { CONSUMER, FREELANCER } from '../sessions';

// A picture of every route of the demo build, for each role, with the not-found states:
// e2e/screenshots/screens-<role>-<route>.png. Every demo account sees the demo data, so
// the empty lists are pictured by the firebase file of the same name, for new accounts.
// Each page must also show something readable, none of what a screen must never show, and
// no label cut at any width the app is tried on (the same page, resized).
const app = setupApp('mock');

afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

// The uids a demo sign-in gives: the built-in demo data belongs to them.
const DEMO_CONSUMER: AppUser = { ...CONSUMER, uid: 'mock-user-consumer-default' };
const DEMO_FREELANCER: AppUser = {
  ...FREELANCER,
  uid: 'mock-user-freelancer-default',
  roles: ['freelancer'],
};
const ROOM = 'mock-user-consumer-default__mock-user-freelancer-default';

type Shot = [name: string, route: string];

// Routes both signed-in roles reach.
const SIGNED_IN: Shot[] = [
  ['beranda', '/'],
  ['chat', '/chat'],
  ['pekerjaan', '/pesanan'],
  ['profil', '/profil'],
  ['profil-edit', '/profil-edit'],
  ['cari', '/cari'],
  ['notifikasi', '/notifikasi'],
  ['chat-room', `/chat/${ROOM}`],
  ['chat-room-order', `/chat/${ROOM}?orderId=order-mock-2`],
  ['chat-room-unknown', '/chat/tidak-ada'],
  ['freelancer', '/freelancer/mock-user-freelancer-default'],
  ['freelancer-unknown', '/freelancer/tidak-ada'],
  ['jasa', '/jasa/svc-mock-1'],
  ['jasa-unknown', '/jasa/tidak-ada'],
  ['kebutuhan', '/kebutuhan'],
  ['kebutuhan-detail', '/kebutuhan/req-mock-1'],
  ['kebutuhan-unknown', '/kebutuhan/tidak-ada'],
  ['pesanan-waiting', '/pesanan/order-mock-1'],
  ['pesanan-in-progress', '/pesanan/order-mock-2'],
  ['pesanan-completed', '/pesanan/order-mock-3'],
  ['pesanan-unknown', '/pesanan/tidak-ada'],
  ['pesanan-bayar', '/pesanan/order-mock-1/bayar'],
  ['pesanan-pembayaran', '/pesanan/order-mock-2/pembayaran'],
  ['pesanan-review', '/pesanan/order-mock-3/review'],
  ['pesanan-review-unknown', '/pesanan/tidak-ada/review'],
  ['syarat', '/syarat'],
  ['kebijakan-privasi', '/kebijakan-privasi'],
];

const CONSUMER_ONLY: Shot[] = [
  ['kebutuhan-buat', '/kebutuhan/buat'],
  ['pesanan-buat', '/pesanan/buat?serviceId=svc-mock-1&package=standard'],
  ['pesanan-buat-unknown', '/pesanan/buat?serviceId=tidak-ada'],
];

const FREELANCER_ONLY: Shot[] = [
  ['pendapatan', '/pendapatan'],
  ['portofolio-form', '/portofolio-form'],
  ['jasa-saya', '/jasa/saya'],
  ['jasa-buat', '/jasa/buat'],
  ['jasa-kelola', '/jasa/kelola/svc-mock-1'],
  ['jasa-kelola-unknown', '/jasa/kelola/tidak-ada'],
];

const SIGNED_OUT: Shot[] = [
  ['onboarding', '/'],
  ['masuk', '/masuk'],
  ['register', '/register'],
  ['syarat', '/syarat'],
];

type Case = [role: string, name: string, route: string, user: AppUser | null];

const casesOf = (role: string, user: AppUser | null, shots: Shot[]): Case[] =>
  shots.map(([name, route]) => [role, name, route, user]);

const CASES: Case[] = [
  ...casesOf('consumer', DEMO_CONSUMER, [...SIGNED_IN, ...CONSUMER_ONLY]),
  ...casesOf('freelancer', DEMO_FREELANCER, [...SIGNED_IN, ...FREELANCER_ONLY]),
  ...casesOf('signed-out', null, SIGNED_OUT),
];

describe('a picture of every screen', () => {
  it.each(CASES)('%s: %s (%s)', async (role, name, route, user) => {
    const storage = user ? { ...ONBOARDED, ...storedSession(user) } : undefined;
    const page = await app.open(route, { storage, waitForStart: false });
    await waitForStart(page);
    // Loads of the demo stores settle quickly; pictures are taken once they did.
    await page.waitForTimeout(700);
    await saveScreenshot(page, `screens-${role}-${name}`);
    await expectReadable(page, `${route} as ${role}`);
    await expectAccessible(page, `${route} as ${role}`);
    await expectNothingCutAt(page, WIDTHS, `${route} as ${role}`);
  });
});
