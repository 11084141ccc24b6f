/**
 * An equal-skip find as text, the same for the app's copy action and the command-line tool.
 *
 * A find's `positions` index the letters-only text of its window (the verses `pasukIndex` up to
 * `endPasuk`, each trimmed, spaces removed, final forms as written), which lines up letter for
 * letter with the letters-only verse lines the search ran on.
 */
import type { RPasuk } from '../models/rasheyTavotPasuk';

/** The verse texts of the find's window, each trimmed. */
export function windowTexts(tanach: readonly string[], record: RPasuk): string[] {
  const texts: string[] = [];
  const end = Math.min(record.endPasuk ?? 0, tanach.length);
  for (let v = record.pasukIndex; v < end; v++) texts.push((tanach[v] ?? '').trim());
  return texts;
}

/** The window's letters with nothing between verses and every space removed. */
export function windowLetters(texts: readonly string[]): string {
  return texts.join('').replaceAll(' ', '');
}

/** The letters the find's positions count in, from its window's first letter to its last code letter. */
export function findLetters(tanach: readonly string[], record: RPasuk): string {
  const last = record.positions.at(-1);
  if (last === undefined) return '';
  return windowLetters(windowTexts(tanach, record)).slice(0, last + 1);
}

/** A find's text: its letters with each code letter set apart by two spaces on either side. */
export function elsCopyText(tanach: readonly string[], record: RPasuk): string {
  const letters = findLetters(tanach, record);
  let text = '';
  let from = 0;
  for (const p of record.positions) {
    if (p >= letters.length) break;
    text += `${letters.slice(from, p)}  ${letters[p]}  `;
    from = p + 1;
  }
  return text + letters.slice(from);
}
