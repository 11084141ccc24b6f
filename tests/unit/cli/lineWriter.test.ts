// The tool's line writer: what it writes is the lines' UTF-8, in writes of whole characters.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { utf8 } from '../../../src/search/print/bytes';
import { collectedWrites } from './collectedWrites';

/** A stretch of a text's letters, written by `range` from the text's UTF-8. */
interface Stretch {
  letters: string;
  /**
   * Letter indexes, not byte offsets, with from ≤ to. The end is exclusive, as in slice, and equal
   * ends make an empty stretch.
   */
  from: number;
  to: number;
}

/** A line made whole or in pieces: a text, or bytes, stretches and whole numbers. */
type Line = { text: string } | { pieces: (string | number | Stretch)[] };

const stretch: fc.Arbitrary<Stretch> = fc
  .tuple(fc.constantFrom('שלום', 'אבגדהוזחטיכלמנסעפצקרשת', 'ש'.repeat(20_000)), fc.nat(), fc.nat())
  .map(([letters, a, b]) => {
    // The remainder by length + 1 lets an end fall just past the last letter, and the sort puts
    // the ends in order. For the four letters of שלום, 7 and 1 become 2 and 1, then [1, 2]. The
    // sort needs its comparison function, as the default one compares numbers as text and would
    // put 10 before 9.
    const [from, to] = [a % (letters.length + 1), b % (letters.length + 1)].sort((x, y) => x - y);
    return { letters, from: from!, to: to! };
  });

/**
 * The long lines are there to fill the writer quickly: 40,000 alefs are 80,000 bytes, as a Hebrew
 * letter takes two bytes in UTF-8. Pieces mix one-byte and two-byte characters, so that the ends
 * of chunks can fall at odd and even offsets.
 */
const line: fc.Arbitrary<Line> = fc.oneof(
  fc.record({ text: fc.string({ unit: 'grapheme', maxLength: 40 }) }),
  fc.record({ text: fc.constant('א'.repeat(40_000)) }),
  fc.record({
    pieces: fc.array(
      fc.oneof(
        fc.string({ unit: 'grapheme-ascii', maxLength: 30 }),
        fc.nat(2 ** 31 - 1),
        fc.constant('שלום'),
        fc.constant('ש'.repeat(10_000)),
        stretch,
      ),
      { maxLength: 6 },
    ),
  }),
);

const pieceText = (piece: string | number | Stretch) =>
  typeof piece === 'object' ? piece.letters.slice(piece.from, piece.to) : String(piece);

/**
 * The expected text is built with plain string operations alone, apart from the writer's own code
 * for numbers and bytes.
 */
const textOf = (l: Line) => ('text' in l ? l.text : l.pieces.map(pieceText).join(''));

async function write(lines: readonly Line[], flushEvery: number) {
  const { out, writes } = collectedWrites();
  for (const [i, l] of lines.entries()) {
    if ('text' in l) {
      out.line(l.text);
    } else {
      // The type of a piece picks the writer's method. A stretch's indexes are doubled because
      // range takes byte offsets and its letters are two bytes each: letters 1 to 3 are bytes 2 to
      // 6. A string of length 1 can go out as a single byte because the one-character strings
      // generated are ASCII; the Hebrew ones are longer.
      for (const piece of l.pieces) {
        if (typeof piece === 'number') out.int(piece);
        else if (typeof piece === 'object')
          out.range(utf8(piece.letters), 2 * piece.from, 2 * piece.to);
        else if (piece.length === 1) out.byte(piece.charCodeAt(0));
        else out.bytes(utf8(piece));
      }
      out.end();
    }
    if (out.full || i % flushEvery === 0) await out.flush();
  }
  // An unforced flush may hold lines back, so without this last one the end of the text could be
  // missing from writes.
  await out.flush(true);
  return writes;
}

describe('LineWriter', () => {
  it('writes the lines it is given, whole or in pieces, as their UTF-8 in writes of whole characters', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(line, { maxLength: 60 }),
        fc.integer({ min: 1, max: 7 }),
        async (lines, every) => {
          const writes = await write(lines, every);
          const expected = lines.map((l) => `${textOf(l)}\n`).join('');
          expect(Buffer.concat(writes).toString()).toBe(expected);
          // A fatal decoder throws on a sequence cut in half. As each chunk is decoded on its own,
          // this catches a letter split over two writes, which the joined text above would not
          // show.
          const decoder = new TextDecoder('utf-8', { fatal: true });
          for (const chunk of writes) expect(() => decoder.decode(chunk)).not.toThrow();
        },
      ),
      { numRuns: 150 },
    );
  });

  // The values stand on both sides of a change in the number of digits (9 and 10, 99 and 100),
  // with inner zeros to keep, and run from 0 up to the largest signed 32-bit integer.
  it.each([0, 7, 9, 10, 99, 100, 1000, 65_535, 1_000_000, 2 ** 31 - 1])(
    'writes %i in decimal',
    async (n) => {
      const { out, writes } = collectedWrites();
      out.int(n);
      out.end();
      await out.flush(true);
      expect(Buffer.concat(writes).toString()).toBe(`${n}\n`);
    },
  );

  it('holds lines back until a chunk is full or it is told to write them', async () => {
    const { out, writes } = collectedWrites();
    out.line('שלום');
    await out.flush();
    expect(writes).toEqual([]);
    // The loop ends on the writer's own word that it is full, so the test doesn't depend on the
    // size of a chunk.
    for (let i = 0; !out.full; i++) out.line(`line ${i}`);
    await out.flush();
    expect(writes.length).toBe(1);
    await out.flush(true);
    expect(Buffer.concat(writes).toString().startsWith('שלום\nline 0\n')).toBe(true);
  });
});
