#!/usr/bin/env node
// Start-up beside the bare-stack reference app, on the path users take: the address `/` of
// each web build served as a single-page host serves it, in headless Chromium at phone
// size with the CPU slowed down ×4 (as on a mid-range phone). It times, from navigation
// start, until the first screen shows its button and until a press of it has changed
// what the page shows. The reference: "Tambah" raises its counter. The app on a first
// visit: onboarding, whose "Sudah Punya Akun? Masuk" opens the sign-in screen; and for a
// returning signed-out user (onboarding left once): the sign-in screen, whose eye button
// shows the password. BENCH_RUNS runs per case (default 15, at least 11 for figures that
// count), the cases alternating, each in a fresh browser context (empty cache and
// storage); medians, and ratios as the median of each run's ratio to the reference run
// beside it. BENCH_TRACE=1 also prints, for one run of each case, when each script came.
import { createRequire } from 'node:module';

import { buildApp, buildFloor } from '../bench-builds.mjs';
import { CHROMIUM_FLAGS, describeBrowser, findBrowser } from '../browser.mjs';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const { serveStatic } = require('../static-server.cjs');

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 15);
const MIN_RUNS = 11;
const TARGET = 1.15;
const CPU_SLOWDOWN = 4;
const TRACE = process.env.BENCH_TRACE === '1';

// A press target and its effect are named by text or by accessibility label.
const CASES = {
  reference: { app: 'reference', route: '/', press: 'Tambah', expect: 'Jumlah ketukan: 1' },
  signIn: {
    app: 'app',
    route: '/',
    storage: { 'vadro-onboarded': 'true' },
    press: 'Tampilkan kata sandi',
    expect: 'Sembunyikan kata sandi',
  },
  onboarding: {
    app: 'app',
    route: '/',
    press: 'Sudah Punya Akun? Masuk',
    expect: 'Masuk ke vadro.',
  },
};

// Runs in the page before its own scripts: presses the button as soon as it exists and
// notes when the press's effect is in the page. Plain text, so no test transform touches
// it. It reads textContent, not innerText, which would force a layout on every poll and
// so slow down the larger page more.
function probeScript({ press, expect, storage = {} }) {
  return `(function (press, expect, storage) {
    Object.keys(storage).forEach(function (key) { localStorage.setItem(key, storage[key]); });
    var result = { shown: 0, answered: 0 };
    window.__benchResult = result;
    function named(element, name) {
      return (
        element.getAttribute('aria-label') === name || (element.textContent || '').trim() === name
      );
    }
    function find(name, selector) {
      var all = document.querySelectorAll(selector);
      for (var i = 0; i < all.length; i++) if (named(all[i], name)) return all[i];
      return null;
    }
    function tick() {
      var body = document.body;
      if (body && ((body.textContent || '').indexOf(expect) >= 0 || find(expect, '[aria-label]'))) {
        result.answered = performance.now();
        return;
      }
      var button = body && find(press, '[role="button"], button');
      if (button) {
        if (!result.shown) result.shown = performance.now();
        button.click();
      }
      setTimeout(tick, 2);
    }
    tick();
  })(${JSON.stringify(press)}, ${JSON.stringify(expect)}, ${JSON.stringify(storage)});`;
}

async function measureOnce(browser, servers, probe, { trace = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    locale: 'id-ID',
  });
  try {
    await context.addInitScript({ content: probeScript(probe) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(new URL(probe.route, servers[probe.app].url).toString());
    await page.waitForFunction('window.__benchResult && window.__benchResult.answered > 0', null, {
      timeout: 60000,
      polling: 50,
    });
    if (trace) {
      const entries = await page.evaluate(`[
        ...performance.getEntriesByType('resource').map(function (e) {
          return [Math.round(e.responseEnd), e.name.split('/').pop(), Math.round(e.encodedBodySize / 1024) + ' KB'];
        }),
        ...performance.getEntriesByType('paint').map(function (e) {
          return [Math.round(e.startTime), e.name, ''];
        }),
        ['' + Math.round(window.__benchResult.shown), 'button shown', ''],
        ['' + Math.round(window.__benchResult.answered), 'press answered', ''],
      ]`);
      for (const [at, name, size] of entries.sort((a, b) => a[0] - b[0])) {
        console.log(`  ${String(at).padStart(6)} ms  ${name} ${size}`);
      }
    }
    return await page.evaluate('window.__benchResult');
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const builds = { app: (await buildApp()).web, reference: (await buildFloor()).web };
const found = findBrowser();
console.log(describeBrowser(found));
const servers = {
  app: await serveStatic(builds.app, { spa: true }),
  reference: await serveStatic(builds.reference, { spa: true }),
};
const browser = await chromium.launch({
  executablePath: found.path,
  args: CHROMIUM_FLAGS,
  env: { ...process.env, ...found.env },
});
const names = Object.keys(CASES);
const times = Object.fromEntries(names.map((name) => [name, []]));
try {
  // One unmeasured run each warms the disk cache and the browser.
  for (const name of names) {
    if (TRACE) console.log(`${name}:`);
    await measureOnce(browser, servers, CASES[name], { trace: TRACE });
  }
  for (let run = 0; run < RUNS; run++) {
    const order = run % 2 ? [...names].reverse() : names;
    for (const name of order) times[name].push(await measureOnce(browser, servers, CASES[name]));
  }
} finally {
  await browser.close();
  await Promise.all(Object.values(servers).map((server) => server.close()));
}

const figure = (name, key) => median(times[name].map((result) => result[key]));
// Each run of a case sits beside a run of the reference made just before or after it, so
// the ratio is the median of these pairs' ratios: a load that comes and goes on the
// machine then shifts both sides of a pair alike.
const pairedRatio = (name, key) =>
  median(times[name].map((result, run) => result[key] / times.reference[run][key]));
console.log(
  `${RUNS} runs each at /, CPU ×${CPU_SLOWDOWN} slower, medians in ms from navigation start:`,
);
if (RUNS < MIN_RUNS) console.log(`(fewer than ${MIN_RUNS} runs: the figures are indicative only)`);
console.log(
  `${'figure'.padEnd(42)} ${'app'.padStart(6)} ${'reference'.padStart(10)} ${'ratio'.padStart(7)}`,
);
let ok = true;
for (const [name, key, label, target] of [
  ['onboarding', 'shown', 'first visit: onboarding shows its button'],
  ['onboarding', 'answered', 'first visit: its press opens sign-in', TARGET],
  ['signIn', 'shown', 'returning: sign-in shows its button'],
  ['signIn', 'answered', 'returning: sign-in answers a press', TARGET],
]) {
  const ratio = pairedRatio(name, key);
  if (target && ratio > target) ok = false;
  const verdict = target ? (ratio <= target ? `ok (≤ ${target})` : `OVER (> ${target})`) : '';
  console.log(
    `${label.padEnd(42)} ${figure(name, key).toFixed(0).padStart(6)} ${figure('reference', key).toFixed(0).padStart(10)} ${`${ratio.toFixed(2)}×`.padStart(7)}  ${verdict}`,
  );
}
process.exit(ok && RUNS >= MIN_RUNS ? 0 : 1);
