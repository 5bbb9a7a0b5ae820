/*
 * Follows one new account through the freelancer side of the app: registering as a consumer,
 * switching on the freelancer role, adding a service, deactivating it and signing out. It all
 * happens in one page through the visible controls, with no records written beforehand, so each
 * step relies on the state left by the one before. `WAIT` is given to steps that may depend on the
 * backend, while the others keep the default timeout.
 */
import type { Page } from 'playwright-core';

import { ONBOARDED, pathOf, saveScreenshot, setupApp } from '../harness';

// The "firebase" build against the emulators of this run.
const app = setupApp('firebase');

afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

/**
 * The exact match matters where one label contains another, as 'Nonaktif' is part of
 * 'Nonaktifkan'.
 */
const exact = (page: Page, text: string) => page.getByText(text, { exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();
const WAIT = { timeout: 20000 };

describe('freelancer tools in the firebase build', () => {
  it('a new consumer adds the freelancer role, offers a service and signs out', async () => {
    const page = await app.open('/register', { storage: ONBOARDED });
    await page.getByLabel('Nama').fill('Dewi Lestari');
    await page.getByLabel('Email').fill(`dewi.${Date.now()}@contoh.id`);
    await page.getByLabel('Password').fill('rahasia123');
    await page.getByLabel('Setujui Syarat dan Kebijakan Privasi').click();
    await page.getByRole('button', { name: 'Daftar', exact: true }).click();
    await page.getByRole('tab').first().waitFor(WAIT);

    await page.getByRole('tab', { name: /Profil/ }).click();
    await exact(page, 'Konsumen / Klien').waitFor(WAIT);
    // The account was registered without choosing a role, so this switch is what gives it the
    // freelancer view awaited next.
    await page.getByRole('switch', { name: 'Mode Freelancer' }).first().click();
    await exact(page, 'Pendapatan Cair Bulan Ini').waitFor(WAIT);

    await page.getByRole('button', { name: 'Jasa & Portofolio Saya' }).click();
    await exact(
      page,
      'Belum ada jasa. Tambah lewat tombol + di Beranda atau ikon + di atas.',
    ).waitFor(WAIT);
    await page.getByLabel('Tambah jasa').click();
    await field(page, 'Nama jasa').fill('Terjemahan Dokumen');
    await exact(page, 'Penulisan & Konten').click();
    await field(page, 'Harga (Rp)').fill('80000');
    // An http address must be refused with a message while the form stays open. The field is
    // optional, so clearing it is enough for the second save to go through.
    await field(page, 'URL gambar (opsional)').fill('http://contoh.id/sampul.jpg');
    await exact(page, 'Simpan').click();
    await exact(page, 'URL gambar harus alamat https://.').waitFor();
    await field(page, 'URL gambar (opsional)').fill('');
    await exact(page, 'Simpan').click();

    await page.waitForURL((url) => url.pathname === '/jasa/saya', WAIT);
    await exact(page, 'Terjemahan Dokumen').waitFor(WAIT);
    // The price typed as 80000 is listed with a thousands dot, next to the label of the chosen
    // category.
    await exact(page, 'Penulisan & Konten · Rp80.000').waitFor();
    await saveScreenshot(page, 'firebase-jasa-saya');

    await exact(page, 'Nonaktifkan').click();
    // One press does not finish the step: a button with the same name has to be pressed again, and
    // `last` takes the one latest in the page.
    await page.getByRole('button', { name: 'Nonaktifkan', exact: true }).last().click();
    await exact(page, 'Nonaktif').waitFor(WAIT);

    // Going back must land on the profile, where the service list was opened, and not on the form
    // that was just saved.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/profil', WAIT);
    await exact(page, 'Pendapatan Cair Bulan Ini').waitFor(WAIT);
    await page.waitForTimeout(500);
    await page.getByLabel('Pengaturan profil').click();
    await page.getByRole('menuitem', { name: 'Keluar' }).click();
    await exact(page, 'Masuk Sekarang').waitFor(WAIT);
    expect(pathOf(page)).toBe('/masuk');
  });
});
