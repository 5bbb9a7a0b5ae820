/*
 * Fixes how stored service data, which may be partial or malformed, is turned into values a screen
 * can show. The readers for packages, questions, workflow steps and images share one pattern:
 * usable stored values win, gaps are filled by position or with neutral values, and defaults step
 * in when nothing is stored. The cases feed them missing services, wrong types and holes in lists,
 * and expect a usable result instead of an exception. Category labels and pictures are checked
 * against the same exported tables that the readers draw on.
 */
import {
  CATEGORY_IMAGES,
  DEFAULT_SERVICE_FAQS,
  DEFAULT_SERVICE_IMAGE,
  SERVICE_CATEGORIES,
  SERVICE_WORKFLOW,
  buildDefaultPackages,
  categoryLabel,
  findPackage,
  parseImageList,
  serviceFaqs,
  serviceGallery,
  serviceImageUrl,
  servicePackages,
  serviceWorkflow,
} from './servicePackages';

describe('default packages', () => {
  // The outer prices fit 0.7 and 1.5 times the given price, rounded to the nearest thousand, while
  // the middle one stays unrounded. For 1500 that is 1050 to 1000 and 2250 to 2000; for 5000 it is
  // 3500 up to 4000 and 7500 up to 8000. A price of 500 brings Basic down to 0. Numeric text is
  // read as a number, and unreadable or missing prices count as 0.
  it.each([
    [250000, [175000, 250000, 375000]],
    [1500, [1000, 1500, 2000]],
    [5000, [4000, 5000, 8000]],
    [500, [0, 500, 1000]],
    ['100000', [70000, 100000, 150000]],
    ['murah', [0, 0, 0]],
    [undefined, [0, 0, 0]],
  ])('price %p gives %j', (price, prices) => {
    expect(buildDefaultPackages({ price }).map((p) => p.price)).toEqual(prices);
  });

  // The Standard tier has to carry the given price unchanged: seed.ts finds the duration of its
  // sample orders by matching on it.
  it('builds the three tiers with their days, revisions and benefits', () => {
    expect(buildDefaultPackages({ price: 250000 })).toEqual([
      {
        id: 'basic',
        label: 'Basic',
        price: 175000,
        days: 2,
        revisions: 2,
        benefits: ['1 konsep awal', 'File PNG resolusi tinggi', 'Lisensi pemakaian pribadi'],
      },
      {
        id: 'standard',
        label: 'Standard',
        price: 250000,
        days: 3,
        revisions: 3,
        benefits: ['2 konsep', 'File vektor & PNG', 'Hak komersial'],
      },
      {
        id: 'premium',
        label: 'Premium',
        price: 375000,
        days: 5,
        revisions: 5,
        benefits: ['3 konsep', 'File master lengkap', 'Hak komersial + file sumber'],
      },
    ]);
  });

  // Changes the first result on purpose. If the benefit lists were shared, the extra entry would
  // show up in the next call and the length would be 4.
  it('gives each call lists of its own', () => {
    const first = buildDefaultPackages({ price: 1000 });
    first[0].benefits.push('bonus');
    expect(buildDefaultPackages({ price: 1000 })[0].benefits).toHaveLength(3);
  });
});

describe('servicePackages', () => {
  // The text "basic" has a length of its own, so a check on length alone would take it for a
  // stored list; the reader has to test for an array.
  it.each([
    ['no packages', { price: 250000 }],
    ['an empty list', { price: 250000, packages: [] }],
    ['packages that are not a list', { price: 250000, packages: 'basic' }],
  ])('%s: defaults from the current price', (_name, service) => {
    expect(servicePackages(service).map((p) => [p.id, p.price])).toEqual([
      ['basic', 175000],
      ['standard', 250000],
      ['premium', 375000],
    ]);
  });

  it('gives the defaults of price 0 without a service', () => {
    expect(servicePackages(undefined).map((p) => p.price)).toEqual([0, 0, 0]);
  });

  // Once a package is stored, the service price of 999000 no longer matters. Id and label come
  // from the tier at that position, but missing days, revisions and benefits become 0 and an empty
  // list, not the Basic tier's values.
  it('fills a lone stored package from the first tier', () => {
    expect(servicePackages({ price: 999000, packages: [{ price: 100000 }] })).toEqual([
      { id: 'basic', label: 'Basic', price: 100000, days: 0, revisions: 0, benefits: [] },
    ]);
  });

  // There are three tiers to borrow names from. Beyond them the one-based position is used, so
  // index 3 becomes "paket-4".
  it('names a fourth package by its position', () => {
    const read = servicePackages({ packages: [{}, {}, {}, {}] });
    expect(read.map((p) => [p.id, p.label])).toEqual([
      ['basic', 'Basic'],
      ['standard', 'Standard'],
      ['premium', 'Premium'],
      ['paket-4', 'Paket 4'],
    ]);
  });

  // Numeric text is converted, while "dua" and null both fall to 0. Benefits are trimmed, and
  // blanks and non-text entries such as 7 are dropped rather than turned into text.
  it('keeps stored ids and labels, reads numbers and cleans benefits', () => {
    const [pkg] = servicePackages({
      packages: [
        {
          id: 'hemat',
          label: 'Paket Hemat',
          price: '120000',
          days: 'dua',
          revisions: null,
          benefits: ['  Logo  ', '', '   ', 7, 'Revisi cepat'],
        },
      ],
    });
    expect(pkg).toEqual({
      id: 'hemat',
      label: 'Paket Hemat',
      price: 120000,
      days: 0,
      revisions: 0,
      benefits: ['Logo', 'Revisi cepat'],
    });
  });

  // The hole is read as an empty package instead of being removed. That keeps positions stable:
  // the second entry has its own id but still takes the label "Standard" from position two.
  it('survives a hole in the stored list', () => {
    expect(servicePackages({ packages: [null, { id: 'b', price: 5 }] })).toEqual([
      { id: 'basic', label: 'Basic', price: 0, days: 0, revisions: 0, benefits: [] },
      { id: 'b', label: 'Standard', price: 5, days: 0, revisions: 0, benefits: [] },
    ]);
  });
});

