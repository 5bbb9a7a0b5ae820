/*
 * Runs the reviews store on its local path, with a demo user signed in and no backend. The load
 * helper builds a fresh set of the reviews, catalogue, notification and auth modules for each
 * test, so the reviews held in memory do not carry over. A test signs in through the auth module
 * of its own set, calls the store, and then reads the effect from the catalogue's rating or the
 * freelancer's inbox in that same set. The pure rating helpers are checked first, from one load
 * shared by their tests.
 */
import type { AppUser } from '../core/authStore';
import type { Order } from './types';

/**
 * Types only, erased when compiled, so naming the modules here does not load them outside the
 * isolated registry.
 */
type Modules = {
  reviews: typeof import('./reviews');
  catalog: typeof import('./catalog');
  notifications: typeof import('./notifications');
  auth: typeof import('../core/authStore');
};

// Every test gets fresh module-level maps, as after an app start.
function load(mocks: { catalog?: object; notifications?: object } = {}): Modules {
  // isolateModules runs its callback before returning, so the variable is set by the time load
  // returns it.
  let mods: Modules | undefined;
  jest.isolateModules(() => {
    // A mock set by one test must not leak into the next.
    if (mocks.catalog) jest.doMock('./catalog', () => mocks.catalog);
    else jest.dontMock('./catalog');
    // The mocks have to be registered before the require calls below, because a module picks up
    // its dependencies when it is first loaded.
    if (mocks.notifications) jest.doMock('./notifications', () => mocks.notifications);
    else jest.dontMock('./notifications');
    // The four are required inside one registry, so the catalogue and auth modules returned here
    // are the instances the reviews module itself works with. Required elsewhere, a sign-in or a
    // spy would act on another copy.
    mods = {
      reviews: require('./reviews'),
      catalog: require('./catalog'),
      notifications: require('./notifications'),
      auth: require('../core/authStore'),
    };
  });
  return mods!;
}

const consumer: AppUser = {
  uid: 'mock-user-consumer-default',
  displayName: 'Konsumen Demo',
  email: 'konsumen.demo@vadro.id',
  role: 'consumer',
  activeRole: 'consumer',
  roles: ['consumer'],
};

/**
 * Built on the consumer, so the email stays the same; the tests tell the two users apart by uid
 * and name.
 */
const freelancer: AppUser = {
  ...consumer,
  uid: 'mock-user-freelancer-default',
  displayName: 'Freelancer Demo',
  role: 'freelancer',
  activeRole: 'freelancer',
  roles: ['freelancer'],
};

/**
 * The default id is an order that a demo review already refers to, and the default service has
 * demo reviews. Tests that need a clean order pass another id.
 */
function order(fields: Partial<Order> = {}): Order {
  return {
    id: 'order-mock-3',
    requestId: '',
    serviceId: 'svc-mock-1',
    serviceTitle: 'Desain Logo & Identitas Visual',
    serviceCategory: 'desain-grafis',
    consumerId: consumer.uid,
    consumerName: 'Konsumen Demo',
    freelancerId: freelancer.uid,
    freelancerName: 'Freelancer Demo',
    description: '',
    price: 250000,
    status: 'completed',
    payment: null,
    resultNote: '',
    createdAt: '2026-01-01T00:00:00Z',
    updatedAt: '2026-01-01T00:00:00Z',
    ...fields,
  };
}

/**
 * These take their input as arguments, so one load at collection time serves all the rating tests.
 */
const { averageRating, clampRating, ratingFilterMin, RATING_FILTERS } = load().reviews;

