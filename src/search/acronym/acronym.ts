/**
 * Acronym search (rashey tavot, initial letters; sofey tavot, final letters): runs of consecutive
 * words of one verse whose first letters, last letters or letters at one same place n spell the
 * query, in its order or in any order.
 *
 * Only the query is normalised. Letter lines hold base forms already; verse texts are compared
 * as stored, so a final form in a verse never equals a query letter in the n-th letter mode.
 */

import type { VerseRecord } from '../../models/records';
import { buildWordIndex, type WordIndex } from '../gematria/gematriaSearch';
import { CODE_COUNT, codeOf, isHebrewLetter, normalizeWord } from '../text/letters';

/**
 * Which letter of each word an acronym takes: the first, the last, or the letter at one same
 * place n in each word. A part carries it as the number.
 */
export const LetterMode = { FirstLetters: 0, LastLetters: 1, NthLetters: 2 } as const;
export type LetterMode = (typeof LetterMode)[keyof typeof LetterMode];

/** One block of an acronym run, as the worker receives it. */
export type AcronymRequest = readonly [
  lines: readonly string[],
  start: number,
  end: number,
  query: string,
  letterMode: LetterMode,
  randomOrder: boolean,
  indexLines: readonly string[],
];

/**
 * The query letters as typed. Spaces and anything pasted that is not one of the 27 letter forms
 * are dropped alike, so "שלום!" searches שלום.
 */
function queryLetters(query: string): string {
  let q = '';
  for (const ch of query) if (isHebrewLetter(ch)) q += ch;
  return q;
}

/** An index line: the text positions of its letter line's letters, in order. */
function parseIndexLine(line: string): number[] {
  const trimmed = line.trim();
  if (trimmed === '') return [];
  return trimmed.split(' ').map((piece) => Number.parseInt(piece.trim(), 10));
}

/** Every index line parsed once: line i's numbers are positions[lineFrom[i] … lineFrom[i+1]). */
export interface ParsedIndex {
  positions: Float64Array;
  lineFrom: Int32Array;
}

export function parseIndexLines(indexLines: readonly string[]): ParsedIndex {
  const parsed = indexLines.map(parseIndexLine);
  const lineFrom = new Int32Array(parsed.length + 1);
  for (let i = 0; i < parsed.length; i++) lineFrom[i + 1] = lineFrom[i]! + parsed[i]!.length;
  const positions = new Float64Array(lineFrom[parsed.length]!);
  parsed.forEach((p, i) => positions.set(p, lineFrom[i]!));
  return { positions, lineFrom };
}

/** What one search looks for: the normalised query, and how often it holds each letter. */
interface Target {
  /** The query letters as typed. */
  typed: string;
  word: string;
  need: Int32Array;
  /** Scratch counts for the any-order window. */
  have: Int32Array;
}

function target(query: string): Target | undefined {
  const typed = queryLetters(query);
  if (typed === '') return undefined;
  const word = normalizeWord(typed);
  const need = new Int32Array(CODE_COUNT);
  for (let j = 0; j < word.length; j++) need[codeOf(word.charCodeAt(j))]!++;
  return { typed, word, need, have: new Int32Array(CODE_COUNT) };
}

function slicePositions(p: ArrayLike<number>, from: number, to: number): number[] {
  const out = new Array<number>(Math.max(0, to - from));
  for (let k = from; k < to; k++) out[k - from] = p[k]!;
  return out;
}

/** Every occurrence of the word in the letters, overlapping ones too. */
function matchInOrder(
  letters: string,
  p: ArrayLike<number>,
  pFrom: number,
  pTo: number,
  t: Target,
  verseIndex: number,
  out: VerseRecord[],
): void {
  const c = t.word.length;
  for (let d = letters.indexOf(t.word); d >= 0; d = letters.indexOf(t.word, d + 1)) {
    out.push({
      pasukIndex: verseIndex,
      positions: slicePositions(p, pFrom + d, Math.min(pFrom + d + c, pTo)),
    });
  }
}

/**
 * A sliding window over the letters that never holds a letter the word lacks, nor more copies
 * of one than the word has; each time it is as long as the word it holds an anagram of it.
 * The window's positions are p[a … b): one is appended per letter while p lasts, and one dropped
 * per letter let go while any are left.
 */
function matchAnyOrder(
  letters: string,
  p: ArrayLike<number>,
  pFrom: number,
  pTo: number,
  t: Target,
  verseIndex: number,
  out: VerseRecord[],
): void {
  const { need, have } = t;
  const c = t.word.length;
  const pLength = pTo - pFrom;
  let k = 0;
  let a = pFrom;
  let b = pFrom;
  for (let l = 0; l < letters.length; l++) {
    const x = codeOf(letters.charCodeAt(l));
    have[x]!++;
    if (l < pLength) b++;
    while (need[x] === 0 || have[x]! > need[x]!) {
      if (k > l) break;
      if (a < b) a++;
      have[codeOf(letters.charCodeAt(k))]!--;
      k++;
    }
    if (l - k + 1 === c) out.push({ pasukIndex: verseIndex, positions: slicePositions(p, a, b) });
  }
  have.fill(0);
}

