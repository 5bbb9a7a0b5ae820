/**
 * Browser tests of the exported web build in headless Chromium (playwright-core).
 *
 * Run: `npm run test:e2e` (both suites), `npm run test:e2e -- mock`,
 * `npm run test:e2e -- firebase` (starts the emulators); other arguments go to Jest
 * (`npm run test:e2e -- mock -t tabs`). An export is rebuilt only when the app's
 * sources or settings changed (E2E_REBUILD=1 forces it).
 * Suites: e2e/mock/*.e2e.test.ts (AUTH_MODE "mock") and e2e/firebase/*.e2e.test.ts
 * (AUTH_MODE "firebase" against the emulators of scripts/with-backend.mjs).
 *
 *   const app = setupApp('mock');                     // export + server + browser per file
 *   it('…', async () => {
 *     const page = await app.open('/', { storage: storedSession(CONSUMER) });
 *     expect(await tabLabels(page)).toEqual([...]);
 *     await saveScreenshot(page, 'name');             // e2e/screenshots/name.png
 *   });
 *
 * Chromium comes from CHROMIUM_PATH or `chromium` on PATH; `npm test` and `npm run test:e2e`
 * set CHROMIUM_PATH, obtaining a browser through the npm registry when the machine has none
 * (scripts/browser.mjs).
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

import type { AppUser } from '@/core/authStore';

/* eslint-disable @typescript-eslint/no-require-imports */
const { serveStatic } = require('../scripts/static-server.cjs') as {
  serveStatic: (root: string) => Promise<StaticServer>;
};
const { buildFingerprint, exportWeb, MOCK_ENV } = require('../scripts/export-web.cjs') as {
  buildFingerprint: (env: NodeJS.ProcessEnv) => string;
  exportWeb: (options: {
    outDir: string;
    env: Record<string, string>;
    logFile?: string;
  }) => Promise<string>;
  MOCK_ENV: Record<string, string>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

type StaticServer = { url: string; port: number; close: () => Promise<void> };

export type Mode = 'mock' | 'firebase';

export const ROOT = path.resolve(__dirname, '..');
export const SCREENSHOT_DIR = path.join(__dirname, 'screenshots');
export const VIEWPORT = { width: 390, height: 844 };

export const AUTH_STORE_KEY = 'vadro-auth-store';
export const ONBOARDING_KEY = 'vadro-onboarded';

const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
];

// Settings inlined into each build. A firebase build bakes in the emulator ports of the
// backend it runs against, so it is rebuilt when they change.
function buildEnv(mode: Mode): Record<string, string> {
  if (mode === 'mock') return { ...MOCK_ENV };
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith('EXPO_PUBLIC_') && value !== undefined) env[key] = value;
  }
  if (env.EXPO_PUBLIC_AUTH_MODE !== 'firebase' || !env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST) {
    throw new Error(
      'The firebase suite needs the emulators: run it with `npm run test:e2e -- firebase`.',
    );
  }
  return env;
}

export function exportDir(mode: Mode): string {
  return path.join(ROOT, `dist-e2e-${mode}`);
}

