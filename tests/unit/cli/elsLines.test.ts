// An equal-skip find's lines put together from bytes read as the strings of the same lines.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LineWriter, rPasukRecord } from '../../../cli/cliOutput';
import type { Corpus } from '../../../cli/corpus';
import { elsJsonWriter, elsTextLine, elsTextWriter } from '../../../cli/elsLines';
import type { ElsRecord } from '../../../src/search/elsBitset';
import { corpusOf } from '../search/fixture';
import { collectedWrites } from './collectedWrites';

/**
 * Runs the finds through the writer that `write` makes and returns the whole output as text. The
 * flush is awaited before `writes` is read, and the bytes are joined before decoding, so a letter
 * split between two writes still reads correctly.
 */
async function written(write: (out: LineWriter) => (r: ElsRecord) => void, finds: ElsRecord[]) {
  const { out, writes } = collectedWrites();
  const put = write(out);
  for (const r of finds) put(r);
  await out.flush(true);
  return Buffer.concat(writes).toString();
}

// Hebrew verses, and verses with a letter of two bytes that is not Hebrew or of one byte.
const word = fc
  .array(fc.constantFrom('א', 'ב', 'ם', 'ש', 'ו', 'ת'), { minLength: 1, maxLength: 5 })
  .map((letters) => letters.join(''));
/**
 * Words are set off by single spaces with one at each end; with no words the verse is just two
 * spaces.
 */
const verse = fc.array(word, { maxLength: 4 }).map((words) => ` ${words.join(' ')} `);
/**
 * With an empty `other` the constant verse is plain Hebrew. Unlike the generated verses, it has no
 * spaces around it.
 */
const verses = (other: string) =>
  fc.array(fc.oneof(verse, fc.constant(`אב${other}ג`)), { minLength: 1, maxLength: 8 });

/**
 * `pasukIndex` must name an existing verse, since the expected line looks it up. The other fields
 * are freer: `endPasuk` may lie past the last verse, positions may be unordered or beyond the
 * verse's letters, and `dilug` reaches the largest signed 32-bit number.
 */
const finds = (count: number) =>
  fc.array(
    fc.record({
      pasukIndex: fc.nat(count - 1),
      positions: fc.array(fc.nat(30), { minLength: 1, maxLength: 5 }),
      endPasuk: fc.nat(count + 1),
      dilug: fc.nat(2 ** 31 - 1),
      direction: fc.constantFrom('forward' as const, 'backward' as const),
    }),
    { maxLength: 20 },
  );

const cases = [
  ['Hebrew letters only', verses('')],
  ['a Latin letter', verses('x')],
  ['a Greek letter', verses('λ')],
] as const;

describe.each(cases)('equal-skip lines of verses with %s', (_name, tanachs) => {
  // The verses are drawn first because the range of the finds' verse indexes depends on how many
  // there are.
  const input = tanachs.chain((tanach) => fc.tuple(fc.constant(tanach), finds(tanach.length)));
  const corpusOfVerses = (tanach: string[]): Corpus => ({ ...corpusOf(tanach), ordered: [] });

  it('are the text lines of elsTextLine', async () => {
    await fc.assert(
      fc.asyncProperty(input, async ([tanach, records]) => {
        const corpus = corpusOfVerses(tanach);
        const expected = records.map((r) => `${elsTextLine(corpus, r)}\n`).join('');
        expect(await written((out) => elsTextWriter(corpus, out), records)).toBe(expected);
      }),
    );
  });

  it('are the JSON lines of their fields, label and first verse, with any of the work done ahead', async () => {
    const ahead = fc.record({
      steps: fc.nat(4),
      from: fc.nat(8),
      to: fc.nat(8),
      directions: fc.constantFrom('forward' as const, 'backward' as const, 'both' as const),
    });
    await fc.assert(
      fc.asyncProperty(input, ahead, async ([tanach, records], { steps, from, to, directions }) => {
        const corpus = corpusOfVerses(tanach);
        // Both ends are cut to the number of verses, but they stay independent, so finds also fall
        // outside the prepared range and `from` may exceed `to`.
        const scope = [Math.min(from, tanach.length), Math.min(to, tanach.length)] as const;
        const writer = (out: LineWriter) => {
          const json = elsJsonWriter(corpus, out, scope, directions);
          // Does up to `steps` pieces of preparation, stopping early once `prepare` reports false.
          // The lines must come out the same however much was done.
          for (let i = 0; i < steps && json.prepare(); i++);
          return json.write;
        };
        // The reference is built the plain way, with `JSON.stringify` on the whole record, so
        // field order and escaping are compared along with the values.
        const json = (r: ElsRecord) =>
          JSON.stringify(
            rPasukRecord(r, corpus.psukim[r.pasukIndex]!, corpus.compressedTenach[r.pasukIndex]!),
          );
        const expected = records.map((r) => `${json(r)}\n`).join('');
        expect(await written(writer, records)).toBe(expected);
      }),
    );
  });
});
