/**
 * Steps shared by the browser tests that drive the app as its users do: sign in and out
 * on the screens, move inside the running app, find what is shown, and print the page
 * when a step fails.
 */
import type { Page } from 'playwright-core';

import { visibleText } from './harness';

// Screens below the top of a stack and hidden tabs stay in the page: match what is shown.
export const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).last();

/** A card or row by the start of its name ("Jasa <title>"); the rest says what it shows. */
export const card = (page: Page, identity: string) =>
  page
    .getByRole('button', {
      name: new RegExp(`^${identity.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`),
    })
    .filter({ visible: true })
    .last();

export const text = (page: Page, value: string | RegExp) =>
  page
    .getByText(value, { exact: typeof value === 'string' })
    .filter({ visible: true })
    .first();

/** Notifications show "<time> - <body>" in one line: match by the body. */
export const notification = (page: Page, body: string) =>
  page.getByText(body).filter({ visible: true });

export const shownCount = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).count();

/** Moves inside the running app without a reload (the session and local data stay). */
export async function navigateInApp(page: Page, route: string): Promise<void> {
  await page.evaluate(`(function (target) {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  })(${JSON.stringify(route)})`);
  await page.waitForURL((url) => url.pathname === route.split('?')[0]);
}

/** Signs in on the sign-in screen and skips the phone gate. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email').first().fill(email);
  await page.getByLabel('Kata Sandi', { exact: true }).first().fill(password);
  await page.getByText('Masuk Sekarang', { exact: true }).click();
  await page.getByText('Nanti saja', { exact: true }).click({ timeout: 30000 });
  await page.getByRole('tab').first().waitFor({ timeout: 20000 });
}

/** Signs out from the own profile tab's menu, as a user does, and waits for sign-in. */
export async function signOut(page: Page): Promise<void> {
  // From a screen over the tabs, go to the profile tab as its address does.
  const tab = page.getByRole('tab', { name: /Profil/ }).filter({ visible: true });
  if (await tab.count()) await tab.click();
  else await navigateInApp(page, '/profil');
  await page.getByLabel('Pengaturan profil').filter({ visible: true }).click({ timeout: 20000 });
  await page.getByRole('menuitem', { name: 'Keluar' }).filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname === '/masuk', { timeout: 20000 });
  await page.getByText('Masuk Sekarang', { exact: true }).waitFor();
}

export async function switchAccount(page: Page, email: string, password: string) {
  await signOut(page);
  await signIn(page, email, password);
}

/**
 * Runs a test's steps and, when one fails, prints what each page showed, so the report
 * says more than "timeout".
 */
export async function showingPagesOnFailure<T>(
  pages: () => Page[],
  steps: () => Promise<T>,
): Promise<T> {
  try {
    return await steps();
  } catch (error) {
    for (const page of pages()) {
      const shown = await page
        .innerText('body')
        .then(visibleText)
        .catch((reason: unknown) => `(page not readable: ${String(reason)})`);
      console.log(`Page ${page.url()} showed:\n${shown}`);
    }
    throw error;
  }
}

// What no screen may show: leaked values, raw markup, backend errors in English.
const NEVER_SHOWN = [
  /\bundefined\b/,
  /\bNaN\b/,
  /\[object Object\]/,
  /<\/?[a-z]+[^>]*>/i,
  /FirebaseError|permission-denied|Missing or insufficient permissions/i,
  /\bError:/,
];

/** The page shows some text and nothing of NEVER_SHOWN; else it prints what it showed. */
export async function expectReadable(page: Page, where: string): Promise<void> {
  const shown = visibleText(await page.innerText('body'));
  const wrong = NEVER_SHOWN.find((pattern) => pattern.test(shown));
  if (!shown || wrong) console.log(`${where} showed:\n${shown || '(nothing)'}`);
  expect(shown.length).toBeGreaterThan(0);
  expect(shown).not.toMatch(wrong ?? /$^/);
}
