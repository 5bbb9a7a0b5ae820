#!/usr/bin/env node
// Start-up beside the bare-stack reference app, in headless Chromium at phone size:
// the time from navigation until the first screen shows its button, and until it
// answers a press of it (the reference: "Tambah" raises its counter; the app, on a first
// visit: "Sudah Punya Akun? Masuk" on the onboarding screen opens the sign-in screen).
// Median of BENCH_RUNS runs per app (default 9), the two apps alternating, each run in a
// fresh browser context (empty cache and storage).
import { createRequire } from 'node:module';

import { buildApp, buildFloor } from '../bench-builds.mjs';
import { CHROMIUM_FLAGS, describeBrowser, findBrowser } from '../browser.mjs';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const { serveStatic } = require('../static-server.cjs');

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 9);
const TARGET = 1.2;

const PROBES = {
  app: { press: 'Sudah Punya Akun? Masuk', expect: 'Masuk ke vadro.' },
  reference: { press: 'Tambah', expect: 'Jumlah ketukan: 1' },
};

// Runs in the page before its own scripts: presses the button as soon as it exists and
// notes when the press's effect shows. Plain text, so no test transform touches it.
function probeScript({ press, expect }) {
  return `(function (press, expect) {
    var result = { shown: 0, answered: 0 };
    window.__benchResult = result;
    function target() {
      var all = document.querySelectorAll('[role="button"], button');
      for (var i = 0; i < all.length; i++) {
        if (all[i].innerText && all[i].innerText.trim() === press) return all[i];
      }
      return null;
    }
    function tick() {
      var body = document.body;
      if (body && body.innerText.indexOf(expect) >= 0) {
        result.answered = performance.now();
        return;
      }
      var button = body && target();
      if (button) {
        if (!result.shown) result.shown = performance.now();
        button.click();
      }
      setTimeout(tick, 2);
    }
    tick();
  })(${JSON.stringify(press)}, ${JSON.stringify(expect)});`;
}

async function measureOnce(browser, url, probe) {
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
    await page.goto(url);
    await page.waitForFunction('window.__benchResult && window.__benchResult.answered > 0', null, {
      timeout: 30000,
      polling: 50,
    });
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
  app: await serveStatic(builds.app),
  reference: await serveStatic(builds.reference),
};
const browser = await chromium.launch({
  executablePath: found.path,
  args: CHROMIUM_FLAGS,
  env: { ...process.env, ...found.env },
});
const times = { app: [], reference: [] };
try {
  // One unmeasured run each warms the disk cache and the browser.
  for (const name of ['reference', 'app'])
    await measureOnce(browser, servers[name].url, PROBES[name]);
  for (let run = 0; run < RUNS; run++) {
    const order = run % 2 ? ['app', 'reference'] : ['reference', 'app'];
    for (const name of order)
      times[name].push(await measureOnce(browser, servers[name].url, PROBES[name]));
  }
} finally {
  await browser.close();
  await Promise.all(Object.values(servers).map((server) => server.close()));
}

const figure = (name, key) => median(times[name].map((result) => result[key]));
console.log(`${RUNS} runs each, medians in ms from navigation start:`);
console.log(
  `${'figure'.padEnd(30)} ${'app'.padStart(8)} ${'reference'.padStart(10)} ${'ratio'.padStart(7)}`,
);
let ok = true;
for (const [key, label, target] of [
  ['shown', 'first screen shows its button'],
  ['answered', 'first screen answers a press', TARGET],
]) {
  const [app, reference] = [figure('app', key), figure('reference', key)];
  const ratio = app / reference;
  if (target && ratio > target) ok = false;
  const verdict = target ? (ratio <= target ? `ok (≤ ${target})` : `OVER (> ${target})`) : '';
  console.log(
    `${label.padEnd(30)} ${app.toFixed(0).padStart(8)} ${reference.toFixed(0).padStart(10)} ${`${ratio.toFixed(2)}×`.padStart(7)}  ${verdict}`,
  );
}
process.exit(ok ? 0 : 1);
