// Bad input across the app's forms, from one table: every row names a form, the field
// under test, what is typed and what must follow (the form's message, the text kept as
// typed, or the text stored as plain text). Every row also checks that nothing crashed
// and that no page shows or runs markup. A new form is one entry in FORMS plus its rows.
import type { Page } from 'playwright-core';

import {
  ONBOARDED,
  type AppHandle,
  pathOf,
  setupApp,
  storedSession,
  visibleText,
  AUTH_STORE_KEY,
} from '../harness';
import { CONSUMER } from '../sessions';

const app = setupApp('mock');

const DEMO_PASSWORD = 'vadrodemo123';

// Script text that must stay text: it would set window.__injected if it ever ran.
const MARKUP =
  '<img src="x" onerror="window.__injected=1"><b>tebal</b><script>window.__injected=1</script>';

const INPUTS = {
  empty: '',
  blanks: '    ',
  long: 'Kalimat yang sangat panjang sekali. '.repeat(90).trim(),
  emoji: '🎨 Desain logo 😀👍🏽',
  markup: MARKUP,
  letters: 'abcdef',
  amountWithDots: '150.000',
  negative: '-150000',
  codeWithBlank: '123 456',
} as const;
type InputName = keyof typeof INPUTS;

type FormSpec = {
  /** Opens a page that shows the form. */
  open: (app: AppHandle) => Promise<Page>;
  /** Puts `value` into the field under test (and fills the other required fields). */
  fill: (page: Page, field: string, value: string) => Promise<void>;
  /** Presses the form's button. */
  submit: (page: Page) => Promise<void>;
};

type Expectation =
  /** The form's message shows and the field still holds what was typed. */
  | { message: string }
  /** The field holds this text right after typing (no submit). */
  | { fieldValue: string }
  /** The form was accepted; `check` reads back what was stored. */
  | { accepted: (page: Page, value: string) => Promise<void> };

type Row = { form: keyof typeof FORMS; field: string; input: InputName; expect: Expectation };

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).last();
const press = (page: Page, label: string) => page.getByText(label, { exact: true }).last().click();

// Moves inside the running app without a reload, so the in-memory demo stores keep
// what the test wrote.
async function navigateInApp(page: Page, route: string) {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, route);
  await page.waitForURL((url) => url.pathname === route);
}

async function storedUser(page: Page): Promise<{ displayName: string; email: string } | null> {
  const raw = await page.evaluate((key) => window.localStorage.getItem(key), AUTH_STORE_KEY);
  return raw ? JSON.parse(raw).state.user : null;
}

async function valueOf(page: Page, label: string): Promise<string> {
  return field(page, label).inputValue();
}

async function signInToGate(page: Page) {
  await field(page, 'Email').fill(CONSUMER.email);
  await field(page, 'Kata Sandi').fill(DEMO_PASSWORD);
  await press(page, 'Masuk Sekarang');
  await page.getByText('Verifikasi OTP', { exact: true }).waitFor();
}

const FORMS = {
  'sign-in': {
    open: (app) => app.open('/masuk', { storage: ONBOARDED }),
    fill: async (page, label, value) => {
      await field(page, label).fill(value);
      // An empty row leaves both fields empty.
      if (value) await field(page, 'Kata Sandi').fill('rahasia123');
    },
    submit: (page) => press(page, 'Masuk Sekarang'),
  },
  'password reset': {
    open: async (app) => {
      const page = await app.open('/masuk', { storage: ONBOARDED });
      await press(page, 'Lupa Kata Sandi?');
      await page.getByText('Lupa Kata Sandi', { exact: true }).waitFor();
      return page;
    },
    fill: (page, label, value) => field(page, label).fill(value),
    submit: (page) => press(page, 'Kirim'),
  },
  registration: {
    open: (app) => app.open('/register', { storage: ONBOARDED }),
    fill: async (page, label, value) => {
      await field(page, label).fill(value);
      await field(page, 'Email').fill('baru@contoh.id');
      await field(page, 'Password').fill('rahasia123');
      await page.getByLabel('Setujui Syarat dan Kebijakan Privasi').click();
    },
    submit: (page) => press(page, 'Daftar'),
  },
  'phone gate': {
    open: async (app) => {
      const page = await app.open('/masuk', { storage: ONBOARDED });
      await signInToGate(page);
      return page;
    },
    fill: async (page, label, value) => {
      if (label === 'Kode verifikasi') {
        await field(page, 'Nomor telepon').fill('081234567890');
        await press(page, 'Kirim Kode');
        await field(page, label).waitFor();
      }
      await field(page, label).fill(value);
    },
    submit: (page) => press(page, 'Kirim Kode'),
  },
  'profile edit': {
    open: async (app) => {
      const page = await app.open('/', { storage: storedSession(CONSUMER) });
      await navigateInApp(page, '/profil-edit');
      await field(page, 'Bio').waitFor();
      return page;
    },
    fill: (page, label, value) => field(page, label).fill(value),
    submit: (page) => press(page, 'Simpan'),
  },
  'portfolio form': {
    open: async (app) => {
      const page = await app.open('/', { storage: storedSession(CONSUMER) });
      await navigateInApp(page, '/portofolio-form');
      await field(page, 'Judul').waitFor();
      return page;
    },
    fill: (page, label, value) => field(page, label).fill(value),
    submit: (page) => press(page, 'Simpan'),
  },
} satisfies Record<string, FormSpec>;

