/*
 * Checks how the demo build's dialogs behave under repeated presses, error messages and keyboard
 * use. The main part is a table of cases run by one shared test: a case opens its dialog or
 * screen, presses a button several times, has the closing dialog read while it fades, and then
 * proves that a single step was made. Further tests check that a message raised by an incomplete
 * form lies above the open dialog, and that the password reset dialog holds focus and returns it.
 * Signing in and moving between routes happen inside one page, since loading a new one would reset
 * the demo data.
 */
import type { Page } from 'playwright-core';

import {
  button,
  navigateInApp,
  notification,
  showingPagesOnFailure,
  signIn,
  switchAccount,
  text,
} from '../appSteps';
import { ONBOARDED, saveScreenshot, setupApp } from '../harness';
import { CONSUMER, FREELANCER } from '../sessions';

// The demo build keeps its data in memory for the life of the page: each case signs in
// on a fresh page and works on the built-in demo orders, services and conversation.
const app = setupApp('mock');

// Runs after the table cases as well as the others, so an error thrown in the page by a repeated
// press fails the case even when the screen looks right.
afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

const PASSWORD = 'vadrodemo123';
/**
 * Title of the built-in order order-mock-2. It is placed inside the expected notification text, so
 * it must match the demo data character for character.
 */
const ARTICLE = 'Penulisan Artikel SEO & Konten Web';
const ROOM = '/chat/mock-user-consumer-default__mock-user-freelancer-default';

// What the open dialog shows, read at once (it fades out within a quarter second).
const dialogText = (page: Page) =>
  page.evaluate(
    `Array.from(document.querySelectorAll('[role="dialog"]')).map(function (d) { return d.innerText; }).join('\\n')`,
  ) as Promise<string>;

/**
 * Takes the last visible match: when the screen behind and the dialog both have a field with this
 * label, the one later in the document is used.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).last();

/**
 * The ready text must be one that the target route shows, because its appearance is the sign that
 * the screen can be used. The route is reached from inside the app, after the form sign-in, to
 * keep the page and its data.
 */
async function signedIn(who: typeof CONSUMER, route: string, ready: string): Promise<Page> {
  const page = await app.open('/masuk', { storage: ONBOARDED });
  await signIn(page, who.email, PASSWORD);
  await navigateInApp(page, route);
  await text(page, ready).waitFor();
  return page;
}

/** Waits past the press guard and the fade, then checks that no second step's message showed. */
async function noSecondStep(page: Page) {
  await page.waitForTimeout(900);
  // These are openings of messages a surplus press could raise: the order already has that status,
  // title and price are missing, or something failed. The second is the complaint an empty custom
  // offer form gives.
  for (const wrong of [/^Pesanan sudah berstatus/, /^Isi judul dan harga/, /^Gagal/]) {
    expect(await page.getByText(wrong).filter({ visible: true }).count()).toBe(0);
  }
  // Counts dialogs in the document whether visible or not, so one that has faded but is still
  // attached also fails.
  expect(await page.locator('[role="dialog"]').count()).toBe(0);
}

/**
 * The shared test calls open, then press, then reads the closing texts if there are any, and calls
 * once last. The page that open returns is handed to the other two.
 */
type Case = {
  name: string;
  /** Signs in and opens the dialog (or the screen of the button); gives the page. */
  open: () => Promise<Page>;
  /** The repeated press. */
  press: (page: Page) => Promise<void>;
  /** What the dialog still shows while it closes (none for a plain button). */
  closing?: string[];
  /** The one step the presses made, as it shows. */
  once: (page: Page) => Promise<void>;
};

