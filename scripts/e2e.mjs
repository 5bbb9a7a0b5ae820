#!/usr/bin/env node
// `npm run test:e2e`: browser tests of the web export in headless Chromium.
//
//   npm run test:e2e                  mock suite, then firebase suite (with emulators)
//   npm run test:e2e -- mock          e2e/mock only
//   npm run test:e2e -- firebase      e2e/firebase only, under scripts/with-backend.mjs
//   other arguments go to Jest, e.g. `npm run test:e2e -- mock -t tabs`
//
// The harness (e2e/harness.ts) exports each build into dist-e2e-mock / dist-e2e-firebase
// when the app's sources or settings changed since the last export (E2E_REBUILD=1 forces it).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { browserEnv, describeBrowser, findBrowser } from './browser.mjs';
import { E2E_PORTS, FIRESTORE_MISSING_MESSAGE, ROOT, findFirestoreJar } from './backend.mjs';
import { exitUnlessStopping, stopOnSignals, stopRequested } from './stopping.mjs';
import { runCommand, withBackend } from './with-backend.mjs';

const SUITES = ['mock', 'firebase'];

export function parseArgs(argv) {
  const suites = argv.filter((arg) => SUITES.includes(arg));
  const jestArgs = argv.filter((arg) => !SUITES.includes(arg));
  return { suites: suites.length ? suites : SUITES, jestArgs };
}

/** Runs one suite; resolves to Jest's exit code. */
export async function runSuite(suite, { jestArgs = [], log = console.log } = {}) {
  const dir = path.join(ROOT, `e2e/${suite}`);
  const hasTests =
    fs.existsSync(dir) && fs.readdirSync(dir).some((name) => name.endsWith('.e2e.test.ts'));
  if (!hasTests) {
    // A moved folder must not pass as a suite with nothing to fail.
    log(`No browser tests in e2e/${suite}: nothing to run is a failure.`);
    return 1;
  }
  if (suite === 'firebase' && !findFirestoreJar()) {
    log(`Skipped: ${FIRESTORE_MISSING_MESSAGE.replace(/: backend tests are skipped\.$/, '.')}`);
    return 0;
  }
  const args = ['--config', 'jest.e2e.config.js', `e2e/${suite}/`, ...jestArgs];
  return suite === 'firebase'
    ? withBackend('jest', args, { log, prefer: E2E_PORTS })
    : runCommand('jest', args, { EXPO_PUBLIC_AUTH_MODE: 'mock' });
}

async function main() {
  // Ctrl+C or SIGTERM stops the running suite with its emulators and browsers; no
  // further suite starts, and the exit code is non-zero.
  stopOnSignals();
  const { suites, jestArgs } = parseArgs(process.argv.slice(2));
  const browser = findBrowser();
  console.log(describeBrowser(browser));
  Object.assign(process.env, browserEnv(browser));
  let failed = false;
  for (const suite of suites) {
    if (stopRequested()) break;
    console.log(`\n— Browser tests: ${suite} build —`);
    const code = await runSuite(suite, { jestArgs });
    if (code !== 0) failed = true;
  }
  exitUnlessStopping(failed ? 1 : 0);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
