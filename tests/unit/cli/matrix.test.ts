// Runs on the corpus as `npm run corpus` built it; CI builds it before the unit tests.
import { describe, expect, it } from 'vitest';
import { loadCorpus } from '../../../node/corpus';
import { parseBookScope, scopeVerses, type BookScope } from '../../../src/search/text/books';
import type { ElsRecord } from '../../../src/models/records';
import { normalizeWord } from '../../../src/search/text/letters';
import { cli } from './runCli';

/**
 * Awaited at the top of the module, so the helpers below can read the corpus without being async
 * themselves.
 */
const corpus = await loadCorpus();

/**
 * Row, then column, both counted from 0.
 */
type Cell = [number, number];
interface Code {
  word: string;
  skip: number;
  direction: 'forward' | 'backward';
  cells: Cell[];
}
/**
 * `first` is the place of the matrix's first letter in the scope's running text, counted from 0,
 * and the rows follow it letter by letter. The last row may be shorter than `width`.
 */
interface MatrixJson {
  width: number;
  first: number;
  rows: string[];
  find: Code;
  finds: (Code & { distance: number; expected: number })[];
}

/**
 * The brute force and the letter shares compare letters without regard to final forms, so both
 * sides go through this map; a letter that isn't a key stays as it is.
 */
const baseOf: Record<string, string> = { ך: 'כ', ם: 'מ', ן: 'נ', ף: 'פ', ץ: 'צ' };
const base = (ch: string) => baseOf[ch] ?? ch;

function versesOf(books: string): readonly [number, number] {
  const { scope } = parseBookScope(books) as { scope: BookScope };
  return scopeVerses(scope, corpus.labels);
}

/** The scope's letters as written, every verse run together, and where each verse starts. */
function runningText([first, end]: readonly [number, number]) {
  const verses = corpus.verses.slice(first, end).map((v) => v.trim().replaceAll(' ', ''));
  // Running sums of the verse lengths: verses of 5 and 3 letters give 0, 5, 8. Verse numbers count
  // through the whole corpus, so verseStart takes off the scope's first verse before it looks one
  // up.
  const starts = [0];
  for (const v of verses) starts.push(starts.at(-1)! + v.length);
  return { text: verses.join(''), verseStart: (verse: number) => starts[verse - first]! };
}

/** Every code of `word` in the letters, by trying every start and step: [skip, direction, cells]. */
function bruteForce(matrix: MatrixJson, word: string): string[] {
  const letters = [...matrix.rows.join('')].map(base);
  const w = [...normalizeWord(word)];
  // A palindrome stands in the same cells read from either end, so negative steps are skipped for
  // it; otherwise each of its codes would be found twice.
  const palindrome = w.join('') === [...w].reverse().join('');
  const h = matrix.width;
  const found: string[] = [];
  for (let p = 0; p < letters.length; p++) {
    for (let d = -letters.length; d <= letters.length; d++) {
      if (d === 0 || (palindrome && d < 0)) continue;
      const at = w.map((_, j) => p + j * d);
      // Places outside the letters are ruled out before any letter is compared. This also disposes
      // of the many steps that are too long for the word.
      if (at.some((x) => x < 0 || x >= letters.length)) continue;
      if (!at.every((x, j) => letters[x] === w[j])) continue;
      const cells = at.map((x) => [Math.floor(x / h), x % h]);
      // A skip is the number of letters passed over, one less than the step: a step of 50 is skip
      // 49. Codes become JSON strings so that two lists can be sorted and compared whatever order
      // they were found in.
      found.push(JSON.stringify([Math.abs(d) - 1, d > 0 ? 'forward' : 'backward', cells]));
    }
  }
  return found.sort();
}

function distanceByDefinition(a: Cell[], b: Cell[], h: number): number {
  let least = Infinity;
  for (const [r1, c1] of a) {
    for (const [r2, c2] of b) {
      // Columns are measured the shorter way round, as if the matrix's left and right edges met.
      // At width 25, columns 1 and 24 are 2 apart, not 23.
      const dc = Math.min(Math.abs(c1 - c2), h - Math.abs(c1 - c2));
      least = Math.min(least, Math.sqrt((r1 - r2) ** 2 + dc ** 2));
    }
  }
  return least;
}

