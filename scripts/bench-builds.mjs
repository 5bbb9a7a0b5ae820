// Builds that the size and start-up sections of `npm run bench` measure: this app's web
// export (mock mode) and Android Hermes bundle, and the same two of the bare-stack
// reference app (scripts/bench/reference-app, or FLOOR_APP_DIR). Every build is kept and reused
// while its sources are unchanged, so repeated bench runs are quick.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { MOCK_ENV, buildFingerprint, transformSettings } = require('./export-web.cjs');

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP_OUT = path.join(ROOT, 'dist-bench');
// The reference app lives in the repository, so that any clone can run the bench.
const FLOOR_SOURCE = path.resolve(
  process.env.FLOOR_APP_DIR ?? path.join(ROOT, 'scripts/bench/reference-app'),
);
const FLOOR_SKIP = new Set(['node_modules', 'dist', 'dist-android', '.expo', '.tmp']);

function hashFiles(root, skip = new Set()) {
  const hash = crypto.createHash('sha256');
  const walk = (dir) => {
    for (const entry of fs
      .readdirSync(dir, { withFileTypes: true })
      .sort((a, b) => (a.name < b.name ? -1 : 1))) {
      if (skip.has(entry.name)) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) {
        hash.update(`\0${path.relative(root, full)}\0`);
        hash.update(fs.readFileSync(full));
      }
    }
  };
  walk(root);
  return hash.digest('hex').slice(0, 16);
}

function run(command, args, { cwd, env = {}, logFile }) {
  return new Promise((resolve, reject) => {
    const out = fs.openSync(logFile, 'w');
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      stdio: ['ignore', out, out],
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      fs.closeSync(out);
      if (code === 0) return resolve();
      const tail = fs.readFileSync(logFile, 'utf8').trimEnd().split('\n').slice(-20).join('\n');
      reject(new Error(`${command} ${args.join(' ')} failed (exit ${code})\n${tail}`));
    });
  });
}

/** Runs `build(dir)` unless `dir` holds a finished build already; answers `dir`. */
async function cached(dir, build) {
  const done = path.join(dir, '.bench-build-complete');
  if (fs.existsSync(done)) return dir;
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(dir), { recursive: true });
  await build(dir);
  fs.writeFileSync(done, `${new Date().toISOString()}\n`);
  return dir;
}

function exportArgs(platform, outDir) {
  return ['export', '--platform', platform, '--output-dir', outDir];
}

/** This app's web export and Android bundle, in mock mode: {web, android}. */
export async function buildApp(log = console.log) {
  const key = buildFingerprint({ ...process.env, ...MOCK_ENV });
  // Metro's cache does not see EXPO_PUBLIC_* or Babel changes: the bench builds keep their
  // own, one per set of those.
  const transformKey = crypto
    .createHash('sha256')
    .update(transformSettings({ ...process.env, ...MOCK_ENV }))
    .digest('hex')
    .slice(0, 16);
  const env = { ...MOCK_ENV, TMPDIR: path.join(ROOT, '.backend', 'metro-bench', transformKey) };
  fs.mkdirSync(env.TMPDIR, { recursive: true });
  fs.mkdirSync(APP_OUT, { recursive: true });
  const expo = path.join(ROOT, 'node_modules/.bin/expo');
  const result = {};
  for (const platform of ['web', 'android']) {
    const dir = path.join(APP_OUT, `${platform}-${key}`);
    if (!fs.existsSync(path.join(dir, '.bench-build-complete')))
      log(`Building the app (${platform}) …`);
    result[platform] = await cached(dir, (out) =>
      run(expo, exportArgs(platform, out), {
        cwd: ROOT,
        env,
        logFile: path.join(APP_OUT, `${platform}.log`),
      }),
    );
  }
  for (const name of fs.readdirSync(APP_OUT)) {
    const full = path.join(APP_OUT, name);
    if (fs.statSync(full).isDirectory() && !Object.values(result).includes(full)) {
      fs.rmSync(full, { recursive: true, force: true });
    }
  }
  return result;
}

/**
 * The reference app, copied into a temporary folder named after its lock file (its
 * node_modules are installed once per lock), exported for web and Android: {web, android}.
 */
export async function buildFloor(log = console.log) {
  if (!fs.existsSync(path.join(FLOOR_SOURCE, 'package-lock.json'))) {
    throw new Error(`The reference app is missing: ${FLOOR_SOURCE} (set FLOOR_APP_DIR).`);
  }
  const lockHash = crypto
    .createHash('sha256')
    .update(fs.readFileSync(path.join(FLOOR_SOURCE, 'package-lock.json')))
    .digest('hex')
    .slice(0, 16);
  const dir = path.join(os.tmpdir(), `vadro-floor-${lockHash}`);
  const installed = path.join(dir, 'node_modules', '.bench-installed');
  fs.mkdirSync(dir, { recursive: true });
  if (!fs.existsSync(installed)) {
    log('Installing the reference app (npm ci) …');
    fs.cpSync(path.join(FLOOR_SOURCE, 'package.json'), path.join(dir, 'package.json'));
    fs.cpSync(path.join(FLOOR_SOURCE, 'package-lock.json'), path.join(dir, 'package-lock.json'));
    await run('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: dir,
      logFile: path.join(dir, 'npm-ci.log'),
    });
    fs.writeFileSync(installed, '');
  }
  // Sources are copied afresh each time; the builds are keyed by them.
  const sourceKey = hashFiles(FLOOR_SOURCE, FLOOR_SKIP);
  for (const entry of fs.readdirSync(FLOOR_SOURCE)) {
    if (FLOOR_SKIP.has(entry) || entry === 'package-lock.json') continue;
    fs.cpSync(path.join(FLOOR_SOURCE, entry), path.join(dir, entry), { recursive: true });
  }
  const env = { TMPDIR: path.join(dir, '.tmp') };
  fs.mkdirSync(env.TMPDIR, { recursive: true });
  const result = {};
  for (const platform of ['web', 'android']) {
    const out = path.join(dir, 'builds', `${platform}-${sourceKey}`);
    if (!fs.existsSync(path.join(out, '.bench-build-complete'))) {
      log(`Building the reference app (${platform}) …`);
    }
    result[platform] = await cached(out, (target) =>
      run(path.join(dir, 'node_modules/.bin/expo'), exportArgs(platform, target), {
        cwd: dir,
        env,
        logFile: path.join(dir, `${platform}.log`),
      }),
    );
  }
  return result;
}

/** Every file under `dir` whose name ends in `suffix`. */
export function filesEndingIn(dir, suffix) {
  const found = [];
  const walk = (current) => {
    for (const entry of fs.readdirSync(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith(suffix)) found.push(full);
    }
  };
  if (fs.existsSync(dir)) walk(dir);
  return found;
}
