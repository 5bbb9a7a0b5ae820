// The services store against the local emulators with firestore.rules loaded.
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  Timestamp,
  collection,
  doc,
  getDoc,
  serverTimestamp,
  setDoc,
  updateDoc,
} from 'firebase/firestore';

import { useAuthStore } from '../core/authStore';
import {
  describeBackend,
  emulatorAvailable,
  rulesTestEnv,
  actAs,
  createTestAccount,
  type TestAccount,
  readStored,
} from '../testing/emulator';
import {
  addService,
  getService,
  listServices,
  listServicesByOwner,
  registerServiceView,
  setServiceActive,
  setServiceRating,
  updateService,
} from './catalog';

/**
 * Base-36 milliseconds at load time. Ids built with it do not collide with documents an earlier
 * run left in the same emulator.
 */
const run = Date.now().toString(36);

let testEnv: RulesTestEnvironment;
let owner: TestAccount;
let other: TestAccount;

/**
 * Reads the raw document, so a test can tell what was written from the defaults that getService
 * fills in on reading. A document that does not exist comes back as undefined.
 */
const stored = (id: string) => readStored(`services/${id}`);

beforeAll(async () => {
  // Without an emulator the three variables above stay unset, so nothing outside a describeBackend
  // block may use them.
  if (!emulatorAvailable()) return;
  testEnv = await rulesTestEnv();
  owner = await createTestAccount('pemilik', 'freelancer');
  other = await createTestAccount('pengunjung', 'consumer');
  // The store starts with no user; each test of the store functions therefore calls actAs before
  // its first call to them.
  useAuthStore.setState({ user: null });
});

let warn: jest.SpyInstance;
beforeEach(() => {
  // Replaced before each test and restored after it, so console.warn is silent only while a test
  // runs and the spies do not pile up.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
});