/** E = placements(A, k)·Π p(wᵢ), p from the scope's letters. */
function expectedByDefinition(A: number, word: string, [first, end]: readonly [number, number]) {
  const letters = [...corpus.verseLetters.slice(first, end).join('')].map(base);
  const share = (x: string) => letters.filter((l) => l === x).length / letters.length;
  const w = [...normalizeWord(word)];
  const k = w.length;
  let placements = 0;
  // A code of k letters at step t spans (k - 1)·t + 1 letters, which leaves A - (k - 1)·t starts,
  // doubled for the two directions. For A = 10 and k = 3, t runs from 1 to 4 and the sum is 2·(8 +
  // 6 + 4 + 2) = 40. The word needs at least two letters: with one, the bound divides by zero and
  // the loop has no end.
  for (let t = 1; t <= Math.floor((A - 1) / (k - 1)); t++) placements += 2 * (A - (k - 1) * t);
  return placements * w.reduce((p, x) => p * share(x), 1);
}

async function els(...args: string[]): Promise<ElsRecord[]> {
  const { stdout } = await cli('els', ...args, '--json');
  return stdout
    .trimEnd()
    .split('\n')
    .map((line) => JSON.parse(line) as ElsRecord);
}

/**
 * The checks on stderr and the exit code come before the parse, so a refused command fails with
 * its message in view and not as a JSON error.
 */
async function matrix(...args: string[]): Promise<MatrixJson> {
  const { code, stdout, stderr } = await cli('matrix', ...args, '--json');
  expect(stderr).toMatch(/results?, \d+ ms\n$/);
  expect(code).toBe(0);
  return JSON.parse(stdout) as MatrixJson;
}

/** The matrix options that name a find of the `els` command. */
const named = (find: ElsRecord) => [
  '--skip',
  String(find.dilug),
  '--verse',
  String(find.pasukIndex),
  '--offset',
  String(Math.min(...find.positions)),
  '--direction',
  find.direction,
];

