/**
 * A list of words to run one after another: one a line, or several on a line separated by
 * spaces or commas. A line, or a word of a line, without a Hebrew letter (a heading, a number, a
 * stray note) is kept aside with its line's number, for the reader to be told of; blank lines
 * are passed over.
 */
import { normalizeWord } from '../text/letters';

/** The most words a list runs. */
export const mostListWords = 1000;

/** A line, or a word of a line, that holds no Hebrew letter: the line's number from 1, and the text. */
export interface SkippedLine {
  line: number;
  text: string;
}

export interface WordList {
  /** The words in the list's order, as written (final forms and marks kept). */
  words: string[];
  skipped: SkippedLine[];
}

/** Reads a list; the words are not checked beyond holding a Hebrew letter each. */
export function readWordList(text: string): WordList {
  const words: string[] = [];
  const skipped: SkippedLine[] = [];
  text.split(/\r?\n/).forEach((raw, i) => {
    const line = raw.trim();
    if (line === '') return;
    if (normalizeWord(line) === '') {
      skipped.push({ line: i + 1, text: line });
      return;
    }
    for (const word of line.split(/[\s,]+/u)) {
      if (normalizeWord(word) !== '') words.push(word);
      else skipped.push({ line: i + 1, text: word });
    }
  });
  return { words, skipped };
}
