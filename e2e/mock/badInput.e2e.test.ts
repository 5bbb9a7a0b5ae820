// Bad input across the app's forms, from one table: every row names a form, the field
// under test, what is typed and what must follow (the form's message, the text kept as
// typed, or the text stored as plain text). Every row also checks that nothing crashed
// and that no page shows or runs markup. A new form is one entry in FORMS plus its rows.
import type { Locator, Page } from 'playwright-core';

import type { AppUser } from '@/core/authStore';

import { card } from '../appSteps';
import {
  ONBOARDED,
  type AppHandle,
  pathOf,
  saveScreenshot,
  setupApp,
  storedSession,
  visibleText,
  AUTH_STORE_KEY,
} from '../harness';
import { CONSUMER, FREELANCER } from '../sessions';

/**
 * One server and one browser serve the whole table, while each row opens a context of its own, so
 * stored sessions and in-memory demo records start anew for every row.
 */
const app = setupApp('mock');

/**
 * Used to sign in at the phone gate and expected again, word for word, in the answer of the
 * password reset.
 */
const DEMO_PASSWORD = 'vadrodemo123';

// Script text that must stay text: it would set window.__injected if it ever ran.
const MARKUP =
  '<img src="x" onerror="window.__injected=1"><b>tebal</b><script>window.__injected=1</script>';

/**
 * The keys name the test and its screenshot. `long` repeats a sentence of 36 characters 90 times
 * and drops the last blank, which gives 3239 characters: more than each length limit that the rows
 * below expect a message for (40 to 2000).
 */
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
/**
 * Taken from the keys of INPUTS, so a row that names an unknown input does not compile.
 */
type InputName = keyof typeof INPUTS;

/**
 * The steps run in the order open, fill, submit. `open` must return only when the form, or the
 * control that `fill` uses to reach it, is on the page.
 */
type FormSpec = {
  /** Opens a page that shows the form. */
  open: (app: AppHandle) => Promise<Page>;
  /** Puts `value` into the field under test (and fills the other required fields). */
  fill: (page: Page, field: string, value: string) => Promise<void>;
  /** Presses the form's button. */
  submit: (page: Page) => Promise<void>;
  /** The form's button, for forms that keep it disabled until the input is usable. */
  button?: (page: Page) => Locator;
};

/**
 * Each variant has one key of its own, and the test picks its checks by asking which key is
 * present. A new variant needs a branch there too, since the last branch takes whatever is left as
 * `accepted`.
 */
type Expectation =
  /** The form's message shows and the field still holds what was typed. */
  | { message: string }
  /** The field holds this text right after typing (no submit). */
  | { fieldValue: string }
  /** The form's button stays disabled and the field still holds what was typed. */
  | { disabled: true }
  /** The form was accepted; `check` reads back what was stored. */
  | { accepted: (page: Page, value: string) => Promise<void> };

/**
 * The form name comes from the keys of FORMS, so a misspelt form is a type error and not a row
 * that fails at run time.
 */
type Row = { form: keyof typeof FORMS; field: string; input: InputName; expect: Expectation };

/**
 * Takes the last match in document order, which decides when two mounted fields carry the same
 * label, for example one on a screen and one in a dialog added after it.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).last();
/**
 * Finds the control by its text and not by its role, so it also works for links and chips. Where a
 * title or another button could match as well, the forms use buttonOf.
 */
const press = (page: Page, label: string) => page.getByText(label, { exact: true }).last().click();
// Tab screens stay mounted when hidden: match only what is on screen.
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * The exact name matters on the order page, where "Kirim" must not match "Kirim Hasil Kerja".
 */
const buttonOf = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).last();

// The uids a demo sign-in gives, which the built-in demo records name as their parties.
const DEMO_CONSUMER: AppUser = { ...CONSUMER, uid: 'mock-user-consumer-default' };
/**
 * The session names the freelancer role alone, whatever list FREELANCER carries.
 */
const DEMO_FREELANCER: AppUser = {
  ...FREELANCER,
  uid: 'mock-user-freelancer-default',
  roles: ['freelancer'],
};
/**
 * Consumer uid, two underscores, freelancer uid. Both parties land on this same path, so openRoom
 * can wait for it whoever signed in; changing a demo uid means changing it here too.
 */
const ROOM = '/chat/mock-user-consumer-default__mock-user-freelancer-default';

/**
 * The flag and the session sit under different storage keys, so the merge loses neither.
 */
const signedIn = (user: AppUser) => ({ storage: { ...ONBOARDED, ...storedSession(user) } });

/** Opens `route` for `user` and waits for `ready` (a label or a text) to show. */
async function openAs(app: AppHandle, route: string, user: AppUser, ready: string) {
  // app.open waits only until the start-up spinner is gone. The wait for `ready` adds that the
  // wanted screen has drawn its own content, and a timeout then reports what was on the page
  // instead.
  const page = await app.open(route, signedIn(user));
  await showingPage(page, () => readyFor(page, ready));
  return page;
}

/**
 * Callers pass either a field label or a plain text, so both are tried. `first()` is needed
 * because waitFor refuses a locator that matches several elements, as happens when a label is also
 * drawn as text.
 */
const readyFor = (page: Page, ready: string) =>
  page
    .getByLabel(ready, { exact: true })
    .or(page.getByText(ready, { exact: true }))
    .filter({ visible: true })
    .first()
    .waitFor();

