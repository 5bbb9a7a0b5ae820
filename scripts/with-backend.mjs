#!/usr/bin/env node
// Runs a command against a freshly started local backend, then stops the backend
// and exits with the command's exit code.
//
//   node scripts/with-backend.mjs <command...>
//
// Free ports are chosen unless BACKEND_PORTS=fixed or a BACKEND_*_PORT is set, so
// several runs (and a developer's own `npm run backend`) can coexist.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ROOT, startBackend } from './backend.mjs';
import {
  exitUnlessStopping,
  onStop,
  stopGroup,
  stopOnSignals,
  stopRequested,
  throwIfStopping,
} from './stopping.mjs';

/**
 * Runs `command` with `env` added, in its own process group (a stop ends the whole
 * group); resolves to its exit code (signals → 1).
 */
export function runCommand(command, args, env, { cwd = ROOT } = {}) {
  return new Promise((resolve) => {
    if (stopRequested()) {
      resolve(1);
      return;
    }
    const child = spawn(command, args, {
      cwd,
      // node_modules/.bin first, as npm scripts have it, so `jest` and `tsc` resolve.
      env: {
        ...process.env,
        ...env,
        PATH: `${path.join(ROOT, 'node_modules/.bin')}${path.delimiter}${process.env.PATH ?? ''}`,
      },
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
    });
    const forget = onStop(() => stopGroup(child));
    child.on('error', (error) => {
      forget();
      console.error(`Could not start ${command}: ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => {
      forget();
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/** Starts the backend, runs the command under its env, stops the backend. */
export async function withBackend(command, args, { log = console.log, prefer } = {}) {
  const explicit = ['FIRESTORE', 'AUTH', 'STORAGE'].some(
    (name) => process.env[`BACKEND_${name}_PORT`],
  );
  const auto = process.env.BACKEND_PORTS !== 'fixed' && !explicit;
  let backend;
  try {
    throwIfStopping();
    backend = await startBackend({ auto, prefer, log });
  } catch (error) {
    if (!stopRequested()) console.error(`Backend did not start: ${error.message}`);
    return 1;
  }
  let code = 1;
  try {
    code = await runCommand(command, args, backend.env);
  } finally {
    await backend.stop();
  }
  return code;
}

async function main() {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.error('Usage: node scripts/with-backend.mjs <command...>');
    process.exit(2);
  }
  // Ctrl+C or SIGTERM stops the command's process group and the backend; exit non-zero.
  stopOnSignals();
  const code = await withBackend(command, args);
  exitUnlessStopping(code);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
