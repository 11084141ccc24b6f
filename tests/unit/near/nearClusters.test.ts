import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseTrimmedLines } from '../../../src/helper/corpusParse';
import type { ElsDirections, VerseRange } from '../../../src/models/verses';
import { scopeVerses } from '../../../src/search/text/books';
import { nearClusters } from '../../../src/search/near/nearClusters';
import type { NearSearch } from '../../../src/search/near/nearSearch';
import type { NearCluster } from '../../../src/search/near/packedClusters';
import { refNear, type RefCluster } from '../../../oracles/nearReference';
import { mostlyFew } from '../search/letterArbitraries';

/** The clusters with E rounded, which the engine and the reference sum in another order. */
const rounded = (clusters: readonly (NearCluster | RefCluster)[]) =>
  clusters.map((c) => ({ ...c, expected: Number(c.expected.toPrecision(10)) }));

const search = (over: Partial<NearSearch>): NearSearch => ({
  word: 'אב',
  others: ['גד'],
  skipFrom: 0,
  skipTo: 3,
  otherFrom: 0,
  otherTo: 3,
  directions: 'both',
  margin: 1,
  ...over,
});

describe('nearClusters against the literal reference', () => {
  const few = ['א', 'ב', 'כ'];
  const line = fc.array(mostlyFew(few), { maxLength: 16 }).map((l) => l.join(''));
  // Words of the few letters, so that most texts hold codes of them; a final form now and then.
  const word = (most: number) =>
    fc
      .array(fc.constantFrom(...few, 'ך'), { minLength: 1, maxLength: most })
      .map((w) => w.join(''));
  const case_ = fc.record({
    lines: fc.array(line, { minLength: 1, maxLength: 8 }),
    word: word(3),
    others: fc.array(word(3), { minLength: 1, maxLength: 2 }),
    skips: fc.tuple(fc.nat(3), fc.nat(4)),
    otherSkips: fc.tuple(fc.nat(3), fc.nat(4)),
    directions: fc.constantFrom<ElsDirections>('forward', 'backward', 'both'),
    margin: fc.nat(3),
    scope: fc.tuple(fc.nat(2), fc.nat(8)),
  });

  it('gives the same clusters in the same order on small random texts', () => {
    fc.assert(
      fc.property(
        case_,
        ({ lines, word: w, others, skips, otherSkips, directions, margin, scope }) => {
          // Final forms stand as base letters in the searched text, as in the corpus.
          const text = lines.map((l) =>
            l.replace(/[ךםןףץ]/g, (ch) => 'כמנפצ'['ךםןףץ'.indexOf(ch)]!),
          );
          const first = scope[0] % text.length;
          const verses: VerseRange = [first, Math.min(text.length, first + 1 + scope[1])];
          const s = search({
            word: w,
            others,
            skipFrom: skips[0],
            skipTo: skips[0] + skips[1],
            otherFrom: otherSkips[0],
            otherTo: otherSkips[0] + otherSkips[1],
            directions,
            margin,
          });
          expect(rounded(nearClusters(text, s, verses))).toEqual(rounded(refNear(text, s, verses)));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('gives the same clusters for every code pair of two words in Genesis 1–3', () => {
    const dir = new URL('../../../public/assets/text/', import.meta.url);
    const read = (name: string) => parseTrimmedLines(readFileSync(new URL(name, dir), 'utf8'));
    const lines = read('alltanach_compressed.txt');
    const [genesis] = scopeVerses({ first: 0, last: 0 }, read('parshasnew.txt'));
    // Genesis 1–3: its first 80 verses.
    const verses: VerseRange = [genesis, genesis + 80];
    const s = search({ word: 'ארץ', others: ['אור'], skipTo: 40, otherTo: 40, margin: 10 });
    const clusters = nearClusters(lines, s, verses);
    expect(clusters.length).toBeGreaterThan(10);
    expect(rounded(clusters)).toEqual(rounded(refNear(lines, s, verses)));
  });
});

describe('nearClusters on hand cases', () => {
  const brief = (clusters: NearCluster[]) =>
    clusters.map(({ skip, positions, width, rows, expected, codes }) => ({
      skip,
      positions,
      width,
      rows,
      expected: Number(expected.toPrecision(12)),
      codes: codes.map((c) => ({
        skip: c.skip,
        direction: c.direction,
        positions: c.positions,
        distance: c.distance,
      })),
    }));

  it.each<[string, string[], Partial<NearSearch>, ReturnType<typeof brief>]>([
    [
      // ג at 0 and 3 are both one row from the key code at 1–2: the earlier is taken, and the
      // cluster spans rows 0–2: E = 3·p(ג) = 3·2/4.
      'a tie in distance goes to the earlier code',
      ['גאבג'],
      { others: ['ג'], skipTo: 0, margin: 10 },
      [
        {
          skip: 0,
          positions: [1, 2],
          width: 1,
          rows: 3,
          expected: 1.5,
          codes: [{ skip: 0, direction: 'forward', positions: [0], distance: 1 }],
        },
      ],
    ],
    [
      // One row of margin holds letters 0–2; גד stands at 32–33.
      'a key code with no other code in its matrix has no cluster',
      ['אב' + 'ד'.repeat(30) + 'גד'],
      { skipTo: 0, otherTo: 0, directions: 'forward', margin: 1 },
      [],
    ],
    [
      'the same text with a margin that reaches the other word',
      ['אב' + 'ד'.repeat(30) + 'גד'],
      { skipTo: 0, otherTo: 0, directions: 'forward', margin: 40 },
      [
        {
          skip: 0,
          positions: [0, 1],
          width: 1,
          rows: 34,
          // placements(34, 2) = Σ 2·(34 − t), t = 1 … 33 = 1122; p(ג)·p(ד) = (1/34)·(31/34).
          expected: Number(((1122 * 31) / 34 ** 2).toPrecision(12)),
          codes: [{ skip: 0, direction: 'forward', positions: [32, 33], distance: 31 }],
        },
      ],
    ],
    [
      // בב reads the same both ways: one code, forward, and half the placements:
      // placements(3, 2) = 2·2 + 2·1 = 6, halved, times p(ב)² = (2/3)².
      'a word that reads the same both ways',
      ['גבב'],
      { word: 'ג', others: ['בב'], skipTo: 0, otherTo: 0 },
      [
        {
          skip: 0,
          positions: [0],
          width: 1,
          rows: 3,
          expected: Number((4 / 3).toPrecision(12)),
          codes: [{ skip: 0, direction: 'forward', positions: [1, 2], distance: 1 }],
        },
      ],
    ],
    [
      // א at skip 1 offers widths 2 and 1, both of A = 2 and E = A·p(ב) = 1: the wider is kept.
      // ב is found at every skip of its range: the code at the lowest skip stands for them.
      'one-letter words, and a tie in E between widths',
      ['אב'],
      { word: 'א', others: ['ב'], skipTo: 1, otherFrom: 0, otherTo: 2 },
      [
        {
          skip: 0,
          positions: [0],
          width: 1,
          rows: 2,
          expected: 1,
          codes: [{ skip: 0, direction: 'forward', positions: [1], distance: 1 }],
        },
        {
          skip: 1,
          positions: [0],
          width: 2,
          rows: 1,
          expected: 1,
          codes: [{ skip: 0, direction: 'forward', positions: [1], distance: 1 }],
        },
      ],
    ],
  ])('%s', (_, lines, over, expected) => {
    expect(brief(nearClusters(lines, search(over)))).toEqual(expected);
  });
});
