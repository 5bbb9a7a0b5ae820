#!/usr/bin/env node
// Local Firebase backend for development and tests: the Cloud Firestore emulator
// (Google's jar from the machine image, with firestore.rules), the Auth emulator of
// firebase-tools and firebase-tools' Storage emulator (without storage rules).
//
//   npm run backend                     ports of firebase.json (8080, 9099, 9199)
//   BACKEND_PORTS=auto npm run backend  free ports, for runs beside another backend
//   BACKEND_FIRESTORE_PORT / BACKEND_AUTH_PORT / BACKEND_STORAGE_PORT override one port.
//
// Every emulator runs in its own process group and is stopped by that group's id.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import shared from './backend-env.cjs';
import { onStop, stopOnSignals, stopRequested, throwIfStopping } from './stopping.mjs';

export const {
  PROJECT_ID,
  HOST,
  DEMO_FIREBASE_ENV,
  E2E_PORTS,
  backendEnv,
  FIRESTORE_MISSING_MESSAGE,
} = shared;
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BACKEND_DIR = path.join(ROOT, '.backend');

function javaOnPath() {
  return spawnSync('java', ['-version'], { stdio: 'ignore' }).status === 0;
}

/** Path of the Cloud Firestore emulator jar, or null when the machine lacks it (or Java). */
export function findFirestoreJar() {
  if (!javaOnPath()) return null;
  if (process.env.FIRESTORE_EMULATOR_JAR) {
    return fs.existsSync(process.env.FIRESTORE_EMULATOR_JAR)
      ? process.env.FIRESTORE_EMULATOR_JAR
      : null;
  }
  const listed = spawnSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], {
    encoding: 'utf8',
  });
  const fromDpkg = (listed.stdout ?? '')
    .split('\n')
    .find((line) => line.endsWith('cloud-firestore-emulator.jar'));
  const candidates = [
    fromDpkg,
    '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
  ];
  return candidates.find((file) => file && fs.existsSync(file)) ?? null;
}

function configuredPorts() {
  const config = JSON.parse(fs.readFileSync(path.join(ROOT, 'firebase.json'), 'utf8'));
  const emulators = config.emulators ?? {};
  return {
    firestore: emulators.firestore?.port ?? 8080,
    auth: emulators.auth?.port ?? 9099,
    storage: emulators.storage?.port ?? 9199,
  };
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

// A port this machine's runs agree is taken: a directory per port, made atomically and
// named after its owner's pid. A free-port check alone races: two runs starting together
// both see a port free, both start an emulator on it, and the one that cannot bind finds
// the other's answering and uses it.
const CLAIMS_DIR = path.join(os.tmpdir(), 'vadro-backend-ports');

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** Claims `port` for this process; false when a live process holds it. */
export function claimPort(port, dir = CLAIMS_DIR) {
  fs.mkdirSync(dir, { recursive: true });
  const claim = path.join(dir, String(port));
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      fs.mkdirSync(claim);
      fs.writeFileSync(path.join(claim, 'pid'), String(process.pid));
      return true;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    const owner = Number(readOr(path.join(claim, 'pid'), ''));
    // A claim being written has no pid yet: its owner is alive.
    if (!owner || alive(owner)) return false;
    // Left by a run that was killed.
    fs.rmSync(claim, { recursive: true, force: true });
  }
  return false;
}

export function releasePort(port, dir = CLAIMS_DIR) {
  const claim = path.join(dir, String(port));
  if (Number(readOr(path.join(claim, 'pid'), '')) === process.pid) {
    fs.rmSync(claim, { recursive: true, force: true });
  }
}

function readOr(file, fallback) {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return fallback;
  }
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

/**
 * Ports to use: explicit BACKEND_*_PORT settings win; otherwise firebase.json's,
 * or free ones when `auto` (or BACKEND_PORTS=auto) is asked for.
 */
export async function resolvePorts({ auto = process.env.BACKEND_PORTS === 'auto', prefer } = {}) {
  const defaults = configuredPorts();
  const ports = {};
  for (const name of ['firestore', 'auth', 'storage']) {
    // eslint-disable-next-line expo/no-dynamic-env-var -- a Node script, not bundled
    const setting = process.env[`BACKEND_${name.toUpperCase()}_PORT`];
    if (setting) ports[name] = Number(setting);
    else if (!auto) ports[name] = defaults[name];
    else if (prefer?.[name]) ports[name] = prefer[name];
    else ports[name] = await freePort();
  }
  // The Auth emulator's CLI also opens a hub and a logging port.
  ports.hub = await freePort();
  ports.logging = await freePort();
  return ports;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return response.status < 500;
  } catch {
    return false;
  }
}

