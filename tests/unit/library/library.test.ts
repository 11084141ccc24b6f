/**
 * The library against the command line: its records are the lines of `--json`, its bad options
 * the command line's messages; and a long search's workers end with its iteration.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { SearchPool } from '../../../src/search/run/pool';
import {
  acronym,
  els,
  elsStats,
  facts,
  gematria,
  loadCorpus,
  matrix,
  myVerse,
  near,
  nth,
  phrase,
  value,
} from '../../../library';
import { cli } from '../cli/runCli';

/**
 * Reads a stream of records to its end, so that it can be compared with a whole output. A search
 * passed in must finish by itself or by its limit, as nothing here breaks it off.
 */
async function collect<T>(records: AsyncIterable<T>): Promise<T[]> {
  const all: T[] = [];
  for await (const record of records) all.push(record);
  return all;
}

/**
 * Every record ends in a line feed, the last one included, because the result is compared with the
 * entire standard output.
 */
const jsonLines = (records: readonly unknown[]) =>
  records.map((r) => `${JSON.stringify(r)}\n`).join('');

/** A list whose middle word, of 150 letters, has no room at skip 20 in Obadiah. */
const roomless = ['שלום', 'ז'.repeat(150), 'משה'];
/**
 * The command line takes a word list from a file where the library takes an array, so the same
 * words are written one to a line in a fresh temporary folder. This happens while the module
 * loads, before any case needs it. At skip 20 the middle word would span 149 × 20 + 1 = 2,981
 * letters.
 */
const roomlessFile = join(mkdtempSync(join(tmpdir(), 'orvantas-list-')), 'list.txt');
writeFileSync(roomlessFile, roomless.join('\n'));

