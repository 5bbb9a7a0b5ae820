/*
 * Covers the phone step that follows a sign-in in the demo build and the screens for editing a
 * profile and adding to a portfolio. The gate tests sign in through the form and stop at the code
 * screen, then either verify a number or decline. The profile tests begin with a stored session
 * instead and are past that step. Where saved data is read again, the test moves inside the app,
 * because a reload would empty the in-memory stores.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  ONBOARDED,
  pathOf,
  ROOT,
  saveScreenshot,
  storedSession,
  tabLabels,
  setupApp,
} from '../harness';
import { CONSUMER, CONSUMER_TABS } from '../sessions';

const app = setupApp('mock');

const DEMO_CODE = '123456';

afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

// Moves inside the running app without a reload, so the in-memory demo stores keep
// what the test wrote (the way a link inside the app would).
async function navigateInApp(page: Page, route: string) {
  await page.evaluate((target) => {
    // Changing the address through pushState raises no event, so a popstate is dispatched for the
    // router to react to.
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, route);
  // The path is compared with the whole route, so the route given must have no query: "/a?x=1"
  // would never equal a pathname and the wait would time out.
  await page.waitForURL((url) => url.pathname === route);
}

async function signInAsDemoConsumer(page: Page) {
  await page.getByLabel('Email').first().fill(CONSUMER.email);
  await page.getByLabel('Kata Sandi').first().fill('vadrodemo123');
  await page.getByText('Masuk Sekarang', { exact: true }).click();
  // Returns with the phone step still open, since the callers differ in what they do there: verify
  // a number or leave it.
  await page.getByText('Verifikasi OTP', { exact: true }).waitFor();
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();

describe('phone verification gate', () => {
  it('verifies a number with the demo code after sign-in and then shows the home tab', async () => {
    const page = await app.open('/masuk', { storage: ONBOARDED });
    await signInAsDemoConsumer(page);
    await page
      .getByText(
        'Tambahkan nomor telepon untuk mengamankan akun. Kami mengirim kode verifikasi 6 digit melalui SMS.',
      )
      .waitFor();
    // No tab may be in the page while the gate is open, so the app cannot be used around it.
    expect(await tabLabels(page)).toEqual([]);
    await saveScreenshot(page, 'gate-phone-step');

    // Asking for a code with the number still blank must give the format message and stay on this
    // step.
    await page.getByText('Kirim Kode', { exact: true }).click();
    await page.getByText('Nomor telepon tidak valid. Gunakan format 08xx atau +62.').waitFor();

    // The dashes are dropped and the leading 0 becomes +62, giving +6281234567890. The next text
    // shows it masked: the first six digits 628123, four stars in place of 4567, and the last
    // three digits 890.
    await field(page, 'Nomor telepon').fill('0812-3456-7890');
    await page.getByText('Kirim Kode', { exact: true }).click();
    await page
      .getByText('Kami telah mengirimkan 6 digit kode ke +628123****890 untuk masuk.')
      .waitFor();
    await page.getByText(`Mode demo: gunakan kode ${DEMO_CODE}.`).waitFor();
    await page.getByText(`Mode demo: kode verifikasi adalah ${DEMO_CODE}.`).waitFor();
    // The resend countdown must be in the fifties, so this wait has to come within the first
    // seconds after the code was sent.
    await page.getByText(/^Kirim Ulang \(5\ds\)$/).waitFor();
    // Eight digits are typed, "12345699", and the field must keep the first six, which are the
    // valid code.
    await field(page, 'Kode verifikasi').fill(`${DEMO_CODE}99`);
    expect(await field(page, 'Kode verifikasi').inputValue()).toBe(DEMO_CODE);
    await saveScreenshot(page, 'gate-code-step');

    await page.getByText('Verifikasi & Masuk', { exact: true }).click();
    await page.getByRole('tab').first().waitFor();
    // The tabs were absent during the gate and must now be those of a consumer, with the address
    // back at the root.
    expect(await tabLabels(page)).toEqual(CONSUMER_TABS);
    expect(pathOf(page)).toBe('/');
    await expect(page.getByText('Verifikasi OTP').count()).resolves.toBe(0);
  });

  it('keeps the demo name on the profile tab after a number is verified', async () => {
    const page = await app.open('/masuk', { storage: ONBOARDED });
    await signInAsDemoConsumer(page);
    await field(page, 'Nomor telepon').fill('081234567890');
    await page.getByText('Kirim Kode', { exact: true }).click();
    await field(page, 'Kode verifikasi').fill(DEMO_CODE);
    await page.getByText('Verifikasi & Masuk', { exact: true }).click();
    await page.getByRole('tab').first().waitFor();

    await page.getByRole('tab', { name: /Profil/ }).click();
    // The name has to be visible, because the text may also sit in a screen that is in the page
    // but not shown. It is awaited before the counts, so that the placeholder name "Pengguna" is
    // not searched for in an empty profile.
    const profile = page.getByText('Konsumen Demo', { exact: true }).filter({ visible: true });
    await profile.first().waitFor();
    await expect(
      page.getByText('Pengguna', { exact: true }).filter({ visible: true }).count(),
    ).resolves.toBe(0);
    // The avatar shows the name's initials, not the "?" of a nameless profile.
    await expect(
      page.getByText('?', { exact: true }).filter({ visible: true }).count(),
    ).resolves.toBe(0);
    await saveScreenshot(page, 'gate-then-profile');
  });

  it('lets the user leave with "Nanti saja" and shows the home tab', async () => {
    const page = await app.open('/masuk', { storage: ONBOARDED });
    await signInAsDemoConsumer(page);
    await page.getByText('Nanti saja', { exact: true }).click();
    await page.getByRole('tab').first().waitFor();
    // Declining must end with the same tabs as verifying: the phone number is an offer, not a
    // condition.
    expect(await tabLabels(page)).toEqual(CONSUMER_TABS);
  });
});

describe('profile screens', () => {
  it('saves a new bio and shows it when the editor opens again', async () => {
    const page = await app.open('/', { storage: storedSession(CONSUMER) });
    await navigateInApp(page, '/profil-edit');
    await field(page, 'Bio').waitFor();
    expect(await field(page, 'Nama').inputValue()).toBe('Konsumen Demo');
    await saveScreenshot(page, 'profil-edit');

    // The spaces around the bio are there on purpose: the editor must show it without them when it
    // opens again, so it is trimmed on saving.
    await field(page, 'Bio').fill('  Pemilik kedai kopi di Bandung.  ');
    await field(page, 'Headline').fill('x'.repeat(70));
    // Of the 70 letters the field keeps 60, its limit. The next fill replaces them with the
    // headline that is actually saved.
    expect(await field(page, 'Headline').inputValue()).toHaveLength(60);
    await field(page, 'Headline').fill('Pemilik UMKM kuliner');
    await page.getByText('Simpan', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/profil');

    await navigateInApp(page, '/profil-edit');
    await field(page, 'Bio').waitFor();
    // The editor is drawn before the stored profile has filled it, so the test polls the text
    // areas until the trimmed bio appears. After that the headline can be read at once, as the
    // form has its data.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('textarea')).some(
          (area) => area.value === 'Pemilik kedai kopi di Bandung.',
        ),
      undefined,
      { timeout: 5000 },
    );
    expect(await field(page, 'Headline').inputValue()).toBe('Pemilik UMKM kuliner');
  });

  it('saves a picked photo in the profile editor of a demo build, on the device', async () => {
    const page = await app.open('/profil-edit', { storage: storedSession(CONSUMER) });
    await field(page, 'Bio').waitFor();
    // The wait for the file chooser starts together with the click that opens it, so the event
    // cannot slip by unseen.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText('Tambah Foto', { exact: true }).click(),
    ]);
    await chooser.setFiles(path.join(ROOT, 'assets/images/logo-vadro.png'));
    // The caption changes from "Tambah Foto" to "Ganti Foto" once the editor holds the picture;
    // saving before that could store the profile without it.
    await page.getByText('Ganti Foto', { exact: true }).waitFor();
    await page.getByText('Simpan', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/profil');
    await expect(page.getByText(/Firebase/).count()).resolves.toBe(0);

    // The profile tab draws the photo kept at its device address, not the initials.
    await page.getByText('Konsumen Demo', { exact: true }).filter({ visible: true }).waitFor();
    // Addresses beginning with "blob:" or "data:image/" hold content that is local to the browser,
    // so a picture fetched from a server would not match.
    const photo = page
      .locator('img[src^="blob:"], img[src^="data:image/"]')
      .filter({ visible: true });
    await photo.first().waitFor();
    const box = await photo.first().boundingBox();
    // The width rules out an image that is present but collapsed to almost nothing. Without a box
    // the value is undefined and the expectation fails too.
    expect(box?.width).toBeGreaterThan(40);
    // "KD" would be the initials of Konsumen Demo, drawn when there is no photo.
    await expect(
      page.getByText('KD', { exact: true }).filter({ visible: true }).count(),
    ).resolves.toBe(0);
    await saveScreenshot(page, 'profile-tab-photo');
  });

  it('adds a portfolio item without a photo after refusing an empty title', async () => {
    const page = await app.open('/', { storage: storedSession(CONSUMER) });
    await navigateInApp(page, '/portofolio-form');
    await field(page, 'Judul').waitFor();
    await saveScreenshot(page, 'portofolio-form');

    // Three spaces must count as an empty title. The message appears and the form stays open,
    // which the path check confirms.
    await field(page, 'Judul').fill('   ');
    await page.getByText('Simpan', { exact: true }).click();
    await page.getByText('Judul portofolio wajib diisi.', { exact: true }).waitFor();
    expect(pathOf(page)).toBe('/portofolio-form');

    // fill() replaces the spaces, so the title is now valid, and the item is saved with no photo
    // picked. Returning to the profile shows that it was accepted.
    await field(page, 'Judul').fill('Logo Kedai Kopi');
    await field(page, 'Deskripsi').fill('Logo dan kemasan untuk kedai kopi lokal.');
    await field(page, 'Link (opsional)').fill('https://contoh.id/kopi');
    await page.getByText('Simpan', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/profil');
  });
});
