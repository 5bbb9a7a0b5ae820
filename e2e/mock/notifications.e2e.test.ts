/*
 * Proves that the demo notifications lead to pages that exist. Each row of TARGETS is run as its
 * own test: the user's stored session opens the list, the notification is clicked, and the path
 * and the expected texts of the page behind it are awaited. A last test finds the same demo
 * conversation through the chat tab.
 */
import type { Page } from 'playwright-core';

import type { AppUser } from '@/core/authStore';

import { ONBOARDED, saveScreenshot, setupApp, storedSession } from '../harness';
import { CONSUMER, FREELANCER } from '../sessions';

const app = setupApp('mock');

afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

/**
 * A string must match the whole text and a pattern may match part of it; elements in the page that
 * are not visible are left out in both cases.
 */
const shown = (page: Page, value: string | RegExp) =>
  page.getByText(value, typeof value === 'string' ? { exact: true } : {}).filter({ visible: true });

/**
 * The two rooms differ: in each, the signed-in side has the short id and the other side the one
 * ending in "-default".
 */
const CONSUMERS_ROOM = '/chat/mock-user-consumer__mock-user-freelancer-default';
const FREELANCERS_ROOM = '/chat/mock-user-consumer-default__mock-user-freelancer';

// Each built-in notification, the page it opens and what that page then shows.
const TARGETS: [AppUser, string, string, string[]][] = [
  [
    CONSUMER,
    'Status pesanan diperbarui',
    '/pesanan/order-mock-2',
    ['Penulisan Artikel SEO & Konten Web'],
  ],
  [
    CONSUMER,
    'Pesan baru dari Freelancer Demo',
    CONSUMERS_ROOM,
    ['Apakah bisa revisi 2x?', 'Baik, saya cek pesanannya sekarang ya.'],
  ],
  [FREELANCER, 'Pesanan baru', '/pesanan/order-mock-1', ['Desain Logo & Identitas Visual']],
  [FREELANCER, 'Ulasan baru', '/jasa/svc-mock-2', ['Penulisan Artikel SEO & Konten Web']],
  [
    FREELANCER,
    'Pesan baru dari Konsumen Demo',
    FREELANCERS_ROOM,
    ['Apakah bisa revisi 2x?', 'Baik, saya cek pesanannya sekarang ya.'],
  ],
];

describe('built-in demo notifications', () => {
  it.each(TARGETS)('of %s: "%s" opens %s, which exists', async (user, title, target, texts) => {
    const page = await app.open('/notifikasi', {
      storage: { ...ONBOARDED, ...storedSession(user) },
    });
    await page.getByLabel(title, { exact: true }).first().click();
    await page.waitForURL((url) => url.pathname === target);
    for (const value of texts) await shown(page, value).first().waitFor();
    // The expected texts were awaited first, so a "tidak ditemukan" message is looked for on a
    // page that has finished drawing.
    await expect(shown(page, /tidak ditemukan/).count()).resolves.toBe(0);
    // The part after the first slash names the picture: "/pesanan/order-mock-2" splits into "",
    // "pesanan" and "order-mock-2", giving "pesanan". The role keeps the consumer's and the
    // freelancer's order pictures apart.
    await saveScreenshot(page, `notification-target-${target.split('/')[1]}-${user.role}`);
  });

  it('lists the demo conversation with its last message in the chat tab', async () => {
    const page = await app.open('/', { storage: { ...ONBOARDED, ...storedSession(CONSUMER) } });
    await page.getByRole('tab', { name: /Chat/ }).click();
    const row = page.getByLabel('Percakapan dengan Freelancer Demo').filter({ visible: true });
    await row.first().waitFor();
    await shown(page, 'Baik, saya cek pesanannya sekarang ya.').first().waitFor();
    await expect(shown(page, 'Belum ada pesan').count()).resolves.toBe(0);
    await saveScreenshot(page, 'chat-tab-demo-room');
  });
});