const CASES: Case[] = [
  {
    name: 'result note "Kirim"',
    open: async () => {
      const page = await signedIn(FREELANCER, '/pesanan/order-mock-2', 'Rincian');
      await button(page, 'Kirim Hasil Kerja').click();
      // The note is mandatory, so it has to be filled here; otherwise the presses would only raise
      // a complaint and make no step at all.
      await field(page, 'Catatan hasil (wajib diisi)').fill('Artikel terlampir.');
      return page;
    },
    press: (page) => button(page, 'Kirim').dblclick(),
    closing: ['Kirim Hasil Kerja', 'Batal', 'Kirim'],
    once: async (page) => {
      await text(page, 'Status diperbarui: Selesai').waitFor();
      await noSecondStep(page);
      // One move, one notification to the consumer.
      await switchAccount(page, CONSUMER.email, PASSWORD);
      await navigateInApp(page, '/notifikasi');
      // The unread line shows that the list has loaded. The count below does not wait and would
      // otherwise read 0 from an empty screen.
      await text(page, /belum dibaca$/).waitFor();
      expect(await notification(page, `Pesanan "${ARTICLE}" kini Selesai.`).count()).toBe(1);
    },
  },
  {
    name: 'revision note "Kirim"',
    open: async () => {
      const page = await signedIn(CONSUMER, '/pesanan/order-mock-3', 'Rincian');
      await button(page, 'Minta Revisi').click();
      await field(page, 'Catatan revisi (wajib diisi)').fill('Warna lebih hangat.');
      return page;
    },
    press: (page) => button(page, 'Kirim').dblclick(),
    closing: ['Minta Revisi', 'Batal', 'Kirim'],
    once: async (page) => {
      await text(page, 'Permintaan revisi dikirim ke freelancer.').waitFor();
      await noSecondStep(page);
    },
  },
  {
    name: 'confirmation "Tolak"',
    open: async () => {
      const page = await signedIn(FREELANCER, '/pesanan/order-mock-1', 'Rincian');
      await button(page, 'Tolak').click();
      await text(page, 'Pesanan akan ditolak. Yakin?').waitFor();
      return page;
    },
    // Limited to the dialog because the order screen behind it has a "Tolak" button too, the one
    // that opened this confirmation.
    press: (page) =>
      page.locator('[role="dialog"]').getByRole('button', { name: 'Tolak' }).dblclick(),
    closing: ['Tolak pesanan', 'Batal', 'Tolak'],
    once: async (page) => {
      await text(page, 'Status diperbarui: Ditolak').waitFor();
      await noSecondStep(page);
    },
  },
  {
    name: 'custom offer "Kirim" (three clicks)',
    open: async () => {
      const page = await signedIn(FREELANCER, ROOM, 'Konsumen Demo');
      await page.getByLabel('Buat Custom Offer').filter({ visible: true }).click();
      await field(page, 'Judul pekerjaan').fill('Logo versi animasi');
      await field(page, 'Harga (Rp)').fill('450.000');
      return page;
    },
    // One call that sends three presses in a row, one more than the double clicks elsewhere, to
    // cover a guard that would stop only the second.
    press: (page) => button(page, 'Kirim').click({ clickCount: 3 }),
    closing: ['Buat Custom Offer', 'Batal', 'Kirim'],
    once: async (page) => {
      await text(page, 'Penawaran terkirim.').waitFor();
      await noSecondStep(page);
      // Without a visibility filter, a second offer with this title would raise the count to 2
      // even if it were scrolled away or hidden.
      expect(await page.getByText('Logo versi animasi', { exact: true }).count()).toBe(1);
    },
  },
  {
    name: 'payout "Simpan"',
    // Opens a dialog yet has no closing list: the redraw after saving leaves no fading dialog
    // whose texts could be read.
    open: async () => {
      const page = await signedIn(FREELANCER, '/profil', 'Atur Rekening Pencairan');
      await button(page, 'Atur Rekening Pencairan').click();
      await field(page, 'Nama bank').fill('BCA');
      await field(page, 'Nomor rekening').fill('1234567890');
      return page;
    },
    // The profile is read again after the save, which redraws the whole screen at once.
    press: (page) => button(page, 'Simpan').dblclick(),
    once: async (page) => {
      await text(page, 'Rekening pencairan tersimpan.').waitFor();
      await noSecondStep(page);
    },
  },
  {
    name: 'package "Simpan"',
    open: async () => {
      const page = await signedIn(FREELANCER, '/jasa/kelola/svc-mock-1', 'Kelola Jasa');
      // The first "Ubah" belongs to the Standard package, as the dialog title expected under
      // closing confirms. The price typed as 190.000 must then show on the screen as Rp190.000.
      await button(page, 'Ubah').first().click();
      await field(page, 'Harga (Rp)').fill('190.000');
      return page;
    },
    press: (page) => button(page, 'Simpan').dblclick(),
    closing: ['Ubah Paket Standard', 'Batal', 'Simpan'],
    once: async (page) => {
      await text(page, 'Rp190.000').waitFor();
      await noSecondStep(page);
    },
  },
  {
    name: 'FAQ "Simpan"',
    open: async () => {
      const page = await signedIn(FREELANCER, '/jasa/kelola/svc-mock-1', 'Kelola Jasa');
      await button(page, 'Tambah FAQ Baru').click();
      await field(page, 'Pertanyaan').fill('Apakah file sumber ikut dikirim?');
      await field(page, 'Jawaban').fill('Ya, dalam format AI dan SVG.');
      return page;
    },
    press: (page) => button(page, 'Simpan').dblclick(),
    closing: ['Tambah FAQ', 'Batal', 'Simpan'],
    once: async (page) => {
      await text(page, 'Apakah file sumber ikut dikirim?').waitFor();
      await noSecondStep(page);
      // Saving twice would list the same question twice and give 2. The wait above ensures that
      // the first entry is already there.
      expect(await page.getByText('Apakah file sumber ikut dikirim?').count()).toBe(1);
    },
  },
  {
    name: 'review reply "Kirim"',
    open: async () => {
      const page = await signedIn(FREELANCER, '/jasa/kelola/svc-mock-1', 'Kelola Jasa');
      await page.getByRole('button', { name: 'Balas Ulasan', exact: true }).first().click();
      await field(page, 'Balasan Anda').fill('Terima kasih banyak!');
      return page;
    },
    press: (page) => button(page, 'Kirim').dblclick(),
    closing: ['Balas Ulasan', 'Batal', 'Kirim'],
    once: async (page) => {
      await text(page, 'Balasan tersimpan.').waitFor();
      await noSecondStep(page);
      // Confirms that the reply appears once on the screen, on top of the saved message, which
      // alone would not reveal a duplicate.
      expect(await page.getByText('Terima kasih banyak!', { exact: true }).count()).toBe(1);
    },
  },
  {
    name: 'password reset "Kirim"',
    // The one case in the table that does not sign in, since the reset dialog belongs to the
    // sign-in screen.
    open: async () => {
      const page = await app.open('/masuk', { storage: ONBOARDED });
      await button(page, 'Lupa Kata Sandi?').click();
      await field(page, 'Email').fill(CONSUMER.email);
      return page;
    },
    press: (page) => button(page, 'Kirim').dblclick(),
    closing: ['Lupa Kata Sandi', 'Batal', 'Kirim'],
    once: async (page) => {
      // Only the start of the message is matched. It says that demo mode sends no reset email, so
      // the message itself is the visible result of the step.
      await text(page, /^Mode demo: email atur ulang tidak dikirim/).waitFor();
      await noSecondStep(page);
    },
  },
  {
    name: '"Mulai Kerjakan", replaced by "Kirim Hasil Kerja"',
    open: async () => {
      // The freelancer accepts, the consumer pays into escrow: starting is open.
      const page = await signedIn(FREELANCER, '/pesanan/order-mock-1', 'Rincian');
      await button(page, 'Terima').click();
      await text(page, 'Status diperbarui: Diterima').waitFor();
      // The order needs both parties before work can start: accepted by the freelancer, paid by
      // the consumer, then back to the freelancer. Switching accounts on the same page carries the
      // order's state along.
      await switchAccount(page, CONSUMER.email, PASSWORD);
      await navigateInApp(page, '/pesanan/order-mock-1');
      await button(page, 'Bayar Sekarang').click();
      await page.getByLabel('Metode BCA Virtual Account').click();
      await button(page, 'Lanjut ke Pembayaran').click();
      await button(page, 'Cek Status Pembayaran').click();
      await text(page, 'Status: Dana ditahan').waitFor();
      await switchAccount(page, FREELANCER.email, PASSWORD);
      await navigateInApp(page, '/pesanan/order-mock-1');
      await text(page, 'Dana ditahan').waitFor();
      return page;
    },
    // The first press swaps this button for "Kirim Hasil Kerja", so the second press of the pair
    // could land on the new button and open the result dialog.
    press: (page) => button(page, 'Mulai Kerjakan').dblclick(),
    once: async (page) => {
      await text(page, 'Status diperbarui: Dikerjakan').waitFor();
      await noSecondStep(page);
      // The result note field belongs to the dialog a stray second press would open, so its
      // absence shows that the press had no effect. The new button must still be offered.
      expect(await page.getByLabel('Catatan hasil (wajib diisi)').count()).toBe(0);
      await button(page, 'Kirim Hasil Kerja').waitFor();
    },
  },
];

