/*
 * Compares the shuffle control spread over a pool with the same control computed in this thread,
 * and checks that a cancelled one stops. Random texts and words go through shuffleParts,
 * gatherParts and shuffleFigures, and the figures must equal those of shuffleControl for the same
 * seed. That equality is what allows the shuffles to be split among any number of workers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { elsFinds } from '../../../src/search/els/elsBitset';
import type { ElsDirections } from '../../../src/models/verses';
import { shuffleControl } from '../../../src/search/els/elsShuffles';
import { SearchPool } from '../../../src/search/run/pool';
import { gatherParts } from '../../../src/search/run/partStream';
import { shuffleFigures, shuffleParts } from '../../../src/search/run/runParts';
import { corpusOf } from '../search/fixture';
import { mostlyFew } from '../search/letterArbitraries';
import { fakePool, hostPort, settle } from './fakeWorkers';

/**
 * Very few different letters, so that short words are found often and the counts are not nearly
 * all zero.
 */
const text = fc.array(fc.string({ unit: mostlyFew(['א', 'ב', 'ג', ' ']), maxLength: 14 }), {
  minLength: 1,
  maxLength: 10,
});
const word = fc.string({ unit: mostlyFew(['א', 'ב', 'ג']), minLength: 1, maxLength: 3 });
const directions = fc.constantFrom<ElsDirections>('forward', 'backward', 'both');

describe('the shuffle control on the pool', () => {
  it('gives the figures of the in-thread control for the same seed, on any number of workers', async () => {
    await fc.assert(
      fc.asyncProperty(
        text,
        word,
        directions,
        fc.nat(4),
        fc.nat(6),
        fc.integer({ min: 2, max: 6 }),
        fc.integer(),
        fc.integer({ min: 1, max: 3 }),
        async (tanach, query, ways, skipFrom, extra, shuffles, seed, size) => {
          const lists = corpusOf(tanach);
          const lines = lists.verseLetters;
          // Leaves the first third of the verses out of the scope: 10 lines give the range 3 to
          // 10, the end not included. With one or two lines it is 0, the whole text.
          const first = Math.floor(lines.length / 3);
          const verses = [first, lines.length] as const;
          const skipTo = skipFrom + extra;
          const run = { query, skipFrom, skipTo, directions: ways };
          // elsFinds yields its finds in groups, so their lengths are added up. The same function
          // counts both the real text and the shuffled ones.
          const countFinds = (scope: readonly string[]) => {
            let n = 0;
            for (const finds of elsFinds(scope, run)) n += finds.length;
            return n;
          };
          const observed = countFinds(lines.slice(first));
          const want = shuffleControl(lines, verses, observed, countFinds, { shuffles, seed });

          const pool = new SearchPool({ size, createPort: hostPort });
          pool.setCorpus(lists);
          const scope = { directions: ways, verses };
          const parts = shuffleParts(query, skipFrom, skipTo, lines.length, scope, {
            shuffles,
            seed,
          });
          const answers = await gatherParts(pool, parts).answers;
          pool.terminate();
          // The null assertion holds because nothing cancels this gathering.
          expect(shuffleFigures(observed, answers!, seed)).toStrictEqual(want);
        },
      ),
      { numRuns: 40 },
    );
  });

  it('stops handing out shuffles once cancelled, and settles with no figures', async () => {
    const { pool, busy, partsSent } = fakePool(1);
    const answered: number[] = [];
    const gathering = gatherParts(pool, shuffleParts('אב', 0, 9, 1, {}, { shuffles: 100 }), (n) =>
      answered.push(n),
    );
    await settle();
    busy()[0]!.answer();
    await settle();
    // The callback receives how many answers are in so far, 1 after the first.
    expect(answered).toEqual([1]);
    gathering.cancel();
    const sent = partsSent().length;
    // The worker may or may not still hold a batch here, hence the optional call; a late answer
    // must not restart the hand-out.
    busy()[0]?.answer();
    // A cancel resolves with null instead of rejecting, so callers test for null and need no
    // catch.
    await expect(gathering.answers).resolves.toBeNull();
    expect(partsSent()).toHaveLength(sent);
    // Shows that shuffles were still unsent at the cancel, without which the check above would
    // hold trivially.
    expect(sent).toBeLessThan(100);
  });
});
