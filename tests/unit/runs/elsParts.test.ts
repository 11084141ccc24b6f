/*
 * Checks that cutting an equal-skip search into parts changes neither its records nor their order.
 * Random verses and words go through `elsParts`, are run part by part on this thread through a
 * real `SearchRun`, and are compared with a direct search of the same letters. The last group
 * looks at the parts themselves: their bounds, their number and what lies beyond the end.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { VerseRecord } from '../../../src/models/records';
import { searchBlocks } from '../../../src/search/text/blocks';
import { elsFinds } from '../../../src/search/els/elsBitset';
import type { ElsDirections } from '../../../src/models/verses';
import type { ElsRecord } from '../../../src/models/records';
import { type CorpusLists, type PartList } from '../../../src/search/run/parts';
import { SearchCorpus } from '../../../src/search/run/searchCorpus';
import type { PartSource } from '../../../src/search/run/partStream';
import { SearchRun } from '../../../src/search/run/runs';
import { elsParts, skipsPerPart } from '../../../src/search/run/runParts';
import { packAnswers, readPackedAnswers } from '../../../src/search/run/workerHost';
import { searchVerses } from '../search/els';
import { corpusOf } from '../search/fixture';
import { mostlyFew } from '../search/letterArbitraries';
import { settle } from './fakeWorkers';

/** Runs every part in this thread, each answer packed and read back as it crosses to the run. */
function inThread(lists: CorpusLists): PartSource {
  // One corpus serves each part of the run. The packing round trip is kept although no thread is
  // crossed, so a field lost in packing would show up as a wrong record.
  const corpus = new SearchCorpus(lists);
  return {
    open(parts: PartList) {
      let next = 0;
      return {
        next: () => {
          const part = parts.at(next++);
          if (part === undefined) return Promise.resolve(null);
          return Promise.resolve(
            readPackedAnswers(packAnswers([corpus.run(part) as VerseRecord[]])),
          );
        },
        cancel: () => {
          // Moving the counter to the end makes the following `next` find no part and answer null,
          // which is also how a finished list ends.
          next = parts.length;
        },
      };
    },
  };
}

async function runRecords(lists: CorpusLists, parts: PartList): Promise<VerseRecord[]> {
  const run = new SearchRun<VerseRecord>({ source: inThread(lists) });
  run.start(parts);
  // The run advances in promise callbacks, so the loop has to yield between looks at the snapshot;
  // a plain busy loop would never let it finish.
  while (run.getSnapshot().isRunning) await settle();
  // Checked before the results are returned, so that a failed run is reported as such and not as a
  // list with missing records.
  expect(run.getSnapshot().failed).toBe(false);
  return [...run.getSnapshot().results];
}

/**
 * Few distinct letters and short verses make finds frequent; with a full alphabet most random
 * words would match nothing.
 */
const text = fc.array(fc.string({ unit: mostlyFew(['א', 'ב', 'ג', ' ']), maxLength: 12 }), {
  minLength: 1,
  maxLength: 12,
});
const word = fc.string({ unit: mostlyFew(['א', 'ב', 'ג']), minLength: 1, maxLength: 4 });

describe('an equal-skip run over ranges of skips', () => {
  it('gives forward the records of the old parts, skip by skip and block by block', async () => {
    await fc.assert(
      fc.asyncProperty(text, word, fc.nat(40), fc.nat(70), async (tanach, query, from, width) => {
        const lists = corpusOf(tanach);
        const lines = lists.verseLetters;
        const want: VerseRecord[] = [];
        // Skips form the outer loop and blocks the inner one, and that nesting is the record order
        // the run must reproduce. Both ends are included, so a width of 0 still searches one skip.
        for (let skip = from; skip <= from + width; skip++) {
          for (const { start, end } of searchBlocks(tanach.length)) {
            for (const r of searchVerses([lines, start, end, query, skip])) {
              want.push({ ...r, dilug: skip, direction: 'forward' });
            }
          }
        }
        const parts = elsParts(query, from, from + width, tanach.length);
        expect(await runRecords(lists, parts)).toEqual(want);
      }),
      { numRuns: 150 },
    );
  });

  it('keeps, across its parts, the engine order of directions and the scope', async () => {
    const directions = fc.constantFrom<ElsDirections>('forward', 'backward', 'both');
    await fc.assert(
      fc.asyncProperty(
        text,
        word,
        directions,
        fc.nat(12),
        fc.nat(12),
        fc.nat(70),
        async (tanach, query, way, a, b, to) => {
          const lists = corpusOf(tanach);
          // The bounds are sorted but not fitted to the text: equal ones give an empty scope, and
          // the end may lie beyond the last verse.
          const verses = [Math.min(a, b), Math.max(a, b)] as const;
          const want: ElsRecord[] = [];
          const search = { query, skipFrom: 0, skipTo: to, directions: way, verses };
          // The engine yields its finds in batches; flattened in the order they come, they are the
          // order expected across parts.
          for (const finds of elsFinds(lists.verseLetters, search)) want.push(...finds);
          const parts = elsParts(query, 0, to, tanach.length, { directions: way, verses });
          expect(await runRecords(lists, parts)).toEqual(want);
        },
      ),
      { numRuns: 100 },
    );
  });
});

describe('elsParts', () => {
  it('cuts a range into parts of whole skips over the scope, made only when asked for', () => {
    // Ten million skips would be costly to hold as objects, so the list reports its length and
    // builds a part when `at` is called.
    const parts = elsParts('אב', 0, 9_999_999, 23_213, { verses: [100, 200] });
    const per = skipsPerPart(2);
    // `length` is an integer, so this also needs the part size for a two-letter word to divide ten
    // million evenly.
    expect(parts.length).toBe(10_000_000 / per);
    expect(parts.at(0)).toEqual({
      kind: 'els',
      start: 100,
      end: 200,
      query: 'אב',
      skipFrom: 0,
      skipTo: per - 1,
      directions: 'forward',
    });
    expect(parts.at(parts.length - 1)).toMatchObject({ skipTo: 9_999_999 });
    expect(parts.at(parts.length)).toBeUndefined();
    const ranges = (p: PartList) =>
      [...p].map((part) => part.kind === 'els' && [part.skipFrom, part.skipTo]);
    // Four letters in both directions give four skips per part. The 38 skips from 3 to 40 make
    // nine full parts and a last one of two, cut at the end of the range.
    expect(ranges(elsParts('שלום', 3, 40, 10, { directions: 'both' }))).toEqual([
      [3, 6],
      [7, 10],
      [11, 14],
      [15, 18],
      [19, 22],
      [23, 26],
      [27, 30],
      [31, 34],
      [35, 38],
      [39, 40],
    ]);
    expect(ranges(elsParts('א', 3, 4, 10))).toEqual([
      [3, 3],
      [4, 4],
    ]);
    // A range that ends before it starts has no parts, and without a scope the part covers all ten
    // verses, its end exclusive.
    expect(elsParts('אב', 5, 4, 23_213)).toHaveLength(0);
    expect(elsParts('אב', 0, 0, 10).at(0)).toMatchObject({ start: 0, end: 10 });
  });
});
