/*
 * Runs the web build through situations particular to a browser: code that has to be fetched for a
 * screen, the address bar, keyboard keys and the clipboard. The offline cases block requests at
 * the browser context and then open screens by clicks inside the page. After a test the collected
 * page errors must be empty, except that cutting the whole connection sets a flag which lets one
 * known network message through; the clean-up clears that flag for the next test.
 */
import type { BrowserContext, Page } from 'playwright-core';

import type { AppUser } from '@/core/authStore';

import { button, expectReadable, text } from '../appSteps';
import { ONBOARDED, pathOf, saveScreenshot, setupApp, storedSession } from '../harness';
import { CONSUMER, FREELANCER } from '../sessions';

// The identity that owns the demo orders.
const DEMO_FREELANCER: AppUser = {
  ...FREELANCER,
  uid: 'mock-user-freelancer-default',
  roles: ['freelancer'],
};

// The web build's edges: screens opened offline, the address after sign-in, unknown
// addresses, keys and sharing without a share sheet.
const app = setupApp('mock');

// Offline, what the page still asks the network for (on a slow machine, a file asked for
// only after the connection was cut) fails with the browser's own network error: the
// tests that cut the connection expect those, and only those.
const OFFLINE_ERROR = 'A network error occurred.';
let offline = false;

afterEach(() => {
  // Taken out first, so that one test's errors are never blamed on the next.
  const errors = app.pageErrors.splice(0);
  // The flag is copied and cleared before the check, since a failing `expect` throws and would
  // leave it set for the next test.
  const expected = offline;
  offline = false;
  // Online, every collected error counts. After `goOffline`, messages equal to the known text are
  // dropped, and any other still fails the test.
  expect(errors.filter((message) => !(expected && message === OFFLINE_ERROR))).toEqual([]);
});

const SCRIPTS = '**/_expo/static/js/**';
const OFFLINE_TEXT =
  'Halaman ini belum dapat dimuat. Periksa koneksi internet Anda, lalu coba lagi.';
const NOT_FOUND_TEXT = 'Halaman yang Anda buka tidak ada atau sudah dipindahkan.';

const contextOf = (page: Page): BrowserContext => page.context();

/** Resolves once no script has been fetched for `quietMs` (the fetch-ahead is done). */
async function scriptsSettled(page: Page, quietMs = 1500): Promise<number> {
  let last = Date.now();
  let count = 0;
  const onRequest = (request: { url: () => string }) => {
    if (request.url().includes('/_expo/static/js/')) {
      last = Date.now();
      count += 1;
    }
  };
  page.on('request', onRequest);
  const started = Date.now();
  // The fetch-ahead starts a moment after the first screen has drawn.
  while (Date.now() - last < quietMs || Date.now() - started < 3000) {
    // Two conditions hold the loop. With no request at all, 1.5 s of quiet is reached early but
    // the 3 s minimum keeps it waiting; a last script at 2.8 s moves the end to about 4.3 s.
    await page.waitForTimeout(200);
  }
  page.off('request', onRequest);
  return count;
}

/**
 * The file name carries a hexadecimal hash that can differ between builds, so it is matched by
 * shape.
 */
const BELL_SCREEN = /\/notifikasi-[0-9a-f]+\.js$/;

/**
 * The rule sits on the browser context and stays until it is removed or the context closes; a
 * request that matches fails as if there were no connection.
 */
const cutOff = (page: Page, what: string | RegExp) =>
  contextOf(page).route(what, (route) => route.abort('internetdisconnected'));

async function goOffline(page: Page) {
  // The icon font arrives a moment after the first screen; missing offline, it would
  // fail the page on its own.
  await page.waitForLoadState('networkidle');
  // Set before the connection goes, so that an error raised during the switch is already expected
  // by the clean-up.
  offline = true;
  await cutOff(page, SCRIPTS);
  await contextOf(page).setOffline(true);
}

/**
 * Stops at the phone gate, whose skip button is what the last line waits for. A caller that wants
 * the home tab has to press it.
 */
