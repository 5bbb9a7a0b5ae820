/*
 * Walks through the demo build in a real page: the switch between client and freelancer mode, the
 * service form, the public profile, favourites and the photo picker. The first test signs in
 * through the form at /masuk, while the others open a route with a stored session and so start
 * signed in. Within a test the steps form one chain, where later screens show what earlier steps
 * wrote, so they cannot be reordered or split over separate pages. A step that changes the screen
 * is followed by a wait for a text, a label or a path, and zero counts are read after such waits.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ONBOARDED, pathOf, ROOT, saveScreenshot, setupApp, storedSession } from '../harness';
import { navigateInApp } from '../appSteps';
import { CONSUMER, FREELANCER } from '../sessions';

const app = setupApp('mock');

// A test whose steps all passed still fails here if entries were gathered in app.pageErrors.
// Setting the length to 0 empties the same array object, so whoever holds a reference to it keeps
// adding to the right list.
afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

/**
 * The whole text has to match, so "Simpan" does not find "Simpan Perubahan". A click or waitFor on
 * this locator also fails when two elements carry the text, because Playwright refuses an
 * ambiguous match; count() has no such limit.
 */
const exact = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * Labels can occur more than once in the page; first() settles on the earliest in document order,
 * so fill and waitFor are not refused as ambiguous.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();

// The demo sign-in, past the phone gate; the in-memory stores stay for the page's life.
async function signIn(page: Page, email: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Kata Sandi').fill('vadrodemo123');
  await exact(page, 'Masuk Sekarang').click();
  // Declining the phone step is what lets the tab bar appear, and waiting for a tab means that
  // callers get the page back with the account signed in.
  await exact(page, 'Nanti saja').click();
  await page.getByRole('tab').first().waitFor();
}

async function openProfileTab(page: Page) {
  // A pattern matches part of the tab's accessible name, so the tab is still found if more than
  // the word stands in it.
  await page.getByRole('tab', { name: /Profil/ }).click();
  await page.waitForURL((url) => url.pathname === '/profil');
}

