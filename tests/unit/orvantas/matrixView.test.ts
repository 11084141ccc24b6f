/*
 * Checks what surrounds a matrix of letters: the marks on its cells, the geometry of its sheet,
 * the looks and legend of added words, the values a link may carry and the names shown or
 * downloaded. Tests that need a real matrix open one over the same three short verses, so the find
 * and its cells come from the search code and not from a fixture. The rest call the helpers
 * directly with plain values.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_ADDED_WORDS,
  openMatrix,
  type Matrix,
  type MatrixRequest,
} from '../../../src/search/els/matrix';
import {
  unfitKeys,
  wordsField,
  type MatrixLinkValues,
} from '../../../src/features/els/matrix/matrixLink';
import {
  FIND_MARK,
  cellOrigin,
  findCentre,
  legendEntries,
  matrixFileName,
  matrixMarks,
  shortVerseLabel,
  wordLook,
  wordMark,
  wordShapes,
  zoomAnchor,
} from '../../../src/features/els/matrix/matrixView';

/** Three verses of running letters; בגד at skip 3 stands in verse 1. */
const lines = ['אבגדהוזחטי', 'כבלמנגסעפדצקר', 'שתאבגדהוזחטיכלמנ'];

/**
 * Throwing on an error result fails the test with the message of the search, and narrows the type
 * so that callers get a matrix.
 */
function open(request: MatrixRequest): Matrix {
  const result = openMatrix({ lines }, request);
  if ('error' in result) throw new Error(result.error);
  return result.matrix;
}

/**
 * A skip counts the letters between two code letters, so skip 3 is a step of 4: ב at offset 1, ג
 * at 5 and ד at 9.
 */
const find = { word: 'בגד', skip: 3, verse: 1, offset: 1 };

describe('the marks of a matrix', () => {
  it.each([
    { name: 'the find alone', words: [] },
    { name: 'words that share letters with the find and each other', words: ['גד', 'בג', 'א'] },
  ])('$name: each letter carries the bit of every code that holds it', ({ words }) => {
    const matrix = open({ ...find, words, width: 5, rows: 6 });
    const marks = matrixMarks(matrix);
    // Cells are row and column pairs, while marks are indexed by letter; row × width + column
    // joins the two.
    const holds = (cells: readonly (readonly [number, number])[], at: number) =>
      cells.some(([row, column]) => row * matrix.width + column === at);
    for (let at = 0; at < matrix.length; at++) {
      let want = holds(matrix.find.cells, at) ? FIND_MARK : 0;
      matrix.words.forEach((word, i) => {
        // Bits are joined with OR because one letter may belong to the find and to several words
        // at once.
        if (word.codes.some((code) => holds(code.cells, at))) want |= wordMark(i);
      });
      expect(marks[at], `letter ${at}`).toBe(want);
    }
    // Guards against an empty pass: if no code of the added words were found, the loop above would
    // still agree with itself.
    expect(marks.some((mark) => mark !== 0 && mark !== FIND_MARK)).toBe(words.length > 0);
  });

  it('has a shape and a bit within a byte for every word a matrix may hold', () => {
    const words = Array.from({ length: MAX_ADDED_WORDS }, (_, i) => i);
    expect(new Set(words.map((i) => wordLook(i, 'dark').shape)).size).toBe(MAX_ADDED_WORDS);
    const bits = [FIND_MARK, ...words.map(wordMark)];
    expect(new Set(bits).size).toBe(MAX_ADDED_WORDS + 1);
    // A mark must fit in one byte, which has room for eight single bits: the find and at most
    // seven words. Raising the word limit beyond that needs wider marks.
    expect(Math.max(...bits)).toBeLessThan(256);
  });
});

describe('the sheet', () => {
  it.each([
    { row: 0, column: 0, x: 40, y: 0 },
    { row: 0, column: 4, x: 0, y: 0 },
    { row: 3, column: 1, x: 30, y: 30 },
  ])(
    'draws row $row, column $column at ($x, $y): column 0 at the right',
    ({ row, column, x, y }) => {
      // Columns run from right to left, so x is (width − 1 − column) × cell: column 1 of 5 at size
      // 10 starts at 30.
      expect(cellOrigin({ width: 5 }, row, column, 10)).toEqual({ x, y });
    },
  );

  it('opens on the middle of a find that stands in one column', () => {
    const matrix = open({ ...find, rows: 9 });
    const columns = new Set(matrix.find.cells.map(([, column]) => column));
    // The expected centre below uses a single column, so this must hold first. No width is
    // requested, which leaves the choice to the matrix.
    expect(columns.size).toBe(1);
    const [column] = columns;
    const rows = matrix.find.cells.map(([row]) => row);
    const cell = 20;
    const left = cellOrigin(matrix, 0, column!, cell).x;
    // The + 1 reaches the lower edge of the last row: rows 2 to 4 at size 20 would give 3.5 × 20 =
    // 70, the middle of row 3.
    expect(findCentre(matrix, cell)).toEqual({
      x: left + cell / 2,
      y: ((Math.min(...rows) + Math.max(...rows) + 1) / 2) * cell,
    });
  });
});

