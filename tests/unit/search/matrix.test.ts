/*
 * Checks the letter matrix: the running letters of a scope cut into rows of a given width, with a
 * find and the codes of added words marked by row and column. Fixed cases settle widths,
 * distances, expected counts, placement and refusals, and one small matrix is carried through the
 * exports. On random texts, finds from elsFinds are opened and the result is compared with a
 * literal search. Last, finds in Genesis are opened from the corpus files. Throughout, a find is
 * named by its word, skip, direction and the verse and offset of its earliest letter.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseTrimmedLines } from '../../../src/helper/corpusParse';
import { scopeVerses } from '../../../src/search/text/books';
import { elsFinds } from '../../../src/search/els/elsBitset';
import type { ElsDirection, VerseRange } from '../../../src/models/verses';
import { letters } from '../../../src/search/text/letters';
import {
  matrixJson,
  openMatrix,
  type Matrix,
  type MatrixRequest,
  type MatrixText,
} from '../../../src/search/els/matrix';
import {
  cylinderDistance,
  widthChoices,
  type MatrixCell,
} from '../../../src/search/els/matrixGeometry';
import { nearestCodes, shownWords, type AddedCode } from '../../../src/search/els/matrixWords';
import { exportPieces } from '../../../src/search/print/exportFormats';
import { verseTextLayout } from '../../../src/search/print/columns';
import { matrixCsv, matrixText } from '../../../src/search/print/matrixPrint';

const baseForm: Record<string, string> = { ך: 'כ', ם: 'מ', ן: 'נ', ף: 'פ', ץ: 'צ' };
const base = (ch: string): string => baseForm[ch] ?? ch;

function open(text: MatrixText, request: MatrixRequest): Matrix {
  // openMatrix answers with either an error or a matrix. Throwing here makes an unexpected refusal
  // fail the test with its own message, and lets the tests use the matrix without checking again.
  const result = openMatrix(text, request);
  if ('error' in result) throw new Error(result.error);
  return result.matrix;
}

/** The letters of a cell, read off the rows. */
const letterAt = (matrix: Matrix, [row, column]: MatrixCell) => matrix.rows[row]![column]!;

describe('widthChoices', () => {
  // The lists are the step divided by 1 to 10, rounded, with repeats dropped. For 50, both 50/8 =
  // 6.25 and 50/9 = 5.56 give 6, so nine widths remain; for 105 all ten differ, and the list ends
  // at 105/10 = 10.5, rounded to 11.
  it.each([
    [1, [1]],
    [2, [2, 1]],
    [3, [3, 2, 1]],
    // 7/2 = 3.5 rounds up to 4; 7/4 = 1.75 gives 2 again, listed once.
    [7, [7, 4, 2, 1]],
    // 9/2 = 4.5 → 5, 9/6 = 1.5 → 2; 9/10 = 0.9 → 1.
    [9, [9, 5, 3, 2, 1]],
    [50, [50, 25, 17, 13, 10, 8, 7, 6, 5]],
    [105, [105, 53, 35, 26, 21, 18, 15, 13, 12, 11]],
  ])('step %i', (step, widths) => {
    expect(widthChoices(step)).toEqual(widths);
  });
});

describe('cylinderDistance', () => {
  // The left and right edges count as joined, so the column difference is the shorter way round.
  // From [4, 8] to [0, 1] at width 10 the columns are 7 apart one way and 3 the other; with 4 rows
  // between them the distance is 5.
  it.each<[MatrixCell, MatrixCell, number, number]>([
    [[2, 3], [2, 3], 10, 0],
    [[0, 0], [3, 4], 10, 5],
    [[0, 0], [0, 9], 10, 1],
    [[0, 2], [0, 7], 10, 5],
    [[4, 8], [0, 1], 10, 5],
    [[1, 0], [0, 0], 1, 1],
  ])('%j to %j, width %i', (a, b, width, distance) => {
    expect(cylinderDistance(a, b, width)).toBeCloseTo(distance, 12);
  });
});