// A sign-in that the demo build accepts: any address with a password opens the gate, and
// the session keeps the address as plain text.
const signedInAs = async (page: Page, value: string) => {
  await page.getByText('Verifikasi OTP', { exact: true }).waitFor();
  expect((await storedUser(page))?.email).toBe(value.trim().toLowerCase());
};

const registeredAs = (name: string) => async (page: Page) => {
  await page.getByRole('tab').first().waitFor();
  expect((await storedUser(page))?.displayName).toBe(name);
};

const resetAnswered = async (page: Page) => {
  await page
    .getByText(
      `Mode demo: email atur ulang tidak dikirim. Kata sandi akun demo adalah ${DEMO_PASSWORD}.`,
    )
    .waitFor();
};

// Saved, the editor closes; opened again it shows the text as it was stored.
const profileSaved = (label: string, stored: (typed: string) => string) => {
  return async (page: Page, value: string) => {
    await page.waitForURL((url) => url.pathname === '/profil');
    await navigateInApp(page, '/profil-edit');
    await field(page, 'Bio').waitFor();
    const want = stored(value);
    await page
      .waitForFunction(
        (text) =>
          Array.from(document.querySelectorAll('input, textarea')).some(
            (element) => (element as HTMLInputElement).value === text,
          ),
        want,
        { timeout: 5000 },
      )
      .catch(async () => {
        throw new Error(
          `"${label}" should hold ${JSON.stringify(want)} but holds ${JSON.stringify(await valueOf(page, label))}`,
        );
      });
  };
};

const portfolioSaved = async (page: Page) => {
  await page.waitForURL((url) => url.pathname !== '/portofolio-form');
};

const EMPTY_LOGIN = { message: 'Email dan password wajib diisi.' };
const EMPTY_RESET = { message: 'Isi email terlebih dahulu untuk mengatur ulang kata sandi.' };
const BAD_PHONE = { message: 'Nomor telepon tidak valid. Gunakan format 08xx atau +62.' };
const EMPTY_TITLE = { message: 'Judul portofolio wajib diisi.' };
const trimmed = (text: string) => text.trim();