describe('freelancer tools in the demo build', () => {
  it('a consumer becomes a freelancer, offers a service, switches back and signs out; the next user sees only their own profile', async () => {
    const page = await app.open('/masuk', { storage: ONBOARDED });
    await signIn(page, CONSUMER.email);
    await openProfileTab(page);
    await exact(page, 'Konsumen / Klien').waitFor();
    await exact(page, 'FREELANCER FAVORIT').waitFor();
    await saveScreenshot(page, 'profil-konsumen');

    // The switch is named after the mode it leads to: a client sees "Mode Freelancer", and after
    // the change it reads "Mode Klien", which is the name used further down to switch back.
    await page.getByRole('switch', { name: 'Mode Freelancer' }).first().click();
    await exact(page, 'Pendapatan Cair Bulan Ini').waitFor();
    await exact(page, 'Mode Klien').waitFor();
    await saveScreenshot(page, 'profil-freelancer');

    await page.getByRole('button', { name: 'Jasa & Portofolio Saya' }).click();
    await page.waitForURL((url) => url.pathname === '/jasa/saya');
    // The empty-list message is the starting condition for the rest: with no service stored yet,
    // the one found after saving must be the one made here.
    await exact(
      page,
      'Belum ada jasa. Tambah lewat tombol + di Beranda atau ikon + di atas.',
    ).waitFor();
    await saveScreenshot(page, 'jasa-saya-kosong');
    await page.getByLabel('Tambah jasa').click();
    await field(page, 'Nama jasa').waitFor();
    // Saving with nothing filled in must be refused with the message about the name, and the same
    // open form is then completed.
    await exact(page, 'Simpan').click();
    await exact(page, 'Nama jasa wajib diisi.').waitFor();
    await field(page, 'Nama jasa').fill('Desain Menu Kafe');
    await exact(page, 'Desain Grafis').click();
    // The dot is a thousands separator. "175.000" has to be stored as 175000, since the list later
    // prints Rp175.000; read as a decimal it would come out as 175.
    await field(page, 'Harga (Rp)').fill('175.000');
    await field(page, 'Deskripsi').fill('Menu cetak dan digital untuk kafe.');
    await saveScreenshot(page, 'jasa-form');
    await exact(page, 'Simpan').click();

    await page.waitForURL((url) => url.pathname === '/jasa/saya');
    await exact(page, 'Desain Menu Kafe').waitFor();
    await exact(page, 'Desain Grafis · Rp175.000').waitFor();
    await saveScreenshot(page, 'jasa-saya');

    await exact(page, 'Kelola').click();
    await exact(page, 'Pengaturan Paket Jasa').waitFor();
    await saveScreenshot(page, 'kelola-jasa');
    // Going back twice must lead from the management screen to the list and then to the profile.
    // The second step also shows that the saved form left no entry of its own between the list and
    // the profile.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/jasa/saya');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/profil');

    await page.getByRole('button', { name: 'Ulasan & Reputasi dari Klien' }).click();
    // Just the prefix is compared, because the last part of the path is the account's own id,
    // which this test does not fix.
    await page.waitForURL((url) => url.pathname.startsWith('/freelancer/'));
    await exact(page, 'Jasa yang Ditawarkan').waitFor();
    await page.getByRole('button', { name: 'Jasa Desain Menu Kafe' }).waitFor();
    // The edit button marks the page as the account's own; the next test opens another
    // freelancer's page and finds "Pesan Jasa" there.
    await exact(page, 'Edit Profil').waitFor();
    await saveScreenshot(page, 'profil-publik');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/profil');

    await page.getByRole('switch', { name: 'Mode Klien' }).first().click();
    await exact(page, 'Konsumen / Klien').waitFor();
    await exact(page, 'FREELANCER FAVORIT').waitFor();
    // The role change's reload settles before the menu opens.
    await page.waitForTimeout(500);

    await page.getByRole('button', { name: 'Pusat Bantuan (Live Chat)' }).click();
    await exact(page, 'Pusat bantuan dan live chat sedang disiapkan.').waitFor();
    await exact(page, 'Mengerti').click();
    // The dialog has to be gone before the profile menu is used, and its hidden text also proves
    // that "Mengerti" closes it.
    await exact(page, 'Pusat bantuan dan live chat sedang disiapkan.').waitFor({ state: 'hidden' });
    await page.getByLabel('Pengaturan profil').click();
    await saveScreenshot(page, 'profil-menu');
    await page.getByRole('menuitem', { name: 'Keluar' }).click();
    await exact(page, 'Masuk Sekarang').waitFor();
    expect(pathOf(page)).toBe('/masuk');

    // The second account signs in without a reload, so the service and profile of the first are
    // still in memory. That is what gives the two zero counts below their meaning; in a fresh page
    // they would hold anyway.
    await signIn(page, FREELANCER.email);
    await openProfileTab(page);
    await exact(page, 'Freelancer Demo').waitFor();
    await exact(page, 'PORTOFOLIO').waitFor();
    // count() reads the page at once and does not wait, so the two waits above must come first.
    // Otherwise a profile not yet drawn would also give 0.
    await expect(exact(page, 'Konsumen Demo').count()).resolves.toBe(0);
    await expect(exact(page, 'Desain Menu Kafe').count()).resolves.toBe(0);
    await saveScreenshot(page, 'profil-pengguna-kedua');
  });

  it('a consumer opens a favourite freelancer, jumps to the services and keeps the favourite', async () => {
    const page = await app.open('/profil', { storage: storedSession(CONSUMER) });
    await page.getByRole('button', { name: 'Lihat profil Rina Kartika' }).click();
    await page.waitForURL((url) => url.pathname === '/freelancer/mock-user-freelancer-studio');
    await exact(page, 'Web Designer & Front-end Developer · Jakarta').waitFor();
    await exact(page, 'Ulasan Klien').waitFor();
    await page
      .getByRole('button', { name: 'Jasa Pembuatan Website Landing Page Responsif' })
      .waitFor();
    await saveScreenshot(page, 'profil-publik-konsumen');

    await exact(page, 'Pesan Jasa').click();
    // The jump to the services stays on the same page and gives no new path to wait for, so a
    // fixed pause lets the movement settle before the picture.
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'profil-publik-sorot');

    // The label tells the state: it offers removal while she is a favourite and saving once she is
    // not. Waiting for the flipped label makes sure the removal took effect before leaving the
    // page.
    await page.getByLabel('Hapus dari Freelancer Favorite').click();
    await page.getByLabel('Simpan ke Freelancer Favorite').waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/profil');
    await exact(page, 'Freelancer Demo').waitFor();
    // The removal made on her page shows when the tab comes back into view.
    await page
      .getByRole('button', { name: 'Lihat profil Rina Kartika' })
      .waitFor({ state: 'detached' });
    await expect(exact(page, 'Rina Kartika').count()).resolves.toBe(0);
  });

  it('"Unggah Foto" keeps the picked photo on the device and the service saves with it', async () => {
    const page = await app.open('/jasa/buat', { storage: storedSession(FREELANCER) });
    await field(page, 'Nama jasa').waitFor();
    // The file chooser event is raised by the click itself, so the wait has to be running
    // beforehand. Starting both in Promise.all ensures that; awaiting the click first could miss
    // the event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      exact(page, 'Unggah Foto').click(),
    ]);
    await chooser.setFiles(path.join(ROOT, 'assets/images/logo-vadro.png'));
    // The removal button for photo 1 appears once the form holds the picked file, so the check for
    // Firebase messages below looks at the form after the pick was handled.
    await page.getByLabel('Hapus foto 1').waitFor();
    await expect(page.getByText(/Firebase/).count()).resolves.toBe(0);
    await saveScreenshot(page, 'jasa-form-foto');

    await field(page, 'Nama jasa').fill('Desain Kemasan');
    await exact(page, 'Desain Grafis').click();
    await field(page, 'Harga (Rp)').fill('200.000');
    await field(page, 'Deskripsi').fill('Kemasan produk UMKM.');
    await exact(page, 'Simpan').click();
    await page.waitForURL((url) => url.pathname === '/jasa/saya');
    await exact(page, 'Desain Kemasan').waitFor();
  });

  it('"Simpan Perubahan" on a service that does not exist says so and stores nothing', async () => {
    const page = await app.open('/jasa/buat?id=tidak-ada', {
      storage: storedSession(FREELANCER),
    });
    await field(page, 'Nama jasa').waitFor();
    await field(page, 'Nama jasa').fill('Jasa Hilang');
    await exact(page, 'Desain Grafis').click();
    await field(page, 'Harga (Rp)').fill('100.000');
    await field(page, 'Deskripsi').fill('Tidak ada.');
    // With an id in the address the button reads "Simpan Perubahan" instead of "Simpan". As no
    // service has this id, saving must report it and stay on the form, not create a new record.
    await exact(page, 'Simpan Perubahan').click();
    await exact(page, 'Jasa tidak ditemukan.').waitFor();
    expect(pathOf(page)).toBe('/jasa/buat');
    await expect(page.getByText(/Firebase/).count()).resolves.toBe(0);

    // Moving inside the running app keeps the in-memory data, so a service stored by mistake would
    // still be there to be found.
    await navigateInApp(page, '/jasa/saya');
    // A "Kelola" button means the list has at least one row drawn, so the zero below is not read
    // from a list that is still loading.
    await exact(page, 'Kelola').first().waitFor();
    await expect(exact(page, 'Jasa Hilang').count()).resolves.toBe(0);
  });
});
