/*
 * Checks how results are turned into the bytes of an export, piece by piece, with a pause between
 * pieces that can also end the work. A small layout computes its records from their index and logs
 * the reads, which shows both the output and how often a record was fetched. The pause is passed
 * in, so the tests count pauses, abort during one, or drive the slice timing with a clock of their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { exportPieces, type ExportLayout } from '../../../src/search/exportFormats';
import { indexLayout, slicedPause, writeResults } from '../../../src/views/exportResults';

const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });
/**
 * The bytes are joined before decoding, so a character split between two pieces would still be
 * read whole. A byte order mark is kept in the text, and JSON.parse would fail on one.
 */
const joined = (pieces: Uint8Array[]) => utf8.decode(Buffer.concat(pieces));

/** Result i is the record { n: i }, made anew at every read, as a packed answer's are. */
function records() {
  const reads: number[] = [];
  const at = (i: number) => (reads.push(i), { n: i, square: i * i });
  const layout: ExportLayout<number> = indexLayout(
    {
      columns: [
        { name: 'n', value: (r) => r.n },
        { name: 'square', value: (r) => r.square, key: (r) => r.n % 7 },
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
    const pieces = await writeResults(2500, layout, 'json', new AbortController().signal, () =>
      Promise.resolve(),
    );
    const written = JSON.parse(joined(pieces)) as { n: number; square: number }[];
    expect(written).toHaveLength(2500);
    expect(written.every((r, i) => r.n === i && r.square === i * i)).toBe(true);
    expect(reads).toEqual([...Array(2500).keys()]);
    // The array is emptied in place because the layout's reader goes on pushing to this same one.
    reads.length = 0;
    const text = await writeResults(3, layout, 'text', new AbortController().signal, () =>
      Promise.resolve(),
    );
    expect(joined(text)).toBe('line 0\nline 1\nline 2\n');
    expect(reads).toEqual([0, 1, 2]);
  });

  it('writes a keyed column through its layout: the field of each key once, copied for the rest', async () => {
    const { layout } = records();
    const csv = joined(
      await writeResults(20, layout, 'csv', new AbortController().signal, () => Promise.resolve()),
    );
    // The square column is keyed by n mod 7: every record of a key gets the first one's field.
    const squares = csv
      .split('\r\n')
      .slice(1, -1)
      .map((line) => Number(line.split(',')[1]));
    // The key breaks the rule that equal keys mean equal fields, to make the reuse visible: record
    // 8 has key 1, so it gets record 1's field, 1, and not 64.
    expect(squares).toEqual([...Array(20).keys()].map((n) => (n % 7) ** 2));
  });

  it('pauses after every piece of 64 KB, and stops at an abort', async () => {
    const { layout } = records();
    // A limit of 1 GB puts the whole export into one piece, the reference for the pieces below.
    const [whole] = [...exportPieces([...Array(20_000).keys()], 'csv', layout, 1 << 30)];
    let pauses = 0;
    const pieces = await writeResults(20_000, layout, 'csv', new AbortController().signal, () => {
      pauses++;
      return Promise.resolve();
    });
    expect(pieces.length).toBe(Math.ceil(whole!.length / (1 << 16)));
    expect(pauses).toBe(pieces.length);
    expect(Buffer.concat(pieces).equals(whole!)).toBe(true);

    const closing = new AbortController();
    let reached = 0;
    const stopped = writeResults(20_000, layout, 'text', closing.signal, () => {
      // The full text is 208,890 bytes, more than three pieces of 64 KB, so stopping at the second
      // pause leaves work undone.
      if (++reached === 2) closing.abort(new Error('screen closed'));
      return Promise.resolve();
    });
    await expect(stopped).rejects.toThrow('screen closed');
    expect(reached).toBe(2);
  });
});

describe('slicedPause', () => {
  it('waits only once a slice has written for 10 ms, and starts the next slice after the wait', async () => {
    let now = 0;
    const log: string[] = [];
    const pause = slicedPause(
      () => now,
      async () => {
        log.push(`wait at ${now}`);
        now += 5;
      },
    );
    // The first slice runs from 0, and the pauses at 4 and 9 do not wait. At 11 the limit is
    // passed, and the wait moves the clock to 16. Then 19 is 3 into the new slice and 28 is 12
    // into it, so the second wait comes there.
    for (const step of [4, 5, 2, 3, 9, 1]) {
      now += step;
      await pause();
    }
    expect(log).toEqual(['wait at 11', 'wait at 28']);
  });
});
