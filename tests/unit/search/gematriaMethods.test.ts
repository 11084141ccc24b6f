/*
 * Checks the value of a text under each gematria method, and the breakdown of that value into
 * letters. Hand-worked numbers fix a few words; random texts are then compared with a separately
 * written reference and, for the stored methods, with the function that gematriaFunction returns.
 * The breakdown is tied back to methodValue, so the two cannot drift apart.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  isMethodKey,
  methodKeys,
  methodNames,
  methodValue,
  valueBreakdown,
  type MethodKey,
} from '../../../src/search/gematria/gematriaMethods';
import { gematriaFunction, storedMethods } from '../../../src/search/gematria/gematria';
import { refMethodValue } from '../../../oracles/methodReference';

const letterForms = [...'אבגדהוזחטיכךלמםנןסעפףצץקרשת'];
const text = fc.string({
  unit: fc.constantFrom(...letterForms, ' ', ' ', '\n', '-', 'a', 'ָ'),
  maxLength: 30,
});

// Worked by hand, letter by letter: שלום = ש ל ו ם, ארץ = א ר ץ, בן אדם = ב ן א ד ם.
const handWorked: Record<MethodKey, [שלום: number, ארץ: number, בןאדם: number]> = {
  normal: [376, 291, 97],
  small: [16, 12, 16],
  atbash: [112, 408, 819],
  gadol: [936, 1101, 1307],
  ordinal: [52, 39, 34],
  katanMispari: [7, 3, 7],
  albam: [93, 46, 135],
  kolel: [377, 292, 99],
  milui: [516, 725, 1143],
  neelam: [140, 434, 1046],
  perati: [92536, 48101, 4121],
  meshulash: [27091216, 8729001, 189073],
  kidmi: [1366, 1291, 354],
  achor: [538, 671, 321],
  merubah: [141376, 84681, 9409],
};

describe('methodValue', () => {
  it.each(methodKeys)('%s of שלום, ארץ and בן אדם', (method) => {
    expect(['שלום', 'ארץ', 'בן אדם'].map((text) => methodValue(method, text))).toEqual(
      handWorked[method],
    );
  });

  // These inputs are where a simpler formula would differ. 18 leaves 0 modulo 9 but must give 9;
  // in kolel the lone hyphen is no word, so the sum 6 gains 3, not 4; in merubah (1 + 2)² is 9,
  // where squaring word by word would give 5.
  it.each<[MethodKey, string, number, string]>([
    ['katanMispari', 'יח', 9, 'a multiple of 9 is 9'],
    ['katanMispari', '', 0, 'no letter is 0'],
    ['kolel', '', 0, 'no word adds nothing'],
    ['kolel', 'א - ב\nג', 9, 'a piece without a letter is no word; a line break parts words'],
    ['kolel', 'אב־גד', 11, 'a maqaf joins two words into one'],
    ['achor', 'a1-שָׁ ת', 1100, 'only letters take a place: ש first, ת second'],
    ['merubah', 'א ב', 9, 'the square of the whole text, not of each word'],
    ['gadol', 'כך', 520, 'the final form alone is great'],
  ])('%s of %j is %i: %s', (method, text, value) => {
    expect(methodValue(method, text)).toBe(value);
  });

  it('counts a range of the text as that text', () => {
    for (const method of methodKeys) {
      // The end of the range is exclusive: positions 3 to 6 hold the four letters, and 7 is the
      // space after them.
      expect(methodValue(method, 'אב שלום גד', 3, 7)).toBe(methodValue(method, 'שלום'));
    }
  });

  it('today’s three methods keep their values', () => {
    for (const m of storedMethods) {
      fc.assert(
        fc.property(text, (t) => {
          expect(methodValue(m, t)).toBe(gematriaFunction(m)(t));
        }),
      );
    }
  });

  it('agrees with the letter tables written out by hand, on any text', () => {
    fc.assert(
      fc.property(fc.constantFrom(...methodKeys), text, (method, t) => {
        expect(methodValue(method, t)).toBe(refMethodValue(method, t));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('valueBreakdown', () => {
  // The values are those after the method's work on single letters, while sum, words and total
  // part ways after that. For achor each letter is already multiplied by its place: 1·2, 2·50,
  // 3·1, 4·4, 5·40, together 321. The other steps act on the sum: kolel adds 2 words to 97,
  // merubah squares 97 to 9409, katanMispari goes 97, 16, 7.
  it.each([
    ['achor', [2, 100, 3, 16, 200], 321, 0, 321],
    ['kolel', [2, 50, 1, 4, 40], 97, 2, 99],
    ['merubah', [2, 50, 1, 4, 40], 97, 0, 9409],
    ['gadol', [2, 700, 1, 4, 600], 1307, 0, 1307],
    ['katanMispari', [2, 50, 1, 4, 40], 97, 0, 7],
  ] as const)('%s of בן אדם', (method, values, sum, words, total) => {
    expect(valueBreakdown(method, 'בן אדם')).toEqual({
      letters: [...'בןאדם'].map((letter, i) => ({ letter, value: values[i] })),
      sum,
      words,
      total,
    });
  });

  it('lists every letter of the text and ends on the method’s value', () => {
    fc.assert(
      fc.property(fc.constantFrom(...methodKeys), text, (method, t) => {
        const { letters, sum, total } = valueBreakdown(method, t);
        // Spaces, line breaks, hyphens, Latin letters and points must leave no entry, and final
        // forms must stay as typed.
        expect(letters.map((l) => l.letter).join('')).toBe(
          [...t].filter((ch) => letterForms.includes(ch)).join(''),
        );
        expect(sum).toBe(letters.reduce((s, l) => s + l.value, 0));
        expect(total).toBe(methodValue(method, t));
      }),
      { numRuns: 1000 },
    );
  });
});

describe('method keys and names', () => {
  it('names every method in both languages, each name once', () => {
    const names = methodKeys.map((m) => methodNames[m]);
    for (const lang of ['en', 'he'] as const) {
      const of = names.map((n) => n[lang]);
      expect(of.every((n) => n.length > 0)).toBe(true);
      // A set drops repeats, so a name shared by two methods would make it smaller than the list
      // of keys.
      expect(new Set(of).size).toBe(methodKeys.length);
    }
  });

  it.each([
    ['normal', true],
    ['katanMispari', true],
    ['Normal', false],
    ['', false],
  ])('%j is a method key: %s', (name, is) => {
    expect(isMethodKey(name)).toBe(is);
  });
});