describe('findPackage', () => {
  const packages = buildDefaultPackages({ price: 100000 });
  // The last case asks for a tier that exists by default but not in this list, so the choice must
  // depend on the list passed in.
  it.each([
    ['a known id', packages, 'premium', 'premium'],
    ['an unknown id falls back to the first', packages, 'gold', 'basic'],
    ['"standard" on a single-package list', packages.slice(0, 1), 'standard', 'basic'],
  ])('%s', (_name, list, id, expected) => {
    expect(findPackage(list, id)?.id).toBe(expected);
  });

  // Each row is a list of arguments, so the doubled brackets pass one empty array. The cast lets
  // plain text past the type checker to test the runtime guard.
  it.each([[[]], [null], ['paket' as never]])('gives null for %p', (list) => {
    expect(findPackage(list, 'basic')).toBeNull();
  });
});

describe('serviceFaqs', () => {
  // Built from the exported constant, so comparing with it proves the numbering but not the
  // content; the literal ids and questions below cover that.
  const defaults = DEFAULT_SERVICE_FAQS.map((faq, i) => ({ id: `faq-default-${i + 1}`, ...faq }));

  it('gives the three defaults, numbered, when nothing is stored', () => {
    expect(serviceFaqs({ faqs: [] })).toEqual(defaults);
    expect(serviceFaqs(undefined)).toEqual(defaults);
    expect(defaults.map((f) => [f.id, f.question])).toEqual([
      ['faq-default-1', 'Apakah saya dapat file master?'],
      ['faq-default-2', 'Berapa kali revisi?'],
      ['faq-default-3', 'Bagaimana alur pemesanan?'],
    ]);
    // The revision numbers must agree with the default packages, 2, 3 and 5. The comma before
    // "dan" is optional in the pattern.
    expect(defaults[1].answer).toMatch(/Basic 2x, Standard 3x,? dan Premium 5x/);
    expect(defaults[2].answer).toContain('"Pesan Sekarang"');
  });

  // The defaults stand in for an absent or empty list. Once entries are stored, even unusable
  // ones, the result is empty and the defaults stay out.
  it('reads entries with only blank or missing questions as an empty list', () => {
    expect(serviceFaqs({ faqs: [{ question: '   ', answer: 'a' }, { answer: 'b' }] })).toEqual([]);
  });

  // The blank first entry uses up number 1 before it is dropped, so the next one becomes "faq-2".
  // A missing answer turns into empty text.
  it('trims, keeps stored ids and numbers the others by position before dropping', () => {
    expect(
      serviceFaqs({
        faqs: [
          { question: ' ' },
          { question: '  Bisa kilat? ', answer: ' Bisa. ' },
          { id: 'q-9', question: 'Format file?' },
        ],
      }),
    ).toEqual([
      { id: 'faq-2', question: 'Bisa kilat?', answer: 'Bisa.' },
      { id: 'q-9', question: 'Format file?', answer: '' },
    ]);
  });
});

describe('serviceWorkflow', () => {
  // Overwrites a label in the returned list and reads again: handing out the shared constant would
  // make "Diubah" appear in later calls.
  it('gives fresh copies of the four default steps', () => {
    const steps = serviceWorkflow({ workflow: [] });
    expect(steps.map((s) => [s.id, s.label])).toEqual([
      ['brief', 'Brief'],
      ['konsep', 'Konsep'],
      ['revisi', 'Revisi'],
      ['selesai', 'Selesai'],
    ]);
    expect(steps).toEqual(SERVICE_WORKFLOW);
    steps[0].label = 'Diubah';
    expect(serviceWorkflow(undefined)[0].label).toBe('Brief');
  });

  // A missing description becomes empty text, since the default one might not fit a step the
  // freelancer renamed. The fifth step has no default at its position and is named by number.
  it('fills stored steps from the default at that position, not its description', () => {
    expect(
      serviceWorkflow({
        workflow: [{ label: 'Diskusi' }, { id: 'draft', description: 'Draf pertama' }, {}, {}, {}],
      }),
    ).toEqual([
      { id: 'brief', label: 'Diskusi', description: '' },
      { id: 'draft', label: 'Konsep', description: 'Draf pertama' },
      { id: 'revisi', label: 'Revisi', description: '' },
      { id: 'selesai', label: 'Selesai', description: '' },
      { id: 'step-5', label: 'Langkah 5', description: '' },
    ]);
  });
});

