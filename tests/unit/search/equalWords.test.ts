/*
 * Checks the search for words of equal numeric value against a slow, literal reference and a small
 * hand-counted text. Both sides split the verses at spaces, value each word by the chosen method,
 * keep those within the tolerance and return one entry per distinct word. The random test draws
 * its target values from words of the generated text, so that lookups have something to find.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { equalWords, type EqualWord } from '../../../src/search/gematria/equalWords';
import { methodKeys, type MethodKey } from '../../../src/search/gematria/gematriaMethods';
import { mostlyFew } from './letterArbitraries';
import { refMethodValue } from '../../../oracles/methodReference';

/** Distinct words with a letter, counted, filtered by value, sorted by count and then word. */
function refEqualWords(
  texts: readonly string[],
  method: MethodKey,
  value: number,
  tolerance: number,
): EqualWord[] {
  // Verses are visited in ascending order and an entry is created only at the first sighting, so
  // firstVerse stays the lowest index while count grows.
  const found = new Map<string, EqualWord>();
  texts.forEach((text, verse) => {
    for (const word of text.split(' ')) {
      const v = refMethodValue(method, word);
      // A word needs at least one Hebrew letter: the empty strings left by doubled spaces and
      // words of bare hyphens are dropped even when their value would match.
      if (!/[א-ת]/.test(word) || Math.abs(v - value) > tolerance) continue;
      const entry = found.get(word) ?? { word, value: v, count: 0, firstVerse: verse };
      entry.count++;
      found.set(word, entry);
    }
  });
  // Map keys are distinct, so count and then word fix the order completely, and toEqual can
  // compare whole lists.
  return [...found.values()].sort(
    (a, b) => b.count - a.count || (a.word < b.word ? -1 : a.word > b.word ? 1 : 0),
  );
}

describe('equalWords', () => {
  // By hand: שלום is 300+30+6+40 = 376 and stands in verses 0, 1 and 3. With value 3 and tolerance
  // 1 the range is 2 to 4, which lets in ב (2), אב and בא (3) and גא (4).
  const tanach = ['שלום בן אדם', 'ארץ שלום גא', 'אב גא אב', 'שלום בא ב'];
  const w = (word: string, value: number, count: number, firstVerse: number) => ({
    word,
    value,
    count,
    firstVerse,
  });

  it.each<[string, MethodKey, number, number, EqualWord[]]>([
    ['one word, counted, with its first verse', 'normal', 376, 0, [w('שלום', 376, 3, 0)]],
    ['most frequent first', 'normal', 3, 0, [w('אב', 3, 2, 2), w('בא', 3, 1, 3)]],
    [
      'within the tolerance; equal counts by word, a prefix first',
      'normal',
      3,
      1,
      [w('אב', 3, 2, 2), w('גא', 4, 2, 1), w('ב', 2, 1, 3), w('בא', 3, 1, 3)],
    ],
    ['by the method asked: a final form in gadol', 'gadol', 936, 0, [w('שלום', 936, 3, 0)]],
    ['by place: אב and גא are both 5', 'achor', 5, 0, [w('אב', 5, 2, 2), w('גא', 5, 2, 1)]],
    ['the kolel adds the one word', 'kolel', 377, 0, [w('שלום', 377, 3, 0)]],
    ['no word of the value', 'normal', 5, 0, []],
  ])('%s', (_, method, value, tolerance, want) => {
    expect(equalWords(tanach, method, value, tolerance)).toEqual(want);
  });

  const letterForms = [...'אבגדהוזחטיכךלמםנןסעפףצץקרשת'];
  // A word may come out empty, which puts doubled, leading or trailing spaces into a verse.
  const word = fc.string({
    unit: fc.oneof(
      { arbitrary: mostlyFew([...letterForms.slice(0, 6), 'ך']), weight: 6 },
      { arbitrary: fc.constant('-'), weight: 1 },
    ),
    maxLength: 3,
  });
  const verse = fc.array(word, { minLength: 1, maxLength: 6 }).map((words) => words.join(' '));

  it('finds what counting every word literally finds, by any method', () => {
    fc.assert(
      fc.property(
        fc.array(verse, { minLength: 1, maxLength: 8 }),
        fc.array(fc.tuple(fc.constantFrom(...methodKeys), fc.nat(), fc.nat({ max: 3 })), {
          minLength: 1,
          maxLength: 4,
        }),
        (texts, lookups) => {
          // Several lookups run on the same array, so a result that depended on an earlier method
          // or tolerance would show up here.
          for (const [method, pick, tolerance] of lookups) {
            const words = texts.join(' ').split(' ');
            const value = refMethodValue(method, words[pick % words.length]!);
            expect(equalWords(texts, method, value, tolerance)).toEqual(
              refEqualWords(texts, method, value, tolerance),
            );
          }
        },
      ),
      { numRuns: 1000 },
    );
  });
});
