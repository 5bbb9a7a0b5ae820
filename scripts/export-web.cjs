// Exports the web build (expo-router static output) into a folder, offline.
/* global __dirname */
'use strict';

const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

// Settings that a "mock" build must not take from a developer's .env.
const MOCK_ENV = {
  EXPO_PUBLIC_AUTH_MODE: 'mock',
  EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: '',
};

// Metro's transform cache (in $TMPDIR/metro-cache) does not notice changed EXPO_PUBLIC_*
// values: a build would inline whatever values the cached modules were first built
// with. Each set of values therefore gets its own cache folder; the newest few are kept.
const CACHE_ROOT = path.join(ROOT, '.backend', 'metro');
const CACHES_KEPT = 3;

function publicSettings(env) {
  const settings = {};
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith('EXPO_PUBLIC_') && value !== undefined) settings[key] = value;
  }
  // Expo CLI also reads the .env files itself.
  for (const name of ['.env', '.env.local', '.env.production', '.env.production.local']) {
    const file = path.join(ROOT, name);
    if (fs.existsSync(file)) settings[`file:${name}`] = fs.readFileSync(file, 'utf8');
  }
  return Object.keys(settings)
    .sort()
    .map((key) => `${key}=${settings[key]}`)
    .join('\n');
}

// Nor does it notice a changed Babel configuration: that goes into the folder's name too.
function transformSettings(env) {
  const babel = path.join(ROOT, 'babel.config.js');
  return `${publicSettings(env)}\n${fs.existsSync(babel) ? fs.readFileSync(babel, 'utf8') : ''}`;
}

function cacheDirFor(env) {
  const key = crypto.createHash('sha256').update(transformSettings(env)).digest('hex').slice(0, 16);
  const dir = path.join(CACHE_ROOT, key);
  fs.mkdirSync(dir, { recursive: true });
  const now = new Date();
  fs.utimesSync(dir, now, now);
  const others = fs
    .readdirSync(CACHE_ROOT)
    .map((name) => path.join(CACHE_ROOT, name))
    .filter((entry) => entry !== dir)
    .sort((a, b) => fs.statSync(b).mtimeMs - fs.statSync(a).mtimeMs);
  for (const old of others.slice(CACHES_KEPT - 1)) {
    fs.rmSync(old, { recursive: true, force: true });
  }
  return dir;
}

/**
 * Runs `expo export --platform web` into `outDir` with `env` added to the environment
 * (EXPO_PUBLIC_* values are inlined into the bundle). Output goes to `logFile` when
 * given, else to this process. Rejects with the tail of the output when it fails.
 * With `onChild`, the export runs in its own process group and `onChild` gets the child,
 * so that the caller can stop the whole group.
 */
function exportWeb({ outDir, env = {}, logFile, onChild }) {
  const fullEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...env };
  fullEnv.TMPDIR = cacheDirFor(fullEnv);
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  const out = logFile ? fs.openSync(logFile, 'w') : 'inherit';
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(ROOT, 'node_modules/.bin/expo'), args, {
      cwd: ROOT,
      env: fullEnv,
      stdio: ['ignore', out, out],
      detached: Boolean(onChild),
    });
    onChild?.(child);
    child.on('error', reject);
    child.on('exit', (code) => {
      if (typeof out === 'number') fs.closeSync(out);
      if (code === 0) {
        resolve(outDir);
        return;
      }
      const tail = logFile
        ? fs.readFileSync(logFile, 'utf8').trimEnd().split('\n').slice(-30).join('\n')
        : '';
      reject(new Error(`expo export --platform web failed (exit ${code})\n${tail}`));
    });
  });
}

// What a web export is built from: the app's sources and settings files. Test files
// are left out, so that editing a test does not force a new export.
const SOURCE_DIRS = ['app', 'screens', 'components', 'core', 'services', 'loaders', 'assets'];
const SOURCE_FILES = [
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'tsconfig.json',
];
const TEST_FILE = /(\.test\.[jt]sx?$|^__tests__$)/;

/** A hash of the sources and EXPO_PUBLIC_* settings that a web export is built from. */
function buildFingerprint(env = process.env) {
  const hash = crypto.createHash('sha256');
  hash.update(publicSettings(env));
  const addFile = (file) => {
    hash.update(`\0${path.relative(ROOT, file)}\0`);
    hash.update(fs.readFileSync(file));
  };
  const walk = (dir) => {
    for (const entry of fs
      .readdirSync(dir, { withFileTypes: true })
      .sort((a, b) => (a.name < b.name ? -1 : 1))) {
      if (TEST_FILE.test(entry.name)) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) addFile(full);
    }
  };
  for (const dir of SOURCE_DIRS) {
    if (fs.existsSync(path.join(ROOT, dir))) walk(path.join(ROOT, dir));
  }
  for (const file of SOURCE_FILES) {
    if (fs.existsSync(path.join(ROOT, file))) addFile(path.join(ROOT, file));
  }
  return hash.digest('hex').slice(0, 16);
}

module.exports = { MOCK_ENV, buildFingerprint, exportWeb, transformSettings };