// The demo conversation comes from the demo orders, listed on the chat tab.
async function openRoom(app: AppHandle, user: AppUser, other: string, ready: string) {
  // The session is set before the chat tab opens, so the list is that of `user`, and the row is
  // then found by the name of the other party: the consumer looks for "Freelancer Demo", the
  // freelancer for "Konsumen Demo".
  const page = await app.open('/chat', signedIn(user));
  const row = card(page, `Percakapan dengan ${other}`);
  await showingPage(page, () => row.waitFor());
  await row.click();
  await page.waitForURL((url) => url.pathname === ROOM);
  await showingPage(page, () => readyFor(page, ready));
  return page;
}

/** Fills each field, then puts `value` into `label` (which may be one of them). */
async function fillAll(page: Page, others: Record<string, string>, label: string, value: string) {
  // Skipping the tested field keeps its valid default from ever being typed. With `label` "Harga
  // (Rp)" and an empty value, name and description get their texts and the price is left cleared.
  // A label that is not in `others` simply comes on top of all the defaults.
  for (const [name, text] of Object.entries(others)) {
    if (name !== label) await field(page, name).fill(text);
  }
  await field(page, label).fill(value);
}

// Moves inside the running app without a reload, so the in-memory demo stores keep
// what the test wrote.
async function navigateInApp(page: Page, route: string) {
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // make the router look at the new address.
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, route);
  // The address has already changed at this point, so this does not prove that the new screen is
  // drawn; callers that go on to use the screen wait for one of its elements. The comparison is
  // with the path alone, so `route` must not carry a query.
  await page.waitForURL((url) => url.pathname === route);
}

// Signs the other demo identity in without a reload (the local data lives only as long
// as the page): the session store is reached through the bundle's module table.
async function switchUser(page: Page, user: AppUser) {
  // Collects the addresses of the loaded scripts; inline scripts have an empty `src` and are
  // filtered out.
  const scripts = (await page.evaluate(
    `Array.from(document.scripts).map(function (s) { return s.src; }).filter(Boolean)`,
  )) as string[];
  let moduleId: string | null = null;
  for (const src of scripts) {
    // Reads the script's source again over HTTP, because the module number can only be found in
    // the text of the bundle.
    const text = await (await page.request.get(src)).text();
    // The store's module declares its export in Metro's form or in Babel's.
    const at = text.search(/"useAuthStore",\{enumerable|\.useAuthStore=(?:\w+\.\w+=)*void 0/);
    // This script does not declare the store, so the search goes on with the next one.
    if (at < 0) continue;
    // A Metro module ends in its number and its list of dependencies. Searching from the
    // declaration onwards makes the first such ending the one of the module that holds the store:
    // "},412,[7,9]);" gives "412". Searching from the start of the file would give the number of
    // some earlier module.
    moduleId = /\},(\d+),\[[\d,]*\]\);/.exec(text.slice(at))?.[1] ?? null;
    break;
  }
  // Stops here with a clear reason, since the call below would otherwise ask the bundle for module
  // null.
  if (!moduleId) throw new Error('session store not found in the bundle');
  // `__r` is Metro's require and returns the running module, so the state changes in the very
  // store the screens use. The pending phone verification is reset along with the user.
  await page.evaluate(
    `globalThis.__r(${moduleId}).useAuthStore.setState({ user: ${JSON.stringify(
      user,
    )}, phoneVerification: null })`,
  );
}

/**
 * Reads the persisted session and not the screen. Null means that nothing is stored or that the
 * stored state has no user; callers use `?.`, so a missing session fails their comparison.
 */
async function storedUser(page: Page): Promise<{ displayName: string; email: string } | null> {
  const raw = await page.evaluate((key) => window.localStorage.getItem(key), AUTH_STORE_KEY);
  return raw ? JSON.parse(raw).state.user : null;
}

/**
 * Uses the same lookup as the filling does, so it reads the field that was typed into. It waits
 * for that field, so a form that closed when it should have stayed open fails here.
 */
async function valueOf(page: Page, label: string): Promise<string> {
  return field(page, label).inputValue();
}

/**
 * Stops at the open gate, which is the form under test; the phone number and the code are left to
 * the form's `fill`.
 */
async function signInToGate(page: Page) {
  await field(page, 'Email').fill(CONSUMER.email);
  await field(page, 'Kata Sandi').fill(DEMO_PASSWORD);
  await press(page, 'Masuk Sekarang');
  await page.getByText('Verifikasi OTP', { exact: true }).waitFor();
}