async function signInWithDemo(page: Page, account: RegExp) {
  await text(page, 'Masuk Sekarang').waitFor();
  await page.getByRole('button', { name: account }).click();
  await text(page, 'Nanti saja').waitFor({ timeout: 20000 });
}

const bell = (page: Page) =>
  page
    .getByLabel(/^Notifikasi/)
    .filter({ visible: true })
    .first();

describe('a screen opened after the connection drops', () => {
  it('draws the bell and a request from the work tab from the code fetched after sign-in', async () => {
    const page = await app.open('/masuk', { storage: ONBOARDED });
    await signInWithDemo(page, /^Konsumen Demo/);
    await button(page, 'Nanti saja').click();
    await page.getByRole('tab', { name: /Beranda/ }).waitFor();
    // Guards the rest of the test: more than five scripts after the home tab shows that a
    // fetch-ahead took place, and waiting for it to finish keeps `goOffline` from cutting it
    // short.
    expect(await scriptsSettled(page)).toBeGreaterThan(5);

    await goOffline(page);
    await bell(page).click();
    await text(page, 'Status pesanan diperbarui').waitFor();
    expect(pathOf(page)).toBe('/notifikasi');
    await button(page, 'Kembali').click();
    // The request is reached by clicks inside the page, as loading its address would need the
    // network.
    await page.getByRole('tab', { name: /Pekerjaan/ }).click();
    await button(page, 'Kebutuhan').click();
    await page
      .getByLabel(/^Kebutuhan /)
      .filter({ visible: true })
      .first()
      .click();
    await page.waitForURL((url) => /^\/kebutuhan\/[^/]+$/.test(url.pathname));
    await text(page, 'Deskripsi Kebutuhan').waitFor();
    await expectReadable(page, 'the request opened offline');
    await contextOf(page).close();
  });

  it('shows its own message with "Coba lagi" and a way back when the code cannot come', async () => {
    const page = await app.open('/', { storage: { ...ONBOARDED, ...storedSession(CONSUMER) } });
    // The bell's screen is not there: its fetch-ahead fails, then the connection drops.
    await cutOff(page, BELL_SCREEN);
    await page.getByRole('tab', { name: /Beranda/ }).waitFor();
    await goOffline(page);
    await bell(page).click();
    await text(page, OFFLINE_TEXT).waitFor();
    for (const width of [320, 390]) {
      await page.setViewportSize({ width, height: 640 });
      await saveScreenshot(page, `web-edges-route-error-${width}`);
    }
    await button(page, 'Coba lagi').click();
    // The message from before the press may still be showing, so a wait at once could pass without
    // the retry having run. One second lets it fail first.
    await page.waitForTimeout(1000);
    await text(page, OFFLINE_TEXT).waitFor();

    await button(page, 'Kembali').click();
    await page.getByRole('tab', { name: /Beranda/ }).waitFor();
    await expect(text(page, OFFLINE_TEXT).count()).resolves.toBe(0);
    await contextOf(page).close();
  });

  it('"Coba lagi" opens the screen once its code can be fetched again', async () => {
    const page = await app.open('/', { storage: { ...ONBOARDED, ...storedSession(CONSUMER) } });
    // Just this one script is blocked and the connection stays up. The `offline` flag is therefore
    // false, and a page error of any kind fails the test.
    await cutOff(page, BELL_SCREEN);
    await page.getByRole('tab', { name: /Beranda/ }).waitFor();
    await bell(page).click();
    await text(page, OFFLINE_TEXT).waitFor();

    // Removal goes by the pattern, so it must be the same one that `cutOff` was given.
    await contextOf(page).unroute(BELL_SCREEN);
    await button(page, 'Coba lagi').click();
    await page.waitForURL((url) => url.pathname === '/notifikasi');
    await text(page, 'Notifikasi').waitFor();
    await expectReadable(page, 'the screen opened by "Coba lagi"');
  });
});

