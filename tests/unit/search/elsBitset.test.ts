/*
 * Holds the packed engine `elsFinds` to the literal search in `els.ts`, record for record and in
 * the same order. The reference side searches a cut-out copy of the scope and shifts the verses
 * back, while the engine gets the whole list with its scope; both end as flat lists of plain
 * records that `toEqual` can compare. Small cases with written-out answers come first, then random
 * texts and options, then the real corpus read from disk. Since order is part of the comparison, a
 * change in how the engine orders skips or directions fails here even when the set of finds stays
 * the same.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseTrimmedLines } from '../../../src/helper/corpusParse';
import { searchVerses } from './els';
import { elsFinds, type ElsSearch } from '../../../src/search/els/elsBitset';
import type { ElsDirections, VerseRange } from '../../../src/models/verses';
import type { ElsRecord } from '../../../src/models/records';
import { letters, normalizeWord } from '../../../src/search/text/letters';

/**
 * The block engine on the scope's verses alone, skip by skip: the word, then the word reversed
 * with its positions put back in the word's order. Verse indices are shifted back to the list's.
 */
function oracle(lines: readonly string[], search: ElsSearch): ElsRecord[] {
  // The end is exclusive, and without a scope the whole list is searched.
  const [first, end] = search.verses ?? [0, lines.length];
  const scope = lines.slice(first, end);
  const word = normalizeWord(search.query);
  // A backward find of a word is a forward find of its reversed letters, so one forward search
  // serves both directions.
  const reversed = [...word].reverse().join('');
  const passes: ElsRecord['direction'][] = [];
  if (search.directions !== 'backward') passes.push('forward');
  // Under `both`, a word equal to its reverse would give each set of letters twice, so the second
  // pass is left out. Asked for `backward` alone, such a word is still searched, and its positions
  // come out reversed.
  if (search.directions === 'backward' || (search.directions === 'both' && reversed !== word)) {
    passes.push('backward');
  }
  const out: ElsRecord[] = [];
  // Skip is the outer loop and direction the inner one, which fixes the order of the records: at
  // each skip the forward finds, then the backward ones. Negative skips pass through harmlessly,
  // as `searchVerses` returns an empty list for them.
  for (let skip = search.skipFrom; skip <= search.skipTo; skip++) {
    for (const direction of passes) {
      const query = direction === 'forward' ? word : reversed;
      for (const r of searchVerses([scope, 0, scope.length, query, skip])) {
        // Verse indices count from the scope's first verse and need `first` added; positions count
        // from the find's own verse and stay as they are. In scope [1, 3) a find in the cut-out's
        // verse 0 with end 2 becomes verse 1 with end 3.
        out.push({
          pasukIndex: r.pasukIndex + first,
          positions: direction === 'forward' ? r.positions : [...r.positions].reverse(),
          endPasuk: r.endPasuk! + first,
          dilug: skip,
          direction,
        });
      }
    }
  }
  return out;
}

function search(lines: readonly string[], query: ElsSearch, batchSize?: number): ElsRecord[] {
  // The inner spread turns each packed batch into records, so the batch size leaves no trace in
  // the result.
  return [...elsFinds(lines, query, batchSize)].flatMap((finds) => [...finds]);
}

const find = (
  verseIndex: number,
  positions: number[],
  endVerse: number,
  skip: number,
  direction: ElsRecord['direction'] = 'forward',
): ElsRecord => ({ pasukIndex: verseIndex, positions, endPasuk: endVerse, dilug: skip, direction });

