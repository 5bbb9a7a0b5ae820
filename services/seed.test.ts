/*
 * Pins down the one-line Indonesian report that buildSeedSummary makes from the counts of a
 * seeding run. A table of cases supplies just the fields that matter, the test lays them over an
 * all-zero summary, and the resulting text is compared whole. No backend is touched, because the
 * function under test works on plain data.
 */
import { buildSeedSummary, type SeedSummary } from './seed';

/**
 * Zero baseline for the table: a case that omits a field means "nothing happened there", so its
 * text must not mention it.
 */
const none: SeedSummary = {
  created: [],
  existing: [],
  servicesCreated: 0,
  ordersCreated: 0,
  ordersSkipped: 0,
  conversationsCreated: 0,
  reviewsCreated: 0,
};

describe('buildSeedSummary', () => {
  it.each<[string, Partial<SeedSummary>, string]>([
    ['nothing created', {}, 'Data demo sudah lengkap'],
    [
      'a first run on an empty backend',
      {
        created: ['consumer', 'freelancer'],
        servicesCreated: 2,
        ordersCreated: 2,
        conversationsCreated: 1,
        reviewsCreated: 1,
      },
      '2 akun dibuat, 2 jasa contoh, 2 pesanan contoh, 1 percakapan contoh, 1 ulasan contoh',
    ],
    ['a second run', { existing: ['consumer', 'freelancer'] }, '2 akun sudah ada'],
    [
      'one account new, one existing, only orders made',
      { created: ['freelancer'], existing: ['consumer'], ordersCreated: 2 },
      '1 akun dibuat, 1 akun sudah ada, 2 pesanan contoh',
    ],
    [
      'counts without accounts',
      { servicesCreated: 2, reviewsCreated: 1 },
      '2 jasa contoh, 1 ulasan contoh',
    ],
    [
      'a freelancer who already owned services: no sample order, and it says so',
      { existing: ['consumer', 'freelancer'], ordersSkipped: 2, conversationsCreated: 1 },
      '2 akun sudah ada, 1 percakapan contoh, 2 pesanan contoh dilewati (jasa contohnya tidak ada di akun freelancer demo)',
    ],
    [
      'one sample order made, the other skipped',
      { ordersCreated: 1, ordersSkipped: 1 },
      '1 pesanan contoh, 1 pesanan contoh dilewati (jasa contohnya tidak ada di akun freelancer demo)',
    ],
    [
      'zero and negative counts are left out',
      { ordersCreated: 0, reviewsCreated: -1 },
      'Data demo sudah lengkap',
    ],
  ])('%s', (_case, fields, text) => {
    // An exact match, so the order of the parts, the comma separators and the fallback sentence
    // are fixed along with the wording.
    expect(buildSeedSummary({ ...none, ...fields })).toBe(text);
  });
});
