/*
 * Checks that the counter alone keeps ids apart when clock and random source stand still.
 */
import { deviceId } from './deviceId';

describe('deviceId', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives distinct ids within one millisecond, even with a repeating random source', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1767225600000);
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const ids = Array.from({ length: 50 }, () => deviceId('faq'));
    expect(new Set(ids).size).toBe(50);
    // 0.5 is "0.i" in base 36, padded to "i000".
    for (const id of ids) expect(id).toMatch(/^faq-1767225600000-\w+$/);
  });
});
