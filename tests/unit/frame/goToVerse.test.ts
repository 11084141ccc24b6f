import { describe, expect, it } from 'vitest';
import { firstResultFrom } from '../../../src/frame/goToVerse';

describe('firstResultFrom', () => {
  it.each([
    [[3, 5, 5, 9], 5, 1],
    [[3, 5, 5, 9], 4, 1],
    [[3, 5, 5, 9], 0, 0],
    [[3, 5, 5, 9], 10, undefined],
    [[], 0, undefined],
    // Sorted otherwise (by skip): the result of the nearest verse after, the first of them.
    [[9, 4, 7, 4, 6], 5, 4],
    [[9, 4, 7, 4, 6], 4, 1],
    [[-1, 9, 2], 0, 2],
  ])('in %j from verse %i: %s', (verses, verse, want) => {
    expect(firstResultFrom(verses.length, (i) => verses[i]!, verse)).toBe(want);
  });
});
