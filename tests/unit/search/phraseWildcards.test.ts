/*
 * Tests searchPhrase with the wildcards ? and *, and with the options for whole words and for
 * folding final letters. Fixed cases are read back as marked text, which shows how far each match
 * reached. Queries made only of wildcards are checked through both isWildcardsOnly and the search
 * itself. Last, random queries under all option pairs must give the same hits, in the same order,
 * as the reference search.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { searchPhrase } from '../../../src/search/phrase/phrase';
import { isWildcardsOnly, type PhraseOptions } from '../../../src/search/phrase/phrasePattern';
import { refPhrase } from '../../../oracles/phraseReference';
import { mostlyFew } from './letterArbitraries';

const tanach = ['שלום שם שמים שלם ישם', 'ישמה יהוה אלהים', 'מלך מלכים', 'בראשית ברא'];

const off: PhraseOptions = { wholeWords: false, foldFinals: false };
const whole: PhraseOptions = { wholeWords: true, foldFinals: false };
const fold: PhraseOptions = { wholeWords: false, foldFinals: true };

/** Each hit as its verse and the text its positions mark. */
function marked(word: string, options: PhraseOptions) {
  return searchPhrase(tanach, word, options).map(({ pasukIndex, positions }) => {
    // Reading the marked text back would hide a gap between positions, so they are first checked
    // to run on by one from the first.
    expect(positions).toEqual(positions.map((_, k) => positions[0]! + k));
    return [pasukIndex, positions.map((p) => tanach[pasukIndex]![p]).join('')];
  });
}

describe('phrase wildcards', () => {
  // A match is the longest one from its start, and each start gives at most one hit: ה* marks both
  // הוה and the last ה of יהוה. A leading * starts at the beginning of the word, so *ים gives שמים
  // but not מים as well. Neither wildcard crosses a space: ם?ש finds nothing, although ם and ש
  // stand on either side of one in the first verse. Hits may share a word, as שם does in the case
  // of two wildcard words.
  it.each([
    { name: '? is one letter', word: 'ש?ם', options: off, want: [[0, 'שלם']] },
    { name: '? is never a space', word: 'ם?ש', options: off, want: [] },
    { name: '? at the end', word: 'ש?', options: whole, want: [[0, 'שם']] },
    {
      name: '* at the end takes the rest of the word',
      word: 'של*',
      options: off,
      want: [
        [0, 'שלום'],
        [0, 'שלם'],
      ],
    },
    {
      name: '* in the middle, the longest match',
      word: 'י*ה',
      options: off,
      want: [
        [1, 'ישמה'],
        [1, 'יהוה'],
      ],
    },
    {
      name: '* from each start, overlapping',
      word: 'ה*',
      options: off,
      want: [
        [1, 'ה'],
        [1, 'הוה'],
        [1, 'ה'],
        [1, 'הים'],
      ],
    },
    {
      name: '* at the start begins at the word start',
      word: '*ים',
      options: off,
      want: [
        [0, 'שמים'],
        [1, 'אלהים'],
        [2, 'מלכים'],
      ],
    },
    {
      name: '* matching nothing',
      word: 'ברא*',
      options: whole,
      want: [
        [3, 'בראשית'],
        [3, 'ברא'],
      ],
    },
    { name: '* never crosses a space', word: 'שלו*שם', options: off, want: [] },
    { name: '* before a space', word: 'שלו* שם', options: off, want: [[0, 'שלום שם']] },
    {
      name: 'two words of wildcards',
      word: 'ש* ש*',
      options: off,
      want: [
        [0, 'שלום שם'],
        [0, 'שם שמים'],
        [0, 'שמים שלם'],
      ],
    },
    {
      name: 'whole words off: inside words too',
      word: 'שם',
      options: off,
      want: [
        [0, 'שם'],
        [0, 'שם'],
      ],
    },
    { name: 'whole words on: whole words alone', word: 'שם', options: whole, want: [[0, 'שם']] },
    { name: 'whole words: the last word too', word: 'מלך מלכ', options: whole, want: [] },
    {
      name: 'final forms folded: the base letter finds the final form',
      word: 'מלכ',
      options: fold,
      want: [
        [2, 'מלך'],
        [2, 'מלכ'],
      ],
    },
    {
      name: 'final forms folded: the final form finds the base letter',
      word: 'שם',
      options: fold,
      want: [
        [0, 'שם'],
        [0, 'שמ'],
        [0, 'שם'],
        [1, 'שמ'],
      ],
    },
    {
      name: 'final forms folded, whole words',
      word: 'מלכ',
      options: { wholeWords: true, foldFinals: true },
      want: [[2, 'מלך']],
    },
    { name: 'final forms kept apart when off', word: 'מלכ', options: off, want: [[2, 'מלכ']] },
  ])('$name', ({ word, options, want }) => {
    expect(marked(word, options)).toEqual(want);
  });

  // Spaces around a wildcard do not make it a query with content, so ' ? ' is refused too.
  it.each(['?', '*', '?*', ' ? ', '**'])('a query of wildcards only (%j) is refused', (word) => {
    expect(isWildcardsOnly(word)).toBe(true);
    expect(searchPhrase(tanach, word, off)).toEqual([]);
  });

  // A lone space holds no wildcard, so isWildcardsOnly is false for it as well.
  it.each(['ש?', 'שלום', ' '])(
    'a query with a letter, or no wildcard (%j), is searched',
    (word) => {
      expect(isWildcardsOnly(word)).toBe(false);
    },
  );

  it('other characters stand for themselves alone', () => {
    // The words beside each target would match if the query were read as a regular expression: a+b
    // would find ab and aab, and x.y would find xzy. Likewise [a] and the named group would find a
    // plain a.
    const texts = ['a+b ab aab', 'x.y xzy'];
    const find = (word: string) => searchPhrase(texts, word, fold).map((r) => r.positions);
    expect(find('a+b')).toEqual([[0, 1, 2]]);
    expect(find('x.y')).toEqual([[0, 1, 2]]);
    expect(find('[a]')).toEqual([]);
    expect(find('(?<x>a)')).toEqual([]);
  });
});

describe('phrase wildcards against the literal search', () => {
  it('on random verses, queries and options', () => {
    // Both forms of mem are among the letters so that folding makes a difference, and the space
    // lets queries reach across words.
    const letter = mostlyFew(['א', 'ב', 'מ', 'ם', ' ']);
    // About a third of the query characters are wildcards, so several in a row and queries of
    // nothing else are drawn as well.
    const queryChar = fc.oneof(
      { arbitrary: letter, weight: 4 },
      { arbitrary: fc.constantFrom('?', '*'), weight: 2 },
    );
    fc.assert(
      fc.property(
        fc.array(fc.string({ unit: letter, maxLength: 12 }), { maxLength: 5 }),
        fc.string({ unit: queryChar, minLength: 1, maxLength: 5 }),
        fc.boolean(),
        fc.boolean(),
        (texts, word, wholeWords, foldFinals) => {
          // The two booleans are drawn independently, so all four option pairs occur, including
          // whole words together with folded finals.
          expect(searchPhrase(texts, word, { wholeWords, foldFinals })).toEqual(
            refPhrase(texts, word, wholeWords, foldFinals),
          );
        },
      ),
      { numRuns: 3000 },
    );
  });
});
