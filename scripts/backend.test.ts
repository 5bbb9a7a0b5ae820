import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// scripts/backend.mjs is a Node module of its own (import.meta): it runs in a child process.
const MODULE = path.join(__dirname, 'backend.mjs');

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'port-claims-'));
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Runs `body` (which sees `m`, the module, and `dir`) in a child; returns what it printed. */
function inChild(body: string): unknown {
  const script = `
    import(${JSON.stringify(MODULE)}).then(async (m) => {
      const dir = ${JSON.stringify(dir)};
      console.log(JSON.stringify(await (async () => { ${body} })()));
    });`;
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
  });
  return JSON.parse(output.trim().split('\n').pop() ?? 'null');
}

function claimBy(port: number, pid: number) {
  fs.mkdirSync(path.join(dir, String(port)));
  fs.writeFileSync(path.join(dir, String(port), 'pid'), String(pid));
}

describe('port claims between runs on one machine', () => {
  it('gives a port to one claimant until it releases it', () => {
    expect(
      inChild(`
        const first = m.claimPort(4101, dir);
        const again = m.claimPort(4101, dir);
        const other = m.claimPort(4102, dir);
        m.releasePort(4101, dir);
        return [first, again, other, m.claimPort(4101, dir)];`),
    ).toEqual([true, false, true, true]);
  });

  it('refuses a port a live process holds, and takes over one left by a dead process', () => {
    claimBy(4201, process.pid);
    // A pid no process has: the run that claimed it was killed.
    claimBy(4202, 2 ** 22 + 17);
    expect(inChild(`return [m.claimPort(4201, dir), m.claimPort(4202, dir)];`)).toEqual([
      false,
      true,
    ]);
    expect(fs.readFileSync(path.join(dir, '4202', 'pid'), 'utf8')).not.toBe(String(process.pid));
  });

  it('does not release a port another process holds', () => {
    claimBy(4301, process.pid);
    inChild(`m.releasePort(4301, dir); return null;`);
    expect(fs.existsSync(path.join(dir, '4301', 'pid'))).toBe(true);
  });
});
