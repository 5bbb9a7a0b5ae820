// The shape of every service: three package tiers with defaults from a price, default FAQ,
// the fixed four-step workflow, cover and gallery pictures, and the shared categories.
// The services store applies these normalisers on every read; stored records stay as they are.

import { drawableImage } from '../core/drawableImage';

/**
 * The form `normalizePackage` produces: texts filled, numbers finite, blank benefits dropped.
 * Finite is the only promise for `price`, `days` and `revisions`; an unreadable stored value
 * arrives as 0, so 0 may mean "not given".
 */
export type ServicePackage = {
  id: string;
  label: string;
  price: number;
  days: number;
  revisions: number;
  benefits: string[];
};

export type ServiceFaq = { id: string; question: string; answer: string };

export type WorkflowStep = { id: string; label: string; description: string };

export type PackageTier = { id: string; label: string };

export type ServiceCategory = { id: string; label: string };

/**
 * The order carries meaning: `normalizePackage` picks the fallback tier by position, so moving an
 * entry renames stored packages that lack an id or label. `Object.freeze` is shallow, which is why
 * each tier is frozen as well as the list.
 */
export const PACKAGE_TIERS: readonly PackageTier[] = Object.freeze(
  [
    { id: 'basic', label: 'Basic' },
    { id: 'standard', label: 'Standard' },
    { id: 'premium', label: 'Premium' },
  ].map((tier) => Object.freeze(tier)),
);

/**
 * Order matters here too: `serviceWorkflow` borrows the id and label at the same index for a
 * stored step that lacks them.
 */
export const SERVICE_WORKFLOW: readonly WorkflowStep[] = Object.freeze(
  [
    {
      id: 'brief',
      label: 'Brief',
      description: 'Konsumen mengirim kebutuhan, referensi, dan tenggat.',
    },
    {
      id: 'konsep',
      label: 'Konsep',
      description: 'Freelancer menyiapkan konsep awal untuk ditinjau konsumen.',
    },
    {
      id: 'revisi',
      label: 'Revisi',
      description: 'Perbaikan sesuai masukan, sebanyak kuota paket yang dipilih.',
    },
    {
      id: 'selesai',
      label: 'Selesai',
      description: 'Hasil final dikirim dan pesanan ditutup.',
    },
  ].map((step) => Object.freeze(step)),
);

// Stored without ids; `serviceFaqs` numbers them when it hands them out.
export const DEFAULT_SERVICE_FAQS: readonly Omit<ServiceFaq, 'id'>[] = Object.freeze(
  [
    {
      question: 'Apakah saya dapat file master?',
      answer:
        'Ya, file master dikirim setelah pesanan selesai. Paket Premium sudah termasuk file sumber lengkap.',
    },
    {
      question: 'Berapa kali revisi?',
      answer: 'Jumlah revisi mengikuti paket yang dipilih: Basic 2x, Standard 3x, dan Premium 5x.',
    },
    {
      question: 'Bagaimana alur pemesanan?',
      answer:
        'Pilih paket, tekan "Pesan Sekarang", lalu jelaskan kebutuhan Anda. Freelancer akan mengonfirmasi dan mulai mengerjakan.',
    },
  ].map((faq) => Object.freeze(faq)),
);

/**
 * The ids are also the keys of `CATEGORY_IMAGES`. A category added here without a picture there
 * still works, but shows the `lainnya` photograph.
 */
export const SERVICE_CATEGORIES: readonly ServiceCategory[] = Object.freeze(
  [
    { id: 'desain-grafis', label: 'Desain Grafis' },
    { id: 'penulisan', label: 'Penulisan & Konten' },
    { id: 'programming', label: 'Programming & IT' },
    { id: 'media-sosial', label: 'Media Sosial' },
    { id: 'video', label: 'Video & Animasi' },
    { id: 'marketing', label: 'Marketing' },
    { id: 'lainnya', label: 'Lainnya' },
  ].map((category) => Object.freeze(category)),
);

// One stock photograph per category, fixed at build time, requested 800 px wide.
const stockPhoto = (photoId: string): string =>
  `https://images.unsplash.com/${photoId}?w=800&q=80&auto=format&fit=crop`;