describe('the address', () => {
  it('is / while the phone gate shows after sign-in, and a reload there opens the home tab', async () => {
    const page = await app.open('/masuk', { storage: ONBOARDED });
    await signInWithDemo(page, /^Freelancer Demo/);
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe('/');

    await page.reload();
    await page.getByRole('tab', { name: /Beranda/, selected: true }).waitFor();
    expect(pathOf(page)).toBe('/');
  });

  it('is / after sign-in with Enter, once the gate is passed', async () => {
    const page = await app.open('/masuk', { storage: ONBOARDED });
    await page.getByLabel('Email').first().fill(CONSUMER.email);
    await page.getByLabel('Kata Sandi', { exact: true }).first().fill('vadrodemo123');
    // Filling leaves the focus in the password field, so the key press goes to the form with no
    // click.
    await page.keyboard.press('Enter');
    await text(page, 'Nanti saja').waitFor({ timeout: 20000 });
    expect(pathOf(page)).toBe('/');
    await button(page, 'Nanti saja').click();
    await page.getByRole('tab', { name: /Beranda/, selected: true }).waitFor();
    expect(pathOf(page)).toBe('/');
  });

  // The third value is the tab that the way home should open. It is null when signed out, where
  // the same button leads to the sign-in screen.
  it.each([
    ['signed in', storedSession(CONSUMER), /Beranda/],
    ['signed out', ONBOARDED, null],
  ])(
    'an unknown address shows the app’s own page with a way home (%s)',
    async (state, storage, homeTab) => {
      const page = await app.open('/halaman-tidak-ada', { storage });
      await text(page, NOT_FOUND_TEXT).waitFor();
      await expectReadable(page, 'the not-found page');
      // The router brings its own page for unknown addresses; none of this wording, in any letter
      // case, may show up anywhere in the body.
      expect(await page.innerText('body')).not.toMatch(/Unmatched|Sitemap|could not be found/i);
      if (state === 'signed in') {
        for (const width of [320, 390]) {
          await page.setViewportSize({ width, height: 640 });
          await saveScreenshot(page, `web-edges-not-found-${width}`);
        }
      }
      await button(page, 'Ke Beranda').click();
      if (homeTab) {
        await page.getByRole('tab', { name: homeTab, selected: true }).waitFor();
        expect(pathOf(page)).toBe('/');
      } else {
        await text(page, 'Masuk Sekarang').waitFor();
      }
    },
  );

  it('the route list of the build is not there: /_sitemap is an unknown address', async () => {
    const page = await app.open('/_sitemap', { storage: storedSession(CONSUMER) });
    await text(page, NOT_FOUND_TEXT).waitFor();
    expect(await page.innerText('body')).not.toMatch(/Sitemap|System Information|Expo SDK/i);
  });
});

