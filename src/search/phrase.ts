/** Phrase search: every place where the typed text occurs, character for character, in a verse. */

import type { RPasuk } from '../models/rasheyTavotPasuk';

/**
 * The occurrences of `word` exactly as typed (spaces and final forms included), overlapping ones
 * too, by verse and then by offset; each marks every character of the occurrence. A query of
 * white space only finds nothing.
 */
export function searchPhrase(tanach: readonly string[], word: string): RPasuk[] {
  const found: RPasuk[] = [];
  if (word.trim() === '') return found;
  const length = word.length;
  for (let i = 0; i < tanach.length; i++) {
    const text = tanach[i]!;
    for (let b = text.indexOf(word); b >= 0; b = text.indexOf(word, b + 1)) {
      const positions = new Array<number>(length);
      for (let k = 0; k < length; k++) positions[k] = b + k;
      found.push({ pasukIndex: i, positions });
    }
  }
  return found;
}
