// An equal-skip find's lines put together from bytes read as the strings of the same lines.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { LineWriter } from '../../../cli/cliOutput';
import type { ElsRecord } from '../../../src/models/records';
import { codeLineWriter, elsJsonWriter } from '../../../src/search/print/codeLines';
import { elsTextLine, elsTextWriter, type CodeText } from '../../../src/search/print/codeTextLines';
import { codeColumns } from '../../../src/search/print/columns';
import { csvLine } from '../../../src/search/print/csv';
import { jsonObject } from '../../../src/search/print/json';
import { collectedWrites } from '../cli/collectedWrites';
import { corpusOf } from './fixture';

/**
 * The function that `write` returns is called on its own, without its object, so it can't rely on
 * `this`. The flush comes before the chunks are read, so that lines still waiting in `out` are
 * counted.
 */
async function written(write: (out: LineWriter) => (r: ElsRecord) => void, finds: ElsRecord[]) {
  const { out, writes } = collectedWrites();
  const put = write(out);
  for (const r of finds) put(r);
  await out.flush(true);
  // Chunks are joined as bytes before decoding, because a Hebrew letter takes two bytes in UTF-8
  // and a chunk could end between them.
  return Buffer.concat(writes).toString();
}

// Hebrew verses, and verses with a letter of two bytes that is not Hebrew or of one byte.
const word = fc
  .array(fc.constantFrom('א', 'ב', 'ם', 'ש', 'ו', 'ת'), { minLength: 1, maxLength: 5 })
  .map((letters) => letters.join(''));
/**
 * An empty list of words leaves two spaces, a verse without letters.
 */
const verse = fc.array(word, { maxLength: 4 }).map((words) => ` ${words.join(' ')} `);
/**
 * There is at least one verse, since `finds` draws verse indexes from 0 to count − 1.
 */
const verses = (other: string) =>
  fc.array(fc.oneof(verse, fc.constant(`אב${other}ג`)), { minLength: 1, maxLength: 8 });

/**
 * The fields are drawn independently, so a find need not be one a search could give: positions may
 * repeat, disagree with `direction` or lie past the window, and `endPasuk` may come before
 * `pasukIndex` or exceed the number of verses by one. The writers have to agree on these too.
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

/** A list's word, which leads its finds' lines, or none. */
const listed = fc.option(word, { nil: undefined });
/** The words of two writers, one after the other, of the same text: a list's words have them. */
const twoWords = fc.tuple(listed, listed);

const cases = [
  ['Hebrew letters only', verses('')],
  ['a Latin letter', verses('x')],
  ['a Greek letter', verses('λ')],
] as const;

/**
 * The text after a line's ": ", worked out the slow way: the window's letters within five of a
 * code letter are shown, the code letters set apart, and each run of shown letters is a piece.
 */
function literalExcerpt(tanach: readonly string[], r: ElsRecord): string {
  if (r.positions.length === 0 || r.pasukIndex >= tanach.length) return '';
  // `endPasuk` is exclusive. With first verse 2 and endPasuk 1 the end becomes 2, so the window is
  // empty and no letters are shown.
  const end = Math.max(r.pasukIndex, Math.min(r.endPasuk, tanach.length));
  const window = [...tanach.slice(r.pasukIndex, end).join('').replaceAll(' ', '')];
  // The set folds repeated positions into one. Positions past the window drop out here, so they
  // don't bring their neighbours into view either.
  const codes = new Set(r.positions.filter((p) => p < window.length));
  const pieces: string[] = [];
  let piece: string | undefined;
  window.forEach((letter, i) => {
    // Distance is counted without spaces: codes 0 and 11 show letters 0–5 and 6–16, one piece,
    // while codes 0 and 12 leave letter 6 hidden and make two.
    const shown = [...codes].some((p) => Math.abs(p - i) <= 5);
    if (!shown) {
      if (piece !== undefined) pieces.push(piece);
      piece = undefined;
      return;
    }
    // Adjacent code letters each bring their own two spaces, so four stand between them.
    piece = (piece ?? '') + (codes.has(i) ? `  ${letter}  ` : letter);
  });
  // A piece that reaches the window's last letter meets no hidden letter to close it, so it is
  // added here.
  if (piece !== undefined) pieces.push(piece);
  return pieces.join(' … ');
}

