/**
 * Codes near each other, literally: every code of the key word, every width its step offers,
 * the matrix placed around it, every code of each other word tested letter by letter against
 * that matrix and measured against every letter of the key code, E summed placement by
 * placement. Nothing here comes from the engines but the equal-skip reference's codes.
 */

import type { ElsDirections, VerseRange } from '../src/models/verses';
import { refEls } from './reference';

export interface RefNearSearch {
  word: string;
  others: readonly string[];
  skipFrom: number;
  skipTo: number;
  otherFrom: number;
  otherTo: number;
  directions: ElsDirections;
  margin: number;
}

export interface RefCode {
  word: string;
  skip: number;
  direction: 'forward' | 'backward';
  pasukIndex: number;
  positions: number[];
}

export interface RefCluster extends RefCode {
  width: number;
  rows: number;
  expected: number;
  codes: (RefCode & { distance: number })[];
}

const finals: Record<string, string> = { ך: 'כ', ם: 'מ', ן: 'נ', ף: 'פ', ץ: 'צ' };
const hebrew = /[\u05d0-\u05ea]/;

/** The word's letters as written, and as searched (final forms as their base letters). */
const written = (word: string) => [...word].filter((ch) => hebrew.test(ch)).join('');
const searched = (word: string) => [...written(word)].map((ch) => finals[ch] ?? ch).join('');

/** A code with the scope offsets of its letters, in the word's order. */
interface Placed extends RefCode {
  offsets: number[];
}

function codes(
  lines: readonly string[],
  word: string,
  from: number,
  to: number,
  directions: ElsDirections,
): Placed[] {
  const w = searched(word);
  const reversed = [...w].reverse().join('');
  const starts: number[] = [0];
  for (const line of lines) starts.push(starts[starts.length - 1]! + line.length);
  const out: Placed[] = [];
  for (let s = Math.max(0, from); s <= to; s++) {
    const passes: ['forward' | 'backward', string][] = [];
    if (directions !== 'backward') passes.push(['forward', w]);
    if (directions === 'backward' || (directions === 'both' && reversed !== w)) {
      passes.push(['backward', reversed]);
    }
    for (const [direction, query] of passes) {
      for (const r of refEls(lines, 0, lines.length, query, s)) {
        const positions = direction === 'forward' ? r.positions : [...r.positions].reverse();
        const offsets = positions.map((p) => starts[r.pasukIndex]! + p);
        out.push({
          word: written(word),
          skip: s,
          direction,
          pasukIndex: r.pasukIndex,
          positions,
          offsets,
        });
      }
    }
  }
  return out;
}

function widths(step: number): number[] {
  const out: number[] = [];
  for (let i = 1; i <= 10; i++) {
    const h = Math.round(step / i);
    if (h >= 1 && !out.includes(h)) out.push(h);
  }
  return out;
}

/** The matrix around letters [earliest, earliest + span]: its first letter and its letters. */
function placement(total: number, earliest: number, span: number, h: number, margin: number) {
  const column = Math.min(Math.floor(h / 2), earliest);
  const findRows = Math.floor((column + span) / h) + 1;
  const rows = findRows + 2 * margin;
  const mostAbove = Math.min(rows - findRows, Math.floor((earliest - column) / h));
  let above = Math.min(margin, mostAbove);
  while (earliest - column - above * h + rows * h > total && above < mostAbove) above++;
  const first = earliest - column - above * h;
  return { first, length: Math.min(rows * h, total - first) };
}

/** The matrix's E of a word in A letters with the scope's letter shares. */
function expectedIn(area: number, word: string, share: (ch: string) => number): number {
  const w = searched(word);
  const k = w.length;
  let p = 1;
  for (const ch of w) p *= share(ch);
  if (k === 1) return area * p;
  let placements = 0;
  for (let t = 1; t <= Math.floor((area - 1) / (k - 1)); t++)
    placements += 2 * (area - (k - 1) * t);
  const palindrome = [...w].reverse().join('') === w;
  return (palindrome ? placements / 2 : placements) * p;
}

/** The clusters of `search` in the verses `verses` of `lines`, best first. */
export function refNear(
  allLines: readonly string[],
  search: RefNearSearch,
  [first, end]: VerseRange,
): RefCluster[] {
  const lines = allLines.slice(first, end);
  const text = lines.join('');
  const total = text.length;
  const share = (ch: string) => [...text].filter((x) => x === ch).length / total;
  const { directions, margin } = search;
  const keys = codes(lines, search.word, search.skipFrom, search.skipTo, directions);
  const others = search.others.map((v) =>
    codes(lines, v, search.otherFrom, search.otherTo, directions),
  );
  const clusters: (RefCluster & { order: number[] })[] = [];
  for (const c of keys) {
    const earliest = Math.min(...c.offsets);
    const span = Math.max(...c.offsets) - earliest;
    let best: (RefCluster & { order: number[] }) | undefined;
    for (const h of widths(c.skip + 1)) {
      const { first: top, length } = placement(total, earliest, span, h, margin);
      const cell = (o: number) => [Math.floor((o - top) / h), (o - top) % h] as const;
      const distance = (code: Placed) => {
        let d = Infinity;
        for (const a of code.offsets) {
          for (const b of c.offsets) {
            const [ra, ca] = cell(a);
            const [rb, cb] = cell(b);
            const dc = Math.min(Math.abs(ca - cb), h - Math.abs(ca - cb));
            d = Math.min(d, Math.sqrt((ra - rb) ** 2 + dc ** 2));
          }
        }
        return d;
      };
      const chosen: (Placed & { distance: number })[] = [];
      for (const list of others) {
        const inside = list.filter((code) =>
          code.offsets.every((o) => o >= top && o < top + length),
        );
        const measured = inside.map((code) => ({ ...code, distance: distance(code) }));
        measured.sort(
          (a, b) =>
            a.distance - b.distance ||
            Math.min(...a.offsets) - Math.min(...b.offsets) ||
            a.skip - b.skip ||
            (a.direction === 'forward' ? 0 : 1) - (b.direction === 'forward' ? 0 : 1),
        );
        if (measured.length > 0) chosen.push(measured[0]!);
      }
      if (chosen.length < others.length) continue;
      const rowsOf = [...c.offsets, ...chosen.flatMap((code) => code.offsets)].map(
        (o) => cell(o)[0],
      );
      const rows = Math.max(...rowsOf) - Math.min(...rowsOf) + 1;
      let expected = 1;
      for (const v of search.others) expected *= expectedIn(rows * h, v, share);
      if (best === undefined || expected < best.expected) {
        best = {
          word: c.word,
          skip: c.skip,
          direction: c.direction,
          pasukIndex: c.pasukIndex + first,
          positions: c.positions,
          width: h,
          rows,
          expected,
          codes: chosen.map(({ word, skip, direction, pasukIndex, positions, distance: d }) => ({
            word,
            skip,
            direction,
            pasukIndex: pasukIndex + first,
            positions,
            distance: d,
          })),
          order: [c.skip, c.direction === 'forward' ? 0 : 1, earliest],
        };
      }
    }
    if (best) clusters.push(best);
  }
  clusters.sort((a, b) => {
    if (a.expected !== b.expected) return a.expected - b.expected;
    for (let i = 0; i < 3; i++) if (a.order[i] !== b.order[i]) return a.order[i]! - b.order[i]!;
    return 0;
  });
  return clusters.map(({ order: _order, ...cluster }) => cluster);
}
