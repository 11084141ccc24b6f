// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  addRecent,
  clearRecent,
  readRecent,
  recentLimit,
} from '../../../src/helper/recentSearches';

/**
 * Must equal the key the helper stores under, because the tests below write and read localStorage
 * directly.
 */
const key = 'recent_searches';

describe('recent searches', () => {
  beforeEach(() => localStorage.clear());

  it('keeps each screen its own list, newest first, each search once, at most the limit', () => {
    // Five more than the limit are added, so q=0 to q=4 drop off the end. The newest is then q=
    // followed by recentLimit + 4, until q=10 is added again and moves to the front.
    for (let n = 0; n < recentLimit + 5; n++) addRecent('/gimatria', `q=${n}`);
    addRecent('/gimatria', 'q=10');
    addRecent('/orvantas', 'q=x');
    const gematria = readRecent('/gimatria');
    expect(gematria).toHaveLength(recentLimit);
    expect(gematria.slice(0, 3)).toEqual(['q=10', `q=${recentLimit + 4}`, `q=${recentLimit + 3}`]);
    expect(gematria.filter((q) => q === 'q=10')).toHaveLength(1);
    expect(readRecent('/orvantas')).toEqual(['q=x']);
    clearRecent('/gimatria');
    expect(readRecent('/gimatria')).toEqual([]);
    expect(readRecent('/orvantas')).toEqual(['q=x']);
  });

  it.each([
    ['not JSON', '{"/gimatria": ['],
    ['a list', '["q=1"]'],
    ['null', 'null'],
    ['a text for a list', '{"/gimatria": "q=1"}'],
    ['a number in a list', '{"/gimatria": ["q=1", 2], "/orvantas": ["q=2"]}'],
  ])('stored data that is %s is ignored and replaced', (_, stored) => {
    localStorage.setItem(key, stored);
    expect(readRecent('/gimatria')).toEqual([]);
    // One bad part discards the whole stored value: in the last row the sound list of /orvantas
    // reads as empty too, and the next addRecent overwrites it.
    expect(readRecent('/orvantas')).toEqual([]);
    addRecent('/gimatria', 'q=3');
    expect(JSON.parse(localStorage.getItem(key)!)).toEqual({ '/gimatria': ['q=3'] });
  });
});