describe('a double tap makes one step', () => {
  // Pairs each name with its entry so that %s prints the name as the test title.
  it.each(CASES.map((entry) => [entry.name, entry] as const))('%s', async (name, entry) => {
    const page = await entry.open();
    await showingPagesOnFailure(
      () => [page],
      async () => {
        await entry.press(page);
        if (entry.closing) {
          // Must come straight after the press, before once with its long wait. If the dialog had
          // already gone, the text would be empty and the expected parts would be missing.
          const shown = await dialogText(page);
          for (const part of entry.closing) expect(shown).toContain(part);
          // The closing dialog must not show a bare "Ya" (yes). The word boundaries let longer
          // words through, such as "Yakin?" in the reject confirmation.
          expect(shown).not.toMatch(/\bYa\b/);
        }
        await entry.once(page);
        // Runs of characters other than letters, digits and underscores become one hyphen: result
        // note "Kirim" gives double-tap-result-note-kirim- as the picture's name.
        await saveScreenshot(page, `double-tap-${name.replace(/\W+/g, '-').toLowerCase()}`);
      },
    );
  });
});

// The text at the middle of the message is the message itself, not the dimmed backdrop.
const onTop = (page: Page, message: string) =>
  page.evaluate(
    `(function (message) {
      var all = Array.from(document.querySelectorAll('div')).filter(function (d) {
        return d.innerText === message && d.getClientRects().length > 0;
      });
      var node = all[all.length - 1];
      if (!node) return 'not shown';
      var box = node.getBoundingClientRect();
      var hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit && node.contains(hit) ? 'on top' : 'covered';
    })(${JSON.stringify(message)})`,
  ) as Promise<string>;

