import type { Profile } from '@/core/profiles';
import type { Service } from '@/services/types';

import { highlightLine } from './FreelancerCard';
import { freelancerHighlights } from './freelancerHighlights';

/**
 * Price and rating are typed unknown so that cases can pass text or null where a number is
 * expected.
 */
const service = (id: string, ownerId: string, price: unknown = 100000, ratingAvg: unknown = 0) =>
  ({ id, ownerId, price, ratingAvg, title: id, isActive: true }) as unknown as Service;

const owners: Record<string, Profile> = {
  ani: { uid: 'ani', displayName: 'Ani' },
  budi: { uid: 'budi', displayName: 'Budi' },
};

describe('freelancerHighlights', () => {
  it('groups by owner in the order of each owner newest service', () => {
    const list = [
      service('s1', 'budi', 300000),
      service('s2', 'ani', 200000),
      service('s3', 'budi', 150000),
      service('s4', '', 10),
      service('s5', 'cici', 50000),
    ];
    // Budi leads because s1 comes first, yet his price of 150000 comes from s3. The service s4 has
    // no owner and drops out, while cici stays although the map has no profile for her.
    const strip = freelancerHighlights(list, owners);
    expect(strip.map((h) => [h.ownerId, h.services.map((s) => s.id), h.startingPrice])).toEqual([
      ['budi', ['s1', 's3'], 150000],
      ['ani', ['s2'], 200000],
      ['cici', ['s5'], 50000],
    ]);
  });

  it('keeps eight owners of ten and still counts later services of the kept ones', () => {
    const list = Array.from({ length: 10 }, (_, i) => service(`s${i}`, `owner${i}`, 100000));
    list.push(service('late', 'owner0', 5000));
    const strip = freelancerHighlights(list, {});
    // The late service arrives when the strip is already full, but owner0 was kept, so its 5000
    // still lowers the price.
    expect(strip.map((h) => h.ownerId)).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((i) => `owner${i}`));
    expect(strip[0].startingPrice).toBe(5000);
  });

  // An unrated service must not pull the average down: 5, 4 and 0 give 9 / 2 = 4.5, not 9 / 3 = 3.
  it.each([
    ['rated 5 and 4 and one unrated', [5, 4, 0], 4.5],
    ['all unrated', [0, 0], 0],
    ['ratings stored as text or broken', ['4', 'abc', null], 4],
  ])('rating of an owner %s', (_name, ratings, expected) => {
    const list = ratings.map((r, i) => service(`s${i}`, 'ani', 100000, r));
    expect(freelancerHighlights(list, owners)[0].rating).toBe(expected);
  });

  it('reads an unreadable price as 0', () => {
    const list = [service('s1', 'ani', 'mahal'), service('s2', 'ani', 100000)];
    expect(freelancerHighlights(list, owners)[0].startingPrice).toBe(0);
  });

  it.each([
    ['not in the map', {}],
    ['no map at all', undefined],
  ])('falls back to "Freelancer" for an owner %s', (_name, map) => {
    const [entry] = freelancerHighlights([service('s1', 'zed')], map);
    expect(entry.owner).toEqual({ uid: 'zed', displayName: 'Freelancer' });
  });

  it('does not take inherited keys of the map for profiles', () => {
    // Even an empty object answers to "toString" through its prototype, so a plain lookup would
    // return a function as the profile.
    const [entry] = freelancerHighlights([service('s1', 'toString')], {});
    expect(entry.owner.displayName).toBe('Freelancer');
  });
});

describe('highlightLine', () => {
  it.each([
    [4.5, 150000, '★ 4.5 · mulai Rp150.000'],
    [4.666, 75000, '★ 4.7 · mulai Rp75.000'],
    [0, 150000, 'mulai Rp150.000'],
  ])('rating %p from %p reads %p', (rating, startingPrice, text) => {
    expect(highlightLine({ rating, startingPrice })).toBe(text);
  });
});
