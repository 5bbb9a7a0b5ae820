import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// `npm test` itself, run in a child process with a subset of its steps.
const ROOT = path.join(__dirname, '..');
const RUNNER = path.join(__dirname, 'test-all.mjs');

type Run = { child: ChildProcess; output: () => string; done: Promise<number | null> };

function start(command: string, args: string[], env: Record<string, string> = {}): Run {
  const childEnv: NodeJS.ProcessEnv = { ...process.env };
  delete childEnv.npm_lifecycle_event;
  delete childEnv.CHROMIUM_PATH;
  Object.assign(childEnv, { BACKEND_PORTS: 'auto', ...env });
  const child = spawn(command, args, {
    cwd: ROOT,
    env: childEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  // Output is complete on close; a process left behind holding the pipes must not hang us.
  const done = new Promise<number | null>((resolve) => {
    child.on('close', (code) => resolve(code));
    child.on('exit', (code) => setTimeout(() => resolve(code), 2000).unref());
  });
  return { child, output: () => output, done };
}

const node = (script: string, ...args: string[]) =>
  start(process.execPath, [path.join(__dirname, script), ...args], {
    // The runners look for a browser first; none of these cases launches one.
    CHROMIUM_PATH: process.execPath,
  });

function startRunner(only: string, env: Record<string, string> = {}): Run {
  return start(process.execPath, [RUNNER, '--only', only], env);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Generous: on a busy machine the Auth emulator alone may take a minute to answer.
async function until(test: () => boolean, what: string | (() => string), timeoutMs = 100000) {
  const deadline = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > deadline) {
      throw new Error(`waited in vain for ${typeof what === 'string' ? what : what()}`);
    }
    await sleep(100);
  }
}

function processes(): { pid: number; ppid: number; cwd: string }[] {
  return fs
    .readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .flatMap((entry) => {
      try {
        const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
        const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
        return [{ pid: Number(entry), ppid, cwd: fs.readlinkSync(`/proc/${entry}/cwd`) }];
      } catch {
        return [];
      }
    });
}

/** The process and everything it started that is still a descendant. */
function family(pid: number): number[] {
  const all = processes();
  const found = [pid];
  for (let i = 0; i < found.length; i += 1) {
    for (const entry of all) if (entry.ppid === found[i]) found.push(entry.pid);
  }
  return found;
}

/** Processes working in the backend folder of a run by one of `pids`: its emulators. */
function emulatorsOf(pids: number[]): number[] {
  const prefixes = pids.map((pid) => path.join(ROOT, '.backend', `run-${pid}-`));
  return processes()
    .filter((entry) => prefixes.some((prefix) => entry.cwd.startsWith(prefix)))
    .map((entry) => entry.pid);
}

const MARKER = path.join(ROOT, '.backend', 'started-after-signal');
const emulatorsUp = (run: Run) => emulatorsOf(family(run.child.pid!)).length > 0;

describe('a signal stops the runners', () => {
  const linux = fs.existsSync('/proc/self/cwd');
  beforeEach(() => fs.rmSync(MARKER, { force: true }));

  (linux ? it.each : it.skip.each)([
    [
      'npm test, while the backend starts',
      () => startRunner('backend,e2e'),
      (run: Run) => emulatorsUp(run) && !/Auth emulator: http/.test(run.output()),
      /Browser tests|Browser:|Summary/,
    ],
    [
      'npm test, while the backend tests run',
      () => startRunner('backend,e2e'),
      (run: Run) => /Storage emulator: http/.test(run.output()),
      /Browser tests|Browser:|Summary/,
    ],
    [
      'npm run test:e2e, while its first suite runs',
      () => node('e2e.mjs', 'mock', 'firebase', '--testNamePattern=(?!)'),
      (run: Run) => /Browser tests: mock build/.test(run.output()),
      /firebase build|emulator: http/,
    ],
    [
      'with-backend, while the backend starts',
      () =>
        node(
          'with-backend.mjs',
          process.execPath,
          '-e',
          `require('fs').writeFileSync(${JSON.stringify(MARKER)}, '')`,
        ),
      (run: Run) => emulatorsUp(run) && !/Auth emulator: http/.test(run.output()),
      /emulator: http/,
    ],
  ])(
    '%s: stops what it started, starts nothing more and exits non-zero',
    async (_when, launch, ready, startedLater) => {
      const run = launch();
      let started: number[] = [];
      try {
        await until(() => ready(run), 'the moment to send SIGTERM');
        // Let the step under way get going (the test runner of the second case).
        await sleep(300);
        started = family(run.child.pid!);
        const before = run.output().length;
        run.child.kill('SIGTERM');
        const code = await run.done;
        const after = run.output().slice(before);

        expect(code).toBe(143);
        expect(after).not.toMatch(startedLater);
        expect(fs.existsSync(MARKER)).toBe(false);
        expect(emulatorsOf(started)).toEqual([]);
      } finally {
        run.child.kill('SIGKILL');
        for (const pid of emulatorsOf(started)) process.kill(pid, 'SIGKILL');
      }
    },
    150000,
  );

  // npm runs a script through `sh -c`, which holds a SIGINT until its child ends: the
  // scripts must be npm's own child for a signal to npm's process to reach them.
  const DIST = path.join(ROOT, 'dist');
  (linux ? it.each : it.skip.each)([
    ['npm run backend', 'SIGTERM', ['run', 'backend'], (run: Run) => emulatorsUp(run)],
    ['npm run backend', 'SIGINT', ['run', 'backend'], (run: Run) => emulatorsUp(run)],
    [
      'npm run web',
      'SIGINT',
      ['run', 'web', '--', '--no-build'],
      (run: Run) => /Vadro web \(mock mode\): http/.test(run.output()),
    ],
  ] as [string, NodeJS.Signals, string[], (run: Run) => boolean][])(
    "%s, sent %s by npm's process id, stops with everything it started",
    async (_name, signal, args, ready) => {
      // The server only needs a build to serve; an existing one is left as it is.
      const madeDist = args.includes('web') && !fs.existsSync(path.join(DIST, 'index.html'));
      if (madeDist) {
        fs.mkdirSync(DIST, { recursive: true });
        fs.writeFileSync(path.join(DIST, 'index.html'), '<!doctype html><title>t</title>');
      }
      const run = start('npm', args, { PORT: '0' });
      let started: number[] = [];
      try {
        // Up or still starting: either way a stop of npm must reach the script.
        await until(
          () => ready(run),
          () => `the script to be under way:\n${run.output()}`,
        );
        started = family(run.child.pid!);
        run.child.kill(signal);
        // npm itself ends once its script has (the bound must not outlive it).
        let bound: ReturnType<typeof setTimeout> | undefined;
        await Promise.race([
          run.done,
          new Promise((resolve) => {
            bound = setTimeout(resolve, 20000);
          }),
        ]);
        clearTimeout(bound);
        await until(() => emulatorsOf(started).length === 0, 'the emulators to stop', 20000);
        await until(
          () => processes().every((entry) => !started.includes(entry.pid)),
          () => `the script to end:\n${run.output()}`,
          20000,
        );
      } finally {
        run.child.kill('SIGKILL');
        for (const pid of emulatorsOf(started)) process.kill(pid, 'SIGKILL');
        if (madeDist) fs.rmSync(DIST, { recursive: true, force: true });
      }
    },
    150000,
  );
});

describe('a suite this machine cannot run', () => {
  it('counts its tests as skipped in the last line and says why in one line', async () => {
    // Java may be present; a missing jar is what a machine without the emulator has.
    const run = startRunner('e2e firebase', {
      FIRESTORE_EMULATOR_JAR: path.join(ROOT, '.backend', 'no-such-emulator.jar'),
    });
    const code = await run.done;
    const lines = run.output().trimEnd().split('\n');
    const last = lines[lines.length - 1];

    expect(code).toBe(0);
    expect(last).toMatch(/^0 passed, 0 failed, [1-9]\d* skipped$/);
    const skipped = Number(last.match(/(\d+) skipped/)![1]);
    const why = lines.filter((line) => line.startsWith('Skipped: e2e firebase'));
    expect(why).toEqual([
      expect.stringMatching(
        new RegExp(
          `^Skipped: e2e firebase \\(${skipped} tests\\): Firestore emulator not available`,
        ),
      ),
    ]);
    expect(run.output()).toMatch(
      /ok +e2e firebase +0 passed, 0 failed, [1-9]\d* skipped .*\(skipped: no Firestore emulator\)/,
    );
  }, 120000);
});