const COMPLETE = '.e2e-build-complete';
const KEEP_OLD_MS = 30 * 60000;

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Removes exports of `mode` other than `keep` that nobody has used for a while. */
function pruneExports(mode: Mode, keep: string) {
  const parent = exportDir(mode);
  for (const name of fs.readdirSync(parent)) {
    const dir = path.join(parent, name);
    if (dir === keep) continue;
    try {
      if (Date.now() - fs.statSync(dir).mtimeMs > KEEP_OLD_MS) {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    } catch {
      // removed by another run
    }
  }
}

/**
 * The export of `mode` for the current sources and settings, in
 * dist-e2e-<mode>/<fingerprint>/: reused when already built (E2E_REBUILD=1 builds it
 * anew), else built now. A finished export is never changed, so runs beside each
 * other (several Jest workers, several developers in one checkout) are safe.
 */
export async function ensureExport(mode: Mode): Promise<string> {
  const env = buildEnv(mode);
  const dir = path.join(exportDir(mode), buildFingerprint({ ...process.env, ...env }));
  const complete = () => fs.existsSync(path.join(dir, COMPLETE));
  const touch = () => {
    const now = new Date();
    fs.utimesSync(dir, now, now);
  };
  if (process.env.E2E_REBUILD !== '1' && complete()) {
    touch();
    return dir;
  }

  fs.mkdirSync(exportDir(mode), { recursive: true });
  fs.mkdirSync(path.join(ROOT, '.backend'), { recursive: true });
  const lock = path.join(ROOT, '.backend', `e2e-export-${path.basename(dir)}.lock`);
  for (;;) {
    try {
      fs.mkdirSync(lock);
      break;
    } catch {
      // Another worker is building it; take its result. A lock left behind by a run
      // that was killed is taken over after ten minutes.
      try {
        if (Date.now() - fs.statSync(lock).mtimeMs > 600000) fs.rmSync(lock, { recursive: true });
      } catch {
        // gone already
      }
      await sleep(500);
      if (!fs.existsSync(lock) && complete()) return dir;
    }
  }
  try {
    if (complete() && process.env.E2E_REBUILD !== '1') return dir;
    // Build beside it, then swap in whole.
    const building = `${dir}.building-${process.pid}`;
    fs.rmSync(building, { recursive: true, force: true });
    const logFile = path.join(ROOT, '.backend', `e2e-export-${mode}.log`);
    await exportWeb({ outDir: path.relative(ROOT, building), env, logFile });
    fs.writeFileSync(path.join(building, COMPLETE), `${new Date().toISOString()}\n`);
    if (fs.existsSync(dir)) {
      fs.renameSync(dir, `${dir}.old-${process.pid}`);
      fs.rmSync(`${dir}.old-${process.pid}`, { recursive: true, force: true });
    }
    fs.renameSync(building, dir);
    pruneExports(mode, dir);
    return dir;
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

/** Debian's chromium from CHROMIUM_PATH or PATH. */
export function chromiumPath(): string {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    if (!fs.existsSync(setting)) throw new Error(`CHROMIUM_PATH ${setting} does not exist.`);
    return setting;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'Chromium not found: run the browser tests through `npm test` or `npm run test:e2e`, which obtain one, or set CHROMIUM_PATH.',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
}

/** Local storage for a stored session, as the session store persists it. */
export function storedSession(user: AppUser): Record<string, string> {
  return { [AUTH_STORE_KEY]: JSON.stringify({ state: { user }, version: 1 }) };
}

export const ONBOARDED: Record<string, string> = { [ONBOARDING_KEY]: 'true' };

export type OpenOptions = {
  /** Local storage entries written before the app's first script runs (once per tab). */
  storage?: Record<string, string>;
  /** Wait until the start-up spinner is gone (default true). */
  waitForStart?: boolean;
};

export type AppHandle = {
  mode: Mode;
  /** The address the export is served on, set once beforeAll has run. */
  url: string;
  browser: Browser;
  /** A fresh browser context (empty storage) on `route`, with the phone viewport. */
  open: (route: string, options?: OpenOptions) => Promise<Page>;
  /** Errors thrown in any page of this file, for tests that assert a clean run. */
  pageErrors: string[];
};

async function newPhoneContext(browser: Browser, storage?: Record<string, string>) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  if (storage) {
    // Seed once per tab, so that a reload after sign-out does not sign in again.
    // Plain script text: functions would pass through Babel and lose their helpers.
    await context.addInitScript({
      content: `(function (entries) {
        if (window.sessionStorage.getItem('__e2e_seeded')) return;
        window.sessionStorage.setItem('__e2e_seeded', '1');
        Object.keys(entries).forEach(function (key) {
          window.localStorage.setItem(key, entries[key]);
        });
      })(${JSON.stringify(storage)});`,
    });
  }
  return context;
}

/** Waits for the root layout to leave its start-up spinner. */
export async function waitForStart(page: Page): Promise<void> {
  await page.waitForFunction(
    `!document.querySelector('[data-testid="hydration-spinner"]') &&
      !!document.getElementById('root') &&
      document.getElementById('root').innerText.trim().length > 0`,
    undefined,
    { timeout: 20000 },
  );
}

/**
 * Per test file: builds or reuses the export, serves it, starts Chromium; closes all
 * of it after the file. Call at the top level of a test file.
 */
export function setupApp(mode: Mode): AppHandle {
  let server: StaticServer | undefined;
  // Contexts a test opened close when it ends: each tab keeps its app running, and a
  // file's worth of them held to the end took gigabytes beside a busy machine.
  let inTest = false;
  const perTest: BrowserContext[] = [];
  const perFile: BrowserContext[] = [];
  const handle = { mode, url: '', pageErrors: [] as string[] } as AppHandle;

  beforeAll(async () => {
    const dir = await ensureExport(mode);
    server = await serveStatic(dir);
    handle.url = server.url;
    handle.browser = await launchBrowser();
  }, 240000);

  beforeEach(() => {
    inTest = true;
  });

  afterEach(async () => {
    inTest = false;
    const closing = perTest.splice(0);
    await Promise.all(closing.map((context) => context.close().catch(() => undefined)));
  });

  afterAll(async () => {
    const closing = [...perTest.splice(0), ...perFile.splice(0)];
    await Promise.all(closing.map((context) => context.close().catch(() => undefined)));
    await handle.browser?.close();
    await server?.close();
  });

  handle.open = async (route, options = {}) => {
    const context = await newPhoneContext(handle.browser, options.storage);
    (inTest ? perTest : perFile).push(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => handle.pageErrors.push(error.message));
    await page.goto(new URL(route, handle.url).toString());
    if (options.waitForStart !== false) await waitForStart(page);
    return page;
  };
  return handle;
}

/** The path the app shows now (after client-side redirects). */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Text without icon glyphs (private-use characters) and blank lines. */
export function visibleText(text: string): string {
  return text
    .split('\n')
    .map((line) => line.replace(/\p{Co}/gu, '').trim())
    .filter(Boolean)
    .join('\n');
}

/** Labels of the tab bar's visible tabs, in order; empty when no tab bar is shown. */
export async function tabLabels(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab');
  const labels: string[] = [];
  for (const tab of await tabs.all()) {
    if (await tab.isVisible()) labels.push(visibleText(await tab.innerText()));
  }
  return labels;
}

/** Saves the page as e2e/screenshots/<name>.png and returns the file. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Former name of `setupApp` (the React hooks lint rule misreads "use…" at top level). */
export const useApp = setupApp;
