/*
 * Checks the two text views of a found code, first on hand-worked cases and then on finds made by
 * the search engine. A find holds a half-open range of verses and letter positions counted from
 * the start of that range, spaces dropped. findLetters gives the running letters up to the
 * furthest position; elsCopyText gives the same letters with two spaces on both sides of each code
 * letter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { VerseRecord } from '../../../src/models/records';
import { elsCopyText, findLetters } from '../../../src/search/els/elsText';
import { normalizeWord } from '../../../src/search/text/letters';
import { engineFinds } from './elsFinds';

/**
 * The skip stays 0 whatever the positions are, so the expected texts below rest on the verse range
 * and the positions alone.
 */
const find = (verseIndex: number, endVerse: number, positions: number[]): VerseRecord => ({
  pasukIndex: verseIndex,
  endPasuk: endVerse,
  positions,
  dilug: 0,
});

describe('a find as text', () => {
  it.each([
    {
      name: 'code letters set apart by two spaces; nothing after the last one',
      tanach: ['אבגדהוזח'],
      record: find(0, 1, [0, 3, 6]),
      letters: 'אבגדהוז',
      copy: '  א  בג  ד  הו  ז  ',
    },
    {
      name: 'a code read backwards: the same letters, set apart in the order of the text',
      tanach: ['אבגדהוזח'],
      record: find(0, 1, [6, 3, 0]),
      letters: 'אבגדהוז',
      copy: '  א  בג  ד  הו  ז  ',
    },
    {
      name: 'verses run together without spaces, from the first letter of the first verse',
      tanach: ['תת', 'אב גד', 'הו'],
      record: find(1, 3, [1, 4]),
      letters: 'אבגדה',
      copy: 'א  ב  גד  ה  ',
    },
    {
      name: 'a single code letter',
      tanach: ['שלום'],
      record: find(0, 1, [3]),
      letters: 'שלום',
      copy: 'שלו  ם  ',
    },
    {
      name: 'verses trimmed, final forms as written',
      tanach: ['  שלום לך ', 'עם'],
      record: find(0, 2, [2, 6]),
      letters: 'שלוםלךע',
      copy: 'של  ו  םלך  ע  ',
    },
    {
      name: 'no code letter: no text',
      tanach: ['אב'],
      record: find(0, 1, []),
      letters: '',
      copy: '',
    },
    {
      name: 'never past the window',
      tanach: ['אב', 'גד'],
      record: find(0, 1, [0, 5]),
      letters: 'אב',
      copy: '  א  ב',
    },
  ])('$name', ({ tanach, record, letters, copy }) => {
    // In the last row the range holds only verse 0, two letters long, so position 5 marks nothing
    // and the text stops at ב instead of running on into verse 1.
    expect(findLetters(tanach, record)).toBe(letters);
    expect(elsCopyText(tanach, record)).toBe(copy);
  });

  it('spells the word at its positions and sets apart exactly those letters, for every find of the engine', () => {
    fc.assert(
      fc.property(engineFinds, ({ tanach, query, records }) => {
        // The letters as a reader counts them: the window's verses, spaces dropped.
        const running = tanach.map((text) => text.replaceAll(' ', ''));
        for (const record of records) {
          const window = running.slice(record.pasukIndex, record.endPasuk).join('');
          // Taking the last position as the furthest needs ascending positions, unlike the
          // hand-written backward row.
          const last = record.positions.at(-1)!;
          const letters = findLetters(tanach, record);
          expect(letters).toBe(window.slice(0, last + 1));
          const spelled = record.positions.map((p) => letters[p]).join('');
          // Both sides are normalized because the letters keep the final forms of the verse, which
          // the query may spell otherwise.
          expect(normalizeWord(spelled)).toBe(normalizeWord(query));
          const literal = [...letters]
            .map((l, j) => (record.positions.includes(j) ? `  ${l}  ` : l))
            .join('');
          expect(elsCopyText(tanach, record)).toBe(literal);
        }
      }),
    );
  });
});