export const CATEGORY_IMAGES: Readonly<Record<string, string>> = Object.freeze({
  'desain-grafis': stockPhoto('photo-1561070791-2526d30994b5'),
  penulisan: stockPhoto('photo-1455390582262-044cdead277a'),
  programming: stockPhoto('photo-1461749280684-dccba630e2f6'),
  'media-sosial': stockPhoto('photo-1611162617474-5b21e879e113'),
  video: stockPhoto('photo-1492691527719-9d1e07e534b4'),
  marketing: stockPhoto('photo-1460925895917-afdab827c52f'),
  lainnya: stockPhoto('photo-1497366216548-37526070297c'),
});

export const DEFAULT_SERVICE_IMAGE: string = CATEGORY_IMAGES.lainnya;

// Loose shapes: stored documents may hold anything in these fields.
type PriceSource = { price?: unknown } | null | undefined;
/**
 * Every field is `unknown` so that the compiler makes each reader check the type before using a
 * value.
 */
type ServiceLike =
  | {
      price?: unknown;
      packages?: unknown;
      faqs?: unknown;
      workflow?: unknown;
      imageUrl?: unknown;
      images?: unknown;
      category?: unknown;
    }
  | null
  | undefined;

type Fields = Record<string, unknown>;

/**
 * Null and primitives become an empty object, so a broken list entry ends up with default values
 * instead of throwing on property access.
 */
const asFields = (value: unknown): Fields =>
  value && typeof value === 'object' ? (value as Fields) : {};

/**
 * Trimming serves only the blank test; the text comes back with its outer spaces. An id stored as
 * " basic " therefore keeps them and does not match "basic" in `findPackage`.
 */
const filledText = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/**
 * Accepts numbers and numeric strings: "150000" gives 150000, while "abc", NaN, Infinity, null and
 * objects give 0. Blank strings never reach `Number`, and negative values pass through unchanged.
 */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * The own-property test matters because `table` is a plain object: a stored category such as
 * "constructor" would otherwise return an inherited function instead of undefined.
 */
function ownEntry(table: Readonly<Record<string, string>>, key: unknown): string | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

// Halves go up; `+ 0` turns a -0 from tiny negative prices into 0.
const roundToThousand = (amount: number): number => Math.round(amount / 1000) * 1000 + 0;

/**
 * The given price is the Standard price and stays unrounded; the other two derive from it. For
 * 45500, Basic is 31850 rounded to 32000 and Premium is 68250 rounded to 68000. A small price can
 * round away: 500 gives a Basic price of 0. Each call builds new objects, so callers share none of
 * them.
 */
export function buildDefaultPackages(record: PriceSource): ServicePackage[] {
  const price = readNumber(record?.price);
  return [
    {
      id: 'basic',
      label: 'Basic',
      price: roundToThousand(price * 0.7),
      days: 2,
      revisions: 2,
      benefits: ['1 konsep awal', 'File PNG resolusi tinggi', 'Lisensi pemakaian pribadi'],
    },
    {
      id: 'standard',
      label: 'Standard',
      price,
      days: 3,
      revisions: 3,
      benefits: ['2 konsep', 'File vektor & PNG', 'Hak komersial'],
    },
    {
      id: 'premium',
      label: 'Premium',
      price: roundToThousand(price * 1.5),
      days: 5,
      revisions: 5,
      benefits: ['3 konsep', 'File master lengkap', 'Hak komersial + file sumber'],
    },
  ];
}

/**
 * `index` is the place in the stored list and decides the fallback names. The first three entries
 * borrow from `PACKAGE_TIERS`; a fourth without id or label becomes "paket-4" and "Paket 4".
 */
function normalizePackage(entry: unknown, index: number): ServicePackage {
  const stored = asFields(entry);
  const tier = PACKAGE_TIERS[index] ?? { id: `paket-${index + 1}`, label: `Paket ${index + 1}` };
  const benefits = Array.isArray(stored.benefits) ? stored.benefits : [];
  return {
    id: filledText(stored.id) ?? tier.id,
    label: filledText(stored.label) ?? tier.label,
    price: readNumber(stored.price),
    days: readNumber(stored.days),
    revisions: readNumber(stored.revisions),
    benefits: benefits
      .filter((line): line is string => typeof line === 'string' && line.trim() !== '')
      .map((line) => line.trim()),
  };
}

