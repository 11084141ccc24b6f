/*
 * Tests the search by method at three levels: fixed tables with hand-checked values, random verses
 * compared with the literal reference search, and the built corpus files. Whole verses are looked
 * up through an index of verse values kept per list and method, while runs of words go through a
 * word index that the caller builds once and passes to each search. The random tests feed both
 * sides the same texts and targets, so a difference in value, order or label fails.
 */
import { existsSync, readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  methodKeys,
  offersRuns,
  type MethodKey,
  type RunsMethodKey,
} from '../../../src/search/gematria/gematriaMethods';
import { buildWordIndex } from '../../../src/search/gematria/gematriaSearch';
import {
  buildVerseValueIndex,
  searchRunsByMethod,
  verseValueIndex,
  wholeVerses,
} from '../../../src/search/gematria/methodSearch';
import type { StoredMethod } from '../../../src/search/gematria/gematria';
import { refMethodValue, refRunsByMethod } from '../../../oracles/methodReference';

const runsMethods = methodKeys.filter(offersRuns);
const letterForms = [...'אבגדהוזחטיכךלמםנןסעפףצץקרשת'];
/**
 * A word may be empty, so the joined verses can hold double, leading or trailing spaces, or no
 * letter at all.
 */
const word = fc.string({ unit: fc.constantFrom(...letterForms, '-'), maxLength: 4 });
const verse = fc.array(word, { minLength: 1, maxLength: 6 }).map((words) => words.join(' '));
const method = fc.constantFrom(...methodKeys);
const runsMethod = fc.constantFrom(...runsMethods);

const labelsOf = (texts: readonly string[]) => texts.map((_, i) => `L${i}`);