const ROWS: Row[] = [
  { form: 'sign-in', field: 'Email', input: 'empty', expect: EMPTY_LOGIN },
  { form: 'sign-in', field: 'Email', input: 'blanks', expect: EMPTY_LOGIN },
  { form: 'sign-in', field: 'Email', input: 'long', expect: { accepted: signedInAs } },
  { form: 'sign-in', field: 'Email', input: 'emoji', expect: { accepted: signedInAs } },
  { form: 'sign-in', field: 'Email', input: 'markup', expect: { accepted: signedInAs } },
  { form: 'password reset', field: 'Email', input: 'empty', expect: EMPTY_RESET },
  { form: 'password reset', field: 'Email', input: 'blanks', expect: EMPTY_RESET },
  { form: 'password reset', field: 'Email', input: 'long', expect: { accepted: resetAnswered } },
  { form: 'password reset', field: 'Email', input: 'markup', expect: { accepted: resetAnswered } },
  {
    form: 'registration',
    field: 'Nama',
    input: 'blanks',
    expect: { accepted: registeredAs('baru') },
  },
  {
    form: 'registration',
    field: 'Nama',
    input: 'emoji',
    expect: { accepted: registeredAs(INPUTS.emoji) },
  },
  {
    form: 'registration',
    field: 'Nama',
    input: 'markup',
    expect: { accepted: registeredAs(INPUTS.markup) },
  },
  { form: 'phone gate', field: 'Nomor telepon', input: 'empty', expect: BAD_PHONE },
  { form: 'phone gate', field: 'Nomor telepon', input: 'blanks', expect: BAD_PHONE },
  { form: 'phone gate', field: 'Nomor telepon', input: 'long', expect: BAD_PHONE },
  { form: 'phone gate', field: 'Nomor telepon', input: 'emoji', expect: BAD_PHONE },
  { form: 'phone gate', field: 'Nomor telepon', input: 'markup', expect: BAD_PHONE },
  { form: 'phone gate', field: 'Nomor telepon', input: 'negative', expect: BAD_PHONE },
  {
    form: 'phone gate',
    field: 'Kode verifikasi',
    input: 'codeWithBlank',
    expect: { fieldValue: '123456' },
  },
  { form: 'phone gate', field: 'Kode verifikasi', input: 'letters', expect: { fieldValue: '' } },
  {
    form: 'phone gate',
    field: 'Kode verifikasi',
    input: 'amountWithDots',
    expect: { fieldValue: '150000' },
  },
  { form: 'phone gate', field: 'Kode verifikasi', input: 'emoji', expect: { fieldValue: '' } },
  {
    form: 'profile edit',
    field: 'Bio',
    input: 'long',
    expect: { accepted: profileSaved('Bio', trimmed) },
  },
  {
    form: 'profile edit',
    field: 'Nama',
    input: 'markup',
    expect: { accepted: profileSaved('Nama', trimmed) },
  },
  {
    form: 'profile edit',
    field: 'Lokasi',
    input: 'emoji',
    expect: { accepted: profileSaved('Lokasi', trimmed) },
  },
  {
    form: 'profile edit',
    field: 'Headline',
    input: 'long',
    expect: { accepted: profileSaved('Headline', (typed) => typed.slice(0, 60).trim()) },
  },
  { form: 'portfolio form', field: 'Judul', input: 'empty', expect: EMPTY_TITLE },
  { form: 'portfolio form', field: 'Judul', input: 'blanks', expect: EMPTY_TITLE },
  { form: 'portfolio form', field: 'Judul', input: 'markup', expect: { accepted: portfolioSaved } },
  { form: 'portfolio form', field: 'Deskripsi', input: 'long', expect: EMPTY_TITLE },
];

// Routes that take an id; the id in the address bar carries an encoded "/".
const ID_ROUTES = ['jasa', 'jasa/kelola', 'freelancer', 'pesanan', 'kebutuhan', 'chat'];

/** Markup typed by the user must never become elements or run; no page shows escaped
 * markup (entities) either. */
async function expectNoMarkup(page: Page) {
  const found = await page.evaluate(() => ({
    injected: (window as { __injected?: unknown }).__injected !== undefined,
    elements: document.querySelectorAll('img[src="x"], b').length,
    scripts: Array.from(document.scripts).filter((script) =>
      (script.textContent ?? '').includes('__injected'),
    ).length,
    text: document.body.innerText,
  }));
  expect(found).toMatchObject({ injected: false, elements: 0, scripts: 0 });
  expect(found.text).not.toMatch(/&(lt|gt|amp|quot|#\d+);/);
}

/** Runs `body`; a failure carries what the page showed. */
async function showingPage(page: Page, body: () => Promise<void>) {
  try {
    await body();
  } catch (error) {
    const shown = visibleText(await page.evaluate(() => document.body.innerText).catch(() => ''));
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`${reason}\n— page ${pathOf(page)} showed —\n${shown.slice(0, 1500)}`);
  }
}

afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

describe('bad input', () => {
  it.each(ROWS.map((row) => [row.form, row.field, row.input, row] as const))(
    '%s, field "%s": %s',
    async (_form, _field, input, row) => {
      const form: FormSpec = FORMS[row.form];
      const value = INPUTS[input];
      const page = await form.open(app);
      await showingPage(page, async () => {
        await form.fill(page, row.field, value);
        const expectation = row.expect;
        if ('fieldValue' in expectation) {
          expect(await valueOf(page, row.field)).toBe(expectation.fieldValue);
        } else if ('message' in expectation) {
          // What the field holds (an e-mail field of the browser drops outer blanks itself).
          const typed = await valueOf(page, row.field);
          await form.submit(page);
          await page.getByText(expectation.message, { exact: true }).first().waitFor();
          expect(await valueOf(page, row.field)).toBe(typed);
        } else {
          await form.submit(page);
          await expectation.accepted(page, value);
        }
        await expectNoMarkup(page);
      });
    },
  );

  it.each(ID_ROUTES)('/%s/ with an id holding "/" opens without a crash', async (route) => {
    const page = await app.open(`/${route}/abc%2Fdef`, { storage: storedSession(CONSUMER) });
    await showingPage(page, async () => {
      expect(visibleText(await page.evaluate(() => document.body.innerText))).not.toBe('');
      expect(pathOf(page)).toBe(`/${route}/abc%2Fdef`);
      await expectNoMarkup(page);
    });
  });
});