describe('expected codes of an added word', () => {
  // The scope is verses 1–2: six letters, א, ב and כ (one of them final) two each, p = 1/3.
  const text: MatrixText = { lines: ['גגגג', 'אבאך', 'בכ'], verses: [1, 3] };
  // Skip 0 on the first two letters of verse 1. Verse 0 is outside the scope, which is why ג is
  // expected 0 times although the text holds four.
  const find = { word: 'אב', skip: 0, verse: 1, offset: 0 };

  // The expected number is the count of placements times the chance of each letter. Two letters
  // fit into six in 5 + 4 + 3 + 2 + 1 = 15 ways, doubled for the two directions, at 1/9 each:
  // 30/9. Three letters fit in 4 + 2 = 6 ways, counted once for a palindrome, at 1/27. A single
  // letter has six places at 1/3, and eight letters have no room at all.
  it.each([
    ['אב', 30 / 9],
    ['ךב', 30 / 9],
    // Reads the same both ways: each set of letters once, half the placements.
    ['אבא', 6 / 27],
    ['ך', 2],
    ['ג', 0],
    ['אבאבאבא', 0],
  ])('%s', (word, expected) => {
    const matrix = open(text, { ...find, words: [word] });
    // The sums above count placements in six letters, so the matrix has to show the whole scope
    // for them to hold.
    expect(matrix.length).toBe(6);
    expect(matrix.words[0]!.expected).toBeCloseTo(expected, 12);
  });
});

describe('the codes an added word shows', () => {
  // The skip serves as a tag here: each code gets its place in the list as its skip, so the
  // expected lists name which codes were kept.
  const code = (distance: number, skip: number): AddedCode => ({
    word: 'אב',
    skip,
    direction: 'forward',
    offsets: [],
    cells: [],
    verse: 0,
    distance,
  });
  // Choosing goes by distance, but the kept codes stay in list order. Of 5, 1, 3, 9 the nearest
  // two are 1 and 3, at places 1 and 2; of 2, 1, 1, 1 the first two of the three ties win.
  it.each([
    ['the nearest, in the list’s order', [5, 1, 3, 9], 2, [1, 2]],
    ['ties kept for the earlier in the list', [2, 1, 1, 1], 2, [1, 2]],
    ['all where there are no more', [4, 2], 3, [0, 1]],
  ])('%s', (_, distances, n, kept) => {
    const codes = distances.map((d, i) => code(d, i));
    expect(nearestCodes(codes, n).map((c) => c.skip)).toEqual(kept);
  });

  it('gives each word its nearest few but the words whose codes are all shown', () => {
    const codes = [9, 8, 7, 6, 5].map((d, i) => code(d, i));
    const words = [
      { word: 'אב', codes, expected: 1 },
      { word: 'גד', codes, expected: 1 },
    ];
    // Without an entry in the set, a word keeps its nearest three codes: distances 7, 6 and 5 at
    // places 2, 3 and 4. The second word is in the set and keeps all five.
    const shown = shownWords(words, new Set(['גד']));
    expect(shown.map((w) => w.codes.map((c) => c.skip))).toEqual([
      [2, 3, 4],
      [0, 1, 2, 3, 4],
    ]);
  });
});

