/**
 * `els` printed on the pool: its parts answered with their lines in the format asked for, made
 * by the workers with the printer's own writers, so that the main thread only writes them.
 */
import type { ElsDirections, VerseRange } from '../src/models/verses';
import { codeColumns } from '../src/search/print/columns';
import { csvHeader } from '../src/search/print/csv';
import type { CodeLineFormat } from '../src/search/print/codeLines';
import type { ElsExpectation } from '../src/search/els/elsStats';
import type { CorpusLists, PartList, SearchPart } from '../src/search/run/parts';
import { elsParts, skipsPerPart } from '../src/search/run/runParts';
import type { LineWriter } from './cliOutput';
import { linesOnPool } from './cliPool';
import type { Corpus } from './corpus';

/** The lists each format's lines read. */
const linesRead: Record<CodeLineFormat, readonly (keyof CorpusLists)[]> = {
  text: ['psukim', 'tanach'],
  json: ['psukim', 'compressedTenach'],
  csv: ['psukim', 'compressedTenach'],
};

/** An equal-skip run: its word, skips, ways and verses, and its expected finds. */
export interface ElsLinesRun {
  query: string;
  from: number;
  to: number;
  directions: ElsDirections;
  verses: VerseRange | undefined;
  expected: ElsExpectation;
}

/**
 * Finds of one part at most, as expected: some 2 MB of JSON lines. The answers the pool holds
 * ahead of the writing are then a few tens of MB, where a part of a one-letter word over the
 * whole text was 36 MB.
 */
const partFinds = 8192;

/** Writes the finds of `run` in `format` (a CSV header line first); resolves with their count. */
export function printEls(
  corpus: Corpus,
  run: ElsLinesRun,
  format: CodeLineFormat,
  out: LineWriter,
): Promise<number> {
  if (format === 'csv') {
    out.text(csvHeader(codeColumns(corpus.psukim, corpus.compressedTenach), '\n'));
  }
  const parts = linesParts(corpus.compressedTenach, run, format);
  return linesOnPool(corpus, parts, out, linesRead[format]);
}

/**
 * The parts of `run`, each answered with its lines in `format` and each of some `partFinds`
 * finds: fewer skips a part than a search's own parts where a skip finds thousands, and a
 * one-letter word's skip cut into stretches of verses. Its finds are those of the skip over the
 * whole scope: each lies in one verse, whatever verses follow.
 */
function linesParts(
  letters: readonly string[],
  { query, from, to, directions, verses, expected }: ElsLinesRun,
  format: CodeLineFormat,
): PartList {
  const [start, end] = verses ?? [0, letters.length];
  const base = elsParts(query, from, to, letters.length, { directions, verses });
  const perSkip = Math.max(1, expected.at(from));
  const single = expected.wordLength === 1;
  const bounds = single ? verseStretches(letters, start, end, perSkip) : [start, end];
  const stretches = bounds.length - 1;
  const skips = single
    ? 1
    : Math.min(skipsPerPart(expected.wordLength), Math.max(1, Math.floor(partFinds / perSkip)));
  const length = to < from ? 0 : (Math.floor((to - from) / skips) + 1) * stretches;
  const at = (index: number): SearchPart | undefined => {
    if (!Number.isInteger(index) || index < 0 || index >= length) return undefined;
    const stretch = index % stretches;
    const first = from + Math.floor(index / stretches) * skips;
    const dilugTo = Math.min(to, first + skips - 1);
    const [s, e] = [bounds[stretch]!, bounds[stretch + 1]!];
    return {
      kind: 'els',
      start: s,
      end: e,
      query,
      dilugFrom: first,
      dilugTo,
      directions,
      lines: format,
    };
  };
  const perBatch = Math.floor(partFinds / (perSkip * skips));
  return {
    length,
    at,
    maxBatch: Math.max(1, Math.min(base.maxBatch ?? 1, perBatch)),
    *[Symbol.iterator]() {
      for (let index = 0; index < length; index++) yield at(index)!;
    },
  };
}

/**
 * Verses [start, end) cut into stretches of about equal letters, each holding some `partFinds`
 * of the `perSkip` finds of a one-letter word: the bounds of the stretches, `start` first and
 * `end` last.
 */
function verseStretches(
  letters: readonly string[],
  start: number,
  end: number,
  perSkip: number,
): number[] {
  const cuts = Math.ceil(perSkip / partFinds);
  if (cuts <= 1) return [start, end];
  let total = 0;
  for (let v = start; v < end; v++) total += letters[v]!.length;
  const each = total / cuts;
  const bounds = [start];
  let sum = 0;
  for (let v = start; v < end; v++) {
    sum += letters[v]!.length;
    if (sum >= each * bounds.length && v + 1 < end) bounds.push(v + 1);
  }
  bounds.push(end);
  return bounds;
}
