// Runs on the corpus as `npm run corpus` built it; CI builds it before the unit tests.
import { execFile, spawn } from 'node:child_process';
import {
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { loadCorpus } from '../../../node/corpus';
import { cli, jsonLines } from './runCli';
import type { VerseRecord } from '../../../src/models/records';
import { searchBlocks } from '../../../src/search/text/blocks';
import { books, parseBookScope, scopeVerses, type BookScope } from '../../../src/search/text/books';
import { elsFinds } from '../../../src/search/els/elsBitset';
import type { ElsRecord } from '../../../src/models/records';
import { buildWordIndex } from '../../../src/search/gematria/gematriaSearch';
import { normalizeWord } from '../../../src/search/text/letters';
import {
  parseIndexLines,
  searchLetterLines,
  searchNthLetters,
} from '../../../src/search/acronym/acronym';

/**
 * An existing folder with nothing in it, so the `--corpus` case below gets the "has not been
 * built" message. A folder that is absent gets "does not exist" instead, which the built tool's
 * tests cover.
 */
const emptyDir = mkdtempSync(join(tmpdir(), 'orvantas-no-corpus-'));

// The patterns may match anywhere in stderr, so the words around them are free to change. Stdout
// must stay empty, so that a refused run hands nothing to a pipe. A dot does not match a line
// break, so `.*` in the corpus case also demands that the complaint and the advice share a line.
describe('orvantas refuses bad input with exit code 2', () => {
  it.each([
    [[], /a command is missing/],
    [['decode', 'יהוה'], /unknown command "decode"/],
    [['help', 'decode'], /unknown command "decode"/],
    [
      ['els', 'יהוה', '--skip', '3'],
      /^orvantas: els has no option "--skip"\nRun "orvantas help els"/,
    ],
    [['phrase', 'אב', '--from', '1'], /phrase has no option "--from"/],
    [['els', 'יהוה', '-x'], /els has no option "-x"/],
    [['els', 'יהוה', '--to'], /--to needs a value: --to B/],
    [['els', 'יהוה', '--json=yes'], /--json takes no value/],
    [['phrase'], /phrase needs a query/],
    [['els', 'יהוה', '--from', '1.5'], /--from must be a whole number of 0 or more, not "1.5"/],
    [['els', 'יהוה', '--from', '-3'], /--from must be a whole number of 0 or more, not "-3"/],
    [['els', 'יהוה', '--to=-2'], /--to must be a whole number of 0 or more, not "-2"/],
    [['els', 'יהוה', '--from', '5', '--to', '3'], /ends \(--to 3\) below its start \(--from 5\)/],
    [['els', 'abc'], /"abc" holds no Hebrew letter/],
    [
      ['gematria', 'שלום', '--method', 'roman'],
      /--method must be one of normal, small, atbash, gadol, .*, merubah, not "roman"/,
    ],
    [['acronym', 'שלום', '--mode', 'middle'], /--mode must be one of first, last, nth/],
    [['acronym', 'שלום', '--verses', '--mode', 'nth'], /--verses --mode nth needs --n N/],
    [['acronym', 'שלום', '--verses', '--n', '2'], /--n goes only with --verses --mode nth/],
    [['acronym', 'שלום', '--mode', 'nth', '--n', '2'], /--n goes only with --verses --mode nth/],
    [['acronym', 'שלום', '--verses', '--mode', 'nth', '--n', '0'], /--n must be a whole number/],
    [['phrase', 'אב', '--corpus', emptyDir], /corpus has not been built.*npm run corpus/],
    [['els', 'יהוה', '--direction', 'up'], /--direction must be one of forward, backward, both/],
  ])('%j', async (args, message) => {
    const { code, stdout, stderr } = await cli(...args);
    expect(code).toBe(2);
    expect(stdout).toBe('');
    expect(stderr).toMatch(message);
  });
});

// A corpus whose verse texts are a folder: the other files are links to the built ones.
const folderCorpus = mkdtempSync(join(tmpdir(), 'orvantas-folder-corpus-'));
/**
 * Read while the tests are being collected: with no built corpus, `readdirSync` throws and no test
 * in this file runs.
 */
const builtCorpus = fileURLToPath(new URL('../../../public/assets/text/', import.meta.url));
for (const name of readdirSync(builtCorpus)) {
  // A folder under the verse file's name makes that one path unreadable as a file. The links leave
  // the rest of the corpus as built, so the message has to name this path.
  if (name === 'alltanach_ktiv.txt') mkdirSync(join(folderCorpus, name));
  else symlinkSync(join(builtCorpus, name), join(folderCorpus, name));
}

// Here the first line must equal the message in full, `orvantas: ` included, so a change of
// wording in the tool needs the same change here. Later lines of stderr are left open.
describe('orvantas refuses bad input with exit code 2, saying why in its first line', () => {
  // A full set of matrix arguments. The cases that spread it append the value to be refused, so
  // the expected line names that value and not a missing option.
  const matrix = ['matrix', 'תורה', '--skip', '49', '--verse', '0', '--offset', '5'];
  it.each([
    [['value', 'abc'], '"abc" holds no Hebrew letter'],
    [['gematria', 'abc'], '"abc" holds no Hebrew letter'],
    [['acronym', 'abc'], '"abc" holds no Hebrew letter'],
    [['myverse', 'abc'], '"abc" holds no Hebrew letter'],
    [['phrase', '1', '2'], '"1 2" holds no Hebrew letter'],
    [['els', 'ת1ו2'], '"ת1ו2" holds "1" and "2", which are not Hebrew letters, marks or spaces'],
    [['gematria', 'שָׁלוֹם!'], '"שָׁלוֹם!" holds "!", which is not a Hebrew letter, mark or space'],
    [
      ['phrase', 'אב\u200f'],
      '"אב\u200f" holds U+200F, which is not a Hebrew letter, mark or space',
    ],
    [[...matrix, '--words', 'משה,x'], '--words: "x" holds no Hebrew letter'],
    [['nth', 'letter', '-1'], 'nth letter takes a whole number of 1 or more, or middle, not "-1"'],
    [['nth', 'word', '-12'], 'nth word takes a whole number of 1 or more, or middle, not "-12"'],
    [
      ['els', 'תורה', '--stats', '--shuffles', '10001'],
      '--shuffles must be a whole number from 2 to 10000, not "10001"',
    ],
    [
      [...matrix, '--books', 'Gen', '--width', '78070'],
      '--width must be at most 78069, the letters of these books, not "78070"',
    ],
    [[...matrix, '--rows', '10001'], '--rows must be a whole number from 1 to 10000, not "10001"'],
    [
      ['els', 'תורה', '--from', '1197042', '--to', '10000000'],
      '--from: the word has no room at skip 1197042 or above in these books: its last skip with room is 399012',
    ],
    [
      ['els', 'תורה', '--from', '2000', '--books', 'Ruth'],
      '--from: the word has no room at skip 2000 or above in these books: its last skip with room is 1647',
    ],
    [
      ['phrase', 'אב', '--corpus', folderCorpus],
      `${join(folderCorpus, 'alltanach_ktiv.txt')} is a folder, not a corpus file: rebuild it with "npm run corpus"`,
    ],
    [
      ['phrase', 'אב', '--books', 'Narnia'],
      '--books: unknown books "Narnia": use tanach, torah, prophets, writings, a book, or BOOK-BOOK from one book to another ("orvantas help books" lists the books)',
    ],
    [['els', 'תורה', '--from', '5', '--from=6'], '--from is given more than once: give it once'],
    [['phrase', 'אב', '--json', '--json'], '--json is given more than once: give it once'],
    [['facts', '-h', '--help'], '--help is given more than once: give it once'],
  ])('%j', async (args, line) => {
    // The last skip with room follows from the letter count. Skip 0 is plain text, so skip s steps
    // s + 1 letters. The four letters of תורה at skip 1647 span 3 × 1648 + 1 = 4945 letters; skip
    // 1648 would need 4948, more than Ruth holds. These limits are tied to the built text and move
    // if its letters change.
    const { code, stdout, stderr } = await cli(...args);
    expect(code).toBe(2);
    expect(stdout).toBe('');
    expect(stderr.split('\n')[0]).toBe(`orvantas: ${line}`);
  });
});

describe('--books', () => {
  it.each([
    [['phrase', 'אב', '--books', 'Narnia'], 'unknown books "Narnia": use tanach, torah'],
    [['els', 'יהוה', '--books', 'Gen-Narnia'], 'unknown books "Gen-Narnia"'],
    [['gematria', 'שלום', '--books', 'Deut-Gen'], '"Deut-Gen": Deuteronomy comes after Genesis'],
    [['myverse', 'משה', '--books', ''], 'unknown books ""'],
  ])('refuses %j in one line with exit code 2', async (args, message) => {
    const { code, stdout, stderr } = await cli(...args);
    expect(code).toBe(2);
    expect(stdout).toBe('');
    expect(stderr).toContain(`orvantas: --books: ${message}`);
    // The message line and the empty string after its closing newline make two pieces; a usage
    // hint on a second line would make three.
    expect(stderr.split('\n')).toHaveLength(2);
  });

  // A label reads book, פרק, chapter, פסוק, verse, so what stands before ` פרק ` is the book's
  // Hebrew name, spaces included, as in שמואל א.
  const bookOf = (label: string) => label.slice(0, label.indexOf(' פרק '));
  // Each search, scoped, keeps exactly the whole run's results in the scope's books.
  it.each([
    [['gematria', 'תתתתתתתת'], 'torah', ['בראשית', 'שמות', 'ויקרא', 'במדבר', 'דברים']],
    [['gematria', 'שלום', '--part'], 'Ruth', ['רות']],
    [
      ['acronym', 'שלום', '--any-order'],
      '1 Samuel-2 Kings',
      ['שמואל א', 'שמואל ב', 'מלכים א', 'מלכים ב'],
    ],
    [['phrase', 'יהוה'], 'תהלים', ['תהלים']],
    [['myverse', 'משה'], 'Gen-Exod', ['בראשית', 'שמות']],
  ])('%j --books %s', async (args, scope, names) => {
    // The unscoped run is the standard: its results are filtered by the book in their labels and
    // then compared with what the scoped run prints.
    const whole = jsonLines<Labelled>((await cli(...args, '--json')).stdout);
    const scoped = await cli(...args, '--json', '--books', scope);
    expect(scoped.code).toBe(0);
    const want = whole.filter(({ label }) => names.includes(bookOf(label)));
    // Both bounds are needed. With no result in the scope the comparison would be of two empty
    // lists, and with every result in it a tool that ignored `--books` would pass.
    expect(want.length).toBeGreaterThan(0);
    expect(want.length).toBeLessThan(whole.length);
    // Whole records are compared in order, so a scoped run must still number its verses from the
    // start of the corpus, not from the start of the scope.
    expect(jsonLines(scoped.stdout)).toEqual(want);
  });

  // Filtering a whole run by label would not do for els: its letters run on from verse to verse,
  // so a find could begin in Ruth and end in a later book. The engine is therefore run on Ruth's
  // verses alone and its finds are the standard.
  it('els counts letters of the scope alone, in each direction asked for, and says which', async () => {
    const corpus = await loadCorpus();
    const { scope } = parseBookScope('Ruth') as { scope: BookScope };
    const verses = scopeVerses(scope, corpus.labels);
    const want: ElsRecord[] = [];
    const search = { query: 'תורה', skipFrom: 0, skipTo: 40, directions: 'both' } as const;
    // The engine yields its finds in batches; they are joined in the order they come, and the tool
    // must print them in that order too.
    for (const finds of elsFinds(corpus.verseLetters, { ...search, verses })) want.push(...finds);
    const args = ['els', 'תורה', '--to', '40', '--direction', 'both', '--books', 'Ruth'];
    const finds = jsonLines<ElsRecord & Labelled>((await cli(...args, '--json')).stdout);
    // `label` and `text` are what the tool adds to an engine record, so they are taken off before
    // the comparison.
    expect(finds.map(({ label: _, text: __, ...r }) => r)).toEqual(want);
    // Without a find in each direction, the check of the printed direction below would leave one
    // of its two forms untried.
    expect(new Set(finds.map((f) => f.direction))).toEqual(new Set(['forward', 'backward']));
    // `endPasuk` of an els find is the verse after its last one, so it may equal the end of the
    // scope but not pass it.
    expect(finds.every((f) => f.endPasuk <= verses[1])).toBe(true);
    const lines = (await cli(...args)).stdout.split('\n').filter(Boolean);
    finds.forEach((f, i) => {
      // The text line names the direction for backward finds alone: a forward find at skip 7
      // starts with its label and ` - 7: `, a backward one with its label and ` - 7 backward: `.
      const way = f.direction === 'backward' ? ' backward' : '';
      expect(lines[i]!.startsWith(`${f.label} - ${f.dilug}${way}: `)).toBe(true);
    });
  });
});

describe('orvantas on the real corpus', () => {
  // The letters of the verses without spaces, where the place in the array is the verse index that
  // `pasukIndex` refers to. Trimming matters because a stray character at a line's end would shift
  // every later offset in the joined text.
  const compressed = readFileSync(
    fileURLToPath(new URL('../../../public/assets/text/alltanach_compressed.txt', import.meta.url)),
    'utf8',
  )
    .split('\n')
    .map((line) => line.trim());

  it('value prints the values of a word by every method, worked out by hand', async () => {
    const { code, stdout, stderr } = await cli('value', 'שלום');
    expect(code).toBe(0);
    // The letters are 300, 30, 6 and 40. At-Bash turns them into 2 + 20 + 80 + 10 = 112; Great
    // counts the final mem as 600, giving 936; Ordinal is 21 + 12 + 6 + 13 = 52. The digital root
    // goes 376, 16, 7. Hidden is Filled less Normal, 516 - 376 = 140. By place weighs each letter
    // by its position: 300 × 1 + 30 × 2 + 6 × 3 + 40 × 4 = 538. The empty last item gives the
    // output its closing newline.
    expect(stdout).toBe(
      [
        'Normal: 376',
        'Small: 16',
        'At-Bash: 112',
        'Great: 936',
        'Ordinal: 52',
        'Digital root: 7',
        'Albam: 93',
        'With the kolel: 377',
        'Filled (letter names): 516',
        'Hidden: 140',
        'Squares: 92536',
        'Cubes: 27091216',
        'Triangular: 1366',
        'By place: 538',
        'Square of the total: 141376',
        '',
      ].join('\n'),
    );
    // The count and the time go to stderr, so stdout holds results alone. The time differs from
    // run to run, hence a pattern.
    expect(stderr).toMatch(/^15 results, \d+ ms\n$/);
  });

  it('phrase finds the divine name as often as the Leningrad Codex has it, and Genesis 1:1 once', async () => {
    const name = await cli('phrase', 'יהוה');
    // Output ends in a newline, so splitting leaves an empty last piece that must not be counted
    // as a result.
    expect(name.stdout.split('\n').filter(Boolean)).toHaveLength(6828);
    expect(name.stderr).toMatch(/^6828 results, \d+ ms\n$/);
    const opening = await cli('phrase', 'בראשית', 'ברא', '--json');
    // The two arguments are joined into one query with a space between them. `positions` covers
    // that space too: בראשית takes 0 to 5, the space 6 and ברא 7 to 9, so nine letters give ten
    // positions.
    expect(jsonLines(opening.stdout)).toEqual([
      {
        pasukIndex: 0,
        positions: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
        label: 'בראשית פרק א פסוק א',
        text: 'בראשית ברא אלהים את השמים ואת הארץ',
      },
    ]);
  });

  it('els at skip 0 finds every plain occurrence in the running letters, five letters either side', async () => {
    // Starts of יהוה in the joined letter text that lie in a block; at skip 0 a find spans at
    // most three verses, which is always enough for four letters.
    const text = compressed.join('');
    // The search covers the verses up to the end of the last block, so occurrences are counted by
    // where they start: before `limit` they count, even if they run past it. Cutting `text` itself
    // at `limit` would lose those.
    const end = searchBlocks(compressed.length).at(-1)!.end;
    const limit = compressed.slice(0, end).join('').length;
    let expected = 0;
    // Going on from `at + 1`, not from the end of the word, also counts occurrences that overlap.
    // `indexOf` gives -1 when there are no more, which ends the loop.
    for (let at = text.indexOf('יהוה'); at >= 0 && at < limit; at = text.indexOf('יהוה', at + 1)) {
      expected++;
    }

    const { code, stdout, stderr } = await cli('els', 'יהוה');
    const lines = stdout.split('\n').filter(Boolean);
    expect(code).toBe(0);
    expect(lines).toHaveLength(expected);
    expect(stderr).toMatch(new RegExp(`^${expected} results, \\d+ ms\\n$`));
    // A marked letter has two spaces on either side. At skip 0 the marked letters are neighbours,
    // so four spaces stand between them and two at the outer edges.
    expect(lines[0]).toMatch(/^בראשית פרק ב פסוק ד - 0: [א-ת]{5} {2}י {4}ה {4}ו {4}ה {2}[א-ת]{5}$/);
  });

  it('els --json gives each find its label and its first verse, whose letters its positions count on from, as the text lines show them', async () => {
    const running = compressed.join('');
    // `starts[v]` is where verse v begins in the running letters. The list has one entry more than
    // there are verses, the total length, so that an `endPasuk` just past the last verse can still
    // be looked up.
    const starts = [0];
    for (const line of compressed) starts.push(starts.at(-1)! + line.length);
    const args = ['els', 'יהוה', '--from', '3', '--to', '4'];
    const finds = jsonLines<VerseRecord & Labelled>((await cli(...args, '--json')).stdout);
    const lines = (await cli(...args)).stdout.split('\n').filter(Boolean);
    expect(finds.length).toBeGreaterThan(100);
    expect(lines).toHaveLength(finds.length);
    // Comparing the keys as an array fixes their order as well as their names, so a reordered
    // record fails here.
    expect(Object.keys(finds[0]!)).toEqual([
      'pasukIndex',
      'positions',
      'endPasuk',
      'dilug',
      'direction',
      'label',
      'text',
    ]);
    // Codes that end past their first verse, where the text stops.
    expect(finds.some((f) => f.positions.at(-1)! >= f.text.length)).toBe(true);
    // The same search is run twice, as JSON and as text, and the two outputs are matched by place:
    // line i must show find i.
    finds.forEach((find, i) => {
      const { pasukIndex: verseIndex, positions, text, label, dilug: skip } = find;
      expect(text).toBe(compressed[verseIndex]);
      const from = starts[verseIndex]!;
      // Positions count from the first letter of the first verse and go on through the verses
      // after it, so they index the running letters from `from`. Looking them up in `text` would
      // fail for a find that leaves its first verse.
      expect(positions.map((p) => running[from + p]).join('')).toBe('יהוה');
      const prefix = `${label} - ${skip}: `;
      expect(lines[i]!.startsWith(prefix)).toBe(true);
      const shown = lines[i]!.slice(prefix.length);
      // A match takes the two spaces on both sides of its letter. Two marked letters in a row have
      // four spaces between them, so neither match uses up the spaces of the other.
      const marked = [...shown.matchAll(/ {2}(\S) {2}/g)].map((m) => m[1]).join('');
      expect(normalizeWord(marked)).toBe('יהוה');
      // At skips up to 10 one piece: five letters before the first code letter (within its
      // verse) to five after the last (within its window).
      const letters = normalizeWord(shown.replaceAll(' ', ''));
      // The context does not reach back before the verse: a first position of 3 starts the piece
      // at 0, one of 10 starts it at 5.
      const start = from + Math.max(0, positions[0]! - 5);
      // The 6 is the last letter itself plus five, as `slice` leaves its end out. Positions 10,
      // 14, 18 and 22 give letters 5 to 27: five before, a span of 13 and five after. The start of
      // verse `endPasuk` caps this, so that verse is itself outside the window.
      const end = Math.min(from + positions.at(-1)! + 6, starts[find.endPasuk!]!);
      expect(letters).toBe(running.slice(start, end));
    });
  });

  it('acronym --verses gives runs of verses whose marked letters spell the word', async () => {
    const args = ['acronym', 'ילא', '--verses', '--mode', 'nth', '--n', '2', '--books', 'Isa'];
    const finds = jsonLines<VerseRecord & Labelled>((await cli(...args, '--json')).stdout);
    const lines = (await cli(...args)).stdout.split('\n').filter(Boolean);
    expect(finds.length).toBeGreaterThan(0);
    expect(lines).toHaveLength(finds.length);
    // One letter of the word is taken from each verse, so three letters need three verses.
    // `endPasuk` here is the last verse of the run, `pasukIndex + 2`, unlike in an els find, where
    // it is the verse after the last.
    finds.forEach(({ pasukIndex, endPasuk, positions, label, text }, i) => {
      const verses = text.split('\n');
      expect(endPasuk).toBe(pasukIndex + 2);
      expect(verses).toHaveLength(3);
      // Each verse's second letter, spaces not counted, as an offset in its own text.
      verses.forEach((verse, v) => {
        // `positions[v]` belongs to verse v and counts from the start of that verse, spaces
        // included. With the spaces removed, one letter must stand before it, which makes it the
        // second.
        const at = positions[v]!;
        expect(verse.slice(0, at).replaceAll(' ', '')).toHaveLength(1);
        expect(verse[at]).toBe('ילא'[v]);
      });
      // The label of the first verse is followed by an en dash here, where an els line has a
      // hyphen.
      expect(lines[i]!.startsWith(`${label} – `)).toBe(true);
    });
  });

  it('acronym sets the words of each hit apart, and --json carries the verse', async () => {
    const finds = jsonLines<VerseRecord & Labelled>(
      (await cli('acronym', 'שלום', '--json')).stdout,
    );
    const lines = (await cli('acronym', 'שלום')).stdout.split('\n').filter(Boolean);
    expect(finds.length).toBeGreaterThan(0);
    expect(lines).toHaveLength(finds.length);
    finds.forEach(({ positions, label, text }, i) => {
      const starts: number[] = [];
      const words = text.split(' ');
      // Notes where a word starts, then moves past it and its space: for בראשית ברא אלהים the
      // starts are 0, 7 and 11. The comma expression hands the next start to the next round.
      words.reduce((at, word) => (starts.push(at), at + word.length + 1), 0);
      // First letters of words: each found position starts a word.
      expect(positions.every((p) => starts.includes(p))).toBe(true);
      // The whole word is set apart, not just its first letter. The two added spaces come on top
      // of the one from `join`, so a marked word next to a plain one has three spaces between
      // them.
      const marked = words.map((word, w) =>
        positions.includes(starts[w]!) ? `  ${word}  ` : word,
      );
      expect(lines[i]).toBe(`${label}: ${marked.join(' ')}`);
    });
  });

  // Loaded once and shared: the four cases below await the same promise.
  const corpusLoaded = loadCorpus();
  // Genesis 1:1, בראשית ברא אלהים את השמים ואת הארץ: its first letters ב ב א, last letters
  // ת א ם and second letters ר ר ל, at these places of its text.
  it.each([
    { mode: 'first', letterMode: 0, word: 'בבא', anyOrder: false, genesis: [0, 7, 11] },
    { mode: 'last', letterMode: 1, word: 'תאם', anyOrder: false, genesis: [5, 9, 15] },
    { mode: 'nth', letterMode: 2, word: 'ררל', anyOrder: false, genesis: [1, 8, 12] },
    { mode: 'first', letterMode: 0, word: 'אבב', anyOrder: true, genesis: [0, 7, 11] },
  ] as const)(
    'acronym --mode $mode (any order: $anyOrder) gives what the engine gives in that mode',
    async ({ mode, letterMode, word, anyOrder, genesis }) => {
      const corpus = await corpusLoaded;
      const verses = corpus.verses.length;
      // The first and last letters come from lists that the corpus already holds, one for the
      // letters and one for their places in the verses. For the second letters the engine works
      // from the verse texts and a word index built here.
      const engine =
        letterMode === 2
          ? searchNthLetters(
              corpus.verses,
              buildWordIndex(corpus.verses),
              0,
              verses,
              0,
              word,
              anyOrder,
            )
          : searchLetterLines(
              letterMode === 0 ? corpus.firstLetters : corpus.lastLetters,
              parseIndexLines(
                letterMode === 0 ? corpus.firstLetterOffsets : corpus.lastLetterOffsets,
              ),
              0,
              verses,
              0,
              word,
              anyOrder,
            );
      const args = [
        'acronym',
        word,
        '--mode',
        mode,
        '--json',
        ...(anyOrder ? ['--any-order'] : []),
      ];
      const { code, stdout } = await cli(...args);
      // The JSON records carry a label and text as well; only the two fields that the engine's own
      // hits have are kept.
      const hits = jsonLines<VerseRecord>(stdout).map(({ pasukIndex: verseIndex, positions }) => ({
        pasukIndex: verseIndex,
        positions,
      }));
      expect(code).toBe(0);
      // The first hit is checked against places worked out by hand and the full list against the
      // engine. The hand-worked one is needed because an error inside the engine would show up
      // equally on both sides of the second check. With any order, אבב finds the same places as
      // בבא.
      expect(hits[0]).toEqual({ pasukIndex: 0, positions: genesis });
      expect(hits).toEqual(engine);
    },
  );
});

describe('orvantas help', () => {
  it.each([
    [
      'els',
      [
        '--from A',
        'the first skip (default 0)',
        '--to B',
        '(default: the first)',
        '--direction forward|backward|both',
        'which way the word reads (default forward)',
        '--books SCOPE',
      ],
    ],
    [
      'myverse',
      ['--books SCOPE', 'torah, prophets, writings, tanach, a book, or BOOK-BOOK (default tanach)'],
    ],
    ['gematria', ['--method KEY', 'normal, small, atbash, gadol', '(default normal)', '--part']],
    ['acronym', ['--mode first|last|nth', '(default first)', '--any-order', '--verses', '--n N']],
    ['phrase', ['--json', '--corpus DIR']],
  ])('of %s lists its options with their defaults, asked either way', async (command, shown) => {
    const asked = await cli('help', command);
    expect(asked.code).toBe(0);
    expect(asked.stderr).toBe('');
    // The anchored start also fixes that these commands take a single argument in angle brackets;
    // commands with another usage line are in the next table.
    expect(asked.stdout).toMatch(new RegExp(`^Usage: orvantas ${command} <\\w+> \\[options\\]\\n`));
    for (const text of [...shown, '--json', '--help']) expect(asked.stdout).toContain(text);
    // The three ways to ask must print the same text, so a change to one path alone fails here.
    expect((await cli(command, '--help')).stdout).toBe(asked.stdout);
    expect((await cli(command, '-h')).stdout).toBe(asked.stdout);
  });

  it.each([
    ['words [options]', ['--value N', '--method KEY', 'katanMispari', '--tolerance T', '--csv']],
    ['facts [options]', ['--books SCOPE']],
    ['nth <unit> <n> [options]', ['--books SCOPE']],
  ])('of %s lists its options, and --help lists the command', async (usage, shown) => {
    const command = usage.split(' ')[0]!;
    const asked = await cli('help', command);
    // A plain prefix test, because the brackets of `[options]` would be read as a character class
    // in a pattern.
    expect(asked.stdout.startsWith(`Usage: orvantas ${usage}\n`)).toBe(true);
    for (const text of [...shown, '--json', '--help']) expect(asked.stdout).toContain(text);
    expect((await cli(command, '--help')).stdout).toBe(asked.stdout);
    // For the same reason ` [options]` is taken off before `head` goes into a pattern; angle
    // brackets stand for themselves there. For nth this leaves `nth <unit> <n>`. The `m` flag lets
    // `^` match at the start of any line of the help.
    const head = usage.replace(' [options]', '');
    expect((await cli('--help')).stdout).toMatch(new RegExp(`^  ${head} +\\S`, 'm'));
  });

  it('of books lists every book by the three names --books takes, and the presets', async () => {
    const { code, stdout } = await cli('help', 'books');
    expect(code).toBe(0);
    // Table rows are told from the rest of the help by their two leading spaces, so other text
    // indented that way would break the count: four presets, then one row for each book.
    const rows = stdout.split('\n').filter((line) => line.startsWith('  '));
    expect(rows).toHaveLength(4 + books.length);
    // Columns are parted by two or more spaces, so a name with a single space in it, such as "2
    // Chronicles", stays whole.
    expect(rows.slice(0, 4).map((row) => row.trim().split(/ {2,}/))).toEqual([
      ['tanach', 'Genesis-2 Chronicles'],
      ['torah', 'Genesis-Deuteronomy'],
      ['prophets', 'Joshua-Malachi'],
      ['writings', 'Psalms-2 Chronicles'],
    ]);
    expect(rows.slice(4).map((row) => row.trim().split(/ {2,}/))).toEqual(
      books.map((b) => [b.abbreviation, b.english, b.hebrew]),
    );
    expect((await cli('--help')).stdout).toContain('"orvantas help books"');
  });

  it('--help lists every command, and --version prints the package version', async () => {
    const usage = await cli('--help');
    for (const command of ['els', 'gematria', 'acronym', 'phrase', 'myverse', 'value']) {
      expect(usage.stdout).toMatch(new RegExp(`^  ${command} <\\w+> +\\S`, 'm'));
    }
    expect((await cli('help')).stdout).toBe(usage.stdout);
    // The version is read from the package file, so a release needs no change here.
    const pkg = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8'));
    expect(await cli('--version')).toEqual({
      code: 0,
      stdout: `orvantas ${pkg.version}\n`,
      stderr: '',
    });
  });
});

// The compiled tool, as `npm install` builds it and a global install runs it.
describe('the built orvantas', () => {
  const bin = fileURLToPath(new URL('../../../bin/orvantas.mjs', import.meta.url));
  const run = promisify(execFile);

  /** Runs the built tool with the given standard output; resolves with its exit and stderr. */
  function spawnTool(stdout: 'pipe' | number, command: string, args: string[]) {
    // Stdin is closed to the tool and stderr is piped. A number for `stdout` is an open file
    // descriptor, which the child gets as its own standard output.
    const child = spawn(command, args, { stdio: ['ignore', stdout, 'pipe'] });
    let stderr = '';
    child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // Waits for `close`, not `exit`: `close` comes once the streams have ended too, so `stderr` is
    // complete. The code is null if a signal ended the child.
    const ended = new Promise<{ code: number | null; stderr: string }>((resolve) =>
      child.on('close', (code) => resolve({ code, stderr })),
    );
    return { child, ended };
  }

  it('runs through a link to it, as npm links it, and passes on its exit code', async () => {
    // The link is run directly, not through node, so the file must be executable and must find its
    // own modules although it was called by another path.
    const link = join(mkdtempSync(join(tmpdir(), 'orvantas-bin-')), 'orvantas');
    symlinkSync(bin, link);
    const ok = await run(link, ['value', 'אב']);
    // The letters are 1 and 2: 3 by both the normal and the small values, while At-Bash turns them
    // into 400 and 300.
    expect(ok.stdout).toMatch(/^Normal: 3\nSmall: 3\nAt-Bash: 700\n/);
    expect(ok.stdout).toBe((await cli('value', 'אב')).stdout);
    // `execFile` rejects on an exit code other than 0, and its error carries the code and the
    // collected stderr.
    await expect(run(link, ['els', 'אב', '--to', 'x'])).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringMatching(/--to must be a whole number/),
    });
  });

  it('ends with exit code 2 on a corpus it cannot read, though its workers started meanwhile', async () => {
    // A path that was never created, inside a fresh folder, so it cannot exist by chance. The
    // promise settles once the process has ended, so a worker that kept it alive would show as a
    // test that times out.
    const missing = join(mkdtempSync(join(tmpdir(), 'orvantas-bin-')), 'no-corpus');
    await expect(run(bin, ['els', 'אב', '--corpus', missing])).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringMatching(/does not exist/),
    });
  });

  it('says in one line, with exit code 1, that a full disk took no results', async () => {
    // `/dev/full` is a Linux device on which every write fails with ENOSPC, as on a full disk.
    const full = openSync('/dev/full', 'w');
    const { ended } = spawnTool(full, process.execPath, [bin, 'phrase', 'יהוה']);
    // The child has its own copy of the descriptor once `spawn` returns, so this one can be closed
    // at once.
    closeSync(full);
    const { code, stderr } = await ended;
    expect(code).toBe(1);
    expect(stderr).toMatch(/^orvantas: cannot write the results: ENOSPC[^\n]*\n$/);
  });

  it('says in one line, with exit code 1, that standard output is closed', async () => {
    // In `sh -c` the argument after the script becomes `$0`, here the tool's path. `>&-` closes
    // standard output before the tool starts, which `stdio` alone does not offer. The shell passes
    // on the exit code of its last command.
    const { ended } = spawnTool('pipe', 'sh', ['-c', '"$0" value שלום >&-', bin]);
    expect(await ended).toEqual({ code: 1, stderr: 'orvantas: standard output is closed\n' });
  });

  it('ends quietly with exit code 0 when the reader stops reading', async () => {
    const { child, ended } = spawnTool('pipe', process.execPath, [
      bin,
      ...['els', 'משה', '--from', '0', '--to', '10'],
    ]);
    // Destroying the stream closes the reading end of the pipe after the first chunk, as `head`
    // does. Later writes of the tool then fail, and it must take that as a normal end.
    child.stdout!.once('data', () => child.stdout!.destroy());
    expect(await ended).toEqual({ code: 0, stderr: '' });
  });
});

/**
 * What the tool adds to a record in its JSON lines. For els, `text` is the first verse's letters
 * without spaces; for a run of verses it is the verses joined by newlines; for the other searches
 * checked here it is the verse with its spaces.
 */
interface Labelled {
  label: string;
  text: string;
}
