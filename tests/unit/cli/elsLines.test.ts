// An equal-skip run's lines are the printer's lines of the engine's finds, wherever the run
// went: all on the main thread (a small run), searched on the pool and printed on the main
// thread, or searched and printed by the pool's workers (a skip of thousands of finds cut into
// its ways and into stretches of the verses they start in). On the corpus `npm run corpus` built.
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { LineWriter } from '../../../cli/cliOutput';
import { RunControl, RunStopped, underRun } from '../../../cli/cliRun';
import { loadCorpus } from '../../../node/corpus';
import { printEls, printListEls, type ElsWay, type PoolWay } from '../../../cli/elsLines';
import type { CodeRun } from '../../../library/elsRuns';
import type { ElsDirections } from '../../../src/models/verses';
import { elsFinds } from '../../../src/search/els/elsBitset';
import { ElsExpectation, scopeLetters } from '../../../src/search/els/elsStats';
import { ByteBuffer } from '../../../src/search/print/bytes';
import { codeLineWriter, type CodeLineFormat } from '../../../src/search/print/codeLines';
import { codeColumns } from '../../../src/search/print/columns';
import { csvHeader } from '../../../src/search/print/csv';
import { parseBookScope, scopeVerses, type BookScope } from '../../../src/search/text/books';
import { cli } from './runCli';

const corpus = await loadCorpus();

interface Run {
  word: string;
  from: number;
  to: number;
  directions: ElsDirections;
  books: string;
}

/** The run's finds as the engine gives them, in the printer's lines of `format`. */
function printerLines({ word, from, to, directions, books }: Run, format: CodeLineFormat) {
  const { scope } = parseBookScope(books) as { scope: BookScope };
  const verses = scopeVerses(scope, corpus.labels);
  const out = new ByteBuffer();
  if (format === 'csv') out.text(csvHeader(codeColumns(corpus.labels, corpus.verseLetters), '\n'));
  const { write } = codeLineWriter(corpus, out, format, verses, directions);
  const search = { query: word, skipFrom: from, skipTo: to, directions, verses };
  for (const finds of elsFinds(corpus.verseLetters, search)) {
    for (const find of finds) write(find);
  }
  return Buffer.from(out.take()).toString();
}

function args({ word, from, to, directions, books }: Run, format: CodeLineFormat) {
  const formatFlag = format === 'text' ? [] : [`--${format}`];
  const skips = ['--from', String(from), '--to', String(to), '--direction', directions];
  return ['els', word, ...skips, '--books', books, ...formatFlag];
}

describe('the lines of an equal-skip run', () => {
  const here: Run = { word: 'משה', from: 1, to: 200, directions: 'backward', books: 'torah' };
  const main: Run = { word: 'ירושלים', from: 1, to: 3000, directions: 'both', books: 'tanach' };
  const oneLetter: Run = { word: 'י', from: 0, to: 11, directions: 'forward', books: 'torah' };
  const twoLetters: Run = { word: 'יה', from: 0, to: 80, directions: 'both', books: 'torah' };
  it.each([
    ['a small run', 'text', here],
    ['a small run', 'json', here],
    ['a small run', 'csv', here],
    ['a run of many skips', 'text', main],
    ['a run of many skips', 'json', main],
    ['a run of many skips', 'csv', main],
    ['a one-letter word', 'csv', oneLetter],
    ['a two-letter word both ways', 'text', twoLetters],
  ] as const)('are the printer’s lines of its finds: %s, in %s', async (_, format, run) => {
    const { code, stdout } = await cli(...args(run, format));
    expect(code).toBe(0);
    expect(stdout === printerLines(run, format)).toBe(true);
  });

  it('stop at --limit inside a part the workers printed', async () => {
    const lines = printerLines(oneLetter, 'text').split('\n');
    const { code, stdout } = await cli(...args(oneLetter, 'text'), '--limit', '40000');
    expect(code).toBe(0);
    expect(stdout === `${lines.slice(0, 40_000).join('\n')}\n`).toBe(true);
  });
});

