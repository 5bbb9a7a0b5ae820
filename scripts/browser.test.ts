import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// scripts/browser.mjs is a Node module of its own (import.meta): each case runs it in a
// child process with the environment under test.
const MODULE = path.join(__dirname, 'browser.mjs');

let dir: string;
let emptyCache: string;

function fakeBrowser(folder: string, name: string): string {
  fs.mkdirSync(folder, { recursive: true });
  const file = path.join(folder, name);
  fs.writeFileSync(file, '#!/bin/sh\nexit 0\n', { mode: 0o755 });
  return file;
}

function find(env: Record<string, string>): { path: string; source: string } | { error: string } {
  const script = `
    import(${JSON.stringify(MODULE)}).then((m) => {
      try {
        console.log(JSON.stringify(m.findBrowser({ obtain: false })));
      } catch (error) {
        console.log(JSON.stringify({ error: error.message }));
      }
    });`;
  const output = execFileSync(process.execPath, ['-e', script], {
    env: {
      NODE_ENV: 'test',
      PATH: path.dirname(process.execPath),
      BROWSER_CACHE_DIR: emptyCache,
      ...env,
    },
    encoding: 'utf8',
  });
  return JSON.parse(output.trim().split('\n').pop() ?? 'null');
}

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vadro-browser-'));
  emptyCache = path.join(dir, 'cache');
  // `which` must stay reachable on the reduced PATH.
  fs.mkdirSync(path.join(dir, 'tools'));
  fs.symlinkSync(
    execFileSync('sh', ['-c', 'command -v which'], { encoding: 'utf8' }).trim(),
    path.join(dir, 'tools', 'which'),
  );
});

afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('finding the test browser', () => {
  it('takes CHROMIUM_PATH before a browser on PATH', () => {
    const onPath = path.join(dir, 'both');
    fakeBrowser(onPath, 'chromium');
    const setting = fakeBrowser(path.join(dir, 'setting'), 'my-chrome');
    const tools = path.join(dir, 'tools');
    expect(find({ CHROMIUM_PATH: setting, PATH: `${tools}:${onPath}` })).toEqual(
      expect.objectContaining({ path: setting, source: 'CHROMIUM_PATH' }),
    );
  });

  it('refuses a CHROMIUM_PATH that does not exist instead of looking elsewhere', () => {
    const missing = path.join(dir, 'nowhere', 'chromium');
    expect(find({ CHROMIUM_PATH: missing })).toEqual({
      error: `CHROMIUM_PATH ${missing} does not exist.`,
    });
  });

  it.each([
    ['chromium', ['chromium', 'chromium-browser']],
    ['chromium-browser', ['chromium-browser']],
  ])('finds %s on PATH', (expected, installed) => {
    const folder = path.join(dir, `path-${installed.join('-')}`);
    for (const name of installed) fakeBrowser(folder, name);
    expect(find({ PATH: `${path.join(dir, 'tools')}:${folder}` })).toEqual(
      expect.objectContaining({ path: path.join(folder, expected), source: `${expected} on PATH` }),
    );
  });

  it('answers none without a browser when it may not obtain one', () => {
    expect(find({ PATH: path.join(dir, 'tools') })).toBeNull();
  });

  it('takes the browser unpacked into the cache by an earlier run', () => {
    const cache = path.join(dir, 'filled-cache');
    const unpacked = fakeBrowser(path.join(cache, 'unpacked'), 'chromium');
    expect(find({ PATH: path.join(dir, 'tools'), BROWSER_CACHE_DIR: cache })).toEqual(
      expect.objectContaining({ path: unpacked, source: expect.stringMatching(/\(cached\)$/) }),
    );
  });
});