/**
 * `satisfies` checks every entry against FormSpec but keeps the literal keys, which Row needs. A
 * plain Record type would turn the key into any string and let misspelt form names through.
 */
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
      // The exact text does not match the link just pressed, which ends in a question mark, so
      // this waits for the dialog.
      await page.getByText('Lupa Kata Sandi', { exact: true }).waitFor();
      return page;
    },
    fill: (page, label, value) => field(page, label).fill(value),
    submit: (page) => press(page, 'Kirim'),
  },
  registration: {
    open: (app) => app.open('/register', { storage: ONBOARDED }),
    fill: async (page, label, value) => {
      // The tested value goes in first and the fixed address and password follow, so this entry
      // suits rows about the name; a value typed into "Email" or "Password" would be overwritten.
      await field(page, label).fill(value);
      // The part before the "@" counts: the row with a blank name expects the account to be called
      // "baru".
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
      // The code field exists only after a number was sent, so rows about the code first send a
      // valid one. Rows about the number type straight into the field shown at the start.
      if (label === 'Kode verifikasi') {
        await field(page, 'Nomor telepon').fill('081234567890');
        await press(page, 'Kirim Kode');
        await field(page, label).waitFor();
      }
      await field(page, label).fill(value);
    },
    // Sends the phone number. The rows about the code check the field right after typing and never
    // get here.
    submit: (page) => press(page, 'Kirim Kode'),
  },
  'profile edit': {
    open: async (app) => {
      // Starts on the home tab with a stored session and then moves to the editor inside the
      // running app; the wait for a field shows that the editor is drawn.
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
    // Fills nothing but the tested field, so a row about the description leaves the title empty
    // and gets the message about the title.
    fill: (page, label, value) => field(page, label).fill(value),
    submit: (page) => press(page, 'Simpan'),
  },
  'post request': {
    open: (app) => openAs(app, '/kebutuhan/buat', DEMO_CONSUMER, 'Judul kebutuhan'),
    fill: async (page, label, value) => {
      // A category is picked before the fields, so that its absence cannot be the reason for a
      // refusal.
      await shown(page, 'Media Sosial').click();
      // The other values are valid together, so a refusal points at the tested field. The maximum
      // of 500000 also leaves room for the tested minimum "150.000", which is then shown as
      // "Rp150.000 – Rp500.000".
      await fillAll(
        page,
        {
          'Judul kebutuhan': 'Foto produk sambal',
          'Deskripsi & detail kebutuhan': 'Dua puluh foto untuk katalog.',
          'Minimum (Rp)': '100000',
          'Maksimum (Rp)': '500000',
        },
        label,
        value,
      );
    },
    submit: (page) => press(page, 'Posting Kebutuhan Sekarang'),
  },
  'offer form': {
    open: (app) => openAs(app, '/kebutuhan/req-mock-2', DEMO_FREELANCER, 'Harga penawaran (Rp)'),
    // With these defaults the form can be sent, so a disabled button in a row comes from the
    // tested field.
    fill: (page, label, value) =>
      fillAll(
        page,
        {
          'Harga penawaran (Rp)': '350000',
          'Estimasi waktu kerja (hari)': '4',
          'Pesan penawaran (proposal)': 'Saya penulis kopi.',
        },
        label,
        value,
      ),
    submit: (page) => press(page, 'Kirim Penawaran Diri'),
    button: (page) => buttonOf(page, 'Kirim Penawaran Diri'),
  },
  'service form': {
    open: (app) => openAs(app, '/jasa/buat', DEMO_FREELANCER, 'Nama jasa'),
    fill: async (page, label, value) => {
      await shown(page, 'Desain Grafis').click();
      // The image fields are not among the defaults. A row about one of them gets a form that is
      // otherwise complete, with the tested address typed last.
      await fillAll(
        page,
        { 'Nama jasa': 'Desain Menu Kafe', 'Harga (Rp)': '175000', Deskripsi: 'Menu cetak.' },
        label,
        value,
      );
    },
    submit: (page) => press(page, 'Simpan'),
  },
  'service manage': {
    open: (app) => openAs(app, '/jasa/kelola/svc-mock-1', DEMO_FREELANCER, 'Tambah FAQ Baru'),
    fill: async (page, label, value) => {
      // The page holds three editors, and the label tells which one to open. Price and benefit
      // have a single field each and share the wait and the fill at the end.
      if (label === 'Harga (Rp)') {
        await shown(page, 'Ubah').click();
      } else if (label === 'Keunggulan') {
        await page
          .getByLabel(/^Ubah keunggulan /)
          .first()
          .click();
      } else {
        await shown(page, 'Tambah FAQ Baru').click();
        await field(page, 'Pertanyaan').waitFor();
        // A question needs its answer and the other way round, so the untested one of the two gets
        // a valid text.
        await fillAll(
          page,
          { Pertanyaan: 'Berapa konsep?', Jawaban: 'Tiga konsep.' },
          label,
          value,
        );
        // The field is already filled, so the shared steps below are skipped.
        return;
      }
      await field(page, label).waitFor();
      await field(page, label).fill(value);
    },
    submit: (page) => press(page, 'Simpan'),
  },
  'create order': {
    open: (app) =>
      openAs(app, '/pesanan/buat?serviceId=svc-mock-2', DEMO_CONSUMER, 'Jelaskan kebutuhan Anda'),
    fill: (page, label, value) => field(page, label).fill(value),
    submit: (page) => press(page, 'Kirim Pesanan'),
  },
  'result note': {
    open: (app) => openAs(app, '/pesanan/order-mock-2', DEMO_FREELANCER, 'Kirim Hasil Kerja'),
    fill: async (page, label, value) => {
      // The note's field appears only after this button was pressed, and the dialog has its own
      // button, "Kirim", which `submit` and `button` use.
      await buttonOf(page, 'Kirim Hasil Kerja').click();
      await field(page, label).fill(value);
    },
    submit: (page) => buttonOf(page, 'Kirim').click(),
    button: (page) => buttonOf(page, 'Kirim'),
  },
  'revision note': {
    // The freelancer hands the work in first; the consumer then asks for a revision.
    open: async (app) => {
      const page = await openAs(app, '/pesanan/order-mock-2', DEMO_FREELANCER, 'Kirim Hasil Kerja');
      await buttonOf(page, 'Kirim Hasil Kerja').click();
      await field(page, 'Catatan hasil (wajib diisi)').fill('Artikel terlampir.');
      await buttonOf(page, 'Kirim').click();
      // The button goes away once the order counts as handed in. Switching the user before that
      // could leave the consumer with an order that has nothing to revise.
      await buttonOf(page, 'Kirim Hasil Kerja').waitFor({ state: 'detached' });
      await switchUser(page, DEMO_CONSUMER);
      // The page already stands on the order's address, so it leaves for another route and comes
      // back; that gives the consumer a real change of route to the order.
      await navigateInApp(page, '/notifikasi');
      await navigateInApp(page, '/pesanan/order-mock-2');
      // This button shows that both steps worked: the work was handed in, and the consumer is now
      // the one signed in.
      await buttonOf(page, 'Minta Revisi').waitFor();
      return page;
    },
    fill: async (page, label, value) => {
      await buttonOf(page, 'Minta Revisi').click();
      await field(page, label).fill(value);
    },
    submit: (page) => buttonOf(page, 'Kirim').click(),
    button: (page) => buttonOf(page, 'Kirim'),
  },
  review: {
    open: (app) => openAs(app, '/pesanan/order-mock-3/review', DEMO_CONSUMER, 'Ulasan (opsional)'),
    fill: async (page, label, value) => {
      // The text is optional but the review is sent with a rating, so the stars are set before the
      // text under test.
      await page.getByLabel('Beri 5 bintang').click();
      await field(page, label).fill(value);
    },
    submit: (page) => press(page, 'Kirim Ulasan'),
  },
  'chat message': {
    open: (app) => openRoom(app, DEMO_CONSUMER, 'Freelancer Demo', 'Tulis pesan'),
    fill: (page, label, value) => field(page, label).fill(value),
    submit: (page) => page.getByLabel('Kirim pesan').click(),
    // Needed for the row with blanks, which expects the send button to stay disabled.
    button: (page) => page.getByLabel('Kirim pesan'),
  },
  'custom offer': {
    open: (app) => openRoom(app, DEMO_FREELANCER, 'Konsumen Demo', 'Buat Custom Offer'),
    fill: async (page, label, value) => {
      await page.getByLabel('Buat Custom Offer').click();
      await field(page, 'Judul pekerjaan').waitFor();
      // The note is not among the defaults, so rows about it add their text to a complete offer,
      // while a row about title, price or days replaces just that one.
      await fillAll(
        page,
        { 'Judul pekerjaan': 'Logo Kedai Kopi', 'Harga (Rp)': '175000', 'Estimasi (hari)': '5' },
        label,
        value,
      );
    },
    submit: (page) => buttonOf(page, 'Kirim').click(),
  },
  payout: {
    open: async (app) => {
      // The form opens from the profile, so the page is ready when the entry that leads to it
      // shows.
      const page = await openAs(app, '/profil', DEMO_FREELANCER, 'Atur Rekening Pencairan');
      await shown(page, 'Atur Rekening Pencairan').click();
      await field(page, 'Nama bank').waitFor();
      return page;
    },
    // Each row changes one of these three. The valid bank and number keep the message about
    // missing details away from rows that test something else.
    fill: (page, label, value) =>
      fillAll(
        page,
        { 'Nama bank': 'BCA', 'Nomor rekening': '1234567890', 'Nama pemilik rekening': 'Rina' },
        label,
        value,
      ),
    submit: (page) => buttonOf(page, 'Simpan').click(),
  },
} satisfies Record<string, FormSpec>;

