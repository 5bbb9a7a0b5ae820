#!/usr/bin/env node
// Bundle sizes beside the bare-stack reference app: the web build's JavaScript
// (minified and gzip, in all and what the first page loads) and the Android Hermes
// bundle. Ratios are this app's figure divided by the reference's.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildApp, buildFloor, filesEndingIn } from '../bench-builds.mjs';

// At most this many times the reference's figure.
const TARGETS = { webGzip: 1.25, firstPageGzip: 1.1, hermes: 1.15 };

function sizes(files) {
  let minified = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    minified += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { minified, gzip };
}

/** The scripts the exported start page names itself. */
function startScripts(webDir) {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) =>
    path.join(webDir, decodeURIComponent(match[1]).replace(/^\//, '')),
  );
}

function measure({ web, android }) {
  return {
    all: sizes(filesEndingIn(path.join(web, '_expo/static/js/web'), '.js')),
    start: sizes(startScripts(web)),
    hermes: sizes(filesEndingIn(path.join(android, '_expo/static/js/android'), '.hbc')).minified,
  };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

function row(label, app, floor, target) {
  const ratio = app / floor;
  const verdict = target ? (ratio <= target ? `ok (≤ ${target})` : `OVER (> ${target})`) : '';
  console.log(
    `${label.padEnd(30)} ${kb(app).padStart(9)} ${kb(floor).padStart(11)} ${`${ratio.toFixed(2)}×`.padStart(7)}  ${verdict}`,
  );
  return !target || ratio <= target;
}

const [app, floor] = [measure(await buildApp()), measure(await buildFloor())];
console.log(
  `${'figure'.padEnd(30)} ${'app'.padStart(9)} ${'reference'.padStart(11)} ${'ratio'.padStart(7)}`,
);
const results = [
  row('web JS, all, minified', app.all.minified, floor.all.minified),
  row('web JS, all, gzip', app.all.gzip, floor.all.gzip, TARGETS.webGzip),
  row('web JS, first page, minified', app.start.minified, floor.start.minified),
  row('web JS, first page, gzip', app.start.gzip, floor.start.gzip, TARGETS.firstPageGzip),
  row('Android Hermes bundle', app.hermes, floor.hermes, TARGETS.hermes),
];
process.exit(results.every(Boolean) ? 0 : 1);
