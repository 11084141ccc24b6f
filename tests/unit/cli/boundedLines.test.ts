// Text lines of equal-skip finds at wide skips, on the real corpus: each code letter with five
// running letters on either side, whatever the skip.
import { describe, expect, it } from 'vitest';
import type { ElsRecord } from '../../../src/models/records';
import { runningLetters } from '../../../src/search/els/elsText';
import { loadCorpus } from '../../../node/corpus';
import { cli } from './runCli';

// Runs the same search twice through the command line, as JSON and as text, and rebuilds from the
// JSON positions and the corpus what each text line must show. Lines and finds are paired by
// index, so both outputs must keep the same order.
describe('els text lines at wide skips', () => {
  it('show each code letter amid up to five letters either side, the pieces joined by " … "', async () => {
    const corpus = await loadCorpus();
    const { text, starts } = runningLetters(corpus.verses);
    const args = ['els', 'תורה', '--from', '5000', '--to', '5003', '--direction', 'both'];
    const finds = (await cli(...args, '--json')).stdout
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as ElsRecord & { label: string });
    const lines = (await cli(...args)).stdout.split('\n').filter(Boolean);
    // Keeps the loop below from passing on few or no finds.
    expect(finds.length).toBeGreaterThan(100);
    expect(lines).toHaveLength(finds.length);
    finds.forEach((find, i) => {
      const way = find.direction === 'backward' ? ' backward' : '';
      const head = `${find.label} - ${find.dilug}${way}: `;
      expect(lines[i]!.startsWith(head)).toBe(true);
      const pieces = lines[i]!.slice(head.length).split(' … ');
      const from = starts[find.pasukIndex]!;
      const end = starts[find.endPasuk]!;
      // Positions count from the start of the find's first verse. Sorting puts them in text order,
      // as the pieces are, for backward finds too.
      const codes = [...find.positions].sort((a, b) => a - b).map((p) => from + p);
      // The window is cut at the find's verses: `end` is exclusive, as is `at + 6`.
      expect(pieces.map((piece) => piece.replaceAll(' ', ''))).toEqual(
        codes.map((at) => text.slice(Math.max(from, at - 5), Math.min(end, at + 6))),
      );
      expect(pieces.map((piece) => / {2}(\S) {2}/.exec(piece)?.[1])).toEqual(
        codes.map((at) => text[at]),
      );
      // Four pieces of at most 15 characters (5 + 2 + 1 + 2 + 5) and three separators of 3 make
      // 69; the 1 allows exactly that.
      expect(lines[i]!.length).toBeLessThan(head.length + 4 * 15 + 3 * 3 + 1);
    });
  });
});
