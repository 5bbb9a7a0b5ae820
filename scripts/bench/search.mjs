// One keystroke of the search screen: filter and sort the catalogue held on the device.
// Times `searchServices` at 100, 1,000 and 10,000 services against a bare
// Array.prototype.filter over the same data, and checks the 10,000 case stays within
// one frame (16 ms). The TypeScript module is transpiled on the fly with Babel.
import { createRequire } from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(path.join(ROOT, 'package.json'));
const babel = require('@babel/core');
const Module = require('node:module');

// Only the project's own .ts files go through Babel; node_modules load as usual.
Module._extensions['.ts'] = (module, filename) => {
  const { code } = babel.transformFileSync(filename, {
    babelrc: false,
    configFile: false,
    presets: [require.resolve('@babel/preset-typescript')],
    plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
  });
  module._compile(code, filename);
};

const { searchServices, INITIAL_FILTERS } = require(
  path.join(ROOT, 'screens/search/searchResults.ts'),
);

const CATEGORIES = [
  'desain-grafis',
  'penulisan',
  'programming',
  'media-sosial',
  'video',
  'marketing',
  'lainnya',
];
const WORDS = [
  'logo',
  'desain',
  'website',
  'artikel',
  'video',
  'iklan',
  'brand',
  'toko',
  'konten',
  'foto',
];

// A fixed pseudo-random catalogue, newest first, so every run times the same work.
function catalogue(size) {
  let seed = 42;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const pick = (list) => list[Math.floor(next() * list.length)];
  return Array.from({ length: size }, (_, i) => ({
    id: `svc-${i}`,
    ownerId: `owner-${i % 300}`,
    title: `${pick(WORDS)} ${pick(WORDS)} profesional ${i}`,
    description: `Jasa ${pick(WORDS)} untuk ${pick(WORDS)} dengan revisi cepat dan hasil rapi.`,
    category: pick(CATEGORIES),
    price: 50000 + Math.floor(next() * 100) * 10000,
    ratingAvg: next() < 0.3 ? 0 : Math.round((3 + next() * 2) * 10) / 10,
    isActive: next() > 0.1,
    createdAt: new Date(2026, 0, 1).getTime() - i * 60000,
  }));
}

// A keystroke with every filter in play: a query, a price range, a rating floor and a
// price sort (the costliest order).
const KEYSTROKE = {
  ...INITIAL_FILTERS,
  query: 'desain',
  minPrice: '100.000',
  maxPrice: '900.000',
  ratingFilter: '4',
  sort: 'priceAsc',
};

function median(run, rounds) {
  for (let i = 0; i < 5; i += 1) run();
  const times = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const FRAME_MS = 16;
let failed = false;
console.log('services   keystroke ms   bare filter ms   ratio');
for (const size of [100, 1000, 10000]) {
  const services = Object.freeze(catalogue(size));
  const rounds = size >= 10000 ? 40 : 200;
  let sink = 0;
  const search = median(() => {
    sink += searchServices(services, KEYSTROKE, 4).length;
  }, rounds);
  const bare = median(() => {
    sink += services.filter((service) => service.isActive !== false).length;
  }, rounds);
  if (sink < 0) console.log(sink);
  const ratio = bare > 0 ? search / bare : Infinity;
  console.log(
    `${String(size).padStart(8)}   ${search.toFixed(3).padStart(12)}   ${bare
      .toFixed(3)
      .padStart(14)}   ${ratio.toFixed(1).padStart(5)}x`,
  );
  if (size === 10000 && search > FRAME_MS) {
    console.log(`  over one frame: ${search.toFixed(2)} ms > ${FRAME_MS} ms`);
    failed = true;
  }
}
console.log(
  failed
    ? 'search: too slow for one frame at 10,000'
    : `search: within one frame (${FRAME_MS} ms) at 10,000`,
);
process.exit(failed ? 1 : 0);
