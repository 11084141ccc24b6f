/*
 * Checks the letter grid drawn for a find, and the width that grid is given. Small hand-made
 * verses pin the style of each letter and the place where the grid stops. A property over finds of
 * the real engine then confirms that the marked letters spell the query and that the grid closes
 * at a verse end. Grids are compared as two parallel strings, so a failure shows which letter has
 * the wrong style.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LetterStyle } from '../../../src/helper/letterStyles';
import type { VerseRecord } from '../../../src/models/records';
import { normalizeWord } from '../../../src/search/text/letters';
import { gridWidth, letterGrid, type GridCell } from '../../../src/features/els/orvantasGrid';
import { engineFinds } from '../search/elsFinds';

const styleName: Record<LetterStyle, string> = {
  [LetterStyle.Marked]: 'S',
  [LetterStyle.Ordinary]: 'B',
  [LetterStyle.OtherWord]: 'G',
};

/** A grid as two strings of equal length: its letters, and one style name per letter. */
function shape(cells: readonly GridCell[]) {
  return {
    letters: cells.map((c) => c.letter).join(''),
    styles: cells.map((c) => styleName[c.style]).join(''),
  };
}

/**
 * `endVerse` is exclusive, and `positions` count letters without spaces from the start of
 * `verseIndex`. The skip stays 0 because the expected grids follow from the positions alone.
 */
const find = (verseIndex: number, endVerse: number, positions: number[]): VerseRecord => ({
  pasukIndex: verseIndex,
  endPasuk: endVerse,
  positions,
  dilug: 0,
});

describe('letterGrid', () => {
  // Without spaces these verses hold letters 0–3, 4–6 and 7–8. A code at 0 and 4 therefore ends in
  // the second verse, and its grid has seven letters.
  const verses = ['אב גד', 'הו ז', 'חט'];

  it.each([
    {
      name: 'shades flip at word and verse joints; stops after the verse of the last code letter',
      tanach: verses,
      record: find(0, 3, [0, 4]),
      letters: 'אבגדהוז',
      styles: 'SBGGSBG',
    },
    {
      name: 'a code ending in the first verse shows only that verse',
      tanach: verses,
      record: find(0, 3, [1, 3]),
      letters: 'אבגד',
      styles: 'BSGS',
    },
    {
      name: 'a code reaching into the third verse shows all three',
      tanach: verses,
      record: find(0, 3, [0, 3, 7]),
      letters: 'אבגדהוזחט',
      styles: 'SBGSBBGSB',
    },
    {
      name: 'the window starts at its own verse, trimmed, with final forms as written',
      tanach: ['זזז', '  שלום לך ', 'עם'],
      record: find(1, 3, [2, 6]),
      letters: 'שלוםלךעם',
      styles: 'BBSBGGSB',
    },
    {
      name: 'a code letter on the last letter of a verse ends the grid there',
      tanach: ['אב', 'גד'],
      record: find(0, 2, [1]),
      letters: 'אב',
      styles: 'BS',
    },
    {
      name: 'the grid never runs past the window',
      tanach: ['אב', 'גד', 'הו'],
      record: find(0, 2, [0, 2, 9]),
      letters: 'אבגד',
      styles: 'SBSG',
    },
  ])('$name', ({ tanach, record, letters, styles }) => {
    expect(shape(letterGrid(tanach, record))).toEqual({ letters, styles });
  });

  it('marks exactly the letters of the word for every find of the engine', () => {
    fc.assert(
      fc.property(engineFinds, ({ tanach, query, records }) => {
        for (const record of records) {
          const cells = letterGrid(tanach, record);
          const marked = cells.filter((c) => c.style === LetterStyle.Marked).map((c) => c.letter);
          // Both sides are normalized because the grid keeps final letter forms as the verse
          // writes them, while the query may hold the other form.
          expect(normalizeWord(marked.join(''))).toBe(normalizeWord(query));
          // The grid ends at a verse end: its letters are whole verses of the window.
          const verseEnds = new Set<number>();
          let total = 0;
          for (const text of tanach.slice(record.pasukIndex, record.endPasuk)) {
            // Running totals give the allowed lengths: verses of 4, 3 and 2 letters allow 4, 7 or
            // 9 cells.
            total += text.replaceAll(' ', '').length;
            verseEnds.add(total);
          }
          expect(verseEnds.has(cells.length)).toBe(true);
        }
      }),
    );
  });
});

describe('gridWidth', () => {
  it.each([
    { gridMode: false, dilug: 3, screen: 400, want: undefined },
    { gridMode: true, dilug: 0, screen: 400, want: 20 },
    { gridMode: true, dilug: 3, screen: 400, want: 80 },
    { gridMode: true, dilug: 19, screen: 400, want: 400 },
    { gridMode: true, dilug: 20, screen: 400, want: undefined },
    { gridMode: true, dilug: 20, screen: 401, want: 420 },
  ])(
    'gridMode $gridMode, skip $dilug, screen $screen: $want',
    ({ gridMode, dilug: skip, screen, want }) => {
      // A column takes 20 and the grid has skip + 1 of them, which puts successive code letters
      // under each other: skip 3 gives 4 × 20 = 80. The limit is not the full width, since skip 20
      // needs 420 and still gets it on a screen of 401, but not on one of 400.
      expect(gridWidth(gridMode, skip, screen)).toBe(want);
    },
  );
});
