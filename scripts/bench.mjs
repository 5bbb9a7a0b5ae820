#!/usr/bin/env node
// `npm run bench`: performance figures, each printed beside a reference measured in the
// same run. Not part of `npm test`. Every scripts/bench/*.mjs is one section, run in
// name order in its own process; `npm run bench -- search` runs the sections whose file
// name contains "search".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIR = path.join(ROOT, 'scripts/bench');
const filters = process.argv.slice(2);

const sections = fs
  .readdirSync(DIR)
  .filter((name) => name.endsWith('.mjs'))
  .filter((name) => !filters.length || filters.some((word) => name.includes(word)))
  .sort();

if (!sections.length) {
  console.log('No benchmark sections match.');
  process.exit(1);
}

let failed = false;
for (const name of sections) {
  console.log(`\n— ${name.replace(/\.mjs$/, '')} —`);
  const { status } = spawnSync(process.execPath, [path.join(DIR, name)], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
