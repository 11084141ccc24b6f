/*
 * Pins down three helpers that work on verse indices and letter offsets. Verse ranges are
 * half-open pairs, so [2, 2] holds no verse. The running letter totals that `lineStarts` makes
 * from the lines have the same form as the sorted starts in which `lastAtOrBelow` looks up a
 * letter's verse.
 */
import { describe, expect, it } from 'vitest';
import { clampVerses, lastAtOrBelow, lineStarts } from '../../../src/search/text/verseRanges';

describe('clampVerses', () => {
  it.each<{ name: string; verses: [number, number] | undefined; want: [number, number] }>([
    { name: 'absent: every verse', verses: undefined, want: [0, 5] },
    { name: 'inside', verses: [1, 3], want: [1, 3] },
    { name: 'empty', verses: [2, 2], want: [2, 2] },
    { name: 'reversed: empty at its end', verses: [4, 2], want: [2, 2] },
    { name: 'past the end', verses: [3, 9], want: [3, 5] },
    { name: 'wholly past the end', verses: [7, 9], want: [5, 5] },
    { name: 'a negative start', verses: [-2, 3], want: [0, 3] },
    { name: 'wholly before the start', verses: [-4, -1], want: [0, 0] },
  ])('$name', ({ verses, want }) => {
    expect(clampVerses(verses, 5)).toEqual(want);
  });
});

describe('lineStarts', () => {
  it.each<[string[], number[]]>([
    [[], [0]],
    [
      ['אב', '', 'גדה'],
      [0, 2, 2, 5],
    ],
    [[''], [0, 0]],
  ])('%j', (lines, starts) => {
    // The lengths 2, 0 and 3 add up to 0, 2, 2, 5. There is one entry more than there are lines,
    // the last being the total, so even an empty list gives [0].
    expect(Array.from(lineStarts(lines))).toEqual(starts);
  });
});

describe('lastAtOrBelow', () => {
  // Verse starts with an empty verse at index 1: letter 2 is in verse 2, past it.
  const starts = [0, 2, 2, 5, 9];
  it.each([
    { name: 'the first letter', target: 0, want: 0 },
    { name: 'between two starts', target: 1, want: 0 },
    { name: 'on a start shared with an empty verse', target: 2, want: 2 },
    { name: 'just before a start', target: 4, want: 2 },
    { name: 'on the last start', target: 9, want: 4 },
    { name: 'past the last start', target: 50, want: 4 },
    { name: 'below the first start', target: -1, want: 0 },
  ])('$name', ({ target, want }) => {
    expect(lastAtOrBelow(starts, target)).toBe(want);
    expect(lastAtOrBelow(Int32Array.from(starts), target)).toBe(want);
  });

  it.each([
    { from: 1, to: 3, target: 0, want: 1 },
    { from: 1, to: 3, target: 7, want: 2 },
    { from: 3, to: 4, target: 20, want: 3 },
  ])('within [$from, $to), letter $target: $want', ({ from, to, target, want }) => {
    // The window limits the answer, not just the search: for letter 7 the start 5 at index 3 would
    // fit, but `to` is 3, so index 2 is the answer. With no start low enough, `from` itself comes
    // back.
    expect(lastAtOrBelow(starts, target, from, to)).toBe(want);
  });
});