function tail(file, lines = 15) {
  try {
    return fs.readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

class Emulator {
  constructor({ name, label, command, args, env, cwd, logFile, readyUrl, address, timeoutMs }) {
    Object.assign(this, { name, label, command, args, env, cwd, logFile, readyUrl, address });
    this.timeoutMs = timeoutMs;
    this.child = null;
    this.exited = null;
  }

  start() {
    const log = fs.openSync(this.logFile, 'a');
    this.child = spawn(this.command, this.args, {
      cwd: this.cwd,
      env: this.env,
      detached: true, // its own process group, so the whole tree stops together
      stdio: ['ignore', log, log],
    });
    fs.closeSync(log);
    this.exitPromise = new Promise((resolve) => {
      this.child.once('exit', (code, signal) => {
        this.exited = { code, signal };
        resolve(this.exited);
      });
      this.child.once('error', (error) => {
        this.exited = { code: null, signal: null, error };
        resolve(this.exited);
      });
    });
  }

  async waitReady() {
    const deadline = Date.now() + this.timeoutMs;
    while (Date.now() < deadline) {
      if (this.exited) {
        const why = this.exited.error?.message ?? `exit code ${this.exited.code}`;
        throw new Error(`${this.label} stopped during start (${why}):\n${tail(this.logFile)}`);
      }
      if (await answers(this.readyUrl)) return;
      await sleep(150);
    }
    throw new Error(
      `${this.label} did not answer on ${this.address} within ${this.timeoutMs / 1000} s:\n${tail(this.logFile)}`,
    );
  }

  signal(sig) {
    if (!this.child?.pid || this.exited) return;
    try {
      process.kill(-this.child.pid, sig);
    } catch {
      // the group is already gone
    }
  }

  async stop(graceMs = 5000) {
    if (!this.child || this.exited) return;
    this.signal('SIGTERM');
    const done = await Promise.race([this.exitPromise, sleep(graceMs).then(() => null)]);
    if (!done) {
      this.signal('SIGKILL');
      await Promise.race([this.exitPromise, sleep(2000)]);
    }
  }
}

/**
 * Starts the emulators and waits until each answers. Returns
 * { ports, env, firestore, runDir, stop() }. `firestore` is false when the jar is missing
 * (the other emulators still run). With `auto`, free ports are used; `prefer` names
 * ports to take when they are free (a build that inlines them can then be reused).
 */
export async function startBackend({ auto, prefer, log = console.log } = {}) {
  if (prefer && auto) {
    try {
      return await startOnPorts(await resolvePorts({ auto, prefer }), log);
    } catch (error) {
      if (!(error instanceof PortTakenError)) throw error;
      // Another backend has them (or took one first): any free ports will do.
    }
  }
  if (!auto) return startOnPorts(await resolvePorts({ auto }), log);
  // A free port may be claimed by another run between asking and claiming: ask again.
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startOnPorts(await resolvePorts({ auto }), log);
    } catch (error) {
      if (!(error instanceof PortTakenError) || attempt === 5) throw error;
    }
  }
}

class PortTakenError extends Error {}

/** Claims every port of `ports`; throws PortTakenError (claiming none) when one is taken. */
async function claimPorts(ports) {
  const claimed = [];
  const releaseAll = () => claimed.forEach((port) => releasePort(port));
  for (const [name, port] of Object.entries(ports)) {
    if (!claimPort(port) || !(await portIsFree(port))) {
      releaseAll();
      const setting = ['firestore', 'auth', 'storage'].includes(name)
        ? ` set BACKEND_PORTS=auto, or set BACKEND_${name.toUpperCase()}_PORT`
        : ' or run again';
      throw new PortTakenError(
        `Port ${port} (${name} emulator) is in use. Stop the other backend,${setting}.`,
      );
    }
    claimed.push(port);
  }
  return releaseAll;
}

async function startOnPorts(ports, log) {
  const releaseClaims = await claimPorts(ports);
  try {
    return await startClaimed(ports, releaseClaims, log);
  } catch (error) {
    releaseClaims();
    throw error;
  }
}

