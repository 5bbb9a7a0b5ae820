/*
 * Checks how the services store reads, adds, changes, counts and assigns services when it works on
 * its in-memory records, without a backend. Data goes in through the store's write functions and
 * is read back through its read functions, so the expectations cover both the stored value and the
 * defaults added on read. The records live in one module-level map that is not reset between
 * tests. Order therefore matters: the exact listing of the demo services has to run before any
 * test adds a service, and added services use owners that the later owner tables do not list.
 */
import type { AppUser } from '../core/authStore';
import {
  addService,
  getService,
  isServiceOwner,
  listServices,
  listServicesByOwner,
  normalizeService,
  registerServiceView,
  setServiceActive,
  setServiceRating,
  updateService,
  updateServiceFields,
} from './catalog';
import { CATEGORY_IMAGES } from './servicePackages';

/**
 * Must equal the owner of svc-mock-1 and svc-mock-2 in the store. Its "freelancer-default" part is
 * also what the shared ownership rule looks for.
 */
const DEMO_FREELANCER = 'mock-user-freelancer-default';

/**
 * Only the uid matters to isServiceOwner; the other fields are there to satisfy the AppUser type.
 */
const appUser = (uid: string): AppUser => ({
  uid,
  displayName: '',
  email: '',
  role: 'freelancer',
  activeRole: 'freelancer',
  roles: ['freelancer'],
});

afterEach(() => {
  // Without this, the fixed clock set up by the test on duplicate ids would stay in place for the
  // tests after it.
  jest.restoreAllMocks();
});

describe('demo services', () => {
  it('read with the default packages, FAQ and workflow filled in', async () => {
    const logo = await getService('svc-mock-1');
    expect(logo).toMatchObject({
      id: 'svc-mock-1',
      ownerId: DEMO_FREELANCER,
      title: 'Desain Logo & Identitas Visual',
      price: 250000,
      ratingAvg: 4.9,
      viewCount: 1240,
      isActive: true,
      imageUrl: '',
      images: [
        CATEGORY_IMAGES['desain-grafis'],
        CATEGORY_IMAGES.marketing,
        CATEGORY_IMAGES.lainnya,
      ],
    });
    // The outer packages follow from the price: 250000 × 0.7 = 175000 and 250000 × 1.5 = 375000.
    // The demo record stores no packages, so these are made on read.
    expect(logo?.packages.map((entry) => [entry.id, entry.price])).toEqual([
      ['basic', 175000],
      ['standard', 250000],
      ['premium', 375000],
    ]);
    expect(logo?.faqs.map((entry) => entry.id)).toEqual([
      'faq-default-1',
      'faq-default-2',
      'faq-default-3',
    ]);
    expect(logo?.workflow.map((step) => step.id)).toEqual(['brief', 'konsep', 'revisi', 'selesai']);
  });

  it('list newest first', async () => {
    // The demo records are dated one, two and three days before load, so svc-mock-3 comes first.
    // The match is exact, so a service added earlier would break it.
    expect((await listServices()).map((service) => service.id)).toEqual([
      'svc-mock-3',
      'svc-mock-2',
      'svc-mock-1',
    ]);
  });

  it('an unknown id gives null', async () => {
    expect(await getService('svc-nope')).toBeNull();
  });
});

describe('normalising on read', () => {
  it('drops blank and non-text images, reads viewCount as a number and fills empty lists', () => {
    const service = normalizeService('x', {
      ownerId: 'u1',
      price: 100000,
      images: ['https://a/1.jpg', '  ', 7, null, 'https://a/2.jpg'],
      viewCount: 'banyak',
      packages: [],
      faqs: [{ question: '  ' }, { answer: 'tanpa pertanyaan' }],
      workflow: [],
      extra: 'kept',
    });
    expect(service.images).toEqual(['https://a/1.jpg', 'https://a/2.jpg']);
    // "banyak" is not a number, so the count falls back to 0 instead of NaN.
    expect(service.viewCount).toBe(0);
    expect(service.packages.map((entry) => entry.price)).toEqual([70000, 100000, 150000]);
    // Stored entries that all lack a question read as an empty FAQ, not as the defaults.
    expect(service.faqs).toEqual([]);
    expect(service.workflow).toHaveLength(4);
    // Fields the normaliser does not know pass through. The cast is needed because Service does
    // not declare "extra".
    expect((service as unknown as { extra: string }).extra).toBe('kept');
    expect(normalizeService('y', { viewCount: '12' }).viewCount).toBe(12);
    expect(normalizeService('z', { images: 'not a list' }).images).toEqual([]);
  });
});

