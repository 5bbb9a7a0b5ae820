#!/usr/bin/env node
// `npm test`: every check of the project, in order, with one summary at the end.
//
//   1. typecheck  tsc --noEmit
//   2. lint       eslint . and prettier --check .
//   3. unit       jest (jest.config.js)
//   4. backend    jest --config jest.backend.config.js, against fresh emulators
//   5. e2e mock   browser tests of the mock web build
//   6. e2e firebase  browser tests of the firebase web build, against fresh emulators
//
// The last line reads "N passed, N failed, N skipped"; a suite that could not run on this
// machine counts its tests as skipped and is named in one line saying why. The exit code
// is non-zero when anything failed. Type checking and lint count as one check each.
// `npm test -- --only unit,backend` runs a subset. Ctrl+C or SIGTERM stops the running
// step with every emulator and browser it started; nothing starts after it.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { browserEnv, describeBrowser, findBrowser } from './browser.mjs';
import {
  E2E_PORTS,
  FIRESTORE_MISSING_MESSAGE,
  ROOT,
  findFirestoreJar,
  startBackend,
} from './backend.mjs';
import {
  exitUnlessStopping,
  onStop,
  stopGroup,
  stopOnSignals,
  stopRequested,
  throwIfStopping,
} from './stopping.mjs';

const BIN = path.join(ROOT, 'node_modules/.bin');
const RESULTS = path.join(ROOT, '.backend', 'results');
const MINUTE = 60000;
// A step's bound: several times what it takes on an idle machine, for a busy one.
const STEP_LIMIT = 30 * MINUTE;

const onlyArg = process.argv.indexOf('--only');
const only = onlyArg > 0 ? new Set((process.argv[onlyArg + 1] ?? '').split(',')) : null;
const wanted = (name) => !only || only.has(name) || only.has(name.split(' ')[0]);

/**
 * Runs a command in its own process group, streaming its output (or keeping it when
 * `quiet`); kills the group when it runs past `timeoutMs`.
 */
function run(command, args, { env = {}, timeoutMs = 10 * MINUTE, quiet = false } = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    if (stopRequested()) {
      resolve({ code: 1, output: '', seconds: 0 });
      return;
    }
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env, PATH: `${BIN}${path.delimiter}${process.env.PATH ?? ''}` },
      stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
      detached: true,
    });
    const forget = onStop(() => stopGroup(child));
    let output = '';
    if (quiet) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      console.error(
        `\n${command} ${args.join(' ')}: no result after ${timeoutMs / MINUTE} min, stopped.`,
      );
      try {
        process.kill(-child.pid, 'SIGTERM');
        setTimeout(() => {
          try {
            process.kill(-child.pid, 'SIGKILL');
          } catch {
            // already gone
          }
        }, 5000).unref();
      } catch {
        // already gone
      }
    }, timeoutMs);
    child.on('error', (error) => {
      output += `${error.message}\n`;
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      forget();
      resolve({
        code: timedOut ? 124 : (code ?? 1),
        output,
        seconds: (Date.now() - started) / 1000,
      });
    });
  });
}

/** Jest counts from its --json output file. */
function jestCounts(file) {
  try {
    const result = JSON.parse(fs.readFileSync(file, 'utf8'));
    return {
      passed: result.numPassedTests,
      failed: result.numFailedTests + (result.numRuntimeErrorTestSuites ?? 0),
      skipped: result.numPendingTests + result.numTodoTests,
      failedSuites: result.testResults
        .filter((suite) => suite.status === 'failed')
        .map((suite) => path.relative(ROOT, suite.name)),
    };
  } catch {
    return null;
  }
}

const steps = [];

function record(name, { code, seconds }, counts, note = '') {
  const ok = code === 0;
  // A run that failed before any test failed (crash, time-out) still counts as a failure.
  const tally = counts
    ? { passed: counts.passed, failed: counts.failed, skipped: counts.skipped }
    : { passed: ok ? 1 : 0, failed: ok ? 0 : 1, skipped: 0 };
  if (!ok && tally.failed === 0) tally.failed = 1;
  // A suite that found nothing to run (a moved folder, say) is a failure, not a pass.
  if (counts && counts.passed + counts.failed + counts.skipped === 0) {
    steps.push({ name, ok: false, seconds, ...tally, failed: 1, note: note || 'no tests ran' });
    return;
  }
  steps.push({ name, ok, seconds, ...tally, note });
}

