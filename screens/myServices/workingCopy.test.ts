import { wholeCount } from './workingCopy';

describe('typed counts', () => {
  it.each([
    ['2.6', 3],
    ['-1', 0],
    ['dua', 0],
    ['', 0],
    ['4', 4],
  ])('%p reads as %p', (text, count) => {
    expect(wholeCount(text)).toBe(count);
  });
});
