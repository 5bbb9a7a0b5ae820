/*
 * Checks the layout of the demo build with content and moments that strain it: a headline and a
 * title with a long unbroken word, messages shown while the controls below are needed, and a
 * review row wider than the screen. Tests open a route as one of two demo users, set a width,
 * bring the screen into the state in question and pass it to the shared layout checks, often for
 * all of WIDTHS. The order test changes accounts inside one page, because the second user must
 * find what the first one did.
 */
import type { Page } from 'playwright-core';

import type { AppUser } from '@/core/authStore';

import { button, navigateInApp, showingPagesOnFailure, switchAccount, text } from '../appSteps';
import { ONBOARDED, VIEWPORT, saveScreenshot, setupApp, storedSession } from '../harness';
import { WIDTHS, expectMessageClearOf, expectNothingCutAt } from '../layout';
import { CONSUMER, FREELANCER } from '../sessions';

// What the every-screen pictures cannot show with the demo data: texts longer than any
// it holds, and screens that show a message while their bottom controls are needed next.
const app = setupApp('mock');

// Errors collected in app.pageErrors fail the test even when the layout held; the list is then
// emptied in place for the next one.
afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

/**
 * Both session users get other uids here. These are the two ids that ROOM joins with a double
 * underscore, consumer first, so the users, the room and its order belong together.
 */
const DEMO_CONSUMER: AppUser = { ...CONSUMER, uid: 'mock-user-consumer-default' };
const DEMO_FREELANCER: AppUser = {
  ...FREELANCER,
  uid: 'mock-user-freelancer-default',
  roles: ['freelancer'],
};
const PASSWORD = 'vadrodemo123';
const ROOM = 'mock-user-consumer-default__mock-user-freelancer-default';
// Sixty letters without a break (the most a headline takes), as a pasted address would be.
const LONG_WORD = 'Pengembanganaplikasimobiledanwebsiteprofesionaluntukbisnisku';

/**
 * The session entries are spread last, so they win if both objects hold the same key.
 */
const openAs = (user: AppUser, route: string) =>
  app.open(route, { storage: { ...ONBOARDED, ...storedSession(user) } });

async function atWidth(page: Page, width: number) {
  // The height stays at the standard value while the width varies, and the pause gives the page
  // time to lay itself out again before anything is measured.
  await page.setViewportSize({ width, height: VIEWPORT.height });
  await page.waitForTimeout(150);
}

/** Scrolls every scrolling box of the page to its end, as a user does to reach "Simpan". */
async function scrollToEnd(page: Page) {
  // The script is passed as text and runs in the page as it stands. It touches boxes that can
  // scroll vertically and whose content is taller than they are, so a box that fits keeps its
  // position.
  await page.evaluate(`document.querySelectorAll('*').forEach(function (el) {
    var s = getComputedStyle(el);
    if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight) {
      el.scrollTop = el.scrollHeight;
    }
  })`);
  await page.waitForTimeout(100);
}

describe('long texts', () => {
  it('a long unbroken word wraps inside the profile hero and the service list', async () => {
    const page = await openAs(DEMO_FREELANCER, '/profil-edit');
    await showingPagesOnFailure(
      () => [page],
      async () => {
        // The stored profile fills the form once read; typing before that would be lost.
        const name = page.getByLabel('Nama', { exact: true });
        // The check runs inside the page on the input's own element and repeats until the value is
        // no longer empty. It relies on the demo profile having a name; with an empty one it would
        // run into the timeout.
        await page.waitForFunction(
          (field) => !!field && (field as HTMLInputElement).value !== '',
          await name.elementHandle(),
        );
        await page.getByLabel('Headline', { exact: true }).fill(LONG_WORD);
        await button(page, 'Simpan').click();
        await page.waitForURL((url) => url.pathname === '/profil');
        // The pattern finds the word inside a longer text as well, and as it consists of letters
        // alone it needs no escaping.
        await text(page, new RegExp(LONG_WORD)).waitFor();
        await atWidth(page, 320);
        await saveScreenshot(page, 'layout-profile-long-headline-320');
        await expectNothingCutAt(page, WIDTHS, 'the profile with a long headline');

        await navigateInApp(page, '/jasa/buat');
        await page.getByLabel('Nama jasa', { exact: true }).fill(`Desain ${LONG_WORD}`);
        // Any category will do for this test, so the first is taken; the filter passes over tabs
        // that are in the page but not shown.
        await page.getByRole('tab').filter({ visible: true }).first().click();
        await page.getByLabel('Harga (Rp)', { exact: true }).fill('150000');
        await button(page, 'Simpan').click();
        await page.waitForURL((url) => url.pathname === '/jasa/saya');
        await text(page, new RegExp(LONG_WORD)).waitFor();
        await saveScreenshot(page, 'layout-jasa-saya-long-title-320');
        await expectNothingCutAt(page, WIDTHS, 'Jasa Saya with a long title');
      },
    );
  });
});