function heading(text) {
  console.log(`\n━━ ${text} ━━`);
}

async function jestStep(name, args, { env = {}, timeoutMs } = {}) {
  fs.mkdirSync(RESULTS, { recursive: true });
  const file = path.join(RESULTS, `${name.replace(/\s+/g, '-')}.json`);
  fs.rmSync(file, { force: true });
  const result = await run('jest', [...args, '--ci', '--json', `--outputFile=${file}`], {
    env,
    timeoutMs,
  });
  const counts = jestCounts(file);
  const note = counts?.failedSuites.length ? `failed: ${counts.failedSuites.join(', ')}` : '';
  record(name, result, counts, note);
  return counts;
}

async function withFreshBackend(name, body, { prefer } = {}) {
  let backend;
  try {
    throwIfStopping();
    backend = await startBackend({ auto: true, prefer });
  } catch (error) {
    if (stopRequested()) return;
    console.error(`Backend did not start: ${error.message}`);
    record(name, { code: 1, seconds: 0 }, null, 'backend did not start');
    return;
  }
  try {
    await body(backend);
  } finally {
    await backend.stop();
  }
}

/**
 * A suite this machine cannot run: its tests count as skipped (Jest lists them without
 * running any), and one line says why.
 */
async function skipSuite(name, args, why, note) {
  fs.mkdirSync(RESULTS, { recursive: true });
  const file = path.join(RESULTS, `${name.replace(/\s+/g, '-')}-skipped.json`);
  fs.rmSync(file, { force: true });
  const listed = await run(
    'jest',
    [...args, '--ci', '--testNamePattern=(?!)', '--json', `--outputFile=${file}`],
    { timeoutMs: 5 * MINUTE, quiet: true },
  );
  const counts = listed.code === 0 ? jestCounts(file) : null;
  const skipped = counts ? counts.skipped : 1;
  console.log(`Skipped: ${name} (${skipped} test${skipped === 1 ? '' : 's'}): ${why}`);
  steps.push({
    name,
    ok: true,
    seconds: listed.seconds,
    passed: 0,
    failed: 0,
    skipped,
    note: `skipped: ${note}`,
  });
}

const FIRESTORE_MISSING = FIRESTORE_MISSING_MESSAGE.replace(/: backend tests are skipped\.$/, '');

export function countsText({ passed, failed, skipped }) {
  return `${passed} passed, ${failed} failed, ${skipped} skipped`;
}

/** The summary table, the skipped suites with their reason, the time and the count. */
export function summaryLines(results, seconds) {
  const total = results.reduce(
    (sum, step) => ({
      passed: sum.passed + step.passed,
      failed: sum.failed + step.failed,
      skipped: sum.skipped + step.skipped,
    }),
    { passed: 0, failed: 0, skipped: 0 },
  );
  const width = Math.max(0, ...results.map((step) => step.name.length));
  const lines = results.map((step) => {
    const status = step.ok ? 'ok  ' : 'FAIL';
    return `${status} ${step.name.padEnd(width)}  ${countsText(step).padEnd(34)} ${step.seconds.toFixed(1).padStart(6)} s${step.note ? `  (${step.note})` : ''}`;
  });
  const minutes = Math.floor(seconds / 60);
  lines.push(`Time: ${minutes ? `${minutes} min ` : ''}${(seconds % 60).toFixed(0)} s`);
  lines.push(countsText(total));
  return lines;
}

