/*
 * Runs the real loader over mocked services to show that a page loads without an owner and despite
 * a failed view count.
 */
import * as profiles from '@/core/profiles';
import * as catalog from '@/services/catalog';
import * as reviews from '@/services/reviews';
import type { Service } from '@/services/types';

import { loadServiceDetail } from './loadServiceDetail';

beforeEach(() => jest.restoreAllMocks());

describe('loadServiceDetail', () => {
  it('gives the page of an ownerless service even when counting the view fails', async () => {
    const service = { id: 's1', ownerId: '', title: 'Jasa s1' } as Service;
    jest.spyOn(catalog, 'getService').mockResolvedValue(service);
    jest.spyOn(reviews, 'listReviewsByService').mockResolvedValue([]);
    const portfolios = jest.spyOn(profiles, 'listPortfolios');
    // The loader does not await this promise and swallows its rejection, so the result below is
    // unaffected.
    const count = jest
      .spyOn(catalog, 'registerServiceView')
      .mockRejectedValue(new Error('permission-denied'));
    await expect(loadServiceDetail('s1')).resolves.toEqual({
      service,
      owner: null,
      reviews: [],
      portfolios: [],
      favourite: false,
    });
    // Shows that the count was really attempted; otherwise its failure would prove nothing.
    expect(count).toHaveBeenCalledWith('s1');
    expect(portfolios).not.toHaveBeenCalled();
  });
});