async function startClaimed(ports, releaseClaims, log) {
  const runDir = path.join(BACKEND_DIR, `run-${process.pid}-${Date.now()}`);
  const home = path.join(runDir, 'home');
  const tmp = path.join(runDir, 'tmp');
  fs.mkdirSync(home, { recursive: true });
  fs.mkdirSync(tmp, { recursive: true });
  const childEnv = { ...process.env, HOME: home, TMPDIR: tmp, CI: 'true' };
  // The app's emulator settings must not leak into the tools' own start.
  delete childEnv.FIRESTORE_EMULATOR_HOST;
  delete childEnv.FIREBASE_AUTH_EMULATOR_HOST;
  delete childEnv.FIREBASE_STORAGE_EMULATOR_HOST;

  // firebase-tools reads its ports from a config file: write one for this run.
  const authConfig = path.join(runDir, 'firebase.json');
  fs.writeFileSync(
    authConfig,
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port: ports.auth },
        hub: { host: HOST, port: ports.hub },
        logging: { host: HOST, port: ports.logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );

  const jar = findFirestoreJar();
  const emulators = [];
  if (jar) {
    emulators.push(
      new Emulator({
        name: 'firestore',
        label: 'Firestore emulator',
        command: 'java',
        args: [
          '-Duser.language=en',
          '-cp',
          jar,
          'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
          `--host=${HOST}`,
          `--port=${ports.firestore}`,
          `--rules=${path.join(ROOT, 'firestore.rules')}`,
          `--project_id=${PROJECT_ID}`,
          '--single_project_mode=true',
        ],
        env: childEnv,
        cwd: runDir,
        logFile: path.join(runDir, 'firestore.log'),
        readyUrl: `http://${HOST}:${ports.firestore}/`,
        address: `${HOST}:${ports.firestore}`,
        timeoutMs: 30000,
      }),
    );
  }
  emulators.push(
    new Emulator({
      name: 'auth',
      label: 'Auth emulator',
      command: process.execPath,
      args: [
        path.join(ROOT, 'node_modules/firebase-tools/lib/bin/firebase.js'),
        'emulators:start',
        '--only',
        'auth',
        '--project',
        PROJECT_ID,
        '--config',
        authConfig,
      ],
      env: childEnv,
      cwd: runDir,
      logFile: path.join(runDir, 'auth.log'),
      readyUrl: `http://${HOST}:${ports.auth}/emulator/v1/projects/${PROJECT_ID}/config`,
      address: `${HOST}:${ports.auth}`,
      timeoutMs: 60000,
    }),
    new Emulator({
      name: 'storage',
      label: 'Storage emulator',
      command: process.execPath,
      args: [
        path.join(ROOT, 'scripts/storage-emulator.cjs'),
        '--host',
        HOST,
        '--port',
        String(ports.storage),
        '--project',
        PROJECT_ID,
      ],
      env: childEnv,
      cwd: runDir,
      logFile: path.join(runDir, 'storage.log'),
      readyUrl: `http://${HOST}:${ports.storage}/v0/b/${PROJECT_ID}.appspot.com/o`,
      address: `${HOST}:${ports.storage}`,
      timeoutMs: 30000,
    }),
  );

  let stopped = null;
  // Every caller waits for the same stop.
  const stop = () =>
    (stopped ??= (async () => {
      forget();
      await Promise.all(emulators.map((emulator) => emulator.stop()));
      process.off('exit', killNow);
      releaseClaims();
      fs.rmSync(runDir, { recursive: true, force: true });
    })());
  // Last resort when the parent exits without stopping us.
  const killNow = () => {
    emulators.forEach((emulator) => emulator.signal('SIGKILL'));
    releaseClaims();
  };
  process.on('exit', killNow);
  // A signal during start-up or use stops these emulators too.
  const forget = onStop(stop);

  try {
    throwIfStopping();
    emulators.forEach((emulator) => emulator.start());
    await Promise.all(emulators.map((emulator) => emulator.waitReady()));
  } catch (error) {
    await stop();
    throw error;
  }

  for (const emulator of emulators) {
    log(`${emulator.label}: http://${emulator.address}`);
  }
  return { ports, env: backendEnv(ports, { firestore: !!jar }), firestore: !!jar, runDir, stop };
}

async function main() {
  // Ctrl+C, SIGTERM or SIGHUP (also during start-up) stop the emulators; exit non-zero.
  stopOnSignals();
  let backend;
  try {
    backend = await startBackend();
  } catch (error) {
    // Stopped during start-up: the stop itself exits once the emulators are down.
    if (stopRequested()) return;
    console.error(error.message);
    process.exit(1);
  }
  if (!backend.firestore) console.log(FIRESTORE_MISSING_MESSAGE);
  console.log('Backend ready (project demo-test). Ctrl+C stops it.');
  let stopping = false;
  const shutdown = async () => {
    if (stopping) return;
    stopping = true;
    await backend.stop();
    process.exit(0);
  };
  // A parent that started us with an IPC channel stops us by closing it or saying "stop".
  process.on('disconnect', shutdown);
  process.on('message', (message) => {
    if (message === 'stop') void shutdown();
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
