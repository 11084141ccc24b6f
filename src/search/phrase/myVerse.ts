/** My verse: the verses that begin with the first letter of a name and end with its last. */

import type { VerseText } from '../../models/verseText';
import type { VerseRange } from '../../models/verses';

/** JavaScript's white space, as `trim` removes it. */
const whiteSpace = /\s/;

/** The last character of `text` once trailing white space is removed, or '' if none is left. */
function lastNonSpace(text: string): string {
  for (let k = text.length - 1; k >= 0; k--) {
    const ch = text[k]!;
    if (!whiteSpace.test(ch)) return ch;
  }
  return '';
}

/**
 * Characters are compared exactly, with no folding of final forms: the first character of the
 * stored verse against the name's first, the last of the trimmed verse against the name's last.
 * The name is not trimmed, so a trailing space finds nothing. Only the verses of `scope` are
 * searched (every verse when absent).
 */
export function searchMyVerse(
  tanach: readonly string[],
  labels: readonly string[],
  word: string,
  [from, to]: VerseRange = [0, tanach.length],
): VerseText[] {
  const found: VerseText[] = [];
  if (word.trim() === '') return found;
  const first = word[0]!;
  const last = word[word.length - 1]!;
  for (let v = Math.max(0, from); v < Math.min(to, tanach.length); v++) {
    const text = tanach[v]!;
    if (text[0] !== first || lastNonSpace(text) !== last) continue;
    found.push({ text, label: labels[v] ?? '' });
  }
  return found;
}