describe('adding and changing services on the local path', () => {
  it('adds with defaults: parsed price, default lists, no falsy images, active', async () => {
    const id = await addService('mock-user-freelancer-sari', {
      title: '  Video Promosi  ',
      category: 'video',
      price: 'Rp 150.000',
      description: '  Video 30 detik ',
      imageUrl: ' ',
      images: ['https://img/1.jpg', '', null],
    });
    // The number after the prefix is a millisecond stamp, so a new id cannot collide with the demo
    // ids 1 to 3.
    expect(id).toMatch(/^svc-mock-\d+$/);
    const service = await getService(id);
    expect(service).toMatchObject({
      ownerId: 'mock-user-freelancer-sari',
      title: 'Video Promosi',
      category: 'video',
      price: 150000,
      description: 'Video 30 detik',
      imageUrl: '',
      images: ['https://img/1.jpg'],
      viewCount: 0,
      ratingAvg: 0,
      isActive: true,
    });
    expect(service?.packages.map((entry) => entry.price)).toEqual([105000, 150000, 225000]);
    expect(service?.faqs).toHaveLength(3);
    expect(service?.workflow).toHaveLength(4);
    // Local records hold an ISO string here, while the backend path writes a server timestamp.
    expect(typeof service?.createdAt).toBe('string');
  });

  it('stores an empty package list, which reads as the defaults of the stored price', async () => {
    // An empty array still counts as given, so addService stores it as it is. The defaults appear
    // when the service is read.
    const id = await addService('mock-user-freelancer-sari', {
      title: 'Tanpa paket',
      price: 5000,
      packages: [],
      isActive: false,
    });
    const service = await getService(id);
    // 5000 × 0.7 = 3500 and 5000 × 1.5 = 7500, yet 4000 and 8000 are expected: package prices come
    // out in whole thousands.
    expect(service?.packages.map((entry) => entry.price)).toEqual([4000, 5000, 8000]);
    expect(service?.isActive).toBe(false);
  });

  it('gives two services added in one millisecond two ids', async () => {
    // With the clock fixed, both adds start from the same stamp and the second has to move on to
    // 1800000000001.
    jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    const a = await addService('mock-user-freelancer-sari', { title: 'A' });
    const b = await addService('mock-user-freelancer-sari', { title: 'B' });
    expect(a).not.toBe(b);
    // If the second add had overwritten the first, this would read "B".
    expect((await getService(a))?.title).toBe('A');
  });

  it('updates the given fields, keeps the lists left out, and makes the service active', async () => {
    const packages = [
      { id: 'basic', label: 'Basic', price: 1, days: 1, revisions: 1, benefits: [] },
    ];
    const id = await addService('mock-user-freelancer-sari', {
      title: 'Logo',
      price: 100000,
      packages,
      isActive: false,
      images: ['https://img/a.jpg'],
    });
    // Leaves out isActive, which a full update takes as true, so the inactive service is switched
    // on again.
    await updateService(id, { title: ' Logo Baru ', price: '200000', category: 'desain-grafis' });
    const service = await getService(id);
    expect(service).toMatchObject({ title: 'Logo Baru', price: 200000, isActive: true });
    // A price of 1 cannot come from the defaults for 200000, so this shows that the stored package
    // survived.
    expect(service?.packages.map((entry) => entry.price)).toEqual([1]);
    expect(service?.images).toEqual(['https://img/a.jpg']);
    expect(service?.viewCount).toBe(0);

    await updateService(id, { title: 'Logo Baru', images: [], faqs: [], isActive: false });
    const again = await getService(id);
    // An empty image list stays empty, whereas the empty FAQ list written by the same call reads
    // as the three defaults.
    expect(again?.images).toEqual([]);
    expect(again?.faqs).toHaveLength(3);
    expect(again?.isActive).toBe(false);
  });

  it('writes only the fields named in a partial update', async () => {
    // Every field has a value that differs from its default, so a partial update that reset one
    // would be noticed.
    const id = await addService('mock-user-freelancer-parsial', {
      title: 'Artikel',
      category: 'penulisan',
      price: 100000,
      description: 'Lama',
      imageUrl: 'https://img/sampul.jpg',
      isActive: false,
    });
    const packages = [
      { id: 'standard', label: 'Standard', price: 120000, days: 2, revisions: 1, benefits: [] },
    ];
    await updateServiceFields(id, { price: 120000, packages, faqs: [] });
    expect(await getService(id)).toMatchObject({
      title: 'Artikel',
      category: 'penulisan',
      price: 120000,
      description: 'Lama',
      imageUrl: 'https://img/sampul.jpg',
      isActive: false,
      packages,
    });
    await updateServiceFields(id, { description: '  Baru  ', isActive: true });
    expect(await getService(id)).toMatchObject({
      description: 'Baru',
      isActive: true,
      price: 120000,
    });
  });

  it('switched off, a service leaves the catalogue but stays with its owner', async () => {
    await setServiceActive('svc-mock-2', false);
    expect((await listServices()).map((service) => service.id)).not.toContain('svc-mock-2');
    expect((await listServicesByOwner(DEMO_FREELANCER)).map((service) => service.id)).toContain(
      'svc-mock-2',
    );
    expect((await getService('svc-mock-2'))?.isActive).toBe(false);
    // Switches the shared demo record back on, so later tests find it as it was.
    await setServiceActive('svc-mock-2', true);
    expect((await listServices()).map((service) => service.id)).toContain('svc-mock-2');
  });

  it('writes the rating of a local service', async () => {
    await setServiceRating('svc-mock-3', 4.3);
    expect((await getService('svc-mock-3'))?.ratingAvg).toBe(4.3);
    // An empty id is ignored without an error.
    await expect(setServiceRating('', 1)).resolves.toBeUndefined();
  });
});