describe('a message shown while a dialog is open', () => {
  // The open function of a row goes as far as pressing the submit button on an incomplete form, so
  // the message has been triggered by the time the test body gets the page.
  it.each([
    [
      'custom offer',
      async () => {
        const page = await signedIn(FREELANCER, ROOM, 'Konsumen Demo');
        await page.getByLabel('Buat Custom Offer').filter({ visible: true }).click();
        await button(page, 'Kirim').click();
        return page;
      },
      'Isi judul dan harga penawaran lebih dulu.',
    ],
    [
      'payout',
      async () => {
        const page = await signedIn(FREELANCER, '/profil', 'Atur Rekening Pencairan');
        await button(page, 'Atur Rekening Pencairan').click();
        // Clears whatever bank name the form may hold. A missing bank name is enough for the
        // message, so the account number is left as it is.
        await field(page, 'Nama bank').fill('');
        await button(page, 'Simpan').click();
        return page;
      },
      'Nama bank dan nomor rekening wajib diisi.',
    ],
    [
      'FAQ',
      async () => {
        const page = await signedIn(FREELANCER, '/jasa/kelola/svc-mock-1', 'Kelola Jasa');
        await button(page, 'Tambah FAQ Baru').click();
        await button(page, 'Simpan').click();
        return page;
      },
      'Pertanyaan dan jawaban wajib diisi.',
    ],
  ])('%s: the message is read above the dialog, which stays open', async (name, open, message) => {
    const page = await open();
    await text(page, message).waitFor();
    // onTop looks once and does not retry, so the screen is given time to settle before the check.
    // Both "covered" and "not shown" fail it.
    await page.waitForTimeout(400);
    expect(await onTop(page, message)).toBe('on top');
    expect(await page.locator('[role="dialog"]').count()).toBe(1);
    await saveScreenshot(page, `dialog-message-${name.replace(/\W+/g, '-')}`);
  });
});

describe('the password reset dialog with the keyboard', () => {
  it('takes focus, keeps Tab inside, closes on Escape and gives focus back', async () => {
    const page = await app.open('/masuk', { storage: ONBOARDED });
    const forgot = button(page, 'Lupa Kata Sandi?');
    // Opened from the keyboard rather than by a click, so the link is known to hold focus
    // beforehand and is the element that must get it back.
    await forgot.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Lupa Kata Sandi' });
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-modal')).toBe('true');

    // Reports whether the focused element lies within a dialog and what it is called: its
    // aria-label, or its visible text when it has none.
    const focused = () =>
      page.evaluate(
        `(function () {
          var a = document.activeElement;
          return {
            inside: !!(a && a.closest('[role="dialog"]')),
            label: a ? a.getAttribute('aria-label') || a.innerText : null,
          };
        })()`,
      ) as Promise<{ inside: boolean; label: string | null }>;

    await expect(focused()).resolves.toEqual({ inside: true, label: 'Email' });
    const seen = new Set<string>();
    for (let i = 0; i < 8; i += 1) {
      // Five steps forward, then three back. Five is more than the three stops expected below, so
      // focus has to pass the end of the dialog and is still required to stay inside.
      await page.keyboard.press(i < 5 ? 'Tab' : 'Shift+Tab');
      const now = await focused();
      expect(now.inside).toBe(true);
      seen.add(now.label ?? '');
    }
    // Other stops are allowed; these three must have been reached at least once, in whatever
    // order.
    expect([...seen]).toEqual(expect.arrayContaining(['Email', 'Batal', 'Kirim']));
    // The backdrop speaks Indonesian.
    expect(await page.getByLabel('Close modal').count()).toBe(0);
    await saveScreenshot(page, 'reset-dialog-keyboard');

    await page.keyboard.press('Escape');
    // Focus is read only after the dialog has left the document, because during the fade it could
    // still be inside.
    await dialog.waitFor({ state: 'detached' });
    const back = await page.evaluate('document.activeElement && document.activeElement.innerText');
    expect(back).toBe('Lupa Kata Sandi?');
  });
});