/** The run as the printer takes it. */
function linesRun(run: Run): CodeRun {
  const { scope } = parseBookScope(run.books) as { scope: BookScope };
  const verses = scopeVerses(scope, corpus.labels);
  const letters = scopeLetters(corpus.verseLetters, verses);
  const expected = new ElsExpectation(letters, run.word, run.directions);
  const { word: query, from, to, directions } = run;
  return { query, from, to, directions, verses, expected };
}

/** The run's lines as `printEls` writes them the way named, up to `limit` finds. */
function printed(way: ElsWay, run: Run, format: CodeLineFormat, limit?: number) {
  return written((out) => printEls(corpus, linesRun(run), format, out, way), limit);
}

/** What `print` writes under a run of `limit` finds at most. */
async function written(print: (out: LineWriter) => Promise<number>, limit?: number) {
  const chunks: Buffer[] = [];
  const sink = new Writable({
    write(chunk: Buffer, _encoding, done) {
      chunks.push(Buffer.from(chunk));
      done();
    },
  });
  const out = new LineWriter(sink);
  await underRun(new RunControl({ limit }), () => print(out)).catch((error: unknown) => {
    // A run ends at its limit by throwing, as the command line's does.
    if (!(error instanceof RunStopped && error.by === 'limit')) throw error;
  });
  await out.flush(true);
  return Buffer.concat(chunks).toString();
}

describe('an equal-skip run printed by the workers', () => {
  const oneLetter: Run = { word: 'י', from: 0, to: 11, directions: 'forward', books: 'torah' };
  const twoLetters: Run = { word: 'יה', from: 0, to: 80, directions: 'both', books: 'torah' };
  it.each([
    ['text', twoLetters],
    ['json', twoLetters],
    ['csv', oneLetter],
  ] as const)('writes the printer’s lines in %s', async (format, run) => {
    expect((await printed('workers', run, format)) === printerLines(run, format)).toBe(true);
  });

  it('stops at the limit inside a part', async () => {
    const lines = printerLines(oneLetter, 'text').split('\n');
    const limited = await printed('workers', oneLetter, 'text', 40_000);
    expect(limited === `${lines.slice(0, 40_000).join('\n')}\n`).toBe(true);
  });
});

describe('the words of a list printed on one pool', () => {
  const words = ['משה', 'יה', 'תורה'];
  const runs = words.map((word): Run => ({
    word,
    from: 0,
    to: 10,
    directions: 'both',
    books: 'torah',
  }));
  // The first word's lines printed on the main thread, the next two words' by the workers, each
  // word's with its own printer: the two-letter word finds thousands a skip, so its parts are
  // stretches of verses. Each run alone runs all on the main thread.
  const where = (run: CodeRun): PoolWay => (run.query === 'משה' ? 'main' : 'workers');
  const list = (format: CodeLineFormat, limit?: number) =>
    written((out) => printListEls(corpus, runs.map(linesRun), format, out, where), limit);

  /** The lines of each word's own run, in list order, each led by its word. */
  async function ownLines(format: CodeLineFormat) {
    let header = '';
    let all = '';
    for (const run of runs) {
      const { stdout } = await cli(...args(run, format));
      const lines = stdout.split('\n').slice(0, -1);
      if (format === 'csv') header = `word,${lines.shift()!}\n`;
      const word = run.word;
      for (const line of lines) {
        if (format === 'json') all += `{"word":${JSON.stringify(word)},${line.slice(1)}\n`;
        else all += `${word}${format === 'csv' ? ',' : ': '}${line}\n`;
      }
    }
    return header + all;
  }

  it.each(['text', 'json', 'csv'] as const)(
    'are in %s the lines of each word’s own run, led by the word, whichever way each ran',
    async (format) => {
      expect((await list(format)) === (await ownLines(format))).toBe(true);
    },
  );

  it('stop at a limit counted over the list, inside a part the workers printed', async () => {
    const lines = (await ownLines('json')).split('\n');
    const first = lines.filter((line) => line.startsWith('{"word":"משה"')).length;
    const limit = first + 1000;
    expect((await list('json', limit)) === `${lines.slice(0, limit).join('\n')}\n`).toBe(true);
  });
});
