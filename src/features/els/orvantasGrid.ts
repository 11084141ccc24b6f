/**
 * What an equal-skip card shows, as pure functions of the verse texts and one find: the letters
 * of the find's verses cell by cell with their styles, and how the grid lays them out.
 */
import { LetterStyle } from '../../helper/letterStyles';
import type { VerseRecord } from '../../models/records';
import { windowLetters, windowTexts } from '../../search/els/elsText';

/** Width of one letter cell, in CSS pixels. */
export const cellWidth = 20;

export interface GridCell {
  letter: string;
  /** `S` a code letter, `B` a letter of a plain word, `G` a letter of a faint word. */
  style: LetterStyle;
}

/**
 * The cells of a find's letter grid, in reading order. Words alternate between the plain and
 * the faint shade, each new verse counting as a new word, so the eye can tell them apart without
 * spaces; the grid ends with the verse that holds the last code letter.
 */
export function letterGrid(tanach: readonly string[], record: VerseRecord): GridCell[] {
  const texts = windowTexts(tanach, record);
  // The text with its word and verse joints: "!" between verses, spaces between words.
  const marked = texts.join('!').trim();
  const letters = windowLetters(texts);
  const codes = new Set(record.positions);
  const cells: GridCell[] = [];
  let k = 0;
  let shown = 0;
  let faint = false;
  for (let j = 0; j < letters.length; j++) {
    const joint = marked[k];
    if (shown === record.positions.length && joint === '!') break;
    if (joint === ' ' || joint === '!') {
      faint = !faint;
      k += 2;
    } else {
      k += 1;
    }
    const letter = letters[j]!;
    if (codes.has(j)) {
      cells.push({ letter, style: LetterStyle.Marked });
      shown += 1;
    } else {
      cells.push({ letter, style: faint ? LetterStyle.OtherWord : LetterStyle.Ordinary });
    }
  }
  return cells;
}

/**
 * The grid's width in CSS pixels when the grid switch lays the letters out in rows of
 * skip + 1, so that the code letters stand in one column; undefined (the card's width) when the
 * switch is off or the screen is too narrow for such rows.
 */
export function gridWidth(
  gridMode: boolean,
  skip: number,
  screenWidth: number,
): number | undefined {
  if (!gridMode || screenWidth <= skip * cellWidth) return undefined;
  return (skip + 1) * cellWidth;
}

/** The verses a grid shows as a screen reader reads them: the words, verse after verse. */
export function gridSpeech(
  tanach: readonly string[],
  record: VerseRecord,
  cellCount: number,
): string {
  const texts = windowTexts(tanach, record);
  const spoken: string[] = [];
  let letters = 0;
  for (const text of texts) {
    if (letters >= cellCount) break;
    spoken.push(text);
    letters += text.replaceAll(' ', '').length;
  }
  return spoken.join(' ');
}

/** Letters in one row of a grid `width` pixels wide: whole cells only, at least one. */
export function cellsPerRow(width: number): number {
  return Math.max(1, Math.floor(width / cellWidth));
}

/**
 * Where cell `index` stands in a grid of `perRow` cells a row, `width` pixels wide: rows run
 * right to left from the right edge, as right-to-left text wraps, so any slack is on the left.
 *
 *   width = 70, perRow = 3:   | slack | 2 | 1 | 0 |
 *                             | slack | 5 | 4 | 3 |
 */
export function cellPlace(
  index: number,
  perRow: number,
  width: number,
): { x: number; row: number } {
  const column = index % perRow;
  return { x: width - (column + 1) * cellWidth, row: Math.floor(index / perRow) };
}