describe('wholeVerses', () => {
  // Verse 5 differs from verses 0 and 3 only in its last letter, an ordinary mem for the final
  // one. In normal all three are 376; in gadol the final mem counts 600, which gives 300 + 30 + 6
  // + 600 = 936 for verses 0 and 3 alone.
  const tanach = ['שלום', 'בן אדם', 'אב', 'שלום', 'גא', 'שלומ'];
  const labels = labelsOf(tanach);

  it.each<[string, MethodKey, number, number[]]>([
    ['additive: every verse of the value, in verse order', 'normal', 376, [0, 3, 5]],
    ['additive: a final form counts apart only in gadol', 'gadol', 936, [0, 3]],
    ['additive: ordinary mem in gadol', 'gadol', 376, [5]],
    ['kolel: the standard value plus the words', 'kolel', 99, [1]],
    ['kolel: the standard value alone is not enough', 'kolel', 97, []],
    ['achor: אב is 1·1 + 2·2, גא is 3·1 + 1·2', 'achor', 5, [2, 4]],
    ['merubah: the square of the total', 'merubah', 9409, [1]],
    ['merubah: the total itself finds nothing', 'merubah', 97, []],
    ['katanMispari: 376 and 97 both reduce to 7', 'katanMispari', 7, [0, 1, 3, 5]],
    ['no verse of the value', 'ordinal', 1000, []],
  ])('%s', (_, method, target, verses) => {
    expect(wholeVerses(tanach, labels, method, target)).toEqual(
      verses.map((v) => ({ text: tanach[v], label: labels[v] })),
    );
  });

  it('builds a list’s index once per method and keeps it', () => {
    // toBe compares identity: the same array and method must return the very same index object,
    // while a copy with equal texts gets its own. The index therefore belongs to the array object,
    // not to its contents.
    expect(verseValueIndex(tanach, 'achor')).toBe(verseValueIndex(tanach, 'achor'));
    expect(verseValueIndex([...tanach], 'achor')).not.toBe(verseValueIndex(tanach, 'achor'));
  });

  it('finds the verses the literal values give, for any method', () => {
    fc.assert(
      fc.property(
        fc.array(verse, { minLength: 1, maxLength: 8 }),
        method,
        fc.nat(),
        (texts, m, pick) => {
          const values = texts.map((t) => refMethodValue(m, t));
          // One pick in four serves as the target itself and mostly matches nothing; the others
          // take the value of a verse that is there. With three verses, pick 8 gives target 8 and
          // pick 5 gives values[2].
          const target = pick % 4 === 0 ? pick : values[pick % values.length]!;
          const want = texts.flatMap((t, v) =>
            values[v] === target ? [{ text: t, label: `L${v}` }] : [],
          );
          expect(wholeVerses(texts, labelsOf(texts), m, target)).toEqual(want);
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe('searchRunsByMethod', () => {
  // Expected texts keep a space after each word, even after the last word of the verse. In achor
  // the places restart with the run: ב ג is 2·1 + 3·2 = 8, whereas counting from the verse's first
  // letter would give 2·2 + 3·3 = 13, which must not be found. The double space in the last row
  // makes an empty word, and a target of 0 must still find nothing.
  it.each<[string, RunsMethodKey, string, number, string[]]>([
    ['additive: runs of the value, overlapping', 'ordinal', 'א ב ג', 3, ['א ב ', 'ג ']],
    ['additive: a final form in gadol', 'gadol', 'א ך ב', 501, ['א ך ']],
    ['kolel: each word adds one', 'kolel', 'א ב ג', 5, ['א ב ']],
    ['kolel: a run of two words', 'kolel', 'א ב ג', 7, ['ב ג ']],
    ['kolel: one word', 'kolel', 'א ב ג', 4, ['ג ']],
    ['achor: places count from the run’s first letter', 'achor', 'א ב ג', 8, ['ב ג ']],
    ['achor: not from the verse’s first letter', 'achor', 'א ב ג', 13, []],
    ['achor: inside a later word too', 'achor', 'אב גד', 11, ['גד ']],
    ['achor: the whole verse', 'achor', 'א ב ג', 14, ['א ב ג ']],
    ['merubah: the runs whose total is the root', 'merubah', 'א ב ג', 9, ['א ב ', 'ג ']],
    ['merubah: the whole verse', 'merubah', 'א ב ג', 36, ['א ב ג ']],
    ['merubah: a target that is no square finds nothing', 'merubah', 'א ב ג', 10, []],
    ['target 0 finds nothing', 'achor', 'א  ב', 0, []],
  ])('%s', (_, method, text, target, want) => {
    const texts = [text];
    expect(searchRunsByMethod(texts, ['L'], buildWordIndex(texts), method, 0, 1, target)).toEqual(
      want.map((t) => ({ text: t, label: 'L' })),
    );
  });

  it('finds what the literal search finds, in verses [start, end), methods switching', () => {
    fc.assert(
      fc.property(
        fc.array(verse, { minLength: 1, maxLength: 8 }),
        fc.array(fc.tuple(runsMethod, fc.array(fc.nat(), { minLength: 4, maxLength: 4 })), {
          minLength: 1,
          maxLength: 4,
        }),
        (texts, searches) => {
          const labels = labelsOf(texts);
          const index = buildWordIndex(texts);
          // The searches of one case share the index and may change method and range each time, so
          // anything an earlier search left behind would show up as a difference from the
          // reference.
          for (const [m, [a = 0, b = 0, pick = 0, other = 0]] of searches) {
            // Keeps 0 <= start <= end <= texts.length, empty ranges included. With three verses, a
            // = 6 and b = 5 give start 6 % 4 = 2 and end 2 + 5 % 2 = 3. The modulus for end is at
            // least 1, because start is at most the length.
            const start = a % (texts.length + 1);
            const end = start + (b % (texts.length + 1 - start));
            const target = targetFor(texts, m, pick, other);
            expect(searchRunsByMethod(texts, labels, index, m, start, end, target)).toEqual(
              refRunsByMethod(texts.slice(start, end), target, m, labels.slice(start, end)),
            );
          }
        },
      ),
      { numRuns: 1000 },
    );
  });
});

/** Mostly the value of a run that is there, so that hits are common. */
function targetFor(texts: string[], m: MethodKey, pick: number, other: number): number {
  // One draw in five gives a small multiple of 5 from 0 to 45, whether or not a run has that
  // value.
  if (other % 5 === 0) return other % 50;
  const words = texts[pick % texts.length]!.split(' ');
  // The shift takes the word from other bits of pick than the lowest ones. With four verses, pick
  // 17 chooses verse 1 and, if it has three words, starts at word 2. The run is one to three words
  // long, and slice cuts it at the verse's end. The verse may lie outside the searched range, so
  // an empty result is possible too.
  const from = (pick >> 3) % words.length;
  return refMethodValue(m, words.slice(from, from + 1 + (other % 3)).join(' '));
}

// The corpus as `npm run corpus` built it from morphhb; CI builds it before the unit tests.
describe('on the built corpus', () => {
  const dir = new URL('../../../public/assets/text/', import.meta.url);
  const lines = (name: string) => {
    const file = new URL(name, dir);
    if (!existsSync(file)) throw new Error(`${name} is missing: run npm run corpus first`);
    return readFileSync(file, 'utf8').split('\n');
  };
  const tanach = lines('alltanach_ktiv.txt');

  it.each<[StoredMethod, string]>([
    ['normal', ''],
    ['small', '_small'],
    ['atbash', '_atbash'],
  ])('method %s: the index built from the texts is the one the corpus files hold', (m, suffix) => {
    const { values, verses } = buildVerseValueIndex(tanach, m);
    // Both lists are compared place by place, so verses of equal value must also come in the same
    // order as in the file.
    expect([...values]).toEqual(lines(`alltanach_gimatria_ordered${suffix}.txt`).map(Number));
    expect([...verses]).toEqual(
      lines(`alltanach_gimatria_ordered_psukim${suffix}.txt`).map(Number),
    );
  });

  it('achor runs at the corpus’s end, where its running sums over the words are largest', () => {
    const labels = labelsOf(tanach);
    // Built over the whole corpus although only the last 40 verses are searched; an index of the
    // tail alone would keep the running sums small.
    const index = buildWordIndex(tanach);
    const start = tanach.length - 40;
    const tail = tanach.slice(start);
    for (const v of [3, 17, 31]) {
      // Takes up to four words starting at the third, so the target is a run inside the verse
      // whose places count from its own first letter.
      const target = refMethodValue('achor', tail[v]!.split(' ').slice(2, 6).join(' '));
      const got = searchRunsByMethod(tanach, labels, index, 'achor', start, tanach.length, target);
      expect(got.length).toBeGreaterThan(0);
      expect(got).toEqual(refRunsByMethod(tail, target, 'achor', labels.slice(start)));
    }
  });
});
