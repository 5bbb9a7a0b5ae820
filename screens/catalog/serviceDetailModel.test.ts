/*
 * Checks the pure rules behind the rating text and the long-description link with tables of inputs
 * and expected results.
 */
import { hasLongDescription, ratingSummary, ratingSummaryText } from './serviceDetailModel';

const reviews = (...ratings: number[]) => ratings.map((rating) => ({ rating }));

describe('ratingSummary', () => {
  // For 5, 4 and 4 the mean is 13 / 3 = 4.33, shown as 4.3. The text "4.25" is turned into a
  // number first, and toFixed rounds that exact tie up to 4.3.
  it.each([
    ['two reviews rated 5 and 4', reviews(5, 4), 0, '4.5 dari 5 (2 ulasan)'],
    ['reviews win over the stored average', reviews(3), 4.8, '3.0 dari 5 (1 ulasan)'],
    ['the mean rounds to one decimal', reviews(5, 4, 4), 0, '4.3 dari 5 (3 ulasan)'],
    ['no reviews and a stored 4.8', [], 4.8, '4.8 dari 5'],
    ['no reviews and a stored text "4.25"', [], '4.25', '4.3 dari 5'],
    ['no reviews and a stored 0', [], 0, null],
    ['no reviews and an unreadable average', [], 'x', null],
    ['no reviews and a negative average', [], -2, null],
  ])('%s', (_name, list, stored, text) => {
    const summary = ratingSummary(list, stored);
    expect(summary ? ratingSummaryText(summary) : null).toBe(text);
  });
});

describe('hasLongDescription', () => {
  it.each([
    [150, false],
    [151, true],
    [0, false],
  ])('%p characters: link %p', (length, expected) => {
    expect(hasLongDescription('a'.repeat(length))).toBe(expected);
  });
});