// A sign-in that the demo build accepts: any address with a password opens the gate, and
// the session keeps the address as plain text.
const signedInAs = async (page: Page, value: string) => {
  // The session is read after the gate has opened, since the sign-in is finished by then. The
  // address is stored trimmed and in lower case, so a text starting with "Kalimat" is expected
  // back as "kalimat".
  await page.getByText('Verifikasi OTP', { exact: true }).waitFor();
  expect((await storedUser(page))?.email).toBe(value.trim().toLowerCase());
};

/**
 * The expected name is fixed in the table and not taken from the typed value, because a blank name
 * is stored as something else than what was typed.
 */
const registeredAs = (name: string) => async (page: Page) => {
  await page.getByRole('tab').first().waitFor();
  expect((await storedUser(page))?.displayName).toBe(name);
};

/**
 * Ignores the typed value: the answer is the same for any address that is not blank.
 */
const resetAnswered = async (page: Page) => {
  await page
    .getByText(
      `Mode demo: email atur ulang tidak dikirim. Kata sandi akun demo adalah ${DEMO_PASSWORD}.`,
    )
    .waitFor();
};

// Saved, the editor closes; opened again it shows the text as it was stored.
const profileSaved = (label: string, stored: (typed: string) => string) => {
  // `stored` turns the typed text into the text the app is expected to keep. `label` serves only
  // the failure message, because the search below covers each input and textarea of the editor.
  return async (page: Page, value: string) => {
    // Landing on the profile is the sign that the save went through; opening the editor earlier
    // could show the old text.
    await page.waitForURL((url) => url.pathname === '/profil');
    await navigateInApp(page, '/profil-edit');
    await field(page, 'Bio').waitFor();
    const want = stored(value);
    // Polls, because the editor may fill its fields a moment after they appear.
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
        // Replaces the bare timeout with the expected and the actual text of the field.
        throw new Error(
          `"${label}" should hold ${JSON.stringify(want)} but holds ${JSON.stringify(await valueOf(page, label))}`,
        );
      });
  };
};