describeBackend('the services store on the backend', () => {
  it('adds with defaults, reads normalised, updates and switches a service off', async () => {
    await actAs(owner);
    // Deliberately untidy input: padded text, a price as formatted text and a blank image. The dot
    // in 'Rp250.000' groups thousands, so 250000 must be stored, not 250.
    const id = await addService(owner.uid, {
      title: '  Desain Logo  ',
      category: 'desain-grafis',
      price: 'Rp250.000',
      description: ' Logo lengkap ',
      imageUrl: '',
      images: ['https://img/1.jpg', ''],
    });
    expect(await stored(id)).toMatchObject({
      ownerId: owner.uid,
      title: 'Desain Logo',
      price: 250000,
      images: ['https://img/1.jpg'],
      viewCount: 0,
      ratingAvg: 0,
      isActive: true,
    });

    const service = await getService(id);
    // No packages were given, so they are derived from the price: 250000 × 0.7 = 175000, the price
    // itself, and 250000 × 1.5 = 375000.
    expect(service?.packages.map((entry) => entry.price)).toEqual([175000, 250000, 375000]);
    expect(service?.faqs.map((entry) => entry.id)).toEqual([
      'faq-default-1',
      'faq-default-2',
      'faq-default-3',
    ]);
    expect(service?.createdAt).toBeInstanceOf(Timestamp);

    // Neither call passes images or viewCount; the check below finds both unchanged, so an update
    // must leave the fields it is not given alone.
    await updateService(id, { title: 'Desain Logo Pro', price: 300000, category: 'desain-grafis' });
    await setServiceActive(id, false);
    expect(await stored(id)).toMatchObject({
      title: 'Desain Logo Pro',
      price: 300000,
      isActive: false,
      images: ['https://img/1.jpg'],
      viewCount: 0,
    });
    // The backend catalogue keeps inactive services; the screens leave them out.
    const listed = (await listServices()).find((entry) => entry.id === id);
    expect(listed?.isActive).toBe(false);
    expect((await listServicesByOwner(owner.uid)).map((entry) => entry.id)).toContain(id);
  });

  it('normalises a stored document with missing lists and blank images', async () => {
    const id = `raw-${run}`;
    // Written past the rules and past addService, because the point is a document that addService
    // would not have produced: no viewCount, packages or workflow, and a blank and a number among
    // the images.
    await testEnv.withSecurityRulesDisabled(async (context) => {
      await setDoc(doc(context.firestore(), 'services', id), {
        ownerId: owner.uid,
        title: 'Tanpa daftar',
        price: 100000,
        images: [' ', 'https://img/ok.jpg', 3],
        createdAt: Timestamp.now(),
      });
    });
    await actAs(other);
    const service = await getService(id);
    // Of the three images only the non-blank string survives, and the absent viewCount reads as 0.
    expect(service).toMatchObject({ images: ['https://img/ok.jpg'], viewCount: 0 });
    expect(service?.packages).toHaveLength(3);
    expect(service?.workflow).toHaveLength(4);
  });

  it('counts views in memory only', async () => {
    await actAs(owner);
    const id = await addService(owner.uid, { title: 'Dilihat', price: 1000 });
    // The second call must return 2 although the stored count stays 0: the running number cannot
    // come from the document.
    expect(await registerServiceView(id)).toBe(1);
    expect(await registerServiceView(id)).toBe(2);
    expect((await stored(id))?.viewCount).toBe(0);
  });

  it('a demo id is no service in a backend session, and a missing one gives null', async () => {
    await actAs(other);
    expect(await getService(`missing-${run}`)).toBeNull();
    // svc-mock-1 lives in the local map, yet a backend session reads the backend.
    expect(await getService('svc-mock-1')).toBeNull();
  });

  it('lets no one write a rating apart from a review', async () => {
    await actAs(owner);
    const id = await addService(owner.uid, { title: 'Dinilai', price: 1000 });
    // Even the owner is refused, so the cause is the missing review and not who is signed in.
    await expect(setServiceRating(id, 5)).rejects.toMatchObject({ code: 'permission-denied' });
    await actAs(other);
    await expect(setServiceRating(id, 4.5)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect((await stored(id))?.ratingAvg).toBe(0);
    // Still acting as the other account, so this and the next call cover the ordinary edits of a
    // stranger.
    await expect(
      updateService(id, { title: 'Dibajak', price: 1, category: 'lainnya' }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(setServiceActive(id, false)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await stored(id)).toMatchObject({ title: 'Dinilai', isActive: true });
  });

  it('updating a service stored nowhere fails as not found and creates nothing', async () => {
    await actAs(owner);
    const id = `nowhere-${run}`;
    // The code matters: not-found tells a missing document from a refused one, which gives
    // permission-denied.
    await expect(
      updateService(id, { title: 'Hilang', price: 1000, category: 'lainnya' }),
    ).rejects.toMatchObject({ code: 'not-found' });
    await expect(setServiceActive(id, false)).rejects.toMatchObject({ code: 'not-found' });
    expect(await stored(id)).toBeUndefined();
    // A merge write is a creation, still held to the creation rule.
    await assertFails(
      setDoc(
        doc(testEnv.authenticatedContext(other.uid).firestore(), 'services', id),
        { title: 'Palsu', ownerId: owner.uid },
        { merge: true },
      ),
    );
  });
});

describeBackend('rules for "services"', () => {
  // A client signed in as the given user with the rules in force. It bypasses the catalog
  // functions, so these tests judge the rules alone.
  const db = (user: TestAccount) => testEnv.authenticatedContext(user.uid).firestore();

  // Stores a complete service of the owner with the rules off and returns its id. The random part
  // keeps ids apart within one run, so no test sees another's edits.
  async function seedService() {
    const id = `svc-${run}-${Math.random().toString(36).slice(2, 8)}`;
    await testEnv.withSecurityRulesDisabled(async (context) => {
      await setDoc(doc(context.firestore(), 'services', id), {
        ownerId: owner.uid,
        title: 'Jasa',
        category: 'lainnya',
        price: 1000,
        viewCount: 0,
        ratingAvg: 0,
        isActive: true,
        createdAt: Timestamp.now(),
        updatedAt: Timestamp.now(),
      });
    });
    return id;
  }

  it('a non-owner cannot change a service, its rating included', async () => {
    const id = await seedService();
    const ref = doc(db(other), 'services', id);
    for (const change of [
      { title: 'Lain' },
      { price: 1 },
      { isActive: false },
      { ownerId: other.uid },
      { ratingAvg: 5, title: 'Lain' },
      { ratingAvg: 7 },
      { ratingAvg: 'lima' },
      // A rating comes only with a review of the service in the same write.
      { ratingAvg: 4.3 },
    ]) {
      // updatedAt is sent as in the owner's accepted edit below, so a refusal cannot be put down
      // to a missing timestamp. Every change is refused, so all of them meet the same unchanged
      // document.
      await assertFails(updateDoc(ref, { ...change, updatedAt: serverTimestamp() }));
    }
    // Reading is allowed to the same user on the same document: only the writes are barred.
    await assertSucceeds(getDoc(ref));
  });

  it('the owner edits freely but cannot hand the service over or fake its counters', async () => {
    const id = await seedService();
    const ref = doc(db(owner), 'services', id);
    await assertSucceeds(
      updateDoc(ref, {
        title: 'Baru',
        packages: [],
        isActive: false,
        updatedAt: serverTimestamp(),
      }),
    );
    // Each of these three updates touches one protected field besides updatedAt, so the refusal
    // points at that field. The accepted edit above shows that the owner may otherwise write here.
    await assertFails(updateDoc(ref, { ownerId: other.uid, updatedAt: serverTimestamp() }));
    await assertFails(updateDoc(ref, { viewCount: 9999, updatedAt: serverTimestamp() }));
    await assertFails(
      updateDoc(ref, { createdAt: serverTimestamp(), updatedAt: serverTimestamp() }),
    );
  });

  it('a service is created only in its owner’s name, with fresh counters', async () => {
    // The baseline must be accepted first; each refused variant below differs from it in one
    // respect, which is then what the rule objects to.
    const valid = {
      ownerId: other.uid,
      title: 'Jasa',
      category: 'lainnya',
      price: 1000,
      description: '',
      imageUrl: '',
      images: [],
      packages: [],
      faqs: [],
      workflow: [],
      viewCount: 0,
      ratingAvg: 0,
      isActive: true,
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
    };
    const services = collection(db(other), 'services');
    // doc() without an id picks a new one each time, so every write here is a creation and not an
    // update of the document just stored.
    await assertSucceeds(setDoc(doc(services), valid));
    await assertFails(setDoc(doc(services), { ...valid, ownerId: owner.uid }));
    await assertFails(setDoc(doc(services), { ...valid, ratingAvg: 5 }));
    await assertFails(setDoc(doc(services), { ...valid, viewCount: 100 }));
    // The same valid data with nobody signed in: naming an existing owner is not enough.
    await assertFails(
      setDoc(doc(collection(testEnv.unauthenticatedContext().firestore(), 'services')), valid),
    );
  });
});