export function servicePackages(service: ServiceLike): ServicePackage[] {
  const stored = service?.packages;
  // An empty list counts as no list. Defaults and stored entries both go through
  // `normalizePackage`, so callers get one shape either way.
  const list: unknown[] =
    Array.isArray(stored) && stored.length > 0 ? stored : buildDefaultPackages(service);
  return list.map(normalizePackage);
}

export function findPackage(
  packages: readonly ServicePackage[] | null | undefined,
  id: string | null | undefined,
): ServicePackage | null {
  const list = Array.isArray(packages) ? packages : [];
  // An unknown or missing id selects the first package, so null comes back only when there is
  // nothing to choose from. With duplicate ids the first one wins.
  return list.find((pkg) => pkg?.id === id) ?? list[0] ?? null;
}

/**
 * Defaults replace a missing or empty list only. A stored list whose questions are all blank
 * yields an empty result, while a question with a blank answer is kept.
 */
export function serviceFaqs(service: ServiceLike): ServiceFaq[] {
  const stored = service?.faqs;
  if (!Array.isArray(stored) || stored.length === 0) {
    return DEFAULT_SERVICE_FAQS.map((faq, i) => ({ id: `faq-default-${i + 1}`, ...faq }));
  }
  // Positions are counted before dropping, so ids stay stable across blank entries.
  return stored
    .map((entry, i) => {
      // If the second of three entries has no question, the remaining two are "faq-1" and "faq-3".
      const faq = asFields(entry);
      return {
        id: filledText(faq.id) ?? `faq-${i + 1}`,
        question: typeof faq.question === 'string' ? faq.question.trim() : '',
        answer: typeof faq.answer === 'string' ? faq.answer.trim() : '',
      };
    })
    .filter((faq) => faq.question !== '');
}

export function serviceWorkflow(service: ServiceLike): WorkflowStep[] {
  const stored = service?.workflow;
  if (!Array.isArray(stored) || stored.length === 0) {
    // Copies are handed out because the shared steps are frozen, and a caller that edits its
    // result would fail on them.
    return SERVICE_WORKFLOW.map((step) => ({ ...step }));
  }
  return stored.map((entry, i) => {
    const step = asFields(entry);
    // Undefined from the fifth step on, where the names become "step-5" and "Langkah 5". The
    // description never borrows from the standard step, since that text might not fit a custom
    // label.
    const fallback = SERVICE_WORKFLOW[i];
    return {
      id: filledText(step.id) ?? fallback?.id ?? `step-${i + 1}`,
      label: filledText(step.label) ?? fallback?.label ?? `Langkah ${i + 1}`,
      description: filledText(step.description) ?? '',
    };
  });
}

/**
 * Tries the service's own picture, then its category's, then the general one, so the result is
 * always a string to draw.
 */
export function serviceImageUrl(service: ServiceLike): string {
  const own = drawableImage(service?.imageUrl);
  if (own) return own;
  return ownEntry(CATEGORY_IMAGES, service?.category) ?? DEFAULT_SERVICE_IMAGE;
}

export function serviceGallery(service: ServiceLike): string[] {
  const images = Array.isArray(service?.images) ? service.images : [];
  // Unusable entries are dropped and the order of the rest is kept. When none remain, the single
  // cover picture stands in, so the gallery has at least one item.
  const usable = images.map(drawableImage).filter((image): image is string => image !== null);
  return usable.length > 0 ? usable : [serviceImageUrl(service)];
}

// Addresses are separated by line breaks and commas; spaces never split one.
export function parseImageList(text: string | null | undefined): string[] {
  if (typeof text !== 'string') return [];
  // A run of separators counts as one, so "a,\r\nb" gives two pieces. The final filter removes
  // what a leading or trailing separator, or a line of spaces, leaves behind.
  return text
    .split(/[\r\n,]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export function categoryLabel(id: string | null | undefined): string {
  if (!id) return 'Lainnya';
  // An id outside the list is shown as it is, so a record with an unfamiliar category still has a
  // label.
  return SERVICE_CATEGORIES.find((category) => category.id === id)?.label ?? id;
}