describe('orvantas matrix', () => {
  it.each([
    ['forward in Genesis', 'תורה', ['--from', '49', '--to', '49', '--books', 'Gen'], 'Gen', []],
    [
      'backward in Ruth, at a width and rows of its own',
      'רות',
      ['--from', '30', '--to', '30', '--direction', 'backward', '--books', 'Ruth'],
      'Ruth',
      ['--width', '16', '--rows', '7'],
    ],
    ['forward in the whole Tanach', 'משה', ['--from', '12', '--to', '12'], 'tanach', []],
  ])('%s: its rows are the running text and its find stands in them', async (...test) => {
    const [, word, search, books, layout] = test;
    // The find is taken from a real `els` run, so the skip, verse and offset given to `matrix`
    // belong to a code that exists in the corpus.
    const find = (await els(word, ...search))[0]!;
    const got = await matrix(word, ...named(find), '--books', books, ...layout);
    const verses = versesOf(books);
    const { text, verseStart } = runningText(verses);
    const length = got.rows.join('').length;
    expect(got.rows.join('')).toBe(text.slice(got.first, got.first + length));
    // The last row is left out, as the text may end partway through it.
    expect(got.rows.slice(0, -1).every((row) => row.length === got.width)).toBe(true);
    // Without a width of its own the matrix is one step wide, skip + 1, so neighbouring letters of
    // the find stand in the same column, one row apart.
    if (layout.length > 0) expect([got.width, got.rows.length]).toEqual([16, 7]);
    else expect(got.width).toBe(find.dilug + 1);
    // Positions count from the start of the find's verse. Adding that verse's start gives places
    // in the running text, and taking off `first` gives places in the matrix. Division by the
    // width then gives the row, and the remainder the column: at width 50, place 120 is row 2,
    // column 20.
    const offsets = find.positions.map((p) => verseStart(find.pasukIndex) + p - got.first);
    expect(got.find).toEqual({
      word: normalizeWord(word),
      skip: find.dilug,
      direction: find.direction,
      cells: offsets.map((x) => [Math.floor(x / got.width), x % got.width]),
    });
  });

  it('lists every code of an added word in the matrix, with its distance and E', async () => {
    const find = (await els('תורה', '--from', '49', '--to', '49', '--books', 'Gen'))[1]!;
    const layout = ['--width', '25', '--rows', '12', '--words', 'משה,אל'];
    const got = await matrix('תורה', ...named(find), '--books', 'Gen', ...layout);
    const A = got.rows.join('').length;
    for (const word of ['משה', 'אל']) {
      const codes = got.finds.filter((c) => c.word === word);
      // Without this check, two empty lists would agree and the test would prove nothing.
      expect(codes.length).toBeGreaterThan(0);
      const listed = codes.map((c) => JSON.stringify([c.skip, c.direction, c.cells])).sort();
      expect(listed).toEqual(bruteForce(got, word));
      const expected = expectedByDefinition(A, word, versesOf('Gen'));
      for (const c of codes) {
        expect(c.distance).toBeCloseTo(distanceByDefinition(c.cells, got.find.cells, 25), 12);
        // The tolerance is relative to the expected number, whose size differs from word to word,
        // and leaves room for floating-point products taken in another order.
        expect(Math.abs(c.expected - expected) / expected).toBeLessThanOrEqual(1e-9);
      }
    }
  });

  it('prints the rows with the find in brackets, and the codes of the added words', async () => {
    const find = (await els('תורה', '--from', '49', '--to', '49', '--books', 'Gen'))[0]!;
    const args = ['תורה', ...named(find), '--books', 'Gen', '--rows', '5', '--words', 'משה'];
    const json = await matrix(...args);
    const { code, stdout } = await cli('matrix', ...args);
    expect(code).toBe(0);
    const lines = stdout.split('\n');
    // The rows start at the third line of the output, and the JSON run of the same matrix tells
    // how many there are.
    const rows = lines.slice(2, 2 + json.rows.length);
    rows.forEach((line, r) => {
      // Each letter takes three characters, with the letter in the middle: brackets around a
      // letter of the find, other characters around the rest. The slice to three times the row's
      // length drops whatever follows the letters on that line.
      const cells = line.slice(0, 3 * json.rows[r]!.length).match(/.{3}/g)!;
      expect(cells.map((cell) => cell[1]).join('')).toBe(json.rows[r]);
      const marked = cells.flatMap((cell, c) => (cell === `[${cell[1]}]` ? [[r, c]] : []));
      expect(marked).toEqual(json.find.cells.filter(([row]) => row === r));
    });
    // One line per code. As משה is the only added word here, its heading further down must give
    // the count of the whole `finds` list.
    const listed = lines.filter((line) => line.startsWith('  skip '));
    expect(listed).toHaveLength(json.finds.length);
    expect(stdout).toContain(`משה: ${json.finds.length} codes, expected `);
  });

  // These cases run with the word תורה. The first two name places where it has no such code, one
  // letter off and outside the scope; the others leave out or spoil an option. Eight added words
  // are one above the limit of 7.
  it.each([
    [['--skip', '49', '--verse', '0', '--offset', '6'], /no code of תורה at skip 49 has its/],
    [['--skip', '49', '--verse', '0', '--offset', '5', '--books', 'Exod'], /offset 5 of verse 0/],
    [['--verse', '0', '--offset', '5'], /matrix needs --skip/],
    [['--skip', '49', '--verse', '0', '--offset', '5', '--width', '0'], /--width must be a/],
    [['--skip', '49', '--verse', '0', '--offset', '5', '--rows', 'x'], /--rows must be a whole/],
    [['--skip', '49', '--verse', '0', '--offset', '5', '--words', 'א,ב,ג,ד,ה,ו,ז,ח'], /at most 7/],
    [['--skip', '49', '--verse', '0', '--offset', '5', '--words', 'משה,'], /"" holds no Hebrew/],
  ])('%j exits with code 2 and says why', async (args, message) => {
    const { code, stdout, stderr } = await cli('matrix', 'תורה', ...args);
    expect(code).toBe(2);
    expect(stdout).toBe('');
    expect(stderr).toMatch(message);
  });
});
