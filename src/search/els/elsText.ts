/**
 * An equal-skip find as text, the same for the app's copy action and the command-line tool.
 *
 * A find's `positions` index the letters-only text of its window (the verses `pasukIndex` up to
 * `endPasuk`, each trimmed, spaces removed, final forms as written), which lines up letter for
 * letter with the letters-only verse lines the search ran on.
 */
import type { VerseRecord } from '../../models/records';

/** The verse texts of the find's window, each trimmed. */
export function windowTexts(tanach: readonly string[], record: VerseRecord): string[] {
  const texts: string[] = [];
  const end = Math.min(record.endPasuk ?? 0, tanach.length);
  for (let v = record.pasukIndex; v < end; v++) texts.push((tanach[v] ?? '').trim());
  return texts;
}

/** The window's letters with nothing between verses and every space removed. */
export function windowLetters(texts: readonly string[]): string {
  return texts.join('').replaceAll(' ', '');
}

/** Every verse's letters run together, and where each verse starts in them. */
export interface RunningLetters {
  text: string;
  /** One entry a verse, and one more: the end of the text. */
  starts: Int32Array;
}

/**
 * Made once a corpus, on first use: a find's letters are then a slice of it. At large skips a
 * window reaches far past its code (at skip 1000 some 800 verses for a code of 80), and the tool
 * writes tens of thousands of finds in a run.
 */
const runningOf = new WeakMap<readonly string[], RunningLetters>();

export function runningLetters(tanach: readonly string[]): RunningLetters {
  let running = runningOf.get(tanach);
  if (running === undefined) {
    const lines = tanach.map((verse) => windowLetters([verse.trim()]));
    const starts = new Int32Array(lines.length + 1);
    lines.forEach((line, v) => (starts[v + 1] = starts[v]! + line.length));
    running = { text: lines.join(''), starts };
    runningOf.set(tanach, running);
  }
  return running;
}

/**
 * The letters the find's positions count in: its window's, from the first through its last code
 * letter in the text (the first of the word, on a code that reads backwards).
 */
export function findLetters(tanach: readonly string[], record: VerseRecord): string {
  const [from, to] = findSpan(tanach, record);
  return runningLetters(tanach).text.slice(from, to);
}

/** Where `findLetters` lies in the running letters: [from, to), empty for a find of none. */
function findSpan(tanach: readonly string[], record: VerseRecord): [from: number, to: number] {
  if (record.positions.length === 0 || record.pasukIndex >= tanach.length) return [0, 0];
  const { starts } = runningLetters(tanach);
  const from = starts[record.pasukIndex]!;
  const end = Math.max(record.pasukIndex, Math.min(record.endPasuk ?? 0, tanach.length));
  const last = Math.max(...record.positions);
  return [from, Math.max(from, Math.min(from + last + 1, starts[end]!))];
}

/** A find's text: its letters with each code letter set apart by two spaces on either side. */
export function elsCopyText(tanach: readonly string[], record: VerseRecord): string {
  const letters = findLetters(tanach, record);
  const codes = [...record.positions].sort((a, b) => a - b);
  let text = '';
  let from = 0;
  for (const p of codes) {
    if (p >= letters.length) break;
    text += `${letters.slice(from, p)}  ${letters[p]}  `;
    from = p + 1;
  }
  return text + letters.slice(from);
}
