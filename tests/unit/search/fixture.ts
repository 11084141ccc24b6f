/*
 * Builds the lists of a search corpus from plain verse texts, so that a test states only its
 * verses. One walk over the words runs twice, with a picker for the first letter and one for the
 * last; the letter lists hold base forms.
 */
import type { CorpusLists } from '../../../src/search/run/parts';

const baseForm: Record<string, string> = { ך: 'כ', ם: 'מ', ן: 'נ', ף: 'פ', ץ: 'צ' };
const base = (ch: string): string => baseForm[ch] ?? ch;

/** Every list of a corpus derived from its verse texts, as the corpus build lays them out. */
export function corpusOf(tanach: readonly string[]): CorpusLists {
  const letterLines = (pick: (word: string) => number) => {
    const lines: string[] = [];
    const index: string[] = [];
    for (const text of tanach) {
      let letters = '';
      const at: number[] = [];
      let offset = 0;
      for (const word of text.split(' ')) {
        if (word !== '') {
          const k = pick(word);
          letters += base(word[k]!);
          at.push(offset + k);
        }
        // The 1 stands for the space that split took away. An empty word adds it too, so offsets
        // hold across double spaces: in 'א  ב' the second letter is at 3.
        offset += word.length + 1;
      }
      lines.push(letters);
      index.push(at.join(' '));
    }
    return [lines, index] as const;
  };
  const [firstLetters, firstLetterOffsets] = letterLines(() => 0);
  const [lastLetters, lastLetterOffsets] = letterLines((word) => word.length - 1);
  return {
    verses: tanach,
    labels: tanach.map((_, i) => `label ${i}`),
    verseLetters: tanach.map((text) => [...text.replaceAll(' ', '')].map(base).join('')),
    firstLetters,
    firstLetterOffsets,
    lastLetters,
    lastLetterOffsets,
  };
}