describe('view counts', () => {
  it('counts a local service in its record and any other id in memory', async () => {
    // The demo record starts at 1240 views, so this result holds only while no earlier test
    // registers a view of it.
    expect(await registerServiceView('svc-mock-1')).toBe(1241);
    expect(await registerServiceView('svc-mock-1')).toBe(1242);
    expect((await getService('svc-mock-1'))?.viewCount).toBe(1242);
    expect(await registerServiceView('backend-svc')).toBe(1);
    expect(await registerServiceView('backend-svc')).toBe(2);
    expect(await registerServiceView('')).toBe(0);
  });
});

describe('owners', () => {
  // Budi owns nothing himself but gets the default freelancer's services; studio gets its own plus
  // those two. The consumer's uid lacks "freelancer", so its list is empty.
  it.each([
    [DEMO_FREELANCER, ['svc-mock-2', 'svc-mock-1']],
    ['mock-user-freelancer-budi', ['svc-mock-2', 'svc-mock-1']],
    ['mock-user-freelancer-studio', ['svc-mock-3', 'svc-mock-2', 'svc-mock-1']],
    ['mock-user-consumer-default', []],
  ])('%s manages %j', async (uid, ids) => {
    const own = await listServicesByOwner(uid);
    expect(own.map((service) => service.id)).toEqual(ids);
  });

  // The sharing goes one way: Budi may manage the default freelancer's services but not studio's.
  // A uid that is not a mock id gets no sharing even when both ids contain "freelancer", and two
  // empty ids do not count as a match.
  it.each([
    [{ ownerId: DEMO_FREELANCER }, DEMO_FREELANCER, true],
    [{ ownerId: DEMO_FREELANCER }, 'mock-user-freelancer-budi', true],
    [{ ownerId: 'mock-user-freelancer-studio' }, 'mock-user-freelancer-budi', false],
    [{ ownerId: DEMO_FREELANCER }, 'mock-user-consumer-default', false],
    [{ ownerId: 'uid-freelancer-default' }, 'uid-freelancer-x', false],
    [{ ownerId: 'uid-1' }, 'uid-1', true],
    [{ ownerId: '' }, '', false],
  ])('isServiceOwner(%j, %s) is %s', (service, uid, expected) => {
    expect(isServiceOwner(service, appUser(uid))).toBe(expected);
  });

  it('isServiceOwner without a service or a user is false', () => {
    expect(isServiceOwner(null, appUser('uid-1'))).toBe(false);
    expect(isServiceOwner({ ownerId: 'uid-1' }, null)).toBe(false);
  });
});
