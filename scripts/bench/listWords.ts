/**
 * The list of words the word-list rows run, in the browser and on the command line: the first
 * distinct words of 3 to 6 letters of the text, in the order they first stand (all of them in
 * the Torah's first chapters), each as it is written.
 */
import { normalizeWord } from '../../src/search/text/letters';

export function listWords(verses: readonly string[], count = 100): string[] {
  const words = new Map<string, string>();
  for (const verse of verses) {
    for (const written of verse.split(' ')) {
      const searched = normalizeWord(written);
      const { length } = searched;
      if (length >= 3 && length <= 6 && !words.has(searched)) words.set(searched, written);
      if (words.size === count) return [...words.values()];
    }
  }
  return [...words.values()];
}
