/*
 * Compares the indexed nearest-code search with a plain measure of every code against every key
 * letter. For each random text, the codes of one word are found once, sorted by earliest letter
 * and indexed. Key codes of three letters are then laid at many starts and widths, and each
 * resulting matrix is searched both ways. The two answers must agree on the index of the code as
 * well as on the distance, so the order of the codes matters throughout.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { letterBits } from '../../../src/search/els/letterBits';
import { findPlacement } from '../../../src/search/els/matrix';
import { cylinderDistance, widthChoices } from '../../../src/search/els/matrixGeometry';
import { bitsSource, byEarliest, codesOf } from '../../../src/search/near/codeIndex';
import { letterIndex } from '../../../src/search/near/letterIndex';
import { nearestCode, type KeyMatrix } from '../../../src/search/near/nearestCode';

describe('nearestCode', () => {
  // Texts of up to a few thousand letters: matrices wide and tall enough that the boxes about the key
  // letters, not the scan, find most nearest codes.
  // ה is rare: a word with it has its nearest codes far off, in the larger boxes.
  const letter = fc.oneof(
    { arbitrary: fc.constantFrom('א', 'ב', 'ג'), weight: 30 },
    { arbitrary: fc.constant('ה'), weight: 1 },
  );
  const text = fc
    .array(letter, { minLength: 50, maxLength: 3000 })
    .map((letters) => letters.join(''));
  const word = fc
    .array(fc.constantFrom('א', 'ב', 'ג', 'ה'), { minLength: 1, maxLength: 3 })
    .map((w) => w.join(''));

  it('finds the code every literal measure finds nearest, ties to the earliest', () => {
    fc.assert(
      fc.property(
        text,
        word,
        fc.nat(30),
        fc.nat(40),
        fc.nat(30),
        (line, other, skipTo, keyStep, margin) => {
          const lines = [line];
          const verses = [0, 1] as const;
          const source = bitsSource(letterBits(lines));
          const query = { word: other, skipFrom: 0, skipTo, directions: 'both' as const, verses };
          // The index and the literal loop both refer to codes by their place in this order.
          // Sorting has to come before letterIndex, or the two would number the codes differently.
          const codes = byEarliest(codesOf(source, query));
          // Made once for a text and passed to nearestCode for every matrix below, so the counters
          // and marks it holds run on from one call to the next, as in a longer search.
          const other_ = {
            codes,
            letters: letterIndex(codes),
            measured: new Int32Array(codes.count),
            searches: 0,
          };
          // Key codes of three letters at a step from every start, at every width: only their
          // cells count.
          const step = keyStep + 1;
          // The bound keeps the third key letter inside the text. With 50 letters and a step of 10
          // only start 0 fits, since 41 + 20 is past the end.
          for (let earliest = 0; earliest + 2 * step < line.length; earliest += 41) {
            for (const width of widthChoices(step)) {
              const placed = findPlacement(
                line.length,
                earliest,
                2 * step,
                width,
                undefined,
                margin,
              );
              const { first, length } = placed;
              // A letter's cell comes from its offset within the matrix, not within the text. With
              // width 5 and a key letter 12 places after the first, the row is 2 and the column 2;
              // a step of 5 then puts the next letters at rows 3 and 4 of the same column.
              const keyCells = [0, 1, 2].map((j) => {
                const x = earliest - first + j * step;
                return [Math.floor(x / width), x % width] as [number, number];
              });
              // The end is exclusive. Offsets grow with the letter number, so the first key letter
              // gives the top row and the third the bottom row.
              const matrix: KeyMatrix = {
                first,
                end: first + length,
                width,
                cells: {
                  count: 3,
                  rows: Int32Array.from(keyCells, ([r]) => r),
                  columns: Int32Array.from(keyCells, ([, c]) => c),
                },
                topRow: keyCells[0]![0],
                bottomRow: keyCells[2]![0],
                earliest,
              };
              // The same start values as the engine's result below: when no code lies in the
              // matrix, both sides stay at -1 and Infinity and still compare equal.
              let want = { at: -1, distance: Infinity };
              for (let i = 0; i < codes.count; i++) {
                const k = codes.wordLength;
                const step_ = codes.skip[i]! + 1;
                // A skip counts the letters passed over, so the step is one more: three letters
                // from 10 at skip 2 stand at 10, 13 and 16.
                const at = Array.from({ length: k }, (_, j) => codes.earliest[i]! + j * step_);
                // Positions rise, so testing the first and last letter is enough to require the
                // whole code inside the matrix.
                if (at[0]! < first || at[k - 1]! >= first + length) continue;
                let d = Infinity;
                for (const x of at) {
                  const cell = [Math.floor((x - first) / width), (x - first) % width] as const;
                  for (const key of keyCells) d = Math.min(d, cylinderDistance(cell, key, width));
                }
                // Strictly less, so of equally near codes the first in the order is kept, which is
                // the earliest.
                if (d < want.distance) want = { at: i, distance: d };
              }
              const nearest = { at: -1, squared: Infinity };
              nearestCode(other_, matrix, nearest);
              expect({ at: nearest.at, distance: Math.sqrt(nearest.squared) }).toEqual(want);
            }
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});
