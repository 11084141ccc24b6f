// The books of the frame's "Search in" control: how a scope is named, and how choosing a first or
// a last book keeps the range in order.
import { describe, expect, it } from 'vitest';
import {
  presetOf,
  scopeName,
  scopeSuffix,
  withFirst,
  withLast,
} from '../../../src/views/searchScope';

const genesis = 0;
const deuteronomy = 4;
const joshua = 5;
const psalms = 26;
const chronicles2 = 38;

describe('a scope by name', () => {
  it.each([
    {
      scope: { first: genesis, last: chronicles2 },
      en: 'Whole Tanach',
      he: 'כל התנ"ך',
      suffix: '',
    },
    { scope: { first: genesis, last: deuteronomy }, en: 'Torah', he: 'תורה', suffix: ' in Torah' },
    { scope: { first: joshua, last: 25 }, en: 'Prophets', he: 'נביאים', suffix: ' in Prophets' },
    {
      scope: { first: psalms, last: chronicles2 },
      en: 'Writings',
      he: 'כתובים',
      suffix: ' in Writings',
    },
    { scope: { first: psalms, last: psalms }, en: 'Psalms', he: 'תהלים', suffix: ' in Psalms' },
    {
      scope: { first: genesis, last: 1 },
      en: 'Genesis – Exodus',
      he: 'בראשית – שמות',
      suffix: ' in Genesis – Exodus',
    },
    // One book short of a preset is a range of books, not the preset.
    {
      scope: { first: genesis, last: 37 },
      en: 'Genesis – 1 Chronicles',
      he: 'בראשית – דברי הימים א',
      suffix: ' in Genesis – 1 Chronicles',
    },
  ])('$en', ({ scope, en, he, suffix }) => {
    expect(scopeName(scope, 'en')).toBe(en);
    expect(scopeName(scope, 'he')).toBe(he);
    expect(scopeSuffix(scope, 'en')).toBe(suffix);
    expect(scopeSuffix(scope, 'he')).toBe(suffix === '' ? '' : ` ב${he}`);
  });

  it('knows the presets by their books only', () => {
    expect(presetOf({ first: genesis, last: deuteronomy })).toBe('torah');
    expect(presetOf({ first: 1, last: deuteronomy })).toBeUndefined();
  });
});

describe('choosing the first or the last book', () => {
  const torah = { first: genesis, last: deuteronomy };
  it.each([
    { change: withFirst, book: 2, expected: { first: 2, last: deuteronomy } },
    // Past the last book: the last follows, so the range is that one book.
    { change: withFirst, book: psalms, expected: { first: psalms, last: psalms } },
    { change: withLast, book: psalms, expected: { first: genesis, last: psalms } },
    { change: withLast, book: genesis, expected: { first: genesis, last: genesis } },
  ])('$change.name($book) of the Torah', ({ change, book, expected }) => {
    expect(change(torah, book)).toEqual(expected);
  });

  it('before the first book, the first follows the last', () => {
    expect(withLast({ first: psalms, last: chronicles2 }, joshua)).toEqual({
      first: joshua,
      last: joshua,
    });
  });
});