describe('zooming by + and −', () => {
  const letters = { width: 300, height: 500 };
  it.each([
    { name: 'the find in view', find: { x: 40, y: 20 }, about: { x: 40, y: 20 } },
    { name: 'the find on the view’s edge', find: { x: 300, y: 0 }, about: { x: 300, y: 0 } },
    { name: 'the find above the view', find: { x: 40, y: -3 }, about: { x: 150, y: 250 } },
    { name: 'the find under the verses', find: { x: 320, y: 20 }, about: { x: 150, y: 250 } },
  ])('with $name keeps $about in place', ({ find: at, about }) => {
    // A find inside the view or exactly on its edge is its own anchor; otherwise the middle of the
    // letters, 150 and 250, stays in place.
    expect(zoomAnchor(at, letters)).toEqual(about);
  });
});

describe('telling the added words apart', () => {
  it.each(['dark', 'light'] as const)('in the %s theme by shape and by hue', (mode) => {
    const looks = wordShapes.map((_, i) => wordLook(i, mode));
    // Shape and colour are each distinct on their own, so either one is enough to tell two words
    // apart.
    expect(new Set(looks.map((look) => look.shape)).size).toBe(looks.length);
    expect(new Set(looks.map((look) => look.color)).size).toBe(looks.length);
  });

  it('names the find and each added word as written in the image’s legend', () => {
    const matrix = open({ ...find, words: ['גד', 'זך'] });
    expect(legendEntries(matrix, 'light')).toEqual([
      { word: 'בגד', look: 'find' },
      { word: 'גד', look: wordLook(0, 'light') },
      { word: 'זך', look: wordLook(1, 'light') },
    ]);
  });
});

describe('a link’s matrix values', () => {
  const place = { skip: 3, verse: 1, offset: 1, direction: 'forward' } as const;
  const values = (given: Partial<MatrixLinkValues>): MatrixLinkValues => ({
    matrix: place,
    width: undefined,
    rows: undefined,
    words: [],
    ...given,
  });
  it.each([
    { name: 'the find’s own step', given: { width: 4 }, unfit: [] },
    { name: 'a width its skip offers', given: { width: 2 }, unfit: [] },
    { name: 'a width its skip does not offer', given: { width: 3 }, unfit: ['width'] },
    { name: 'no width', given: {}, unfit: [] },
    {
      name: 'a width with no find, cleared on its own',
      given: { matrix: undefined, width: 3 },
      unfit: [],
    },
  ])('$name: $unfit', ({ given, unfit }) => {
    // Skip 3 accepts widths 4 and 2 but not 3. Without a find there is no skip to judge a width
    // by, so the width is not reported.
    expect(unfitKeys(values(given))).toEqual(unfit);
  });

  it.each([
    ['אהרן,משה', ['אהרן', 'משה']],
    ['שָׁלוֹם', ['שלום']],
    ['א,ב,ג,ד,ה,ו,ז', ['א', 'ב', 'ג', 'ד', 'ה', 'ו', 'ז']],
    ['א,ב,ג,ד,ה,ו,ז,ח', undefined],
  ])('words=%s reads as %j', (text, words) => {
    // Vowel points are dropped from a word. Seven words are kept, but an eighth makes the entire
    // value undefined and does not shorten the list.
    expect(wordsField.parse(text)).toEqual(words);
  });
});

describe('names', () => {
  it.each([
    ['בראשית פרק א פסוק א', 'בראשית א:א'],
    ['שמואל א פרק יב פסוק כג', 'שמואל א יב:כג'],
  ])('%s is shown as %s', (label, short) => {
    expect(shortVerseLabel(label)).toBe(short);
  });

  it.each([
    { direction: 'forward', label: 'בראשית א:א', name: 'בגד-3-בראשית_א_א.csv' },
    { direction: 'backward', label: ' שמואל א יב:כג ', name: 'בגד-3-backward-שמואל_א_יב_כג.csv' },
  ] as const)('a $direction find from $label downloads as $name', ({ direction, label, name }) => {
    const matrix = open(find);
    // Only the direction is swapped, on a copy, since the file name is all that is read from it.
    // Outer spaces of the label are trimmed, and inner spaces and the colon become underscores.
    const code = { ...matrix.find, direction };
    expect(matrixFileName({ ...matrix, find: code }, label, 'csv')).toBe(name);
  });
});
