/**
 * Slow, literal gematria by every method, from the letter tables as written out by hand, and the
 * searches built on it: run values taken from the run's own text, nothing summed ahead.
 */

import type { VerseText } from '../src/models/verseText';
import type { MethodKey } from '../src/search/gematria/gematriaMethods';

const alphabet = [...'אבגדהוזחטיכלמנסעפצקרשת'];
const finals: Record<string, string> = { ך: 'כ', ם: 'מ', ן: 'נ', ף: 'פ', ץ: 'צ' };

const row = (values: number[]): Record<string, number> =>
  Object.fromEntries(alphabet.map((letter, i) => [letter, values[i]!]));

const standard = row([
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 200, 300, 400,
]);
const small = row([1, 2, 3, 4, 5, 6, 7, 8, 9, 1, 2, 3, 4, 5, 6, 7, 8, 9, 1, 2, 3, 4]);
const atbash = row([
  400, 300, 200, 100, 90, 80, 70, 60, 50, 40, 30, 20, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1,
]);
const albam = row([
  30, 40, 50, 60, 70, 80, 90, 100, 200, 300, 400, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 20,
]);
const milui = row([
  111, 412, 83, 434, 6, 12, 67, 418, 419, 20, 100, 74, 80, 106, 120, 130, 81, 104, 186, 510, 350,
  406,
]);
const kidmi = row([
  1, 3, 6, 10, 15, 21, 28, 36, 45, 55, 75, 105, 145, 195, 255, 325, 405, 495, 595, 795, 1095, 1495,
]);
const greatFinals: Record<string, number> = { ך: 500, ם: 600, ן: 700, ף: 800, ץ: 900 };

/** The letters of a text in order, each as written (final forms kept). */
function lettersOf(text: string): string[] {
  return [...text].filter((ch) => alphabet.includes(ch) || ch in finals);
}

const base = (letter: string) => finals[letter] ?? letter;

/** Words: the pieces between spaces, tabs and line breaks that hold a letter. */
function wordCount(text: string): number {
  return text.split(/[ \t\n\r]/).filter((word) => lettersOf(word).length > 0).length;
}

export function refMethodValue(method: MethodKey, text: string): number {
  const letters = lettersOf(text);
  const v = (letter: string) => standard[base(letter)]!;
  const total = (each: (letter: string) => number) =>
    letters.reduce((sum, letter) => sum + each(letter), 0);
  const S = total(v);
  switch (method) {
    case 'normal':
      return S;
    case 'small':
      return total((l) => small[base(l)]!);
    case 'atbash':
      return total((l) => atbash[base(l)]!);
    case 'gadol':
      return total((l) => greatFinals[l] ?? v(l));
    case 'ordinal':
      return total((l) => alphabet.indexOf(base(l)) + 1);
    case 'katanMispari':
      return S === 0 ? 0 : 1 + ((S - 1) % 9);
    case 'albam':
      return total((l) => albam[base(l)]!);
    case 'kolel':
      return S + wordCount(text);
    case 'milui':
      return total((l) => milui[base(l)]!);
    case 'neelam':
      return total((l) => milui[base(l)]! - v(l));
    case 'perati':
      return total((l) => v(l) * v(l));
    case 'meshulash':
      return total((l) => v(l) * v(l) * v(l));
    case 'kidmi':
      return total((l) => kidmi[base(l)]!);
    case 'achor':
      return letters.reduce((sum, letter, i) => sum + v(letter) * (i + 1), 0);
    case 'merubah':
      return S * S;
  }
}

/**
 * Runs of words: from each word, words are added while the run's value, taken from the run's
 * text, is below the target; the run is kept when the value equals it.
 */
export function refRunsByMethod(
  texts: readonly string[],
  target: number,
  method: MethodKey,
  labels: readonly string[],
): VerseText[] {
  const out: VerseText[] = [];
  texts.forEach((text, i) => {
    const words = text.split(' ');
    for (let j = 0; j < words.length; j++) {
      const run: string[] = [];
      let k = j;
      for (;;) {
        const value = refMethodValue(method, run.join(' '));
        if (value === target && value > 0) {
          out.push({ text: run.map((word) => word + ' ').join(''), label: labels[i]! });
          break;
        }
        if (value >= target || k >= words.length) break;
        run.push(words[k++]!);
      }
    }
  });
  return out;
}
