// An equal-skip run's lines are the printer's lines of the engine's finds, wherever the run
// went: all on the main thread (a small run), searched on the pool and printed on the main
// thread, or searched and printed by the pool's workers (a skip of thousands of finds cut into
// its ways and into stretches of the verses they start in). On the corpus `npm run corpus` built.
import { describe, expect, it } from 'vitest';
import { loadCorpus } from '../../../cli/corpus';
import type { ElsDirections } from '../../../src/models/verses';
import { elsFinds } from '../../../src/search/els/elsBitset';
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
  const verses = scopeVerses(scope, corpus.psukim);
  const out = new ByteBuffer();
  if (format === 'csv')
    out.text(csvHeader(codeColumns(corpus.psukim, corpus.compressedTenach), '\n'));
  const { write } = codeLineWriter(corpus, out, format, verses, directions);
  const search = { query: word, dilugFrom: from, dilugTo: to, directions, verses };
  for (const finds of elsFinds(corpus.compressedTenach, search)) {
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