describe('openMatrix', () => {
  it.each<{ name: string; text: MatrixText; request: MatrixRequest; error: string }>([
    {
      name: 'another skip',
      text: { lines: ['אגב'] },
      request: { word: 'אב', skip: 0, verse: 0, offset: 0 },
      error: 'no such find',
    },
    {
      name: 'the other direction',
      text: { lines: ['אגב'] },
      request: { word: 'אב', skip: 1, direction: 'backward', verse: 0, offset: 0 },
      error: 'no such find',
    },
    {
      name: 'an offset that is not the earliest letter',
      text: { lines: ['בגא'] },
      request: { word: 'אב', skip: 1, direction: 'backward', verse: 0, offset: 2 },
      error: 'no such find',
    },
    {
      name: 'a verse outside the scope',
      text: { lines: ['אב', 'אב'], verses: [1, 2] },
      request: { word: 'אב', skip: 0, verse: 0, offset: 0 },
      error: 'no such find',
    },
    {
      name: 'letters past the window of the earliest letter’s verse',
      text: { lines: ['א', '', 'ב', 'ג'] },
      request: { word: 'אב', skip: 0, verse: 0, offset: 0 },
      error: 'no such find',
    },
    {
      name: 'a width of 0',
      text: { lines: ['אב'] },
      request: { word: 'אב', skip: 0, verse: 0, offset: 0, width: 0 },
      error: 'the width must be a whole number of 1 or more, not 0',
    },
    {
      name: 'rows of 2.5',
      text: { lines: ['אב'] },
      request: { word: 'אב', skip: 0, verse: 0, offset: 0, rows: 2.5 },
      error: 'the rows must be a whole number of 1 or more, not 2.5',
    },
    {
      name: 'eight added words',
      text: { lines: ['אב'] },
      request: { word: 'אב', skip: 0, verse: 0, offset: 0, words: Array(8).fill('א') },
      error: 'at most 7 added words, not 8',
    },
    {
      name: 'an added word with no letter',
      text: { lines: ['אב'] },
      request: { word: 'אב', skip: 0, verse: 0, offset: 0, words: ['א', 'ab'] },
      error: 'the added word "ab" has no Hebrew letter',
    },
  ])('refuses $name', ({ text, request, error }) => {
    // A request that matches no find gets the same message whatever part of it is off. In the
    // window case א and ב touch in the running text, since the verse between them is empty, yet
    // the request is refused because ב lies two verses after the earliest letter.
    expect(openMatrix(text, request)).toEqual({ error });
  });

  it('opens a backward find with its cells in the word’s order', () => {
    // The request names offset 0, the earliest letter in the text, which is the last letter of the
    // word. Offsets and cells follow the word instead, so א at 2 comes before ב at 0.
    const matrix = open(
      { lines: ['בגא', 'ד'] },
      {
        word: 'אב',
        skip: 1,
        direction: 'backward',
        verse: 0,
        offset: 0,
      },
    );
    expect(matrix.rows).toEqual(['בג', 'אד']);
    expect(matrix.find).toMatchObject({
      offsets: [2, 0],
      cells: [
        [1, 0],
        [0, 0],
      ],
      verse: 0,
    });
  });

  // Four verses of 100 letters: ב everywhere but for two planted א ten letters apart (step 10).
  const planted = (at: number, total = 400) => {
    // Only the two א can match the word, so there is a single find to place. The caller must keep
    // at + 10 below the total, or the array would grow. For at = 385 the request names verse 3,
    // offset 85.
    const letters = Array<string>(total).fill('ב');
    letters[at] = 'א';
    letters[at + 10] = 'א';
    const text = letters.join('');
    const lines: string[] = [];
    for (let i = 0; i < total; i += 100) lines.push(text.slice(i, i + 100));
    return { lines, find: { word: 'אא', skip: 9, verse: Math.floor(at / 100), offset: at % 100 } };
  };

  // Here rows is a count, unlike the list of row texts that a matrix carries.
  type Placed = Pick<Matrix, 'first' | 'length'> & { rows: number; cells: MatrixCell[] };
  // The earliest letter goes to column floor(width / 2), with up to 10 whole rows above. At 200
  // and width 10 its row starts at 195, and 10 rows up gives 95; the find takes 2 rows, so 22 rows
  // hold 220 letters. At 42 the row starts at 37 and only 3 whole rows fit above, giving 7. At 385
  // the same sum gives 280 to 500, which is 100 letters past the end, so the start moves up 10
  // rows to 180. At width 4 the row starts at 198, and 198 - 40 = 158.
  it.each<{ name: string; at: number; total?: number; layout?: object; want: Placed }>([
    {
      name: 'in the middle column, 10 rows above and below',
      at: 200,
      want: {
        first: 95,
        length: 220,
        rows: 22,
        cells: [
          [10, 5],
          [11, 5],
        ],
      },
    },
    {
      name: 'near the start, in the middle column with fewer rows above',
      at: 42,
      want: {
        first: 7,
        length: 220,
        rows: 22,
        cells: [
          [3, 5],
          [4, 5],
        ],
      },
    },
    {
      name: 'in the first letters, from the first letter on',
      at: 3,
      want: {
        first: 0,
        length: 220,
        rows: 22,
        cells: [
          [0, 3],
          [1, 3],
        ],
      },
    },
    {
      name: 'near the end, moved up by whole rows to fill its rows',
      at: 385,
      want: {
        first: 180,
        length: 220,
        rows: 22,
        cells: [
          [20, 5],
          [21, 5],
        ],
      },
    },
    {
      name: 'in a scope shorter than the matrix, the last row short',
      at: 12,
      total: 30,
      want: {
        first: 7,
        length: 23,
        rows: 3,
        cells: [
          [0, 5],
          [1, 5],
        ],
      },
    },
    {
      name: 'in 4 rows, 1 above and 1 below',
      at: 200,
      layout: { rows: 4 },
      want: {
        first: 185,
        length: 40,
        rows: 4,
        cells: [
          [1, 5],
          [2, 5],
        ],
      },
    },
    {
      name: 'in 1 row asked, never fewer than the find’s rows',
      at: 200,
      layout: { rows: 1 },
      want: {
        first: 195,
        length: 20,
        rows: 2,
        cells: [
          [0, 5],
          [1, 5],
        ],
      },
    },
    {
      name: 'at width 4, its earliest letter in the middle column',
      at: 200,
      layout: { width: 4 },
      want: {
        first: 158,
        length: 96,
        rows: 24,
        cells: [
          [10, 2],
          [13, 0],
        ],
      },
    },
  ])('places a find $name', ({ at, total, layout, want }) => {
    const { lines, find } = planted(at, total);
    // Spreading an undefined layout adds nothing, so cases without one use the default width and
    // rows.
    const matrix = open({ lines }, { ...find, ...layout });
    expect({
      first: matrix.first,
      length: matrix.length,
      rows: matrix.rows.length,
      cells: matrix.find.cells,
    }).toEqual(want);
  });
});