describe('records', () => {
  // Each case states one search twice, as a library call and as command-line arguments, and the
  // two must be kept in step by hand: otherTo goes with --other-to, for instance. The call sits in
  // a function so that it starts only when its test runs. Streams go through collect, a single
  // record is wrapped in a list, and calls that already resolve to a list, such as phrase, are
  // passed on as they are.
  const cases: [name: string, library: () => Promise<unknown[]>, args: string[]][] = [
    [
      'els both ways in a book',
      () => collect(els('תורה', { to: 60, direction: 'both', books: 'Gen' })),
      ['els', 'תורה', '--to', '60', '--direction', 'both', '--books', 'Gen'],
    ],
    [
      'elsStats with shuffles',
      async () => [await elsStats('משה', { to: 300, books: 'Gen', shuffles: 5, seed: 3 })],
      ['els', 'משה', '--to', '300', '--books', 'Gen', '--stats', '--shuffles', '5', '--seed', '3'],
    ],
    [
      'elsStats of a list with a word that has no room in the books',
      () => elsStats(roomless, { from: 20, to: 30, books: 'Obad' }),
      [
        'els',
        '--words-file',
        roomlessFile,
        '--from',
        '20',
        '--to',
        '30',
        '--books',
        'Obad',
        '--stats',
      ],
    ],
    [
      'els to a limit',
      () => collect(els('יהוה', { to: 100, limit: 7 })),
      ['els', 'יהוה', '--to', '100', '--limit', '7'],
    ],
    [
      'near to a limit, with shuffles',
      () => collect(near('משה אהרן', { to: 50, books: 'Gen', shuffles: 3, limit: 2 })),
      ['near', 'משה', 'אהרן', '--to', '50', '--books', 'Gen', '--shuffles', '3', '--limit', '2'],
    ],
    [
      'near with shuffles',
      () => collect(near('ישראל יעקב', { to: 60, otherTo: 20, books: 'Gen', shuffles: 3 })),
      [
        'near',
        'ישראל',
        'יעקב',
        '--to',
        '60',
        '--other-to',
        '20',
        '--books',
        'Gen',
        '--shuffles',
        '3',
      ],
    ],
    [
      'matrix with added words',
      async () => [
        await matrix('תורה', { skip: 49, verse: 0, offset: 5, books: 'Gen', words: ['משה', 'אל'] }),
      ],
      [
        'matrix',
        'תורה',
        '--skip',
        '49',
        '--verse',
        '0',
        '--offset',
        '5',
        '--books',
        'Gen',
        '--words',
        'משה,אל',
      ],
    ],
    [
      'gematria runs of words',
      () => collect(gematria('שלום', { method: 'small', part: true, books: 'Ruth' })),
      ['gematria', 'שלום', '--method', 'small', '--part', '--books', 'Ruth'],
    ],
    [
      'gematria whole verses by a method of its own',
      () => collect(gematria('אמת', { method: 'kolel' })),
      ['gematria', 'אמת', '--method', 'kolel'],
    ],
    [
      'gematria runs of words to a limit',
      () => collect(gematria('שלום', { part: true, books: 'Ps', limit: 3 })),
      ['gematria', 'שלום', '--part', '--books', 'Ps', '--limit', '3'],
    ],
    [
      'acronym to a limit',
      () => collect(acronym('משה', { mode: 'last', books: 'torah', limit: 5 })),
      ['acronym', 'משה', '--mode', 'last', '--books', 'torah', '--limit', '5'],
    ],
    [
      'acronym',
      () => collect(acronym('שלום', { mode: 'last', anyOrder: true, books: 'Ps' })),
      ['acronym', 'שלום', '--mode', 'last', '--any-order', '--books', 'Ps'],
    ],
    [
      'acronym of verses',
      () => collect(acronym('אבג', { verses: true, mode: 'nth', n: 2, anyOrder: true })),
      ['acronym', 'אבג', '--verses', '--mode', 'nth', '--n', '2', '--any-order'],
    ],
    ['value', async () => [value('ישראל')], ['value', 'ישראל']],
    ['phrase', () => phrase('בראשית ברא'), ['phrase', 'בראשית ברא']],
    [
      'phrase with wildcards, whole words and final forms folded',
      () => phrase('ש?ם', { wholeWords: true, foldFinals: true, books: 'Gen' }),
      ['phrase', 'ש?ם', '--whole-words', '--fold-finals', '--books', 'Gen'],
    ],
    ['myVerse to a limit', () => myVerse('משה', { limit: 2 }), ['myverse', 'משה', '--limit', '2']],
    [
      'els pointed',
      () => collect(els('תורה', { to: 20, books: 'Ruth', pointed: 'accents' })),
      ['els', 'תורה', '--to', '20', '--books', 'Ruth', '--pointed', 'accents'],
    ],
    [
      'phrase pointed',
      () => phrase('בראשית ברא', { pointed: 'vowels' }),
      ['phrase', 'בראשית ברא', '--pointed'],
    ],
    [
      'acronym pointed',
      () => collect(acronym('משה', { books: 'Ruth', pointed: 'accents' })),
      ['acronym', 'משה', '--books', 'Ruth', '--pointed', 'accents'],
    ],
    [
      'acronym of verses pointed',
      () => collect(acronym('משה', { verses: true, pointed: 'vowels', limit: 3 })),
      ['acronym', 'משה', '--verses', '--pointed', '--limit', '3'],
    ],
    [
      'gematria runs of words pointed',
      () => collect(gematria('שלום', { part: true, books: 'Ruth', pointed: 'vowels' })),
      ['gematria', 'שלום', '--part', '--books', 'Ruth', '--pointed'],
    ],
    [
      'myVerse pointed',
      () => myVerse('משה', { books: 'Ruth-Esth', pointed: 'accents' }),
      ['myverse', 'משה', '--books', 'Ruth-Esth', '--pointed=accents'],
    ],
    [
      'myVerse',
      () => myVerse('משה', { books: 'Ruth-Esth' }),
      ['myverse', 'משה', '--books', 'Ruth-Esth'],
    ],
    [
      'facts',
      async () => {
        // The library gives one object with two lists, while the command line prints a single run
        // of lines, books before letters, so the lists are joined in that order.
        const { books, letters } = await facts({ books: 'torah' });
        return [...books, ...letters];
      },
      ['facts', '--books', 'torah'],
    ],
    [
      'nth',
      () => nth('letter', 'middle', { books: 'torah' }),
      ['nth', 'letter', 'middle', '--books', 'torah'],
    ],
  ];

  it.each(cases)('of %s are the lines of --json, field for field', async (_, library, args) => {
    // The two sides run at the same time and share nothing but the case. The --json flag is added
    // here, which keeps it out of every argument list above.
    const [records, { stdout, code }] = await Promise.all([library(), cli(...args, '--json')]);
    expect(code).toBe(0);
    // Two empty outputs would be equal, so a case that finds nothing must fail instead of passing
    // without comparing a record.
    expect(records.length).toBeGreaterThan(0);
    // Comparing text rather than parsed objects makes the order of fields and the form of numbers
    // count as well as the values.
    expect(jsonLines(records)).toBe(stdout);
  });
});