describe('a message sits above the controls needed next', () => {
  it('in the service form, after "Simpan" is refused', async () => {
    const page = await openAs(DEMO_FREELANCER, '/jasa/buat');
    // The form stays empty, so "Simpan" is refused anew at each width. The width must be set
    // before scrolling, since a new width changes the height of the content and with it where the
    // end lies. The width in the picture's name keeps one round from overwriting another.
    for (const width of WIDTHS) {
      await atWidth(page, width);
      await scrollToEnd(page);
      await button(page, 'Simpan').click();
      await expectMessageClearOf(page, 'Nama jasa wajib diisi.', ['Simpan'], {
        screenshot: `layout-message-service-form-${width}`,
      });
    }
  });

  it('in the chat room, on the order page and its footer, for both sides', async () => {
    const page = await openAs(DEMO_FREELANCER, `/chat/${ROOM}?orderId=order-mock-2`);
    await showingPagesOnFailure(
      () => [page],
      async () => {
        // The freelancer hands in the work from the room: the composer stays free.
        await atWidth(page, 320);
        await button(page, 'Kirim Hasil Kerja').click();
        await page.getByLabel('Catatan hasil kerja').fill('File final terlampir.');
        await button(page, 'Kirim').click();
        // The labels in the list are the controls the message must not cover: here the send button
        // and the text field, which the freelancer needs for the next message.
        await expectMessageClearOf(
          page,
          'Hasil kerja dikirim ke konsumen.',
          ['Kirim pesan', 'Tulis pesan'],
          { screenshot: 'layout-message-chat-320' },
        );

        // The consumer reads the order: both actions and the chat link stay whole and free.
        await atWidth(page, VIEWPORT.width);
        // The result sent above exists in this page's memory, and the consumer's release button
        // depends on it. Opening a new page instead of switching would lose that step.
        await switchAccount(page, CONSUMER.email, PASSWORD);
        await navigateInApp(page, '/pesanan/order-mock-2');
        await button(page, 'Setujui & Lepaskan Dana').waitFor();
        await saveScreenshot(page, 'layout-order-footer-390');
        // The footer is measured while the order counts as finished; the revision request that
        // follows sends it back to the freelancer.
        await expectNothingCutAt(page, WIDTHS, 'the order footer of a finished order');
        await button(page, 'Minta Revisi').click();
        await page.getByLabel('Catatan revisi (wajib diisi)').fill('Warna lebih hangat.');
        await button(page, 'Kirim').click();
        await expectMessageClearOf(
          page,
          'Permintaan revisi dikirim ke freelancer.',
          ['Hubungi via Chat'],
          { screenshot: 'layout-message-order-768' },
        );
      },
    );
  });
});

describe('the review row of a service page', () => {
  it('is reached by Tab and scrolled by the arrow keys where it does not fit', async () => {
    const page = await openAs(DEMO_CONSUMER, '/jasa/svc-mock-1');
    // 320 pixels is narrow enough for the reviews to overflow, which the check on scrollWidth
    // below confirms before the keyboard is tried.
    await atWidth(page, 320);
    const row = page.getByRole('region', { name: 'Ulasan Klien' }).filter({ visible: true });
    await row.scrollIntoViewIfNeeded();
    // Only a row wider than the screen asks anything of the keyboard.
    await expect(row.evaluate((el) => el.scrollWidth > el.clientWidth)).resolves.toBe(true);
    let reached = false;
    // Focus has to land on the row itself, not on something inside it. The loop stops as soon as
    // it does, and the limit of 80 presses ends it when the row cannot be reached, which the
    // expectation after it turns into a failure.
    for (let step = 0; step < 80 && !reached; step += 1) {
      await page.keyboard.press('Tab');
      reached = await row.evaluate((el) => el === document.activeElement);
    }
    expect(reached).toBe(true);
    await page.keyboard.press('ArrowRight');
    // Scrolling by key may be animated, so the position is read after a short pause.
    await page.waitForTimeout(300);
    await expect(row.evaluate((el) => el.scrollLeft)).resolves.toBeGreaterThan(0);
  });
});
