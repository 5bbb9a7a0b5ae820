/*
 * Presses buttons two or three times in quick succession and checks that the extra taps do nothing
 * to whatever the first one brought up under the finger. The cases form a table of open, tap and
 * check steps, run by one shared test body that takes a picture at the end. A second group saves
 * on one screen and checks what another screen then shows. Demo data lasts as long as the page, so
 * steps that build on each other, even across two accounts, stay inside one page.
 */
import type { Locator, Page } from 'playwright-core';

import {
  button,
  navigateInApp,
  showingPagesOnFailure,
  signIn,
  switchAccount,
  text,
} from '../appSteps';
import { ONBOARDED, pathOf, saveScreenshot, setupApp, storedSession } from '../harness';
import { CONSUMER, FREELANCER } from '../sessions';

// The demo build keeps its data in memory for the life of the page: each case works on a
// fresh page with the built-in demo orders, services and favourites.
const app = setupApp('mock');

// The pages the running case opened, printed when a step fails.
let opened: Page[] = [];

afterEach(() => {
  opened = [];
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

async function openPage(...args: Parameters<typeof app.open>): Promise<Page> {
  const page = await app.open(...args);
  opened.push(page);
  return page;
}

const PASSWORD = 'vadrodemo123';

/**
 * Hidden matches are dropped first, because screens below the top one stay in the page; of what is
 * left the last is taken.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).last();

const openDialogs = (page: Page) => page.locator('[role="dialog"]').filter({ visible: true });

async function openAs(who: typeof CONSUMER, route: string, ready: string): Promise<Page> {
  const page = await openPage(route, { storage: storedSession(who) });
  await text(page, ready).waitFor();
  return page;
}

/**
 * A finger's taps on one spot, a moment apart (a quick double tap is about 80-150 ms): the
 * later taps land on whatever the first one put there.
 */
async function tapOn(page: Page, target: Locator, taps = 2, gapMs = 80) {
  // The box is measured in viewport coordinates, the same ones the mouse uses, so the scrolling
  // has to come first.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  // The spot is worked out once and reused. Clicking through the locator would look the element up
  // again and wait for it, and so miss whatever has taken its place.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let tap = 0; tap < taps; tap += 1) {
    // The pause goes between taps, not before the first: three taps with the default gap land at
    // about 0, 80 and 160 ms.
    if (tap > 0) await page.waitForTimeout(gapMs);
    await page.mouse.click(x, y);
  }
}

/** Past the press pause and any fade: the page stays at `route` with no dialog open. */
async function settledAt(page: Page, route: string | RegExp) {
  // The checks below read the page once without waiting, so a late navigation or dialog has to be
  // given time to appear before them.
  await page.waitForTimeout(900);
  if (typeof route === 'string') expect(pathOf(page)).toBe(route);
  else expect(pathOf(page)).toMatch(route);
  expect(await openDialogs(page).count()).toBe(0);
}

/**
 * The steps run in the order open, tap, once, on the page that `open` returns. Whatever leads up
 * to the first tapped button belongs in `open`.
 */
type TapCase = {
  name: string;
  open: () => Promise<Page>;
  tap: (page: Page) => Promise<void>;
  /** The one thing the taps did, as it shows. */
  once: (page: Page) => Promise<void>;
};

const TASK_DONE = 'Riset kata kunci dan kerangka artikel';
const TASK_NEXT = 'Menulis draf 800 kata';

const TAP_CASES: TapCase[] = [
  {
    name: '"×" on a task removes that task only',
    open: () => openAs(FREELANCER, '/pesanan/order-mock-2', 'Milestone Checklist'),
    tap: (page) => tapOn(page, page.getByLabel(`Hapus tugas ${TASK_DONE}`)),
    once: async (page) => {
      // Two tasks must be left. Had the second tap removed the row that moved up into the gap, the
      // total would read 1.
      await text(page, '0 dari 2 tugas selesai').waitFor();
      await settledAt(page, '/pesanan/order-mock-2');
      expect(await page.getByLabel(`Hapus tugas ${TASK_NEXT}`).count()).toBe(1);
    },
  },
  {
    name: '"Aktifkan" in Jasa Saya opens no "Nonaktifkan" dialog',
    open: async () => {
      const page = await openAs(FREELANCER, '/jasa/saya', 'Jasa Saya');
      await button(page, 'Nonaktifkan').click();
      await openDialogs(page).getByRole('button', { name: 'Nonaktifkan' }).click();
      await button(page, 'Aktifkan').waitFor();
      // Lets the dialog finish closing; taps made during its fade could land on it instead of the
      // button.
      await page.waitForTimeout(500);
      return page;
    },
    tap: (page) => tapOn(page, button(page, 'Aktifkan')),
    once: async (page) => {
      await settledAt(page, '/jasa/saya');
      // The exact match matters: by default a name matches as a case-insensitive part, and
      // "Nonaktifkan" contains "aktifkan", so the count would not be 0 with the service active
      // again.
      expect(await page.getByRole('button', { name: 'Aktifkan', exact: true }).count()).toBe(0);
    },
  },
  {
    name: '"Nonaktifkan" in Jasa Saya opens its dialog and keeps it open',
    open: () => openAs(FREELANCER, '/jasa/saya', 'Jasa Saya'),
    tap: (page) => tapOn(page, page.getByRole('button', { name: 'Nonaktifkan' }).first()),
    once: async (page) => {
      // The dialog is the wanted result here, so `settledAt`, which expects none, does not fit.
      // The pause gives a second tap on the backdrop time to close it before the text is looked
      // for.
      await page.waitForTimeout(900);
      await openDialogs(page)
        .getByText('Jasa tidak akan tampil di katalog. Yakin nonaktifkan?')
        .waitFor();
    },
  },
  ...[2, 3].map((taps): TapCase => ({
    name: `"Simpan" in Edit Profil (${taps} taps) presses nothing on the profile tab`,
    open: async () => {
      // The profile tab is opened first so that the edit screen lies over it and saving returns
      // there, where the remaining taps fall.
      const page = await openAs(FREELANCER, '/profil', 'Atur Rekening Pencairan');
      await navigateInApp(page, '/profil-edit');
      await field(page, 'Bio').fill('Desainer logo untuk UMKM.');
      return page;
    },
    tap: (page) => tapOn(page, button(page, 'Simpan'), taps),
    once: async (page) => {
      await page.waitForURL((url) => url.pathname === '/profil');
      await settledAt(page, '/profil');
    },
  })),
  {
    name: '"Simpan" of a new service stores one and opens nothing beneath',
    open: async () => {
      const page = await openAs(FREELANCER, '/jasa/saya', 'Jasa Saya');
      await page.getByLabel('Tambah jasa').click();
      await field(page, 'Nama jasa').fill('Desain Menu Kafe');
      await text(page, 'Desain Grafis').click();
      await field(page, 'Harga (Rp)').fill('175.000');
      await field(page, 'Deskripsi').fill('Menu satu halaman.');
      return page;
    },
    tap: (page) => tapOn(page, button(page, 'Simpan')),
    once: async (page) => {
      await page.waitForURL((url) => url.pathname === '/jasa/saya');
      await settledAt(page, '/jasa/saya');
      // This is the check for a double save: two stored services would give a count of 2.
      expect(await page.getByText('Desain Menu Kafe', { exact: true }).count()).toBe(1);
    },
  },
  {
    name: '"Simpan" of a portfolio item presses nothing on the profile tab',
    open: async () => {
      const page = await openAs(FREELANCER, '/profil', 'Atur Rekening Pencairan');
      await navigateInApp(page, '/portofolio-form');
      await field(page, 'Judul').fill('Logo Kedai Senja');
      return page;
    },
    tap: (page) => tapOn(page, button(page, 'Simpan')),
    once: async (page) => {
      await page.waitForURL((url) => url.pathname === '/profil');
      await settledAt(page, '/profil');
    },
  },
  {
    name: '"Kirim Ulasan" presses nothing on the order page',
    open: async () => {
      const page = await openPage('/masuk', { storage: ONBOARDED });
      await signIn(page, CONSUMER.email, PASSWORD);
      await navigateInApp(page, '/pesanan/order-mock-3');
      await button(page, 'Beri Rating & Ulasan').click();
      await page.getByLabel('Beri 5 bintang').click();
      return page;
    },
    tap: (page) => tapOn(page, button(page, 'Kirim Ulasan')),
    once: async (page) => {
      await page.waitForURL((url) => url.pathname === '/pesanan/order-mock-3');
      await settledAt(page, '/pesanan/order-mock-3');
    },
  },
  {
    name: '"Kirim Pesanan" makes one order and presses nothing on its page',
    open: async () => {
      const page = await openAs(CONSUMER, '/jasa/svc-mock-1', 'Pesan Sekarang');
      await button(page, 'Pesan Sekarang').click();
      await field(page, 'Jelaskan kebutuhan Anda').fill('Logo untuk toko roti.');
      return page;
    },
    tap: (page) => tapOn(page, button(page, 'Kirim Pesanan')),
    once: async (page) => {
      // The lookahead rejects a last part that starts with "buat": `/pesanan/buat` does not match,
      // `/pesanan/order-mock-1` does. The new order's id is not known in advance, so the address
      // is matched by pattern.
      await page.waitForURL((url) => /^\/pesanan\/(?!buat)[^/]+$/.test(url.pathname));
      await settledAt(page, /^\/pesanan\/[^/]+$/);
      // Cancelling is still on offer, so the second tap did not press this button.
      await button(page, 'Batalkan Pesanan').waitFor();
    },
  },
  {
    name: '"Posting Kebutuhan Sekarang" presses nothing on the request page',
    open: async () => {
      const page = await openAs(CONSUMER, '/kebutuhan/buat', 'Kategori Jasa');
      await field(page, 'Judul kebutuhan').fill('Logo toko roti');
      await text(page, 'Desain Grafis').click();
      await field(page, 'Deskripsi & detail kebutuhan').fill('Logo sederhana warna hangat.');
      await field(page, 'Minimum (Rp)').fill('100.000');
      await field(page, 'Maksimum (Rp)').fill('300.000');
      return page;
    },
    tap: (page) => tapOn(page, button(page, 'Posting Kebutuhan Sekarang')),
    once: async (page) => {
      // Without the lookahead the form's own address, `/kebutuhan/buat`, would match and the wait
      // would end before the request was posted.
      await page.waitForURL((url) => /^\/kebutuhan\/(?!buat)[^/]+$/.test(url.pathname));
      await settledAt(page, /^\/kebutuhan\/[^/]+$/);
    },
  },
  {
    name: 'payment: "Lanjut ke Pembayaran" pays nothing, "Cek Status Pembayaran" leaves nothing',
    open: async () => {
      // The freelancer accepts, then the consumer picks a method.
      const page = await openPage('/masuk', { storage: ONBOARDED });
      await signIn(page, FREELANCER.email, PASSWORD);
      await navigateInApp(page, '/pesanan/order-mock-1');
      await button(page, 'Terima').click();
      await text(page, 'Status diperbarui: Diterima').waitFor();
      // Changing accounts inside the page keeps the accepted order in memory; a second page would
      // start with the order as built in.
      await switchAccount(page, CONSUMER.email, PASSWORD);
      await navigateInApp(page, '/pesanan/order-mock-1');
      await button(page, 'Bayar Sekarang').click();
      await page.getByLabel('Metode BCA Virtual Account').click();
      return page;
    },
    // Two double taps in a row. The first must be seen to settle on the payment page before the
    // second begins, or its late effects could be mistaken for the second's.
    tap: async (page) => {
      await tapOn(page, button(page, 'Lanjut ke Pembayaran'));
      await page.waitForURL((url) => url.pathname === '/pesanan/order-mock-1/pembayaran');
      await settledAt(page, '/pesanan/order-mock-1/pembayaran');
      // Not paid by the second tap: the check is still offered.
      await button(page, 'Cek Status Pembayaran').waitFor();
      await tapOn(page, button(page, 'Cek Status Pembayaran'));
    },
    once: async (page) => {
      await text(page, 'Status: Dana ditahan').waitFor();
      await settledAt(page, '/pesanan/order-mock-1/pembayaran');
      await button(page, 'Kembali ke Pesanan').waitFor();
    },
  },
  {
    name: '"Hapus" on a favourite removes that one only',
    open: () => openAs(CONSUMER, '/profil', 'FREELANCER FAVORIT'),
    tap: (page) => tapOn(page, page.getByLabel('Hapus Freelancer Demo dari favorit')),
    once: async (page) => {
      await page.getByLabel('Hapus Freelancer Demo dari favorit').waitFor({ state: 'detached' });
      await settledAt(page, '/profil');
      expect(await page.getByLabel('Hapus Rina Kartika dari favorit').count()).toBe(1);
    },
  },
];

describe('a tap lands once, on what it was aimed at', () => {
  it.each(TAP_CASES.map((entry) => [entry.name, entry] as const))('%s', async (name, entry) => {
    // The pages are passed as a function because `opened` is still empty here; the case fills it
    // while it runs.
    await showingPagesOnFailure(
      () => opened,
      async () => {
        const page = await entry.open();
        await entry.tap(page);
        await entry.once(page);
        // Each run of characters other than ASCII letters, digits and underscores becomes one
        // hyphen, so `Profil (2 taps) presses` gives `profil-2-taps-presses`. The tap count keeps
        // the two profile cases from sharing a picture name.
        await saveScreenshot(page, `tap-once-${name.replace(/\W+/g, '-').toLowerCase()}`);
      },
    );
  });
});

describe('a screen shows what is stored', () => {
  it('"Kelola Jasa" shows the service form’s save, keeps its own unsaved edit and saves only that', async () => {
    const page = await openAs(FREELANCER, '/jasa/saya', 'Jasa Saya');
    await showingPagesOnFailure(
      () => [page],
      async () => {
        await button(page, 'Kelola').first().click();
        await text(page, 'Pengaturan Paket Jasa').waitFor();
        // An edit here, not saved yet.
        await button(page, 'Ubah').first().click();
        await field(page, 'Harga (Rp)').fill('190.000');
        // This button takes the price into the screen's own draft; storing it needs "Simpan
        // Perubahan" further down.
        await button(page, 'Simpan').click();
        await text(page, 'Rp190.000').waitFor();

        await page.getByLabel('Ubah nama jasa').click();
        await field(page, 'Nama jasa').fill('Logo Kedai Kopi');
        await field(page, 'Deskripsi').fill('Deskripsi dari form jasa.');
        await button(page, 'Simpan Perubahan').click();
        await text(page, 'Pengaturan Paket Jasa').waitFor();
        await text(page, 'Logo Kedai Kopi').waitFor();
        await text(page, 'Deskripsi dari form jasa.').waitFor();
        // The screen has taken in the form's name and description and must still show its pending
        // price, which a plain reload of the stored service would have replaced.
        await text(page, 'Rp190.000').waitFor();
        await saveScreenshot(page, 'kelola-jasa-setelah-form');

        await button(page, 'Simpan Perubahan').click();
        await text(page, 'Perubahan tersimpan.').waitFor();
        // The form shows what is stored: its own save and this screen's price.
        await page.getByLabel('Ubah nama jasa').click();
        await expect(field(page, 'Nama jasa').inputValue()).resolves.toBe('Logo Kedai Kopi');
        await expect(field(page, 'Deskripsi').inputValue()).resolves.toBe(
          'Deskripsi dari form jasa.',
        );
        // Typed as 190.000 and shown as Rp190.000, the price comes back into the field as bare
        // digits.
        await expect(field(page, 'Harga (Rp)').inputValue()).resolves.toBe('190000');
      },
    );
  });

  it('the freelancer’s home lists the first service right after it was saved', async () => {
    const page = await openAs(CONSUMER, '/profil', 'Konsumen / Klien');
    await showingPagesOnFailure(
      () => [page],
      async () => {
        await page.getByRole('switch', { name: 'Mode Freelancer' }).first().click();
        await text(page, 'Mode Klien').waitFor();
        await page.getByRole('tab', { name: /Beranda/ }).click();
        // The empty home has to be seen first: it proves the screen was drawn without services, so
        // the later check shows that it updated rather than loaded for the first time.
        await text(
          page,
          'Belum ada jasa. Buat jasa pertama Anda agar konsumen bisa memesan.',
        ).waitFor();
        await button(page, 'Buat Jasa Baru').click();
        await field(page, 'Nama jasa').fill('Desain Undangan');
        await text(page, 'Desain Grafis').click();
        await field(page, 'Harga (Rp)').fill('120.000');
        await field(page, 'Deskripsi').fill('Undangan digital.');
        await button(page, 'Simpan').click();
        await page.waitForURL((url) => url.pathname === '/');
        await text(page, 'Desain Undangan').waitFor();
        expect(
          await page
            .getByText('Belum ada jasa. Buat jasa pertama Anda agar konsumen bisa memesan.')
            .filter({ visible: true })
            .count(),
        ).toBe(0);
        await saveScreenshot(page, 'beranda-freelancer-jasa-pertama');
      },
    );
  });
});
