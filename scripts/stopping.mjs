// How the long-running scripts (npm test, test:e2e, backend, web) stop: on Ctrl+C,
// SIGTERM or SIGHUP, and also when the npm process that started them is gone (npm
// exits on SIGTERM without passing it on to its script), every script runs the clean-ups
// of what it started, starts nothing more, and exits non-zero.
import fs from 'node:fs';

export const EXIT_CODES = { SIGHUP: 129, SIGINT: 130, SIGTERM: 143 };

const cleanups = new Set();
let reason = null;

/** The signal that asked us to stop, or null while running. */
export function stopRequested() {
  return reason;
}

export class StoppedError extends Error {
  constructor(signal = reason) {
    super(`Stopped by ${signal}.`);
    this.signal = signal;
  }
}

/** Exits with `code`, unless a stop began: that one exits when its clean-ups are done. */
export function exitUnlessStopping(code) {
  if (!reason) process.exit(code);
}

/** Throws once a stop began: for code about to start something. */
export function throwIfStopping() {
  if (reason) throw new StoppedError(reason);
}

/** Runs `cleanup` (it may be async) when a stop begins; answers a function that forgets it. */
export function onStop(cleanup) {
  cleanups.add(cleanup);
  return () => cleanups.delete(cleanup);
}

async function stop(signal, log, why = signal) {
  if (reason) {
    log(`${why}: still stopping what was started …`);
    return;
  }
  reason = signal;
  log(`\n${why}: stopping everything this run started …`);
  await Promise.allSettled([...cleanups].map(async (cleanup) => cleanup()));
  process.exit(EXIT_CODES[signal] ?? 1);
}

function parentOf(pid) {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return null;
  }
}

function nameOf(pid) {
  try {
    return fs.readFileSync(`/proc/${pid}/comm`, 'utf8').trim();
  } catch {
    return '';
  }
}

/**
 * Calls `onGone` when the npm process that runs this script ends first. npm runs a
 * script as `sh -c …`, so that is our parent's parent.
 */
function watchLauncher(onGone) {
  if (!process.env.npm_lifecycle_event || !fs.existsSync('/proc/self/stat')) return;
  const parent = process.ppid;
  const viaShell = ['sh', 'dash', 'bash'].includes(nameOf(parent));
  const launcher = viaShell ? parentOf(parent) : null;
  const timer = setInterval(() => {
    if (process.ppid !== parent || (launcher && parentOf(parent) !== launcher)) {
      clearInterval(timer);
      onGone();
    }
  }, 300);
  timer.unref();
}

/** Installs the stop on signals and on the launcher's end; call once, early in main. */
export function stopOnSignals({ log = (line) => console.error(line) } = {}) {
  for (const signal of Object.keys(EXIT_CODES)) {
    process.on(signal, () => void stop(signal, log));
  }
  watchLauncher(() => void stop('SIGHUP', log, 'npm ended'));
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Stops a child started in its own process group: SIGTERM to the group, SIGKILL to
 * what is left of it after `graceMs`; resolves when the group is empty.
 */
export async function stopGroup(child, graceMs = 5000) {
  if (!child?.pid) return;
  const pid = child.pid;
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    return; // the group is already gone
  }
  // Workers of the leader close their own children (browsers) on SIGTERM: give them time.
  const deadline = Date.now() + graceMs;
  while (groupAlive(pid) && Date.now() < deadline) await sleep(100);
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // empty already
  }
}
