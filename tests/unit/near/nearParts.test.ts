/*
 * Checks the pooled near search and its shuffle control on small random texts of three letters and
 * spaces. The first test runs the same search on one thread and on a pool of one to three workers,
 * then demands identical clusters and shuffle figures. The second leaves the pool out and recounts
 * the shuffle figures with the slow literal reference. Both depend on the seed: a shuffle is fixed
 * by the seed and its number, so two routes can be compared shuffle by shuffle.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ElsDirections } from '../../../src/models/verses';
import { scopeLetters } from '../../../src/search/els/elsStats';
import { shuffledScope } from '../../../src/search/els/elsShuffles';
import { ClusterExpectation } from '../../../src/search/near/clusterExpectation';
import { nearClusters, nearShuffleControl } from '../../../src/search/near/nearClusters';
import type { NearSearch } from '../../../src/search/near/nearSearch';
import { gatherParts } from '../../../src/search/run/partStream';
import { SearchPool } from '../../../src/search/run/pool';
import {
  nearParts,
  nearResults,
  nearShuffleParts,
  nearShuffleResults,
} from '../../../src/search/run/runParts';
import { refNear } from '../../../oracles/nearReference';
import { corpusOf } from '../search/fixture';
import { mostlyFew } from '../search/letterArbitraries';
import { hostPort } from '../runs/fakeWorkers';

/**
 * With so few letters, short words recur often enough for clusters to turn up in texts of at most
 * 8 lines of 16 characters.
 */
const text = fc.array(fc.string({ unit: mostlyFew(['א', 'ב', 'ג', ' ']), maxLength: 16 }), {
  minLength: 1,
  maxLength: 8,
});
const word = fc.string({ unit: fc.constantFrom('א', 'ב', 'ג'), minLength: 1, maxLength: 3 });
/**
 * The upper skip is drawn as a distance from the lower one, so the range is never reversed:
 * skipFrom 2 with skips 9 gives 2–11.
 */
const nearSearch: fc.Arbitrary<NearSearch> = fc
  .record({
    word,
    others: fc.array(word, { minLength: 1, maxLength: 2 }),
    skipFrom: fc.nat(2),
    skips: fc.nat(9),
    otherTo: fc.nat(5),
    directions: fc.constantFrom<ElsDirections>('forward', 'backward', 'both'),
    margin: fc.nat(3),
  })
  .map(({ skipFrom, skips, ...s }) => ({ ...s, skipFrom, skipTo: skipFrom + skips, otherFrom: 0 }));

describe('a near search on the pool', () => {
  it('gives the clusters and shuffle figures of the search on one thread, on any number of workers', async () => {
    await fc.assert(
      fc.asyncProperty(
        text,
        nearSearch,
        fc.integer(),
        fc.integer({ min: 1, max: 3 }),
        async (tanach, search, seed, size) => {
          const lists = corpusOf(tanach);
          const lines = lists.verseLetters;
          // The scope starts a third of the way in, so that positions counted from the scope
          // differ from those counted from the text: 8 lines give [2, 8]. One line gives [0, 1],
          // so the scope still holds a line.
          const verses = [Math.floor(lines.length / 3), lines.length] as const;
          const clusters = nearClusters(lines, search, verses);
          const shuffles = { shuffles: 3, seed };
          const figures = nearShuffleControl(lines, search, verses, clusters, shuffles);

          const pool = new SearchPool({ size, createPort: hostPort });
          pool.setCorpus(lists);
          const letters = scopeLetters(lines, verses);
          // One expectation, built from the letters of the scope, serves both the real clusters
          // and the shuffled ones.
          const expectation = new ClusterExpectation(letters, search.others);
          const parts = nearParts(search, letters, lines.length, verses);
          const answers = await gatherParts(pool, parts).answers;
          const onPool = nearResults(answers!, search, expectation);
          const control = nearShuffleParts(search, lines.length, verses, shuffles);
          const shuffled = await gatherParts(pool, control).answers;
          // The pool is ended once both gatherings have settled and before the comparisons, so a
          // failed comparison does not leave its workers running.
          pool.terminate();
          // Strict equality without rounding: the pool has to reach the same floating-point E as
          // the single thread, not merely a close one.
          expect(onPool).toStrictEqual(clusters);
          // The first cluster has the lowest E. With no cluster the bar is Infinity, and then a
          // shuffle with any cluster counts as at or below it.
          const best = clusters[0]?.expected ?? Infinity;
          expect(nearShuffleResults(best, shuffled!, expectation, seed)).toStrictEqual(figures);
        },
      ),
      { numRuns: 40 },
    );
  });

  it('counts the shuffles whose best cluster, by the literal reference, is at or below the best real one', () => {
    fc.assert(
      fc.property(text, nearSearch, fc.integer(), (tanach, search, seed) => {
        const lines = corpusOf(tanach).verseLetters;
        const verses = [0, lines.length] as const;
        const best = refNear(lines, search, verses)[0]?.expected ?? Infinity;
        let atOrBelow = 0;
        for (let i = 0; i < 4; i++) {
          const shuffled = shuffledScope(lines, verses, seed, i);
          // The shuffled lines are searched from 0 to their own length, not by the verses of the
          // real text.
          const top = refNear(shuffled, search, [0, shuffled.length])[0];
          // The reference sums E in another order than the engine: equal within rounding.
          if (top !== undefined && top.expected <= best * (1 + 1e-12)) atOrBelow++;
        }
        const clusters = nearClusters(lines, search, verses);
        const figures = nearShuffleControl(lines, search, verses, clusters, { shuffles: 4, seed });
        // The real text counts as one more arrangement, so p is never 0: one hit in four shuffles
        // gives (1 + 1) / 5 = 0.4.
        expect(figures).toEqual({ count: 4, seed, atOrBelow, pValue: (atOrBelow + 1) / 5 });
      }),
      { numRuns: 100 },
    );
  });
});