/**
 * Leaving the form is the whole sign of success here; that the typed markup stayed text is checked
 * for every row at the end of the test.
 */
const portfolioSaved = async (page: Page) => {
  await page.waitForURL((url) => url.pathname !== '/portofolio-form');
};

const EMPTY_LOGIN = { message: 'Email dan password wajib diisi.' };
const EMPTY_RESET = { message: 'Isi email terlebih dahulu untuk mengatur ulang kata sandi.' };
const BAD_PHONE = { message: 'Nomor telepon tidak valid. Gunakan format 08xx atau +62.' };
/**
 * Also expected for the long description, as that row leaves the title empty; the row then shows
 * that a refused form keeps the long text.
 */
const EMPTY_TITLE = { message: 'Judul portofolio wajib diisi.' };
/**
 * The expected result for profile fields that are stored whole. The headline has its own rule: the
 * first 60 characters, so the long input ends in the middle of its second sentence, at "panj".
 */
const trimmed = (text: string) => text.trim();

/**
 * The rows about the code show that the field keeps digits only, already while typing: "123 456"
 * becomes "123456", "150.000" becomes "150000", and letters or emoji leave it empty.
 */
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

// The typed text shows on screen as plain text, once the page left `from` (when given).
const showsTyped =
  (from?: string) =>
  async (page: Page, value: string): Promise<void> => {
    // `from` is given for forms that move to another page when accepted. Without this wait the
    // text could be looked for while the form is still open.
    if (from) await page.waitForURL((url) => url.pathname !== from);
    // Looks for the typed string as literal text, so markup that had turned into elements would
    // not be found. The value is trimmed because outer blanks are not expected to be kept.
    await shown(page, value.trim()).waitFor();
  };

const showsAll =
  (...texts: string[]) =>
  async (page: Page): Promise<void> => {
    // For results that are shown in another form than typed: "150.000" has to come back as
    // "Rp150.000". The texts may appear in any order, as each is waited for in turn.
    for (const text of texts) await shown(page, text).waitFor();
  };

// An offer card reads its price; no card reads a negative or zero day count.
const offerCard = (price: string) => async (page: Page) => {
  await shown(page, 'Penawaran terkirim.').waitFor();
  // The price picks the card, and the last match is taken in case an earlier card in the
  // conversation has the same price.
  await page.getByTestId('offer-card').filter({ hasText: price }).last().waitFor();
  // Matches "Estimasi -3" and "Estimasi 0 hari" but not "Estimasi 5 hari". The count does not
  // wait, so it has to come after the card has shown.
  expect(await page.getByText(/Estimasi (-|0 )/).count()).toBe(0);
};

/**
 * The messages are compared as whole texts, so a changed word in the app has to be changed here
 * too. Each constant is shared by the rows that must get the same answer.
 */
const NO_REQUEST_TITLE = { message: 'Judul kebutuhan wajib diisi.' };
const NO_REQUEST_TEXT = { message: 'Tuliskan deskripsi kebutuhan Anda.' };
const NO_BUDGET = { message: 'Isi estimasi anggaran minimum dan maksimum.' };
const NO_SERVICE_NAME = { message: 'Nama jasa wajib diisi.' };
/**
 * In the service form an empty and a negative price both lead here. In the custom offer only the
 * negative one does; an empty price there gives NO_CHAT_OFFER.
 */
const NO_SERVICE_PRICE = { message: 'Harga harus lebih dari 0.' };
const NO_PACKAGE_PRICE = { message: 'Harga paket harus lebih dari 0.' };
const NO_FAQ = { message: 'Pertanyaan dan jawaban wajib diisi.' };
const NO_ORDER_TEXT = { message: 'Jelaskan kebutuhan Anda terlebih dahulu.' };
const NO_CHAT_OFFER = { message: 'Isi judul dan harga penawaran lebih dulu.' };
const NO_PAYOUT = { message: 'Nama bank dan nomor rekening wajib diisi.' };
// A typed amount that cannot be read says what is wrong with it, by field.
const UNREADABLE = 'Tulis jumlah dengan angka saja, misalnya 150.000.';
// A minus in a field that needs more than 0 is answered as 0 would be.
const NOT_POSITIVE = 'harus lebih dari 0.';
/**
 * `field` is the name used in the message, which can differ from the label on the form: "Minimum
 * (Rp)" is reported as "Anggaran minimum: …".
 */
const amountRefused = (field: string, problem: string) => ({ message: `${field}: ${problem}` });
/**
 * `as const` keeps the literal `true`; widened to boolean, the object would no longer fit
 * Expectation.
 */
const HELD = { disabled: true } as const;

/**
 * The long input has 3239 characters, so it is refused where a row names a limit of 100, 150, 300
 * or 2000. The request's description, the order's text and the chat message are expected to take
 * it whole.
 */