describe('images', () => {
  const own = 'https://contoh.id/sampul.png';

  // Both id lists are sorted because only the set of categories matters here; their display order
  // is tested separately.
  it('has a picture for every category, "lainnya" as the default', () => {
    expect(Object.keys(CATEGORY_IMAGES).sort()).toEqual(SERVICE_CATEGORIES.map((c) => c.id).sort());
    expect(DEFAULT_SERVICE_IMAGE).toBe(CATEGORY_IMAGES.lainnya);
    for (const url of Object.values(CATEGORY_IMAGES)) expect(url).toMatch(/^https:\/\/.*w=800/);
  });

  // The address is trimmed and must have a scheme the app can draw, so the blob address passes and
  // the script one gives way to the category picture. "constructor" exists on every plain object,
  // so a bare lookup would return a function instead of the default picture.
  it.each([
    ['its own address', { imageUrl: own, category: 'video' }, own],
    [
      'a photo kept on the device',
      { imageUrl: ' blob:http://localhost/3 ' },
      'blob:http://localhost/3',
    ],
    [
      'its category picture',
      { imageUrl: 'javascript:alert(1)', category: 'video' },
      CATEGORY_IMAGES.video,
    ],
    ['its category picture', { imageUrl: '', category: 'video' }, CATEGORY_IMAGES.video],
    ['an unknown category', { category: 'kuliner' }, DEFAULT_SERVICE_IMAGE],
    ['a prototype name as category', { category: 'constructor' }, DEFAULT_SERVICE_IMAGE],
    ['no service', undefined, DEFAULT_SERVICE_IMAGE],
  ])('cover from %s', (_name, service, expected) => {
    expect(serviceImageUrl(service)).toBe(expected);
  });

  // Filtering keeps the stored order. "a.png" has no scheme and is dropped, as are blanks and the
  // number 3. If nothing survives, the gallery is a single picture chosen like the cover, so it is
  // not empty in these cases.
  it.each([
    [
      'the drawable images in order',
      {
        images: ['https://a.id/a.png', ' ', 3, 'blob:http://localhost/2', 'file:///x/c.jpg'],
        imageUrl: own,
      },
      ['https://a.id/a.png', 'blob:http://localhost/2', 'file:///x/c.jpg'],
    ],
    [
      'none drawable: the cover',
      { images: ['javascript:alert(1)', 'a.png'], imageUrl: own },
      [own],
    ],
    [
      'only blanks: the category picture',
      { images: ['', '  '], category: 'video' },
      [CATEGORY_IMAGES.video],
    ],
    ['no images: the cover', { imageUrl: own }, [own]],
    ['no service', null, [DEFAULT_SERVICE_IMAGE]],
  ])('gallery of %s', (_name, service, expected) => {
    expect(serviceGallery(service)).toEqual(expected);
  });

  // Splits on commas and line breaks, trims the pieces and drops the empty ones. It does not judge
  // the addresses: "a.png" stays here although serviceGallery would leave it out.
  it.each([
    [
      'commas, blanks and line breaks',
      'https://a.id/1.png, https://a.id/2.png\n\nhttps://a.id/3.png,,https://a.id/4.png ',
      ['https://a.id/1.png', 'https://a.id/2.png', 'https://a.id/3.png', 'https://a.id/4.png'],
    ],
    ['Windows line breaks', 'a.png\r\nb.png', ['a.png', 'b.png']],
    ['spaces do not split', 'a b.png', ['a b.png']],
    ['an empty text', '  ,\n', []],
    ['nothing', undefined, []],
  ])('parseImageList of %s', (_name, text, expected) => {
    expect(parseImageList(text)).toEqual(expected);
  });
});

describe('categories', () => {
  // Compares the list unsorted, so moving a category fails the test as much as renaming one.
  it('lists the seven categories with their labels in display order', () => {
    expect(SERVICE_CATEGORIES.map((c) => [c.id, c.label])).toEqual([
      ['desain-grafis', 'Desain Grafis'],
      ['penulisan', 'Penulisan & Konten'],
      ['programming', 'Programming & IT'],
      ['media-sosial', 'Media Sosial'],
      ['video', 'Video & Animasi'],
      ['marketing', 'Marketing'],
      ['lainnya', 'Lainnya'],
    ]);
  });

  // An absent category reads as "Lainnya", but an unknown id is shown as it stands, so the stored
  // value stays visible.
  it.each([
    ['programming', 'Programming & IT'],
    ['lainnya', 'Lainnya'],
    ['', 'Lainnya'],
    [undefined, 'Lainnya'],
    ['kuliner', 'kuliner'],
  ])('categoryLabel(%p) is %p', (id, label) => {
    expect(categoryLabel(id)).toBe(label);
  });
});
