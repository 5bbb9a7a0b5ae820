/*
 * Drives the running app through a Playwright browser page and checks what the catalogue shows to
 * a consumer, to a freelancer and for an unknown service. Each test opens its own page at the
 * sign-in route, signs in through the form and then works by visible Indonesian text, so the waits
 * double as assertions. The app handle is shared by all tests, and the page errors it collects are
 * checked after each one. Steps within a test build on each other: filters, search text and the
 * chosen package carry forward.
 */
import type { Page } from 'playwright-core';

import { card } from '../appSteps';
import { ONBOARDED, pathOf, saveScreenshot, setupApp } from '../harness';
import { CONSUMER, FREELANCER } from '../sessions';

const app = setupApp('mock');

const DEMO_PASSWORD = 'vadrodemo123';

// A test whose steps all passed still fails here if app.pageErrors holds anything.
afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

/**
 * Expects the page to be on the sign-in form already. Both clicks wait for their target, so a
 * profile that is not offered "Nanti saja" would time out here. Returning only once a tab exists
 * lets callers read the path straight away.
 */
async function signIn(page: Page, email: string) {
  await page.getByLabel('Email').first().fill(email);
  await page.getByLabel('Kata Sandi').first().fill(DEMO_PASSWORD);
  await page.getByText('Masuk Sekarang', { exact: true }).click();
  // Demo profiles have no verified phone: skip the gate.
  await page.getByText('Nanti saja', { exact: true }).click();
  await page.getByRole('tab').first().waitFor();
}

// Moves inside the running app without a reload, as a link inside the app would.
async function navigateInApp(page: Page, route: string) {
  // The callback runs in the browser and cannot see variables of the test, so the route is handed
  // over as an argument.
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    // pushState changes the address without firing popstate, so the event is sent by hand for a
    // listening router to notice the new path.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, route);
}

describe('catalogue in the mock build', () => {
  it('a consumer finds a service, picks Premium and lands on the order form with it', async () => {
    const page = await app.open('/masuk', { storage: ONBOARDED });
    await signIn(page, CONSUMER.email);
    expect(pathOf(page)).toBe('/');
    await page.getByText('Jasa Terbaru', { exact: true }).waitFor();
    await card(page, 'Jasa Desain Logo & Identitas Visual').waitFor();
    await card(page, 'Jasa Pembuatan Website Landing Page Responsif').waitFor();
    await page.getByText('Freelancers', { exact: true }).waitFor();
    await saveScreenshot(page, 'catalog-home-consumer');

    await card(page, 'Cari jasa').click();
    await page.waitForURL((url) => url.pathname === '/cari');
    const search = page.getByPlaceholder('Cari jasa, mis. Desain Grafis');
    await search.fill('zzz tidak ada');
    await page.getByText('Tidak ada jasa yang cocok dengan pencarian.', { exact: true }).waitFor();
    await page.getByText('0 jasa ditemukan', { exact: true }).waitFor();
    await saveScreenshot(page, 'catalog-search-empty');

    // Dots group thousands: 150.001 is 150001 rupiah, so the 150000 service drops out
    // and the 250000 and 750000 ones stay.
    await search.fill('');
    await page.getByText('Harga & rating', { exact: true }).click();
    await page.getByLabel('Harga min (Rp)', { exact: true }).fill('150.001');
    // This count settles only after the price filter has been applied: 250000 and 750000 pass the
    // minimum of 150001.
    await page.getByText('2 jasa ditemukan', { exact: true }).waitFor();
    await page.getByTestId('rating-chip-4.5').click();
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'catalog-search-panel');
    // Getting back to 3 shows that the minimum price no longer holds, since the 150000 service is
    // counted again.
    await page.getByText('Reset', { exact: true }).click();
    await page.getByText('3 jasa ditemukan', { exact: true }).waitFor();
    await page.getByText('Harga & rating', { exact: true }).click();

    // Typed key by key: the field keeps its focus while the list under it changes.
    await search.pressSequentially('LOGO');
    // Upper-case "LOGO" has to find the title containing "Logo", so this also covers matching
    // without regard to case.
    await page.getByText('1 jasa ditemukan', { exact: true }).waitFor();
    await saveScreenshot(page, 'catalog-search-results');
    await card(page, 'Jasa Desain Logo & Identitas Visual').click();
    await page.waitForURL((url) => url.pathname === '/jasa/svc-mock-1');
    await page.getByText('Deskripsi Jasa', { exact: true }).waitFor();
    await page.getByText('1/3', { exact: true }).waitFor();
    await saveScreenshot(page, 'catalog-detail');
    // Swiping the gallery one page on moves its counter.
    await page.getByTestId('gallery-strip').evaluate((strip) => {
      // One clientWidth is exactly one page: in a strip 400 pixels wide, scrollLeft becomes 400
      // and the second of three images is in view.
      strip.scrollLeft = strip.clientWidth;
    });
    await page.getByText('2/3', { exact: true }).waitFor();
    await page.getByText('Alur Kerja Jasa', { exact: true }).scrollIntoViewIfNeeded();
    await page.getByText('Apakah saya dapat file master?', { exact: true }).click();
    await saveScreenshot(page, 'catalog-detail-lower');

    await page.getByRole('tab', { name: 'Paket Premium' }).click();
    // getAttribute reads the value once and does not retry until it matches, unlike the text waits
    // around it.
    await expect(
      page.getByRole('tab', { name: 'Paket Premium' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    await page.getByText('Pesan Sekarang', { exact: true }).click();
    // Only the pathname is compared, so the query string is checked separately below, once the
    // address has changed.
    await page.waitForURL((url) => url.pathname === '/pesanan/buat');
    const address = new URL(page.url());
    expect(address.searchParams.get('serviceId')).toBe('svc-mock-1');
    expect(address.searchParams.get('package')).toBe('premium');
  });

  it('a freelancer sees the freelancer home', async () => {
    const page = await app.open('/masuk', { storage: ONBOARDED });
    await signIn(page, FREELANCER.email);
    await page.getByText('Pendapatan Bulan Ini', { exact: true }).waitFor();
    await page.getByText('Jasa Saya', { exact: true }).waitFor();
    await page.getByText('Buat Jasa Baru', { exact: true }).waitFor();
    await page.getByText('Desain Logo & Identitas Visual', { exact: true }).waitFor();
    // count() does not wait for elements, so it comes after the waits above. More than one match
    // means the word appears in at least two places on this screen.
    await expect(page.getByText('Beranda', { exact: true }).count()).resolves.toBeGreaterThan(1);
    await saveScreenshot(page, 'catalog-home-freelancer');
  });

  it('a service that does not exist shows "Jasa tidak ditemukan." and leads back', async () => {
    const page = await app.open('/masuk', { storage: ONBOARDED });
    await signIn(page, CONSUMER.email);
    await page.getByText('Jasa Terbaru', { exact: true }).waitFor();
    // Moving within the app keeps its in-memory state and leaves the home page as the previous
    // history entry, and "Kembali" is expected to end there.
    await navigateInApp(page, '/jasa/tidak-ada');
    await page.getByText('Jasa tidak ditemukan.', { exact: true }).waitFor();
    await saveScreenshot(page, 'catalog-detail-not-found');
    await page.getByText('Kembali', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
  });
});
