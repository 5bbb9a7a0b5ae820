import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

// Two runs on one machine (two clones' `npm test`, say) start their backends at the same
// moment and prefer the same ports: each must get emulators of its own.
const MODULE = path.join(__dirname, 'backend.mjs');

type Ports = Record<'firestore' | 'auth' | 'storage' | 'hub' | 'logging', number>;

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** A child that starts a backend, prints its ports and holds it until its stdin closes. */
function startRun(prefer: Partial<Ports>): { child: ChildProcess; ports: Promise<Ports> } {
  const script = `
    const m = await import(${JSON.stringify(MODULE)});
    const backend = await m.startBackend({ auto: true, prefer: ${JSON.stringify(prefer)}, log: () => {} });
    console.log(JSON.stringify(backend.ports));
    process.stdin.resume();
    process.stdin.on('end', async () => { await backend.stop(); process.exit(0); });`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const ports = new Promise<Ports>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      const line = output.split('\n').find((text) => text.startsWith('{'));
      if (line) resolve(JSON.parse(line));
    });
    child.once('exit', (code) => reject(new Error(`backend run exited with ${code}`)));
  });
  return { child, ports };
}

const stopRun = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.stdin!.end();
  });

describe('backends of runs side by side', () => {
  it('two runs started together with the same preferred ports get distinct emulators', async () => {
    const prefer = {
      firestore: await freePort(),
      auth: await freePort(),
      storage: await freePort(),
    };
    const runs = [startRun(prefer), startRun(prefer)];
    try {
      const [first, second] = await Promise.all(runs.map((run) => run.ports));
      const taken = [...Object.values(first), ...Object.values(second)];
      expect(new Set(taken).size).toBe(taken.length);
      // One of them has all the preferred ports, so its build can be reused; the other none.
      const preferred = (ports: Ports) =>
        (['firestore', 'auth', 'storage'] as const).filter((name) => ports[name] === prefer[name])
          .length;
      expect([preferred(first), preferred(second)].sort()).toEqual([0, 3]);
      // Both answer.
      for (const ports of [first, second]) {
        const config = await fetch(
          `http://127.0.0.1:${ports.auth}/emulator/v1/projects/demo-test/config`,
        );
        expect(config.ok).toBe(true);
      }
    } finally {
      await Promise.all(runs.map((run) => stopRun(run.child)));
    }
  }, 120000);

  it('a run does not start on ports another run has claimed but not yet bound', async () => {
    const prefer = {
      firestore: await freePort(),
      auth: await freePort(),
      storage: await freePort(),
    };
    // This process stands for a run whose emulators are still starting on them.
    const claims = path.join(os.tmpdir(), 'vadro-backend-ports');
    fs.mkdirSync(claims, { recursive: true });
    for (const port of Object.values(prefer)) {
      fs.mkdirSync(path.join(claims, String(port)));
      fs.writeFileSync(path.join(claims, String(port), 'pid'), String(process.pid));
    }
    const run = startRun(prefer);
    try {
      const ports = await run.ports;
      const started = [ports.firestore, ports.auth, ports.storage];
      expect(Object.values(prefer).filter((port) => started.includes(port))).toEqual([]);
    } finally {
      await stopRun(run.child);
      for (const port of Object.values(prefer)) {
        fs.rmSync(path.join(claims, String(port)), { recursive: true, force: true });
      }
    }
  }, 120000);
});
