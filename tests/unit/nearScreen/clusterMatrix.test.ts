/*
 * Follows each cluster of a random search to the matrix that the screen would open for it. The
 * cluster is turned into a record, a layout and pinned codes, the matrix is opened from these, and
 * its place is compared with one computed afresh from the letters of the key code. The other codes
 * must then appear among the listed words at the distance the search reported, whether the words
 * are searched in the matrix or only pinned.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ElsDirections, VerseRange } from '../../../src/models/verses';
import { findPlacement, matrixOfFind } from '../../../src/search/els/matrix';
import { addedWord } from '../../../src/search/els/matrixWords';
import { withPinnedCodes, pinnedWords } from '../../../src/search/els/matrixPinned';
import { nearClusters } from '../../../src/search/near/nearClusters';
import { lineStarts } from '../../../src/search/text/verseRanges';
import { clusterMatrix } from '../../../src/features/els/near/nearQuery';
import { mostlyFew } from '../search/letterArbitraries';

describe("a cluster's matrix", () => {
  const few = ['א', 'ב', 'כ'];
  const line = fc.array(mostlyFew(few), { maxLength: 16 }).map((l) => l.join(''));
  const word = fc
    .array(fc.constantFrom(...few), { minLength: 1, maxLength: 3 })
    .map((w) => w.join(''));
  const case_ = fc.record({
    lines: fc.array(line, { minLength: 1, maxLength: 8 }),
    word,
    others: fc.array(word, { minLength: 1, maxLength: 2 }),
    skipTo: fc.nat(4),
    directions: fc.constantFrom<ElsDirections>('forward', 'backward', 'both'),
    margin: fc.nat(3),
    scope: fc.tuple(fc.nat(2), fc.nat(8)),
  });

  it('lies where the search placed it, with every code of the cluster listed at its distance', () => {
    fc.assert(
      fc.property(case_, ({ lines, word: w, others, skipTo, directions, margin, scope }) => {
        // The remainder keeps the first line within the text, and the end is capped: with 5 lines,
        // a scope of (2, 8) gives [2, 5]. At least one line is in scope.
        const first = scope[0] % lines.length;
        const verses: VerseRange = [first, Math.min(lines.length, first + 1 + scope[1])];
        const search = {
          word: w,
          others,
          skipFrom: 0,
          skipTo,
          otherFrom: 0,
          otherTo: skipTo,
          directions,
          margin,
        };
        const starts = lineStarts(lines);
        // Letters in the scope, from the start of its first line to the start of the line after
        // its last. When the scope reaches the end of the text, this reads the entry of starts at
        // lines.length.
        const total = starts[verses[1]]! - starts[verses[0]]!;
        for (const cluster of nearClusters(lines, search, verses)) {
          const at = clusterMatrix(cluster, starts, verses[0], margin);
          const opened = matrixOfFind({ lines, verses }, w, at.record, at.layout);
          // An opening that fails returns an error in place of a matrix. Throwing it shows its
          // text in the report and narrows the type for the lines below.
          if (!('matrix' in opened)) throw new Error(opened.error);
          const { matrix } = opened;
          const offsets = matrix.find.offsets;
          // Offsets follow the reading of the word, so a backward code has its earliest letter
          // last: 12, 7, 2 gives an earliest of 2 and a span of 10.
          const earliest = Math.min(...offsets);
          const span = Math.max(...offsets) - earliest;
          const placed = findPlacement(total, earliest, span, cluster.width, undefined, margin);
          expect([matrix.width, matrix.first, matrix.length]).toEqual([
            cluster.width,
            placed.first,
            placed.length,
          ]);
          // The end verse is exclusive, so it exceeds the first even when the key code stays
          // within one verse.
          expect(at.record.endPasuk).toBeGreaterThan(at.record.pasukIndex);
          const searched = withPinnedCodes(
            matrix,
            others.map((o) => addedWord(matrix, o)),
            at.pinned,
          );
          const bare = pinnedWords(matrix, others, at.pinned);
          for (const words of [searched, bare]) {
            // Pins, listed words and the codes of the cluster share one order, that of the other
            // words, and are matched by index.
            at.pinned.forEach((pin, j) => {
              // Codes are matched by their set of letters, whatever the reading direction. The
              // default sort compares numbers as text, which does no harm here because both sides
              // are sorted alike.
              const listed = words[j]!.codes.filter(
                (c) => [...c.offsets].sort().join() === [...pin.offsets].sort().join(),
              );
              expect(listed.length).toBeGreaterThan(0);
              expect(listed[0]!.distance).toBeCloseTo(cluster.codes[j]!.distance, 9);
            });
          }
          // Letters listed already are not listed again.
          for (const added of searched) {
            const letters = added.codes.map((c) => [...c.offsets].sort().join());
            expect(new Set(letters).size).toBe(letters.length);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});