describe('bad options', () => {
  // A path in the temporary folder that nothing here creates, given to both sides so that their
  // messages name the same folder.
  const missing = join(tmpdir(), 'orvantas-no-such-corpus');
  // The calls return unknown because they differ in kind: some give a stream, others a promise.
  // Casts such as 'up' as 'both' get a value past the type checker, so that the check made at run
  // time is the one tested.
  const cases: [name: string, library: () => unknown, args: string[]][] = [
    ['a word with no Hebrew letter', () => els('abc'), ['els', 'abc']],
    [
      'a skip that is no whole number',
      () => els('תורה', { from: 1.5 }),
      ['els', 'תורה', '--from', '1.5'],
    ],
    [
      'a range that ends below its start',
      () => els('תורה', { from: 5, to: 3 }),
      ['els', 'תורה', '--from', '5', '--to', '3'],
    ],
    [
      'an automatic end with no target',
      () => els('תורה', { to: 'auto:x' as 'auto' }),
      ['els', 'תורה', '--to', 'auto:x'],
    ],
    [
      'a way there is not',
      () => els('תורה', { direction: 'up' as 'both' }),
      ['els', 'תורה', '--direction', 'up'],
    ],
    [
      'books there are not',
      () => acronym('שלום', { books: 'Narnia' }),
      ['acronym', 'שלום', '--books', 'Narnia'],
    ],
    [
      'verse runs by the n-th letter without n',
      () => acronym('שלום', { verses: true, mode: 'nth' }),
      ['acronym', 'שלום', '--verses', '--mode', 'nth'],
    ],
    [
      'an n beside word runs',
      () => acronym('שלום', { mode: 'nth', n: 2 }),
      ['acronym', 'שלום', '--mode', 'nth', '--n', '2'],
    ],
    [
      'a method there is not',
      () => gematria('שלום', { method: 'x' as 'normal' }),
      ['gematria', 'שלום', '--method', 'x'],
    ],
    [
      'runs of words by a method without them',
      () => gematria('שלום', { method: 'katanMispari', part: true }),
      ['gematria', 'שלום', '--method', 'katanMispari', '--part'],
    ],
    [
      'a seed with no shuffles',
      () => elsStats('משה', { seed: 3 }),
      ['els', 'משה', '--stats', '--seed', '3'],
    ],
    ['near with one word', () => near('משה'), ['near', 'משה']],
    ['a limit of none', () => els('תורה', { limit: 0 }), ['els', 'תורה', '--limit', '0']],
    ['a phrase of wildcards alone', () => phrase('?*'), ['phrase', '?*']],
    [
      'a matrix with no skip',
      () => matrix('תורה', { verse: 0, offset: 5 } as never),
      ['matrix', 'תורה', '--verse', '0', '--offset', '5'],
    ],
    [
      'a place past the books',
      () => nth('verse', 10_000, { books: 'Gen' }),
      ['nth', 'verse', '10000', '--books', 'Gen'],
    ],
    [
      'a corpus folder that is not there',
      () => loadCorpus(missing),
      ['facts', '--corpus', missing],
    ],
  ];

  it.each(cases)('throw for %s as the command line says it', async (_, library, args) => {
    const { stderr, code } = await cli(...args);
    // Exit code 2 is what the command line must give for each of these bad options, the missing
    // corpus folder included.
    expect(code).toBe(2);
    // Only the first line of standard error counts, without the program's name in front. The
    // library's message must contain that text, since toThrow with a string looks for a part of
    // the message.
    const message = stderr.split('\n')[0]!.replace(/^orvantas: /, '');
    await expect(async () => {
      // An error may come from the call itself, from its promise or from the first step of a
      // stream, and this one function catches all three. Reading a single record is enough to
      // start a stream; if none of them throws, the loop breaks off, the function resolves and the
      // test fails.
      for await (const _record of (await library()) as AsyncIterable<unknown>) break;
    }).rejects.toThrow(message);
  });
});