async function main() {
  const started = Date.now();
  stopOnSignals();

  const checks = [
    [
      'typecheck',
      async () => {
        heading('Type check (tsc --noEmit)');
        const result = await run('tsc', ['--noEmit'], { timeoutMs: 5 * MINUTE, quiet: true });
        const errors = (result.output.match(/error TS\d+/g) ?? []).length;
        process.stdout.write(result.output);
        console.log(result.code === 0 ? 'No type errors.' : `${errors} type error(s).`);
        record('typecheck', result, null, result.code === 0 ? '' : `${errors} error(s)`);
      },
    ],
    [
      'lint',
      async () => {
        heading('Lint (eslint .)');
        const result = await run('eslint', ['.'], { timeoutMs: 5 * MINUTE, quiet: true });
        process.stdout.write(result.output);
        const problems = result.output.match(/(\d+) errors?/);
        if (result.code === 0) console.log('No lint errors.');
        record(
          'lint',
          result,
          null,
          result.code === 0 ? '' : `${problems?.[1] ?? 'some'} error(s)`,
        );
        if (stopRequested()) return;

        heading('Formatting (prettier --check .)');
        const format = await run('prettier', ['--check', '.', '--log-level', 'warn'], {
          timeoutMs: 5 * MINUTE,
          quiet: true,
        });
        process.stdout.write(format.output);
        if (format.code === 0) console.log('All files formatted.');
        record('format', format, null, format.code === 0 ? '' : 'unformatted files');
      },
    ],
    [
      'unit',
      async () => {
        heading('Unit tests (jest)');
        await jestStep('unit', [], { timeoutMs: STEP_LIMIT });
      },
    ],
    [
      'backend',
      async () => {
        heading('Backend tests (jest --config jest.backend.config.js, emulators)');
        await withFreshBackend('backend', async (backend) => {
          const counts = await jestStep(
            'backend',
            ['--config', 'jest.backend.config.js', '--runInBand'],
            { env: backend.env, timeoutMs: STEP_LIMIT },
          );
          const step = steps[steps.length - 1];
          if (!backend.firestore && counts && step?.name === 'backend') {
            console.log(`Skipped: the backend tests that need Firestore: ${FIRESTORE_MISSING}.`);
            step.note = [step.note, 'Firestore tests skipped: no Firestore emulator']
              .filter(Boolean)
              .join('; ');
          }
        });
      },
    ],
  ];

  // The browser tests find Chromium here once (obtaining one when the machine has none)
  // and hand it to their workers.
  let browserError = '';
  let browserFound = false;
  const findTheBrowser = () => {
    if (browserFound || browserError) return;
    try {
      const found = findBrowser();
      console.log(`\n${describeBrowser(found)}`);
      Object.assign(process.env, browserEnv(found));
      browserFound = true;
    } catch (error) {
      browserError = error.message;
      console.error(`\nNo browser for the browser tests: ${browserError}`);
    }
  };

  for (const suite of ['mock', 'firebase']) {
    const name = `e2e ${suite}`;
    const args = ['--config', 'jest.e2e.config.js', `e2e/${suite}/`];
    checks.push([
      name,
      async () => {
        if (suite === 'firebase' && !findFirestoreJar()) {
          // The firebase build needs the whole backend.
          heading(`Browser tests, ${suite} build`);
          await skipSuite(name, args, FIRESTORE_MISSING, 'no Firestore emulator');
          return;
        }
        findTheBrowser();
        if (browserError) {
          record(name, { code: 1, seconds: 0 }, null, 'no browser');
          return;
        }
        heading(`Browser tests, ${suite} build (jest --config jest.e2e.config.js e2e/${suite})`);
        if (suite === 'mock') {
          await jestStep(name, args, { timeoutMs: STEP_LIMIT });
        } else {
          await withFreshBackend(
            name,
            (backend) => jestStep(name, args, { env: backend.env, timeoutMs: STEP_LIMIT }),
            { prefer: E2E_PORTS },
          );
        }
      },
    ]);
  }

  for (const [name, body] of checks) {
    if (stopRequested()) break;
    if (wanted(name)) await body();
  }
  // Stopped: the stop exits once what was started is down; no summary of a partial run.
  if (stopRequested()) return;

  heading('Summary');
  for (const line of summaryLines(steps, (Date.now() - started) / 1000)) console.log(line);
  exitUnlessStopping(steps.some((step) => !step.ok) ? 1 : 0);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