describe('rating model', () => {
  // Values are rounded to whole stars with halves going up, then held between 0 and 5: 2.49 gives
  // 2, 4.5 gives 5, 7 gives 5. Numeric text is read as a number. Anything that is not a finite
  // number gives 0, so infinity ends at 0 and not at the upper bound. toBe tells 0 from -0, so -3
  // has to give a plain 0.
  it.each([
    [0.4, 0],
    [0.5, 1],
    [1, 1],
    [2.49, 2],
    [4.5, 5],
    [4.6, 5],
    [7, 5],
    [-3, 0],
    ['3', 3],
    [' 4 ', 4],
    ['empat', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('clampRating(%p) is %p', (value, expected) => {
    expect(clampRating(value)).toBe(expected);
  });

  // The id is looked up among the known filters and not parsed: '5' is a number but no filter, so
  // it gives 0, meaning no lower limit.
  it.each([
    ['all', 0],
    ['4', 4],
    ['4.5', 4.5],
    ['5', 0],
    ['', 0],
    [null, 0],
  ])('ratingFilterMin(%p) is %p', (id, min) => {
    expect(ratingFilterMin(id)).toBe(min);
  });

  it('lists the filters in order', () => {
    expect(RATING_FILTERS.map((f) => [f.id, f.label])).toEqual([
      ['all', 'Semua'],
      ['4', '4.0+'],
      ['4.5', '4.5+'],
    ]);
  });

  // The mean is rounded to one decimal: 5 + 4 + 4 = 13 over 3 is 4.33, shown as 4.3. A rating that
  // cannot be read counts as 0 and stays in the divisor, so 5 and 'x' give 5 / 2 = 2.5.
  it.each([
    [[5, 4, 4], 4.3],
    [[4, 4, 4, 5], 4.3], // 4.25: halves go up
    [[5, 5, 3], 4.3],
    [[4, 5], 4.5],
    [[5, 'x'], 2.5],
    [['4', 5], 4.5],
    [[1], 1],
  ])('averageRating of %p is %p', (ratings, expected) => {
    expect(averageRating(ratings.map((rating) => ({ rating: rating as number })))).toBe(expected);
  });

  // Each row is a list of arguments, so the first one passes an empty array. No reviews gives 0
  // and not NaN from a division by zero.
  it.each([[[]], [null], [undefined]])('averageRating of %p is 0', (list) => {
    expect(averageRating(list)).toBe(0);
  });
});

describe('reviews store, local path', () => {
  it('lists the demo reviews of a service newest first, with no consumer or titles', async () => {
    const { reviews, auth } = load();
    // With a demo user in the session the stores work from memory and contact no backend.
    auth.useAuthStore.getState().signIn(consumer);
    const list = await reviews.listReviewsByService('svc-mock-1');
    expect(list.map((r) => r.id)).toEqual(['review-demo-logo-1', 'review-demo-logo-2']);
    expect(list[0]).toMatchObject({ orderId: 'order-mock-3', rating: 5 });
    expect(list[0].reply).toBeTruthy();
    // Demo reviews carry a shortened name, a word and an initial, and leave out the fields that a
    // review made from an order has.
    for (const review of list) {
      expect(review).not.toHaveProperty('consumerId');
      expect(review).not.toHaveProperty('serviceTitle');
      expect(review).not.toHaveProperty('freelancerName');
      expect(review.consumerName).toMatch(/^\S+ [A-Z]\.$/);
    }
    expect(await reviews.listReviewsByService('')).toEqual([]);
    expect(await reviews.listReviewsByService('svc-none')).toEqual([]);
  });

  it('stores a review under the order id, recomputes the rating and notifies the freelancer', async () => {
    const { reviews, catalog, notifications, auth } = load();
    auth.useAuthStore.getState().signIn(consumer);
    // The demo review of "order-mock-3" has an id of its own, so it is not the order's review.
    expect(await reviews.getReviewByOrder('order-mock-3')).toBeNull();
    // The returned id is the order's id, which is how getReviewByOrder finds the review
    // afterwards.
    const id = await reviews.createReview({
      order: order(),
      reviewer: consumer,
      rating: 3,
      comment: '  Cukup baik.  ',
    });
    expect(id).toBe('order-mock-3');
    expect(await reviews.getReviewByOrder('order-mock-3')).toMatchObject({
      id: 'order-mock-3',
      orderId: 'order-mock-3',
      serviceId: 'svc-mock-1',
      serviceTitle: 'Desain Logo & Identitas Visual',
      consumerId: consumer.uid,
      consumerName: 'Konsumen Demo',
      freelancerId: freelancer.uid,
      freelancerName: 'Freelancer Demo',
      rating: 3,
      comment: 'Cukup baik.',
    });
    const list = await reviews.listReviewsByService('svc-mock-1');
    // The new review is dated at creation, which places it ahead of the two demo reviews.
    expect(list.map((r) => r.id)).toEqual([
      'order-mock-3',
      'review-demo-logo-1',
      'review-demo-logo-2',
    ]);
    // Two demo fives and a new three replace the built-in 4.9.
    expect((await catalog.getService('svc-mock-1'))?.ratingAvg).toBe(4.3);

    // The notification is addressed to the freelancer, so the session changes before the inbox is
    // read.
    auth.useAuthStore.getState().signIn(freelancer);
    const inbox = await notifications.listNotifications(freelancer.uid);
    expect(
      inbox.find((n) => n.type === 'review_new' && n.orderId === 'order-mock-3'),
    ).toMatchObject({
      recipientId: freelancer.uid,
      actorId: consumer.uid,
      title: 'Ulasan baru',
      body: 'Konsumen Demo memberi 3 bintang untuk "Desain Logo & Identitas Visual".',
      serviceId: 'svc-mock-1',
    });
  });

  it('keeps one review per order: a second one replaces the first', async () => {
    const { reviews, catalog, auth } = load();
    auth.useAuthStore.getState().signIn(consumer);
    const target = order({ id: 'order-x', serviceId: 'svc-mock-3' });
    await reviews.createReview({ order: target, reviewer: consumer, rating: 1, comment: 'a' });
    // The service has one demo review of 5 stars, so the new 1 gives (5 + 1) / 2 = 3.
    expect((await catalog.getService('svc-mock-3'))?.ratingAvg).toBe(3);
    // 4.6 is stored as 5. Since it replaces the 1, the average becomes (5 + 5) / 2 = 5; had both
    // been kept, it would be 11 / 3, or 3.7.
    await reviews.createReview({ order: target, reviewer: consumer, rating: 4.6, comment: 'b' });
    const list = await reviews.listReviewsByService('svc-mock-3');
    expect(list.filter((r) => r.orderId === 'order-x')).toHaveLength(1);
    expect(await reviews.getReviewByOrder('order-x')).toMatchObject({ rating: 5, comment: 'b' });
    expect((await catalog.getService('svc-mock-3'))?.ratingAvg).toBe(5);
  });

  // A rating that clamps to 0 counts as not chosen, which covers null and unreadable text as well
  // as 0. A missing order, a missing reviewer or an empty id on either gets the other message.
  it.each([
    [{ order: order(), reviewer: consumer, rating: 0 }, 'Pilih rating 1 sampai 5 bintang.'],
    [{ order: order(), reviewer: consumer, rating: 'lima' }, 'Pilih rating 1 sampai 5 bintang.'],
    [{ order: order(), reviewer: consumer, rating: null }, 'Pilih rating 1 sampai 5 bintang.'],
    [{ order: order({ id: '' }), reviewer: consumer, rating: 5 }, 'Data ulasan tidak lengkap.'],
    [{ order: null, reviewer: consumer, rating: 5 }, 'Data ulasan tidak lengkap.'],
    [{ order: order(), reviewer: { uid: '' }, rating: 5 }, 'Data ulasan tidak lengkap.'],
    [{ order: order(), reviewer: null, rating: 5 }, 'Data ulasan tidak lengkap.'],
  ])('refuses %p and stores nothing', async (input, message) => {
    const { reviews, catalog, auth } = load();
    auth.useAuthStore.getState().signIn(consumer);
    await expect(reviews.createReview({ comment: '', ...input })).rejects.toThrow(message);
    expect(await reviews.getReviewByOrder('order-mock-3')).toBeNull();
    // The rating is still the built-in 4.9. A recompute would have changed it to 5, the mean of
    // the two demo reviews, so the refusal came before that step.
    expect((await catalog.getService('svc-mock-1'))?.ratingAvg).toBe(4.9);
  });

  it('lists by freelancer without copying the demo reviews in', async () => {
    const { reviews, auth } = load();
    auth.useAuthStore.getState().signIn(consumer);
    // Demo reviews enter the store's memory when their service is used, and nothing has touched
    // one yet.
    expect(await reviews.listReviewsByFreelancer(freelancer.uid)).toEqual([]);
    await reviews.createReview({ order: order({ id: 'o-1' }), reviewer: consumer, rating: 4 });
    // This review is for the same service but another freelancer, so it must be missing from the
    // list below.
    await reviews.createReview({
      order: order({ id: 'o-2', freelancerId: 'someone-else' }),
      reviewer: consumer,
      rating: 4,
    });
    const list = await reviews.listReviewsByFreelancer(freelancer.uid);
    // The recompute has copied the demo reviews of "svc-mock-1" in by now.
    expect(list.map((r) => r.id)).toEqual(['o-1', 'review-demo-logo-1', 'review-demo-logo-2']);
  });

  it('recomputes nothing for an empty id or a service without reviews', async () => {
    const { reviews, catalog, auth } = load();
    auth.useAuthStore.getState().signIn(consumer);
    // The spy still calls the real function and sits on the catalogue instance the reviews module
    // uses. It is checked before the last call, which does find reviews and so has a rating to
    // write.
    const setRating = jest.spyOn(catalog, 'setServiceRating');
    expect(await reviews.recomputeServiceRating('')).toBeNull();
    expect(await reviews.recomputeServiceRating('svc-none')).toBeNull();
    expect(setRating).not.toHaveBeenCalled();
    expect(await reviews.recomputeServiceRating('svc-mock-2')).toBe(5);
  });

  // The review is the part that must succeed. The rating and the notification follow from it, and
  // a failure in either is logged with its message while createReview still resolves to the id.
  it('stands when the rating write and the notification fail', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { reviews, auth } = load({
      catalog: {
        setServiceRating: jest.fn(async () => {
          throw new Error('rating down');
        }),
      },
      notifications: {
        notifyReviewReceived: jest.fn(async () => {
          throw new Error('notif down');
        }),
      },
    });
    auth.useAuthStore.getState().signIn(consumer);
    await expect(
      reviews.createReview({ order: order(), reviewer: consumer, rating: 5 }),
    ).resolves.toBe('order-mock-3');
    expect(await reviews.getReviewByOrder('order-mock-3')).toMatchObject({ rating: 5 });
    expect(warn).toHaveBeenCalledWith('Gagal memperbarui ratingAvg jasa:', 'rating down');
    expect(warn).toHaveBeenCalledWith('Gagal membuat notifikasi ulasan:', 'notif down');
    warn.mockRestore();
  });
});

describe('replyToReview, local path', () => {
  it.each([
    ['', 'Terima kasih', 'Ulasan tidak ditemukan.'],
    ['order-mock-3', '   ', 'Tulis balasan terlebih dahulu.'],
    ['unknown-review', 'Terima kasih', 'Ulasan tidak ditemukan.'],
  ])('refuses id %p with text %p', async (id, text, message) => {
    const { reviews, auth } = load();
    auth.useAuthStore.getState().signIn(freelancer);
    // A review is stored first so that the blank text is tested against an id that exists; the
    // other two rows fail on the id. It is created for the consumer although the freelancer is
    // signed in.
    await reviews.createReview({ order: order(), reviewer: consumer, rating: 5 });
    await expect(reviews.replyToReview(id, text)).rejects.toThrow(message);
  });

  it('answers a local review and replaces an earlier reply', async () => {
    const { reviews, auth } = load();
    auth.useAuthStore.getState().signIn(consumer);
    await reviews.createReview({ order: order(), reviewer: consumer, rating: 5 });
    auth.useAuthStore.getState().signIn(freelancer);
    const first = await reviews.replyToReview('order-mock-3', '  Terima kasih!  ');
    expect(first.reply).toBe('Terima kasih!');
    // repliedAt has to be a date string that can be parsed.
    expect(Number.isNaN(Date.parse(first.repliedAt))).toBe(false);
    // A second reply overwrites the first, so a review holds one reply at a time.
    await reviews.replyToReview('order-mock-3', 'Sampai jumpa lagi.');
    expect(await reviews.getReviewByOrder('order-mock-3')).toMatchObject({
      reply: 'Sampai jumpa lagi.',
    });
  });

  it('answers a demo review, even before any listing, and keeps it for the run', async () => {
    const { reviews, auth } = load();
    auth.useAuthStore.getState().signIn(freelancer);
    // No listing has run, so the reply has to find the demo review by its own id. The listing
    // after it must keep the reply and not bring the built-in review back over it.
    await reviews.replyToReview('review-demo-web-1', 'Terima kasih, Andi!');
    const [web] = await reviews.listReviewsByService('svc-mock-3');
    expect(web).toMatchObject({ id: 'review-demo-web-1', reply: 'Terima kasih, Andi!' });
    await reviews.replyToReview('review-demo-logo-2', 'Terima kasih, Budi!');
    const logo = await reviews.listReviewsByService('svc-mock-1');
    expect(logo.find((r) => r.id === 'review-demo-logo-2')?.reply).toBe('Terima kasih, Budi!');
  });

  it('hands out copies, so a caller cannot change the held review', async () => {
    const { reviews, auth } = load();
    auth.useAuthStore.getState().signIn(consumer);
    const [first] = await reviews.listReviewsByService('svc-mock-1');
    // Changes the returned object in place. If it were the held one, the second listing would show
    // 1 instead of 5, and later averages would use the changed value.
    first.rating = 1;
    const [again] = await reviews.listReviewsByService('svc-mock-1');
    expect(again.rating).toBe(5);
  });
});