describe('exports', () => {
  // Searched in base forms, shown as written; the added word's code crosses into verse 1, and a
  // word typed with its final form keeps it.
  const text: MatrixText = { lines: ['אבגמ', 'דה'], written: ['אבגם', 'דה'] };
  const words = ['מה', 'ת', 'גָם'];
  // Step 2 gives width 2, so the six letters stand in three rows. The code of מה runs from offset
  // 3 to 5, straight down column 1; גם takes offsets 2 and 3, side by side in the middle row; ת
  // occurs nowhere.
  const matrix = open(text, { word: 'אג', skip: 1, verse: 0, offset: 0, words });

  it('keeps the added words as written, final forms in place', () => {
    expect(matrix.words.map(({ word, codes }) => [word, codes.length])).toEqual([
      ['מה', 1],
      ['ת', 0],
      ['גם', 1],
    ]);
  });

  it('shows the rows as written, its first letter first', () => {
    expect(matrixText(matrix)).toBe('אב\nגם\nדה\n');
  });

  it('lists the marked letters as a CSV file, labels quoted where they hold a comma', () => {
    // The word column keeps the word as typed while the letter column shows the text as written,
    // hence מה beside ם. Offsets count within the verse: ה is at 5 in the matrix, but verse 1
    // starts at 4, so it gets 1. A word without codes, ת, gives no line, and the empty last item
    // makes the file end in a line break.
    expect(matrixCsv(matrix, ['פרק א, פסוק א', 'פרק א, פסוק ב'])).toBe(
      [
        'word,letter,row,column,verse,offset',
        'אג,א,0,0,"פרק א, פסוק א",0',
        'אג,ג,1,0,"פרק א, פסוק א",2',
        'מה,ם,1,1,"פרק א, פסוק א",3',
        'מה,ה,2,1,"פרק א, פסוק ב",1',
        'גם,ג,1,0,"פרק א, פסוק א",2',
        'גם,ם,1,1,"פרק א, פסוק א",3',
        '',
      ].join('\r\n'),
    );
  });

  // A leading =, +, - or @ gets an apostrophe so that a spreadsheet reads the field as text. The
  // apostrophe goes in before quoting, so in the last case it stands inside the quotes, and the
  // inner quotes are doubled.
  it.each([
    ['a quote', 'פרק "א"', '"פרק ""א"""'],
    ['a comma', 'פרק א, פסוק א', '"פרק א, פסוק א"'],
    ['a line break', 'פרק א\r\nפסוק א', '"פרק א\r\nפסוק א"'],
    ['a leading =', '=1+1', "'=1+1"],
    ['a leading +', '+972', "'+972"],
    ['a leading -', '-1', "'-1"],
    ['a leading @', '@SUM(A1)', "'@SUM(A1)"],
    ['a formula with quotes', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
  ])('writes a label with %s as a results CSV does', (_, label, field) => {
    // The pieces are joined before decoding because a Hebrew letter takes two bytes in UTF-8. The
    // decoder drops a leading byte order mark, so the string starts at the header either way.
    const results = new TextDecoder().decode(
      Buffer.concat([...exportPieces([{ label, text: 'א' }], 'csv', verseTextLayout)]),
    );
    expect(results).toBe(`label,text\r\n${field},א\r\n`);
    const header = 'word,letter,row,column,verse,offset\r\n';
    expect(matrixCsv(matrix, [label, label]).startsWith(`${header}אג,א,0,0,${field},0\r\n`)).toBe(
      true,
    );
  });

  it('gives the command line’s JSON object', () => {
    // The finds run in the order of the added words, and ת, with no code, is left out. The code of
    // מה is at distance 1, from [1, 1] to the find's [1, 0], while גם shares that letter and is at
    // 0. In expected, 15 placements in each direction meet two letters that each make up one sixth
    // of the text.
    expect(matrixJson(matrix)).toEqual({
      width: 2,
      first: 0,
      rows: ['אב', 'גם', 'דה'],
      find: {
        word: 'אג',
        skip: 1,
        direction: 'forward',
        cells: [
          [0, 0],
          [1, 0],
        ],
      },
      finds: [
        {
          word: 'מה',
          skip: 1,
          direction: 'forward',
          cells: [
            [1, 1],
            [2, 1],
          ],
          distance: 1,
          expected: 2 * (5 + 4 + 3 + 2 + 1) * (1 / 6) * (1 / 6),
        },
        {
          word: 'גם',
          skip: 0,
          direction: 'forward',
          cells: [
            [1, 0],
            [1, 1],
          ],
          distance: 0,
          expected: 2 * (5 + 4 + 3 + 2 + 1) * (1 / 6) * (1 / 6),
        },
      ],
    });
  });
});

/**
 * Every code of `word` (a word of letters only, kept as written on each code) in `shown`,
 * literally: each earliest letter, step and direction, every letter compared in its base form. A palindrome is kept forward only, a one-letter word at skip
 * 0 only; the order is by skip, forward first, then by earliest letter.
 */
function bruteCodes(shown: string, word: string) {
  const w = [...word]
    .map(base)
    .filter((ch) => letters.includes(ch))
    .join('');
  // The word must have at least one letter: with none, the test on the offsets below would hold
  // for every start.
  const k = w.length;
  const palindrome = [...w].reverse().join('') === w;
  const out: { word: string; skip: number; direction: ElsDirection; offsets: number[] }[] = [];
  for (let skip = 0; skip < Math.max(1, shown.length); skip++) {
    for (const direction of ['forward', 'backward'] as const) {
      if (
        (k === 1 && (skip > 0 || direction === 'backward')) ||
        (palindrome && direction === 'backward' && k > 1)
      )
        continue;
      for (let earliest = 0; earliest < shown.length; earliest++) {
        const offsets: number[] = [];
        for (let j = 0; j < k; j++) {
          // Backward, the word's last letter sits on the earliest place: three letters at skip 1
          // from place e give e + 4, e + 2, e. The offsets thus stay in the word's order in both
          // directions.
          offsets.push(earliest + (direction === 'forward' ? j : k - 1 - j) * (skip + 1));
        }
        // The bound is checked first, so a letter beyond the end is never read.
        if (offsets.every((o, j) => o < shown.length && base(shown[o]!) === w[j])) {
          out.push({ word, skip, direction, offsets });
        }
      }
    }
  }
  return out;
}

describe('matrices on random texts', () => {
  const few = fc.constantFrom('א', 'ב', 'ג');
  const anyLetter = fc.constantFrom(...letters);
  const line = fc.string({
    unit: fc.oneof({ arbitrary: few, weight: 6 }, { arbitrary: anyLetter, weight: 1 }),
    maxLength: 12,
  });
  const word = fc.string({
    unit: fc.oneof({ arbitrary: few, weight: 4 }, { arbitrary: anyLetter, weight: 1 }),
    minLength: 1,
    maxLength: 4,
  });

  it('show the running text and list every code of the added words, and only those', () => {
    fc.assert(
      fc.property(
        fc.array(line, { minLength: 1, maxLength: 8 }),
        fc.tuple(fc.nat(), fc.nat()),
        fc.string({ unit: few, minLength: 2, maxLength: 3 }),
        fc.nat(),
        fc.option(fc.integer({ min: 1, max: 9 }), { nil: undefined }),
        fc.option(fc.integer({ min: 1, max: 9 }), { nil: undefined }),
        fc.array(word, { maxLength: 3 }),
        (lines, bounds, findWord, pick, width, rows, words) => {
          const a = bounds[0] % lines.length;
          // The end is exclusive and at least a + 1, so the scope always holds a verse and stays
          // within the lines. With 5 lines and bounds 7 and 9, a is 2 and the end is 3 + 9 % 3 =
          // 3.
          const verses: VerseRange = [a, a + 1 + (bounds[1] % (lines.length - a))];
          const search = { query: findWord, skipFrom: 0, skipTo: 6, directions: 'both' as const };
          const finds = [...elsFinds(lines, { ...search, verses })].flatMap((f) => [...f]);
          // A text without the word is thrown away and another drawn; past this point there is a
          // find to pick from.
          fc.pre(finds.length > 0);
          const find = finds[pick % finds.length]!;
          const matrix = open(
            { lines, verses },
            {
              word: findWord,
              skip: find.dilug,
              direction: find.direction,
              verse: find.pasukIndex,
              offset: Math.min(...find.positions),
              width,
              rows,
              words,
            },
          );
          const scopeText = lines.slice(...verses).join('');
          const verseOf = (offset: number) => {
            let v = verses[0];
            let start = 0;
            // Comparing with <= steps over empty verses and lands on the verse that holds the
            // letter. The offset must lie within the scope, or the loop would run off the list.
            while (start + lines[v]!.length <= offset) start += lines[v++]!.length;
            return v;
          };
          const { first, width: h } = matrix;
          const cell = (offset: number): MatrixCell => [
            Math.floor((offset - first) / h),
            (offset - first) % h,
          ];

          const shown = scopeText.slice(first, first + matrix.length);
          expect(matrix.rows.join('')).toBe(shown);
          expect(matrix.rows.slice(0, -1).every((row) => row.length === h)).toBe(true);
          // Only the last row may be short, and only because the scope has run out of letters.
          if (matrix.rows.at(-1)!.length < h) expect(first + matrix.length).toBe(scopeText.length);
          expect(matrix.rowVerses).toEqual(matrix.rows.map((_, r) => verseOf(first + r * h)));

          const scopeStart = lines.slice(0, verses[0]).join('').length;
          // The find's positions count from the start of its verse, while matrix offsets count
          // from the start of the scope. With verses of 4, 5 and 3 letters, scope [1, 3] and a
          // find in verse 2, the verse starts at 9 - 4 = 5, so position 1 becomes offset 6.
          const findStart = lines.slice(0, find.pasukIndex).join('').length - scopeStart;
          const findOffsets = find.positions.map((p) => findStart + p);
          expect(matrix.find.offsets).toEqual(findOffsets);
          expect(matrix.find.cells).toEqual(findOffsets.map(cell));
          const earliest = Math.min(...findOffsets);
          // A letter too near the start of the scope cannot reach the middle column and keeps its
          // own offset as column: at width 9, offset 2 stays in column 2, while offset 7 goes to
          // column 4.
          expect(cell(earliest)[1]).toBe(Math.min(Math.floor(h / 2), earliest));

          expect(matrix.words.map((w) => w.word)).toEqual(words);
          matrix.words.forEach((added, i) => {
            // The literal search sees only the letters shown, so codes reaching outside the matrix
            // are not wanted. Its offsets count from the first shown letter and are moved by first
            // to count from the scope.
            const want = bruteCodes(shown, words[i]!).map((code) => {
              const offsets = code.offsets.map((o) => first + o);
              const cells = offsets.map(cell);
              const distance = Math.min(
                ...cells.flatMap((c) =>
                  matrix.find.cells.map((f) => {
                    // The distance of a code is the smallest over all pairs of its letters and the
                    // find's, with columns measured the shorter way round the cylinder.
                    const dc = Math.abs(c[1] - f[1]);
                    return Math.sqrt((c[0] - f[0]) ** 2 + Math.min(dc, h - dc) ** 2);
                  }),
                ),
              );
              return { ...code, offsets, cells, distance, verse: verseOf(Math.min(...offsets)) };
            });
            // Equality of the lists also fixes their order: by skip, forward before backward, then
            // by earliest letter.
            expect(added.codes).toEqual(want);
          });
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe('matrices on the real corpus', () => {
  const dir = new URL('../../../public/assets/text/', import.meta.url);
  const read = (name: string) => parseTrimmedLines(readFileSync(new URL(name, dir), 'utf8'));
  const lines = read('alltanach_compressed.txt');
  // The search runs on one text and the rows show the other, so with the spaces gone the two must
  // match letter for letter; a shift would put wrong letters under the marked cells.
  const written = read('alltanach_ktiv.txt').map((text) => text.replaceAll(' ', ''));
  const genesis = scopeVerses({ first: 0, last: 0 }, read('parshasnew.txt'));
  // Searched while the tests are being collected, since it.each needs its table before a test
  // runs.
  const finds = [
    ...elsFinds(lines, {
      query: 'תורה',
      skipFrom: 49,
      skipTo: 49,
      directions: 'forward',
      verses: genesis,
    }),
  ].flatMap((f) => [...f]);

  // The verse index is paired with each find only so that the title can print it.
  it.each(finds.map((find) => [find.pasukIndex, find] as const))(
    'the matrix of תורה at skip 49 from verse %i is the running text of Genesis',
    (_, find) => {
      const matrix = open(
        { lines, written, verses: genesis },
        {
          word: 'תורה',
          skip: 49,
          verse: find.pasukIndex,
          offset: find.positions[0]!,
          words: ['משה'],
        },
      );
      const text = written.slice(...genesis).join('');
      expect(matrix.rows.join('')).toBe(text.slice(matrix.first, matrix.first + matrix.length));
      // Skip 49 is step 50, and a matrix as wide as the step puts the whole find in one column.
      expect(matrix.width).toBe(50);
      const columns = new Set(matrix.find.cells.map(([, column]) => column));
      expect(columns.size).toBe(1);
      expect(matrix.find.cells.map((c) => letterAt(matrix, c)).join('')).toBe('תורה');
      for (const code of matrix.words[0]!.codes) {
        // The rows show the text as written, so a מ that ends a word appears as ם and must be
        // folded before the comparison. No letter of תורה has a final form, so the find is
        // compared directly.
        expect(code.cells.map((c) => base(letterAt(matrix, c))).join('')).toBe('משה');
      }
    },
  );
});