describe('a long search', () => {
  /** A one-letter word over 100,000 skips is billions of finds: only a stop ends it. */
  const wide = { to: 100_000 };
  // Each way of ending returns how many finds it read. Where an error name is given the read must
  // throw it; where none is given the count is checked instead.
  const ends: [name: string, read: () => Promise<number>, error?: string][] = [
    [
      'aborted',
      async () => {
        const stop = new AbortController();
        let read = 0;
        // The abort comes while the loop body holds the first find, so it is the request for the
        // next one that throws and the return below is not reached.
        for await (const _find of els('י', { ...wide, signal: stop.signal })) {
          read++;
          stop.abort();
        }
        return read;
      },
      'AbortError',
    ],
    [
      'broken off',
      async () => {
        let read = 0;
        // No signal is passed here. Leaving a for await loop calls the iterator's return method,
        // and that alone has to stop the search.
        for await (const _find of els('י', wide)) if (++read === 3) break;
        return read;
      },
    ],
    [
      'aborted before it starts',
      async () => {
        let read = 0;
        // The signal is aborted before the search gets it, so the error must come in place of the
        // first find.
        for await (const _find of els('י', { ...wide, signal: AbortSignal.abort() })) read++;
        return read;
      },
      'AbortError',
    ],
  ];

  it.each(ends)('stops at once and ends its pool when %s', async (_, read, error) => {
    // The spy sits on the prototype because the pool is made inside the library, out of the test's
    // reach. It still calls the real method, so the workers do end.
    const terminate = vi.spyOn(SearchPool.prototype, 'terminate');
    try {
      let count: number | undefined;
      let thrown: unknown;
      // Both outcomes are caught and kept, so that the checks on the pool run after an error as
      // well as after a normal end.
      await read().then(
        (n) => (count = n),
        (e: unknown) => (thrown = e),
      );
      if (error === undefined) expect(count).toBe(3);
      else expect((thrown as Error).name).toBe(error);
      // Exactly one call is required in every case: none would leave the pool running, and a
      // second would mean that two paths both ended it.
      expect(terminate).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when a check fails, so that the next case counts its calls from zero.
      terminate.mockRestore();
    }
  });

  it('leaves no worker to keep the process alive', () => {
    // The script lies in a temporary folder, from which a relative import would not reach the
    // library, so it gets the full file URL. JSON.stringify turns that into a quoted string fit
    // for source code.
    const library = new URL('../../../library/index.ts', import.meta.url).href;
    // Runs the same three endings one after another in a process of its own, where a leftover
    // worker shows as a process that does not exit. The counter is set back to 0 before the second
    // loop but not before the third, so it still holds 3 when the last error is printed.
    const script = `
      import { els } from ${JSON.stringify(library)};
      const wide = { to: 100000 };
      const stop = new AbortController();
      let read = 0;
      try {
        for await (const _ of els('י', { ...wide, signal: stop.signal })) { read++; stop.abort(); }
      } catch (error) { console.log(error.name, read); }
      read = 0;
      for await (const _ of els('י', wide)) if (++read === 3) break;
      console.log('break', read);
      try {
        for await (const _ of els('י', { ...wide, signal: AbortSignal.abort() })) read++;
      } catch (error) { console.log(error.name, read); }
    `;
    const dir = mkdtempSync(join(tmpdir(), 'orvantas-stop-'));
    try {
      // The .mjs ending makes Node read the script as an ES module, which its import and its await
      // outside any function need.
      const file = join(dir, 'stop.mjs');
      writeFileSync(file, script);
      // The process ends by itself once no worker is left: one left would keep it to the timeout.
      const output = execFileSync(process.execPath, ['--import', 'tsx', file], {
        cwd: fileURLToPath(new URL('../../../', import.meta.url)),
        encoding: 'utf8',
        timeout: 60_000,
      });
      // One find before the abort, three before the break, and no further find after the signal
      // that was aborted beforehand, which leaves the count at 3.
      expect(output).toBe('AbortError 1\nbreak 3\nAbortError 3\n');
    } finally {
      // Runs after a timeout or a failed check too, since execFileSync throws when the process is
      // stopped or exits with an error.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
