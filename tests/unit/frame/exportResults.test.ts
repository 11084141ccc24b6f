import { describe, expect, it } from 'vitest';
import { exportPieces, type ExportLayout } from '../../../src/search/exportFormats';
import { indexLayout, writeResults } from '../../../src/views/exportResults';

/** Result i is the record { n: i }, made anew at every read, as a packed answer's are. */
function records() {
  const reads: number[] = [];
  const at = (i: number) => (reads.push(i), { n: i, square: i * i });
  const layout: ExportLayout<number> = indexLayout(
    {
      columns: [
        { name: 'n', value: (r) => r.n },
        { name: 'square', value: (r) => r.square },
      ],
      textLine: (r) => `line ${r.n}`,
    },
    at,
  );
  return { reads, layout };
}

describe('writeResults', () => {
  it('writes every result once, each record read once for all its fields', async () => {
    const { reads, layout } = records();
    const pieces = await writeResults(
      2500,
      layout,
      'json',
      String,
      new AbortController().signal,
      () => Promise.resolve(),
    );
    const written = JSON.parse(pieces.join('')) as { n: number; square: number }[];
    expect(written).toHaveLength(2500);
    expect(written.every((r, i) => r.n === i && r.square === i * i)).toBe(true);
    expect(reads).toEqual([...Array(2500).keys()]);
    reads.length = 0;
    const text = await writeResults(3, layout, 'text', String, new AbortController().signal, () =>
      Promise.resolve(),
    );
    expect(text.join('')).toBe('line 0\nline 1\nline 2\n');
    expect(reads).toEqual([0, 1, 2]);
  });

  it('lets the event loop run between pieces of 1000 results, and stops at an abort', async () => {
    const { layout } = records();
    const whole = [...exportPieces([...Array(2500).keys()], 'csv', layout, 2501)][0];
    let pauses = 0;
    const pieces = await writeResults(
      2500,
      layout,
      'csv',
      String,
      new AbortController().signal,
      () => {
        pauses++;
        return Promise.resolve();
      },
    );
    expect(pieces.map((p) => p.split('\r\n').length - 1)).toEqual([1001, 1000, 500]);
    expect(pauses).toBe(3);
    expect(pieces.join('')).toBe(whole);

    const closing = new AbortController();
    let reached = 0;
    const stopped = writeResults(2500, layout, 'text', String, closing.signal, () => {
      if (++reached === 2) closing.abort(new Error('screen closed'));
      return Promise.resolve();
    });
    await expect(stopped).rejects.toThrow('screen closed');
    expect(reached).toBe(2);
  });
});