describe('keys', () => {
  it('Enter sends the reset dialog, which dims the page behind it as the demo guide does', async () => {
    const page = await app.open('/masuk', { storage: ONBOARDED });
    // What lies over the page's top corner: the backdrop's shade while a dialog is open.
    const shadeAtCorner = () =>
      page.evaluate(`(function () {
        var node = document.elementFromPoint(4, 4);
        while (node) {
          var color = getComputedStyle(node).backgroundColor;
          if (color && color !== 'rgba(0, 0, 0, 0)') return color;
          node = node.parentElement;
        }
        return '';
      })()`);
    // The helper climbs from the element at (4, 4) to the first background that is not fully
    // transparent, and gives an empty string when there is none. This first reading, with no
    // dialog open, is the one to compare with.
    const pageShade = await shadeAtCorner();
    await button(page, 'Panduan demo').click();
    await page.getByRole('dialog', { name: 'Panduan Demo Vadro' }).waitFor();
    await page.waitForTimeout(700);
    const guideShade = await shadeAtCorner();
    await button(page, 'Mengerti').click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Without this, the comparison of the two dialogs below would also pass if neither of them
    // dimmed the page.
    expect(guideShade).not.toBe(pageShade);

    await button(page, 'Lupa Kata Sandi?').click();
    const dialog = page.getByRole('dialog', { name: 'Lupa Kata Sandi' });
    await dialog.waitFor();
    await page.waitForTimeout(700);
    expect(await shadeAtCorner()).toBe(guideShade);
    await dialog.getByLabel('Email').fill(CONSUMER.email);
    await page.keyboard.press('Enter');
    await text(page, /^Mode demo: email atur ulang tidak dikirim/).waitFor();
    await dialog.waitFor({ state: 'detached' });
  });

  it('Enter sends the phone number and then the code at the phone gate', async () => {
    const page = await app.open('/masuk', { storage: ONBOARDED });
    await signInWithDemo(page, /^Konsumen Demo/);
    await page.getByLabel('Nomor telepon').first().fill('081234567890');
    await page.keyboard.press('Enter');
    const code = page.getByLabel('Kode verifikasi').first();
    await code.waitFor();
    await code.fill('123456');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: /Beranda/, selected: true }).waitFor({ timeout: 20000 });
    expect(pathOf(page)).toBe('/');
  });

  it('Enter in a field of the registration form sends it', async () => {
    const page = await app.open('/register', { storage: ONBOARDED });
    await page.getByLabel('Nama').first().fill('Sari Baru');
    await page.getByLabel('Email').first().fill('sari.baru@contoh.id');
    await page.getByLabel('Password').first().fill('rahasia123');
    await page.getByLabel('Setujui Syarat dan Kebijakan Privasi', { exact: true }).click();
    // The click above moved the focus away from the text fields, so it is put back on one before
    // Enter is pressed.
    await page.getByLabel('Nama').first().focus();
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: /Beranda/, selected: true }).waitFor({ timeout: 20000 });
    expect(pathOf(page)).toBe('/');
  });

  it('Space ticks a task’s checkbox on the order page', async () => {
    const page = await app.open('/pesanan/order-mock-2', {
      storage: { ...ONBOARDED, ...storedSession(DEMO_FREELANCER) },
    });
    await text(page, 'Kirim Hasil Kerja').waitFor();
    const field = page.getByLabel('Tugas yang akan dikerjakan').filter({ visible: true });
    await field.fill('Cek ejaan');
    await page.keyboard.press('Enter');
    const box = page.getByRole('checkbox', { name: 'Cek ejaan', exact: true });
    await expect(box.getAttribute('aria-checked')).resolves.toBe('false');
    // Focus is set without a click, because a click would tick the box itself.
    await box.focus();
    await page.keyboard.press(' ');
    await page.getByRole('checkbox', { name: 'Cek ejaan', checked: true }).waitFor();
    // The wait above has to come between the two presses: sent back to back, they could leave the
    // box unticked with nothing proved.
    await page.keyboard.press(' ');
    await page.getByRole('checkbox', { name: 'Cek ejaan', checked: false }).waitFor();
  });
});

describe('sharing a profile without a share sheet', () => {
  const shareFromPage = (page: Page) => button(page, 'Bagikan profil').click();
  const shareFromOwnMenu = async (page: Page) => {
    await page.getByLabel('Pengaturan profil').filter({ visible: true }).click();
    await page.getByRole('menuitem', { name: 'Bagikan Profil' }).click();
  };

  // Both rows end in the same link: the first visits that freelancer's page as the consumer, the
  // second shares from the profile of the user whose uid is in the expected path.
  it.each([
    ['a freelancer’s page', '/freelancer/mock-user-freelancer-default', CONSUMER, shareFromPage],
    ['the own profile’s menu', '/profil', DEMO_FREELANCER, shareFromOwnMenu],
  ])('copies the profile link and says so, from %s', async (_where, route, user, share) => {
    const page = await app.open(route, { storage: { ...ONBOARDED, ...storedSession(user) } });
    // Reading the clipboard back needs its own permission besides writing, and the grant is
    // limited to the app's own origin.
    await contextOf(page).grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.url,
    });
    await share(page);
    await text(page, 'Tautan profil disalin.').waitFor();
    const copied = await page.evaluate('navigator.clipboard.readText()');
    expect(copied).toBe(new URL('/freelancer/mock-user-freelancer-default', app.url).toString());
    if (route !== '/profil') await saveScreenshot(page, 'web-edges-profile-link-copied');
  });
});