describe('elsFinds', () => {
  it.each<{ name: string; lines: string[]; search: ElsSearch; want: ElsRecord[] }>([
    {
      name: 'a backward code lists its letters in the word order, from its verse of earliest letter',
      lines: ['גב', 'גא'],
      search: { query: 'אב', skipFrom: 1, skipTo: 1, directions: 'backward' },
      want: [find(0, [3, 1], 2, 1, 'backward')],
    },
    {
      name: 'both: per skip the forward finds, then the backward ones',
      lines: ['אבב', 'א'],
      search: { query: 'אב', skipFrom: 0, skipTo: 1, directions: 'both' },
      want: [
        find(0, [0, 1], 2, 0),
        find(0, [3, 2], 2, 0, 'backward'),
        find(0, [0, 2], 2, 1),
        find(0, [3, 1], 2, 1, 'backward'),
      ],
    },
    {
      name: 'a word that reads the same both ways is searched once under both',
      lines: ['אבאבא'],
      search: { query: 'אבא', skipFrom: 0, skipTo: 0, directions: 'both' },
      want: [find(0, [0, 1, 2], 1, 0), find(0, [2, 3, 4], 1, 0)],
    },
    {
      name: 'a one-letter word: every occurrence at every skip, in its own verse',
      lines: ['בא', '', 'א'],
      search: { query: 'א', skipFrom: 3, skipTo: 4, directions: 'both' },
      want: [find(0, [1], 1, 3), find(2, [0], 3, 3), find(0, [1], 1, 4), find(2, [0], 3, 4)],
    },
    {
      name: 'a scope: no letter outside it, the window ends at its last verse, indices stay',
      lines: ['אב', 'אגב', 'גא', 'בב'],
      search: { query: 'אב', skipFrom: 0, skipTo: 1, directions: 'forward', verses: [1, 3] },
      want: [find(1, [0, 2], 3, 1)],
    },
    {
      name: 'negative skips and a query without letters find nothing',
      lines: ['אאא'],
      search: { query: 'a א!', skipFrom: -2, skipTo: -1, directions: 'forward' },
      want: [],
    },
  ])('$name', ({ lines, search: query, want }) => {
    expect(search(lines, query)).toEqual(want);
  });

  it('gives the block engine’s records on random texts, words, skips, directions and scopes', () => {
    // Mostly three letters so that codes occur, with any of the 27 forms and a few non-letters.
    const few = fc.constantFrom('א', 'ב', 'ג');
    const anyLetter = fc.constantFrom(...letters);
    const line = fc.string({
      unit: fc.oneof({ arbitrary: few, weight: 6 }, { arbitrary: anyLetter, weight: 1 }),
      maxLength: 40,
    });
    const query = fc.string({
      unit: fc.oneof(
        { arbitrary: few, weight: 6 },
        { arbitrary: anyLetter, weight: 2 },
        { arbitrary: fc.constantFrom(' ', 'x'), weight: 1 },
      ),
      maxLength: 5,
    });
    fc.assert(
      fc.property(
        fc.array(line, { minLength: 1, maxLength: 30 }),
        query,
        fc.integer({ min: -2, max: 30 }),
        fc.integer({ min: 0, max: 8 }),
        fc.constantFrom<ElsDirections>('forward', 'backward', 'both'),
        fc.option(fc.tuple(fc.nat(), fc.nat()), { nil: undefined }),
        fc.integer({ min: 1, max: 6 }),
        (lines, q, skipFrom, width, directions, bounds, batchSize) => {
          // The remainder by `lines.length + 1` gives bounds from 0 to the list's length, so empty
          // scopes and the full one both occur. It can also turn the order round: with 5 lines, 4
          // and 7 become 4 and 1. Such a pair is dropped below and the whole list is searched.
          const verses: VerseRange | undefined = bounds && [
            Math.min(bounds[0], bounds[1]) % (lines.length + 1),
            Math.max(bounds[0], bounds[1]) % (lines.length + 1),
          ];
          const range: ElsSearch = {
            query: q,
            skipFrom,
            skipTo: skipFrom + width,
            directions,
            verses: verses && verses[0] <= verses[1] ? verses : undefined,
          };
          expect(search(lines, range, batchSize)).toEqual(oracle(lines, range));
        },
      ),
      { numRuns: 1500 },
    );
  });

  it('gives only the records whose earliest letter lies in the verses of `starts`', () => {
    const line = fc.string({ unit: fc.constantFrom('א', 'ב', 'ג', 'ד'), maxLength: 30 });
    // Bounds up to 12 may lie past a shorter list. The scope's end is clamped below but its start
    // is not, so a scope may start after its end; the oracle's slice is then empty.
    const range = fc
      .tuple(fc.nat(12), fc.nat(12))
      .map(([a, b]): [number, number] => [Math.min(a, b), Math.max(a, b)]);
    fc.assert(
      fc.property(
        fc.array(line, { minLength: 1, maxLength: 12 }),
        fc.constantFrom('א', 'אב', 'בגב', 'דא'),
        fc.nat(6),
        fc.constantFrom<ElsDirections>('forward', 'backward', 'both'),
        fc.option(range, { nil: undefined }),
        range,
        (lines, query, skipFrom, directions, scope, [a, b]) => {
          const verses = scope && ([scope[0], Math.min(scope[1], lines.length)] as VerseRange);
          const whole: ElsSearch = { query, skipFrom, skipTo: skipFrom + 3, directions, verses };
          // The oracle searches the full scope and then filters by verse, because `starts` limits
          // where a find begins, not where its other letters or its window may reach.
          const wanted = oracle(lines, whole).filter((r) => r.pasukIndex >= a && r.pasukIndex < b);
          expect(search(lines, { ...whole, starts: [a, b] })).toEqual(wanted);
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('streams batches of at most the batch size, the last one short', () => {
    const batches = [
      ...elsFinds(['אאאאא'], { query: 'א', skipFrom: 0, skipTo: 0, directions: 'forward' }, 2),
    ];
    expect(batches.map((b) => b.length)).toEqual([2, 2, 1]);
    // The batch holds two finds, so index 2 must answer undefined, not a leftover or an empty
    // record.
    expect(batches[0]!.at(2)).toBeUndefined();
  });
});

describe('elsFinds on the real corpus', () => {
  const file = new URL('../../../public/assets/text/alltanach_compressed.txt', import.meta.url);
  const lines = parseTrimmedLines(readFileSync(file, 'utf8'));
  // Adds up the batch lengths without turning the finds into records, which matters for a count
  // this large.
  const count = (query: ElsSearch) =>
    [...elsFinds(lines, query, 65536)].reduce((sum, finds) => sum + finds.length, 0);

  it('finds the 116,093 codes of יהוה at skips 0 to 1000', () => {
    // The count belongs to this very text file: a changed letter in the corpus can change it
    // without any change in the engine.
    expect(count({ query: 'יהוה', skipFrom: 0, skipTo: 1000, directions: 'forward' })).toBe(116093);
  });

  it('gives the block engine’s records in both directions and within a scope', () => {
    for (const query of [
      { query: 'תורה', skipFrom: 0, skipTo: 12, directions: 'both' },
      { query: 'משה', skipFrom: 40, skipTo: 45, directions: 'both', verses: [1533, 5853] },
    ] satisfies ElsSearch[]) {
      expect(search(lines, query, 1000)).toEqual(oracle(lines, query));
    }
  });
});
