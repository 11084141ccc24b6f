/**
 * The pointed verse texts beside the consonantal ones. A pointed line holds the very words of
 * its consonantal line in the same order, one space between words, each letter followed by the
 * marks written on it; so the n-th letter or space of the consonantal line is the n-th
 * character of the pointed line that is not a mark, and a letter's span in the pointed line runs
 * up to the next letter or space.
 *
 * Two forms are built. The vowel form keeps every point: the vowels (sheva to qubuts, holam,
 * qamats qatan), dagesh or mappiq, meteg, rafe, the shin and sin dots and the upper and lower
 * dots (U+05B0–U+05BD, U+05BF, U+05C1, U+05C2, U+05C4, U+05C5, U+05C7). The accent form adds
 * the cantillation marks (U+0591–U+05AF). Maqaf, paseq, sof pasuq and the paragraph marks stand
 * between words in the source and are in neither form.
 */

/** Which pointed form a verse is shown or printed in. */
export type Pointing = 'vowels' | 'accents';

export const pointings: readonly Pointing[] = ['vowels', 'accents'];

/** A vowel point, dagesh, meteg, rafe, shin or sin dot, or upper or lower dot. */
function isVowelMark(ch: string): boolean {
  const c = ch.charCodeAt(0);
  return (
    ch.length === 1 &&
    ((c >= 0x05b0 && c <= 0x05bd) ||
      c === 0x05bf ||
      c === 0x05c1 ||
      c === 0x05c2 ||
      c === 0x05c4 ||
      c === 0x05c5 ||
      c === 0x05c7)
  );
}

/** A cantillation mark. */
export function isAccentMark(ch: string): boolean {
  const c = ch.charCodeAt(0);
  return ch.length === 1 && c >= 0x0591 && c <= 0x05af;
}

/** A mark that a pointed line writes after a letter: a point or an accent. */
export function isHebrewMark(ch: string): boolean {
  return isVowelMark(ch) || isAccentMark(ch);
}

function without(text: string, drop: (ch: string) => boolean): string {
  let out = '';
  for (const ch of text) if (!drop(ch)) out += ch;
  return out;
}

/** The vowel form of an accent-form text. */
export function withoutAccents(text: string): string {
  return without(text, isAccentMark);
}

/** The consonantal text of a pointed one. */
export function withoutMarks(text: string): string {
  return without(text, isHebrewMark);
}

/**
 * Where each letter or space of the consonantal line starts in the pointed line, and one more
 * entry, the pointed line's length: character `i` of the consonantal line is
 * `pointed.slice(starts[i], starts[i + 1])`, the letter with its marks.
 */
export function pointedStarts(pointed: string): number[] {
  const starts: number[] = [];
  for (let i = 0; i < pointed.length; i++) if (!isHebrewMark(pointed[i]!)) starts.push(i);
  starts.push(pointed.length);
  return starts;
}

/** Where `positions` of the consonantal line fall in the pointed line of `starts`. */
export function pointedPositions(
  positions: readonly number[],
  starts: readonly number[],
): number[] {
  return positions.map((p) => starts[p] ?? p);
}

/**
 * The pointed form of `text`, the verse `verse` whole or a run of its words (a run may end in a
 * space), cut from the verse's pointed line `pointed`: a run that appears twice in the verse
 * takes the pointing of its first. A text that is not in the verse is given back as it is.
 */
export function pointedPart(verse: string, pointed: string, text: string): string {
  if (text === verse) return pointed;
  const run = text.trimEnd();
  let at = -1;
  for (let from = verse.indexOf(run); from >= 0; from = verse.indexOf(run, from + 1)) {
    const end = from + run.length;
    if ((from === 0 || verse[from - 1] === ' ') && (end === verse.length || verse[end] === ' ')) {
      at = from;
      break;
    }
  }
  if (run === '' || at < 0) return text;
  const starts = pointedStarts(pointed);
  return pointed.slice(starts[at], starts[at + run.length]) + text.slice(run.length);
}

/** A piece of a verse as drawn: plain text, or one marked letter (`at`, its consonantal place). */
export type VersePiece = { text: string; at?: number };

/**
 * A verse cut at its marked letters (`positions`, ascending, characters of the consonantal line
 * `text`; those out of order or out of the verse are passed over): plain runs and marked letters
 * in turn. Where the verse is shown `pointed`, the pieces are cut from it, and a marked letter's
 * piece holds the marks that follow it.
 */
export function versePieces(
  text: string,
  positions: readonly number[],
  pointed?: string,
): VersePiece[] {
  const shown = pointed ?? text;
  const starts = pointed === undefined ? undefined : pointedStarts(pointed);
  const start = (at: number) => (starts === undefined ? at : starts[at]!);
  const pieces: VersePiece[] = [];
  let from = 0;
  for (const at of positions) {
    if (at < from || at >= text.length) continue;
    if (at > from) pieces.push({ text: shown.slice(start(from), start(at)) });
    pieces.push({ text: shown.slice(start(at), start(at + 1)), at });
    from = at + 1;
  }
  if (from < text.length) pieces.push({ text: shown.slice(start(from)) });
  return pieces;
}