const NEW_FORM_ROWS: Row[] = [
  { form: 'post request', field: 'Judul kebutuhan', input: 'empty', expect: NO_REQUEST_TITLE },
  { form: 'post request', field: 'Judul kebutuhan', input: 'blanks', expect: NO_REQUEST_TITLE },
  {
    form: 'post request',
    field: 'Judul kebutuhan',
    input: 'markup',
    expect: { accepted: showsTyped('/kebutuhan/buat') },
  },
  {
    form: 'post request',
    field: 'Judul kebutuhan',
    input: 'emoji',
    expect: { accepted: showsTyped('/kebutuhan/buat') },
  },
  {
    form: 'post request',
    field: 'Deskripsi & detail kebutuhan',
    input: 'blanks',
    expect: NO_REQUEST_TEXT,
  },
  {
    form: 'post request',
    field: 'Judul kebutuhan',
    input: 'long',
    expect: { message: 'Judul kebutuhan maksimal 150 karakter.' },
  },
  {
    form: 'post request',
    field: 'Deskripsi & detail kebutuhan',
    input: 'long',
    expect: { accepted: showsTyped('/kebutuhan/buat') },
  },
  {
    form: 'post request',
    field: 'Minimum (Rp)',
    input: 'letters',
    expect: amountRefused('Anggaran minimum', UNREADABLE),
  },
  {
    form: 'post request',
    field: 'Minimum (Rp)',
    input: 'negative',
    expect: amountRefused('Anggaran minimum', NOT_POSITIVE),
  },
  {
    form: 'post request',
    field: 'Maksimum (Rp)',
    input: 'negative',
    expect: amountRefused('Anggaran maksimum', NOT_POSITIVE),
  },
  { form: 'post request', field: 'Maksimum (Rp)', input: 'empty', expect: NO_BUDGET },
  {
    form: 'post request',
    field: 'Minimum (Rp)',
    input: 'amountWithDots',
    expect: { accepted: showsAll('Rp150.000 – Rp500.000') },
  },
  { form: 'offer form', field: 'Harga penawaran (Rp)', input: 'empty', expect: HELD },
  { form: 'offer form', field: 'Harga penawaran (Rp)', input: 'letters', expect: HELD },
  { form: 'offer form', field: 'Harga penawaran (Rp)', input: 'negative', expect: HELD },
  {
    form: 'offer form',
    field: 'Harga penawaran (Rp)',
    input: 'amountWithDots',
    expect: { accepted: showsAll('Penawaran Anda', 'Rp150.000') },
  },
  {
    form: 'offer form',
    field: 'Pesan penawaran (proposal)',
    input: 'markup',
    expect: { accepted: showsTyped() },
  },
  {
    form: 'offer form',
    field: 'Pesan penawaran (proposal)',
    input: 'long',
    expect: { message: 'Pesan penawaran maksimal 2000 karakter.' },
  },
  {
    form: 'offer form',
    field: 'Estimasi waktu kerja (hari)',
    input: 'negative',
    expect: HELD,
  },
  { form: 'service form', field: 'Nama jasa', input: 'empty', expect: NO_SERVICE_NAME },
  { form: 'service form', field: 'Nama jasa', input: 'blanks', expect: NO_SERVICE_NAME },
  {
    form: 'service form',
    field: 'Nama jasa',
    input: 'long',
    expect: { message: 'Nama jasa maksimal 150 karakter.' },
  },
  {
    form: 'service form',
    field: 'Nama jasa',
    input: 'markup',
    expect: { accepted: showsTyped('/jasa/buat') },
  },
  {
    form: 'service form',
    field: 'Harga (Rp)',
    input: 'letters',
    expect: amountRefused('Harga', UNREADABLE),
  },
  {
    form: 'service form',
    field: 'Harga (Rp)',
    input: 'negative',
    expect: NO_SERVICE_PRICE,
  },
  { form: 'service form', field: 'Harga (Rp)', input: 'empty', expect: NO_SERVICE_PRICE },
  {
    form: 'service form',
    field: 'Harga (Rp)',
    input: 'amountWithDots',
    expect: { accepted: showsAll('Desain Menu Kafe', 'Desain Grafis · Rp150.000') },
  },
  {
    form: 'service form',
    field: 'URL gambar (opsional)',
    input: 'markup',
    expect: { message: 'URL gambar harus alamat https://.' },
  },
  {
    form: 'service form',
    field: 'Foto tambahan (URL, pisahkan koma)',
    input: 'letters',
    expect: { message: 'Foto tambahan harus alamat https://.' },
  },
  {
    form: 'service manage',
    field: 'Harga (Rp)',
    input: 'letters',
    expect: amountRefused('Harga paket', UNREADABLE),
  },
  {
    form: 'service manage',
    field: 'Harga (Rp)',
    input: 'negative',
    expect: NO_PACKAGE_PRICE,
  },
  { form: 'service manage', field: 'Harga (Rp)', input: 'empty', expect: NO_PACKAGE_PRICE },
  {
    form: 'service manage',
    field: 'Harga (Rp)',
    input: 'amountWithDots',
    expect: { accepted: showsAll('Rp150.000') },
  },
  {
    form: 'service manage',
    field: 'Keunggulan',
    input: 'blanks',
    expect: { message: 'Isi dulu keunggulan paket.' },
  },
  {
    form: 'service manage',
    field: 'Keunggulan',
    input: 'markup',
    expect: { accepted: showsTyped() },
  },
  { form: 'service manage', field: 'Pertanyaan', input: 'blanks', expect: NO_FAQ },
  { form: 'service manage', field: 'Jawaban', input: 'empty', expect: NO_FAQ },
  {
    form: 'service manage',
    field: 'Jawaban',
    input: 'long',
    expect: { message: 'Pertanyaan maksimal 300 karakter, jawaban 2000.' },
  },
  {
    form: 'service manage',
    field: 'Pertanyaan',
    input: 'emoji',
    expect: { accepted: showsTyped() },
  },
  { form: 'create order', field: 'Jelaskan kebutuhan Anda', input: 'empty', expect: NO_ORDER_TEXT },
  {
    form: 'create order',
    field: 'Jelaskan kebutuhan Anda',
    input: 'blanks',
    expect: NO_ORDER_TEXT,
  },
  {
    form: 'create order',
    field: 'Jelaskan kebutuhan Anda',
    input: 'markup',
    expect: { accepted: showsTyped('/pesanan/buat') },
  },
  {
    form: 'create order',
    field: 'Jelaskan kebutuhan Anda',
    input: 'long',
    expect: { accepted: showsTyped('/pesanan/buat') },
  },
  { form: 'result note', field: 'Catatan hasil (wajib diisi)', input: 'blanks', expect: HELD },
  {
    form: 'result note',
    field: 'Catatan hasil (wajib diisi)',
    input: 'markup',
    expect: { accepted: showsTyped() },
  },
  { form: 'revision note', field: 'Catatan revisi (wajib diisi)', input: 'blanks', expect: HELD },
  {
    form: 'revision note',
    field: 'Catatan revisi (wajib diisi)',
    input: 'markup',
    expect: { accepted: showsTyped() },
  },
  {
    form: 'review',
    field: 'Ulasan (opsional)',
    input: 'markup',
    expect: { accepted: showsTyped('/pesanan/order-mock-3/review') },
  },
  {
    form: 'review',
    field: 'Ulasan (opsional)',
    input: 'emoji',
    expect: { accepted: showsTyped('/pesanan/order-mock-3/review') },
  },
  { form: 'chat message', field: 'Tulis pesan', input: 'blanks', expect: HELD },
  {
    form: 'chat message',
    field: 'Tulis pesan',
    input: 'markup',
    expect: { accepted: showsTyped() },
  },
  { form: 'chat message', field: 'Tulis pesan', input: 'long', expect: { accepted: showsTyped() } },
  { form: 'custom offer', field: 'Judul pekerjaan', input: 'blanks', expect: NO_CHAT_OFFER },
  {
    form: 'custom offer',
    field: 'Harga (Rp)',
    input: 'letters',
    expect: amountRefused('Harga', UNREADABLE),
  },
  {
    form: 'custom offer',
    field: 'Harga (Rp)',
    input: 'negative',
    expect: NO_SERVICE_PRICE,
  },
  { form: 'custom offer', field: 'Harga (Rp)', input: 'empty', expect: NO_CHAT_OFFER },
  {
    form: 'custom offer',
    field: 'Harga (Rp)',
    input: 'amountWithDots',
    expect: { accepted: offerCard('Rp150.000') },
  },
  {
    form: 'custom offer',
    field: 'Estimasi (hari)',
    input: 'negative',
    expect: { message: 'Jumlah hari paling sedikit 1.' },
  },
  {
    form: 'custom offer',
    field: 'Catatan penawaran',
    input: 'markup',
    expect: { accepted: showsTyped() },
  },
  {
    form: 'custom offer',
    field: 'Catatan penawaran',
    input: 'long',
    expect: { message: 'Judul penawaran maksimal 150 karakter, catatan 2000.' },
  },
  { form: 'payout', field: 'Nama bank', input: 'blanks', expect: NO_PAYOUT },
  {
    form: 'payout',
    field: 'Nama bank',
    input: 'long',
    expect: { message: 'Nama bank dan nama pemilik maksimal 100 karakter, nomor rekening 40.' },
  },
  { form: 'payout', field: 'Nomor rekening', input: 'empty', expect: NO_PAYOUT },
  {
    form: 'payout',
    field: 'Nomor rekening',
    input: 'letters',
    expect: {
      message: 'Nomor rekening hanya berisi angka (boleh dengan spasi atau tanda hubung).',
    },
  },
  {
    form: 'payout',
    field: 'Nama bank',
    input: 'markup',
    expect: { accepted: showsAll('Rekening pencairan tersimpan.') },
  },
];

