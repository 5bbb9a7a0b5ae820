#!/usr/bin/env node
// `npm run web`: exports the web build in "mock" mode (the built-in demo accounts, no
// backend) into dist/ and serves it on 127.0.0.1.
//
//   npm run web                    build, then serve on port 8090 (or PORT)
//   npm run web -- --no-build      serve the dist/ already there
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './backend.mjs';
import webExport from './export-web.cjs';
import staticServer from './static-server.cjs';
import { onStop, stopGroup, stopOnSignals, stopRequested } from './stopping.mjs';

const { MOCK_ENV, exportWeb } = webExport;
const { serveStatic } = staticServer;

const dist = path.join(ROOT, 'dist');
const skipBuild = process.argv.includes('--no-build');

// Ctrl+C or SIGTERM (also while exporting) stops the export or the server; exit non-zero.
stopOnSignals();

if (!skipBuild) {
  console.log('Exporting the web build (mock mode) into dist/ …');
  try {
    await exportWeb({
      outDir: 'dist',
      env: MOCK_ENV,
      onChild: (child) =>
        child.once(
          'exit',
          onStop(() => stopGroup(child)),
        ),
    });
  } catch (error) {
    if (!stopRequested()) {
      console.error(error.message);
      process.exit(1);
    }
  }
}

if (skipBuild && !fs.existsSync(path.join(dist, 'index.html'))) {
  console.error('dist/ holds no web build yet: run `npm run web` without --no-build first.');
  process.exit(1);
}

const wanted = Number(process.env.PORT || 8090);
let server;
if (stopRequested()) await new Promise(() => {}); // the stop exits
try {
  server = await serveStatic(dist, { port: wanted });
} catch (error) {
  if (error.code !== 'EADDRINUSE') throw error;
  server = await serveStatic(dist, { port: 0 });
  console.log(`Port ${wanted} is in use; using ${server.port}.`);
}
console.log(`Vadro web (mock mode): ${server.url}  (Ctrl+C stops it)`);
onStop(() => server.close());