/** One matcher over one letter line and its index line, for verse `pasukIndex`. */
function matchLine(
  match: typeof matchInOrder,
  letters: string,
  positions: string,
  query: string,
  verseIndex: number,
): VerseRecord[] {
  const t = target(query);
  const out: VerseRecord[] = [];
  if (!t) return out;
  const p = parseIndexLine(positions);
  match(letters, p, 0, p.length, t, verseIndex, out);
  return out;
}

/** In-order match of the query on one letter line and its index line. */
export function acronymInOrder(
  letters: string,
  positions: string,
  query: string,
  firstVerse: number,
  line: number,
): VerseRecord[] {
  return matchLine(matchInOrder, letters, positions, query, firstVerse + line);
}

/** Any-order match of the query on one letter line and its index line. */
export function acronymAnyOrder(
  letters: string,
  positions: string,
  query: string,
  firstVerse: number,
  line: number,
): VerseRecord[] {
  return matchLine(matchAnyOrder, letters, positions, query, firstVerse + line);
}

/**
 * First- or last-letter search over lines [from, to) of a letter-line list; line li is verse
 * verseBase + li.
 */
export function searchLetterLines(
  lines: readonly string[],
  index: ParsedIndex,
  from: number,
  to: number,
  verseBase: number,
  query: string,
  randomOrder: boolean,
): VerseRecord[] {
  const out: VerseRecord[] = [];
  const t = target(query);
  if (!t) return out;
  const match = randomOrder ? matchAnyOrder : matchInOrder;
  const { positions, lineFrom } = index;
  const indexLines = lineFrom.length - 1;
  for (let li = from; li < to; li++) {
    const pFrom = li < indexLines ? lineFrom[li]! : 0;
    const pTo = li < indexLines ? lineFrom[li + 1]! : 0;
    match(lines[li] ?? '', positions, pFrom, pTo, t, verseBase + li, out);
  }
  return out;
}

/**
 * The n-th letter search over verse texts [from, to); text li is verse verseBase + li.
 *
 * A run of c words starting at word r is tried at every place m below its shortest word's
 * length. A verse is left as soon as its rest (the text from word r on) lacks any typed query
 * letter, or holds fewer than c words.
 */
export function searchNthLetters(
  texts: readonly string[],
  words: WordIndex,
  from: number,
  to: number,
  verseBase: number,
  query: string,
  randomOrder: boolean,
): VerseRecord[] {
  const out: VerseRecord[] = [];
  const t = target(query);
  if (!t) return out;
  const { typed, word, need, have } = t;
  const c = word.length;
  const { verseWord, wordStart, wordEnd } = words;
  const distinct = [...new Set(typed)];

  for (let li = from; li < to; li++) {
    const text = texts[li]!;
    const verseIndex = verseBase + li;
    if (c === 1) {
      for (let d = text.indexOf(typed); d >= 0; d = text.indexOf(typed, d + 1)) {
        out.push({ pasukIndex: verseIndex, positions: [d] });
      }
      continue;
    }
    const lastWord = verseWord[li + 1]!;
    let restFrom = Infinity;
    for (const ch of distinct) restFrom = Math.min(restFrom, text.lastIndexOf(ch));
    for (let r = verseWord[li]!; r + c <= lastWord && wordStart[r]! <= restFrom; r++) {
      let shortest = Infinity;
      for (let h = 0; h < c; h++)
        shortest = Math.min(shortest, wordEnd[r + h]! - wordStart[r + h]!);
      for (let m = 0; m < shortest; m++) {
        let h = 0;
        if (randomOrder) {
          for (; h < c; h++) {
            const x = codeOf(text.charCodeAt(wordStart[r + h]! + m));
            if (++have[x]! > need[x]!) break;
          }
          have.fill(0);
        } else {
          while (h < c && text.charCodeAt(wordStart[r + h]! + m) === word.charCodeAt(h)) h++;
        }
        if (h < c) continue;
        const positions = new Array<number>(c);
        for (h = 0; h < c; h++) positions[h] = wordStart[r + h]! + m;
        out.push({ pasukIndex: verseIndex, positions });
      }
    }
  }
  return out;
}

/** The worker's acronym part, on a block's own copies of its lines. */
export function getPart(request: AcronymRequest): VerseRecord[] {
  const [lines, start, end, query, letterMode, randomOrder, indexLines] = request;
  const count = Math.min(lines.length, Math.max(0, end - start));
  if (letterMode === LetterMode.NthLetters) {
    return searchNthLetters(lines, buildWordIndex(lines), 0, count, start, query, randomOrder);
  }
  return searchLetterLines(lines, parseIndexLines(indexLines), 0, count, start, query, randomOrder);
}
