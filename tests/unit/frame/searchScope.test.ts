// The books of the frame's "Search in" control: how a scope is named (also in an export's file
// name, as the command line's --books reads it), and how choosing a first or a last book keeps
// the range in order.
import { describe, expect, it } from 'vitest';
import { parseBookScope } from '../../../src/search/text/books';
import {
  presetOf,
  scopeArgument,
  scopeName,
  scopeSuffix,
  withFirst,
  withLast,
} from '../../../src/frame/searchScope';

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
      argument: '',
    },
    {
      scope: { first: genesis, last: deuteronomy },
      en: 'Torah',
      he: 'תורה',
      suffix: ' in Torah',
      argument: ' torah',
    },
    {
      scope: { first: joshua, last: 25 },
      en: 'Prophets',
      he: 'נביאים',
      suffix: ' in Prophets',
      argument: ' prophets',
    },
    {
      scope: { first: psalms, last: chronicles2 },
      en: 'Writings',
      he: 'כתובים',
      suffix: ' in Writings',
      argument: ' writings',
    },
    {
      scope: { first: psalms, last: psalms },
      en: 'Psalms',
      he: 'תהלים',
      suffix: ' in Psalms',
      argument: ' Ps',
    },
    {
      scope: { first: genesis, last: 1 },
      en: 'Genesis – Exodus',
      he: 'בראשית – שמות',
      suffix: ' in Genesis – Exodus',
      argument: ' Gen-Exod',
    },
    // One book short of a preset is a range of books, not the preset.
    {
      scope: { first: genesis, last: 37 },
      en: 'Genesis – 1 Chronicles',
      he: 'בראשית – דברי הימים א',
      suffix: ' in Genesis – 1 Chronicles',
      argument: ' Gen-1Chr',
    },
  ])('$en', ({ scope, en, he, suffix, argument }) => {
    expect(scopeName(scope, 'en')).toBe(en);
    expect(scopeName(scope, 'he')).toBe(he);
    expect(scopeSuffix(scope, 'en')).toBe(suffix);
    expect(scopeSuffix(scope, 'he')).toBe(suffix === '' ? '' : ` ב${he}`);
    expect(scopeArgument(scope)).toBe(argument);
    expect(parseBookScope(argument.trim() || 'tanach')).toEqual({ scope });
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