describe('a text line of an equal-skip find', () => {
  // Without spaces the verses have 15, 10 and 5 letters, so position 24 is the last letter of the
  // second verse. The case with end verse 2 therefore shows nothing after it, and position 36 lies
  // past all 30 letters.
  const corpus: CodeText = corpusOf(['אבגדה וזחטי כלמנס', 'עפצקר שתאבג', 'דהוזח']);
  const find = (positions: number[], skip: number, endVerse = 3): ElsRecord => ({
    pasukIndex: 0,
    positions,
    endPasuk: endVerse,
    dilug: skip,
    direction: positions[0]! > positions.at(-1)! ? 'backward' : 'forward',
  });
  it.each([
    ['skip 0: one piece', find([6, 7, 8], 0), 'label 0 - 0: בגדהו  ז    ח    ט  יכלמנ'],
    ['no letters before the first verse', find([0, 1], 0), 'label 0 - 0:   א    ב  גדהוז'],
    ['skip 10: still one piece', find([0, 11], 10), 'label 0 - 10:   א  בגדהוזחטיכ  ל  מנסעפ'],
    [
      'skip 11: a piece a code letter',
      find([0, 12, 24], 11),
      'label 0 - 11:   א  בגדהו … חטיכל  מ  נסעפצ … רשתאב  ג  דהוזח',
    ],
    [
      'backward: the same letters',
      find([24, 12, 0], 11),
      expect.stringMatching(/ backward: {3}א {2}בגדהו … /),
    ],
    [
      'not past the window',
      find([12, 24, 36], 11, 2),
      'label 0 - 11: חטיכל  מ  נסעפצ … רשתאב  ג  ',
    ],
  ])('%s', (_name, r, line) => {
    expect(elsTextLine(corpus, r)).toEqual(line);
  });

  it('shows each code letter with five letters either side at most, within its window, whatever the skip', () => {
    const input = verses('').chain((tanach) => fc.tuple(fc.constant(tanach), finds(tanach.length)));
    fc.assert(
      fc.property(input, ([tanach, records]) => {
        const corpus = corpusOf(tanach);
        for (const r of records) {
          const line = elsTextLine(corpus, r);
          const way = r.direction === 'backward' ? ' backward' : '';
          expect(line).toBe(
            `label ${r.pasukIndex} - ${r.dilug}${way}: ${literalExcerpt(tanach, r)}`,
          );
          // A code letter adds at most 15 characters, namely itself, four spaces and ten
          // neighbours, and each gap between pieces adds 3. Three codes thus allow 3 · 15 + 2 · 3
          // = 51 after the lead, however large the skip.
          const codes = new Set(r.positions).size;
          expect(line.length).toBeLessThanOrEqual(
            `label ${r.pasukIndex} - ${r.dilug}${way}: `.length + codes * 15 + (codes - 1) * 3,
          );
        }
      }),
    );
  });
});

describe.each(cases)('equal-skip lines of verses with %s', (_name, tanachs) => {
  const input = tanachs.chain((tanach) => fc.tuple(fc.constant(tanach), finds(tanach.length)));

  it('are the text lines of elsTextLine, after a list’s word and a colon', async () => {
    await fc.assert(
      fc.asyncProperty(input, listed, async ([tanach, records], w) => {
        const corpus = corpusOf(tanach);
        const lead = w === undefined ? '' : `${w}: `;
        const lines = records.map((r) => `${elsTextLine(corpus, r, w)}\n`);
        // Ties the form with a word to the form without one, so the comparison of written bytes
        // below rests on both.
        expect(lines).toEqual(records.map((r) => `${lead}${elsTextLine(corpus, r)}\n`));
        const expected = lines.join('');
        expect(await written((out) => elsTextWriter(corpus, out, w), records)).toBe(expected);
      }),
    );
  });

  it('are the JSON objects of their columns, label and first verse, with any of the work done ahead', async () => {
    const ahead = fc.record({
      steps: fc.nat(4),
      from: fc.nat(8),
      to: fc.nat(8),
      directions: fc.constantFrom('forward' as const, 'backward' as const, 'both' as const),
    });
    await fc.assert(
      fc.asyncProperty(input, ahead, twoWords, async ([tanach, records], settings, words) => {
        const { steps, from, to, directions } = settings;
        const corpus = corpusOf(tanach);
        // The two ends are drawn apart, so the scope may be empty or reversed and finds may lie
        // outside it; the direction given may not match a find's either. The line has to come out
        // the same regardless.
        const scope = [Math.min(from, tanach.length), Math.min(to, tanach.length)] as const;
        // Both words use the same corpus object, so anything kept for the text under the first
        // word would show up in the lines of the second.
        for (const w of words) {
          const columns = codeColumns(corpus.labels, corpus.verseLetters, w);
          const writer = (out: LineWriter) => {
            const json = elsJsonWriter(corpus, out, scope, directions, w);
            // The condition does the work: prepare is called up to `steps` times, and no more once
            // it returns false. With 0 steps the lines are written without any call to it.
            for (let i = 0; i < steps && json.prepare(); i++);
            return json.write;
          };
          const expected = records.map((r) => `${jsonObject(columns, r)}\n`).join('');
          expect(await written(writer, records)).toBe(expected);
        }
      }),
    );
  });

  it('are the CSV lines of their columns', async () => {
    await fc.assert(
      fc.asyncProperty(input, twoWords, async ([tanach, records], words) => {
        const corpus = corpusOf(tanach);
        for (const w of words) {
          const columns = codeColumns(corpus.labels, corpus.verseLetters, w);
          const writer = (out: LineWriter) =>
            codeLineWriter(corpus, out, 'csv', [0, tanach.length], 'both', w).write;
          // The expected line comes from the columns' values one by one, so the byte writer is
          // held to the same field order and quoting as csvLine.
          const lines = records.map((r) => `${csvLine(columns.map((c) => c.value(r)))}\n`);
          expect(await written(writer, records)).toBe(lines.join(''));
        }
      }),
    );
  });
});
