/**
 * Slow, literal verse acronyms: every run of consecutive verses of one book tried in turn, each
 * verse's letter found by spelling out its letters, the run's letters compared as a string (in
 * order) or sorted (in any order). The fast engine must give the very same records in the very
 * same order.
 */

import type { VerseRecord } from '../src/models/records';
import { LetterMode } from '../src/search/acronym/acronym';

const baseForm: Record<string, string> = { ך: 'כ', ם: 'מ', ן: 'נ', ף: 'פ', ץ: 'צ' };
for (const ch of 'אבגדהוזחטיכלמנסעפצקרשת') baseForm[ch] = ch;

/** Each letter of a verse with its offset in the text, in text order. */
function lettersOf(text: string): { letter: string; at: number }[] {
  return [...text].flatMap((ch, at) =>
    baseForm[ch] === undefined ? [] : [{ letter: baseForm[ch], at }],
  );
}

function pick(text: string, letterMode: LetterMode, n: number) {
  const all = lettersOf(text);
  if (letterMode === LetterMode.FirstLetters) return all[0];
  if (letterMode === LetterMode.LastLetters) return all[all.length - 1];
  return all[n - 1];
}

const sorted = (letters: string) => [...letters].sort().join('');

/** The runs among the verses [start, end) of `texts`, one book, whose letters spell `query`. */
export function refVerseRuns(
  texts: readonly string[],
  start: number,
  end: number,
  query: string,
  letterMode: LetterMode,
  n: number,
  randomOrder: boolean,
): VerseRecord[] {
  const word = lettersOf(query)
    .map(({ letter }) => letter)
    .join('');
  const out: VerseRecord[] = [];
  if (word === '') return out;
  for (let first = start; first + word.length <= end; first++) {
    const run = texts.slice(first, first + word.length).map((t) => pick(t, letterMode, n));
    if (run.some((letter) => letter === undefined)) continue;
    const spelled = run.map((p) => p!.letter).join('');
    if (randomOrder ? sorted(spelled) === sorted(word) : spelled === word) {
      out.push({
        pasukIndex: first,
        positions: run.map((p) => p!.at),
        endPasuk: first + word.length - 1,
      });
    }
  }
  return out;
}