// Routes that take an id; the id in the address bar carries an encoded "/". Each settles
// on what it shows for an id it cannot find (the demo build has a profile for every uid).
const ORDER_MISSING = 'Pesanan tidak ditemukan.';
/**
 * Both parts of a pair also go into the test's title, in this order. The order pages share one
 * text because each of them looks for the order first.
 */
const ID_ROUTES: [route: string, settled: string][] = [
  ['jasa/:id', 'Jasa tidak ditemukan.'],
  ['jasa/kelola/:id', 'Jasa tidak ditemukan.'],
  ['freelancer/:id', 'Konsumen Demo'],
  ['pesanan/:id', ORDER_MISSING],
  ['pesanan/:id/bayar', ORDER_MISSING],
  ['pesanan/:id/pembayaran', ORDER_MISSING],
  ['pesanan/:id/review', ORDER_MISSING],
  ['kebutuhan/:id', 'Kebutuhan tidak ditemukan atau sudah dihapus.'],
  ['chat/:id', 'Percakapan tidak ditemukan.'],
];

/** Markup typed by the user must never become elements or run; no page shows escaped
 * markup (entities) either. */
async function expectNoMarkup(page: Page) {
  // Everything is read in one go without waiting, so callers first wait for the page they want
  // judged. Elements and scripts are counted apart from the flag, because a script tag put in
  // through innerHTML does not run and would leave the flag unset. The app's own screens must not
  // use `b` either, as any such element counts.
  const found = await page.evaluate(() => ({
    injected: (window as { __injected?: unknown }).__injected !== undefined,
    elements: document.querySelectorAll('img[src="x"], b').length,
    scripts: Array.from(document.scripts).filter((script) =>
      (script.textContent ?? '').includes('__injected'),
    ).length,
    text: document.body.innerText,
  }));
  // Compares three of the four values; the page's text has its own check below.
  expect(found).toMatchObject({ injected: false, elements: 0, scripts: 0 });
  // A plain "&", as in "Syarat & Ketentuan", passes, while a visible "&amp;" or "&#39;" means that
  // a text was escaped twice.
  expect(found.text).not.toMatch(/&(lt|gt|amp|quot|#\d+);/);
}

/** Runs `body`; a failure carries what the page showed. */
async function showingPage(page: Page, body: () => Promise<void>) {
  // A timeout alone says only which element was missing; the path and the page's text added here
  // show where the app was instead.
  try {
    await body();
  } catch (error) {
    // Reading the text can fail too, for example on a closed page. It then counts as empty, so the
    // first error is still the one reported.
    const shown = visibleText(await page.evaluate(() => document.body.innerText).catch(() => ''));
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`${reason}\n— page ${pathOf(page)} showed —\n${shown.slice(0, 1500)}`);
  }
}

// Runs after the tests of both tables, so a row also fails when its visible result was right but a
// script on the page threw an error.
afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

describe('bad input', () => {
  // The first three values fill the title, and the whole row follows as a fourth so that the test
  // can reach `expect`.
  it.each([...ROWS, ...NEW_FORM_ROWS].map((row) => [row.form, row.field, row.input, row] as const))(
    '%s, field "%s": %s',
    async (_form, _field, input, row) => {
      // The entries of FORMS differ in shape, and only some have `button`. Seen as a FormSpec, the
      // member is optional for all of them and can be tested for below.
      const form: FormSpec = FORMS[row.form];
      const value = INPUTS[input];
      // Stands outside showingPage because there is no page to report on yet; the helpers that
      // open forms wrap their own waits where they need it.
      const page = await form.open(app);
      await showingPage(page, async () => {
        await form.fill(page, row.field, value);
        const expectation = row.expect;
        // Checked without a submit, since these rows are about what the field lets through while
        // typing.
        if ('fieldValue' in expectation) {
          expect(await valueOf(page, row.field)).toBe(expectation.fieldValue);
        } else if ('disabled' in expectation) {
          // A mistake in the table and not in the app: the row expects a disabled button from a
          // form that does not say which one it is.
          if (!form.button) throw new Error(`${row.form} names no button`);
          expect(await form.button(page).isDisabled()).toBe(true);
          // Compared with the input itself, so a disabled form must also have kept the text
          // exactly, the four blanks included.
          expect(await valueOf(page, row.field)).toBe(value);
        } else if ('message' in expectation) {
          // What the field holds (an e-mail field of the browser drops outer blanks itself).
          const typed = await valueOf(page, row.field);
          await form.submit(page);
          await page.getByText(expectation.message, { exact: true }).first().waitFor();
          // Compared with the reading from before the submit, so a form that clears or rewrites
          // its field when it refuses the input fails here.
          expect(await valueOf(page, row.field)).toBe(typed);
        } else {
          await form.submit(page);
          // Hands over the input as it stands in the table; whatever the app trims, cuts or
          // formats is worked out by the check itself.
          await expectation.accepted(page, value);
        }
        // Comes last, so it judges the page on which the outcome, whether a message or a stored
        // text, is already visible.
        await expectNoMarkup(page);
        // Each run of other characters becomes one hyphen: "post request Minimum (Rp) letters"
        // ends up as "bad-input-post-request-minimum-rp-letters".
        const name = `${row.form} ${row.field} ${input}`.replace(/[^a-z0-9]+/gi, '-');
        await saveScreenshot(page, `bad-input-${name.toLowerCase()}`);
      });
    },
  );

  it.each(ID_ROUTES)('/%s with an id holding "/" shows "%s"', async (route, settled) => {
    // The encoded slash keeps the id in one path segment: "pesanan/:id/bayar" becomes
    // "/pesanan/abc%2Fdef/bayar". A bare slash would split it into two segments and so address a
    // different route.
    const address = `/${route.replace(':id', 'abc%2Fdef')}`;
    const page = await app.open(address, { storage: storedSession(CONSUMER) });
    await showingPage(page, async () => {
      await shown(page, settled).waitFor({ timeout: 10000 });
      // The URL's pathname keeps "%2F" encoded, so the address must come back unchanged; a router
      // that decoded it or redirected elsewhere would fail here.
      expect(pathOf(page)).toBe(address);
      await expectNoMarkup(page);
    });
  });
});
