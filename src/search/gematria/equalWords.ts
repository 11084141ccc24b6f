/**
 * Words of equal value: the distinct words of a list of verse texts whose value by a method lies
 * within a tolerance of a target, most frequent first.
 */

import { methodValue, type MethodKey } from './gematriaMethods';
import { codeOf } from '../text/letters';

export interface EqualWord {
  word: string;
  value: number;
  /** How often the word occurs in the texts. */
  count: number;
  /** The first verse (index into the texts) it occurs in. */
  firstVerse: number;
}

/**
 * The distinct words, ranked most frequent first and then by word (UTF-16 order): a word's
 * rank is its place in these arrays, so sorting ranks sorts results.
 */
interface WordTable {
  words: string[];
  counts: Int32Array;
  firstVerses: Int32Array;
}

/** A method's word values by rank, and the ranks ordered by value and then by rank. */
interface ValueOrder {
  valueOf: Float64Array;
  ranks: Int32Array;
  values: Float64Array;
}

function identity(length: number): Int32Array {
  const ids = new Int32Array(length);
  for (let i = 0; i < length; i++) ids[i] = i;
  return ids;
}

function hasLetter(word: string): boolean {
  for (let k = 0; k < word.length; k++) if (codeOf(word.charCodeAt(k)) !== 0) return true;
  return false;
}

/** A word's first three code units as one number, which orders words as far as they reach. */
function prefixKey(word: string): number {
  let key = 0;
  for (let k = 0; k < 3; k++) key = key * 0x10000 + (k < word.length ? word.charCodeAt(k) : 0);
  return key;
}

const SPACE = 0x20;
/** Letter codes run 1–27, so a word of up to ten letters is one number below 2^53 in base 28. */
const CODE_BASE = 28;
const MOST_CODED_LETTERS = 10;

/**
 * Words are the pieces between single spaces that hold a letter. The verses are read code unit
 * by code unit: a word of letters only, ten at most (nearly every word), is looked up by its
 * letter codes as one number, and made a string only when first seen; any other by its text.
 */
function buildWordTable(texts: readonly string[]): WordTable {
  const byCode = new Map<number, number>();
  const byText = new Map<string, number>();
  const words: string[] = [];
  const counts: number[] = [];
  const firstVerses: number[] = [];
  const add = (v: number, text: string, from: number, to: number, coded: number) => {
    const word = coded >= 0 ? undefined : text.slice(from, to);
    const id = word === undefined ? byCode.get(coded) : byText.get(word);
    if (id !== undefined) {
      counts[id]!++;
      return;
    }
    const made = word ?? text.slice(from, to);
    if (!hasLetter(made)) return;
    if (word === undefined) byCode.set(coded, words.length);
    else byText.set(word, words.length);
    words.push(made);
    counts.push(1);
    firstVerses.push(v);
  };
  for (let v = 0; v < texts.length; v++) {
    const text = texts[v]!;
    let from = 0;
    // The letter codes of the word so far, or -1 once it holds anything else or is too long.
    let coded = 0;
    for (let k = 0; k < text.length; k++) {
      const c = text.charCodeAt(k);
      if (c === SPACE) {
        add(v, text, from, k, coded);
        from = k + 1;
        coded = 0;
        continue;
      }
      const code = codeOf(c);
      coded =
        coded < 0 || code === 0 || k - from >= MOST_CODED_LETTERS ? -1 : coded * CODE_BASE + code;
    }
    add(v, text, from, text.length, coded);
  }
  // Most words tie on their count; a numeric prefix settles nearly all of those ties at once.
  const key = Float64Array.from(words, prefixKey);
  const ranked = identity(words.length);
  ranked.sort(
    (a, b) =>
      counts[b]! - counts[a]! ||
      key[a]! - key[b]! ||
      (words[a]! < words[b]! ? -1 : words[a]! > words[b]! ? 1 : 0),
  );
  return {
    words: Array.from(ranked, (id) => words[id]!),
    counts: ranked.map((id) => counts[id]!),
    firstVerses: ranked.map((id) => firstVerses[id]!),
  };
}

function buildValueOrder(table: WordTable, method: MethodKey): ValueOrder {
  const { words } = table;
  const valueOf = new Float64Array(words.length);
  for (let r = 0; r < words.length; r++) valueOf[r] = methodValue(method, words[r]!);
  const ranks = identity(words.length);
  ranks.sort((a, b) => valueOf[a]! - valueOf[b]! || a - b);
  const values = new Float64Array(words.length);
  for (let e = 0; e < words.length; e++) values[e] = valueOf[ranks[e]!]!;
  return { valueOf, ranks, values };
}

interface WordIndexes {
  table: WordTable;
  byMethod: Map<MethodKey, ValueOrder>;
}

const indexes = new WeakMap<readonly string[], WordIndexes>();

function wordIndexes(texts: readonly string[]): WordIndexes {
  let entry = indexes.get(texts);
  if (!entry) {
    entry = { table: buildWordTable(texts), byMethod: new Map() };
    indexes.set(texts, entry);
  }
  return entry;
}

/** Builds the word table of a list ahead of its first lookup, which then builds only a value order. */
export function prepareEqualWords(texts: readonly string[]): void {
  wordIndexes(texts);
}

/** The word table of a list and a method's value order, each built once per list. */
function valueOrder(texts: readonly string[], method: MethodKey): [WordTable, ValueOrder] {
  const entry = wordIndexes(texts);
  let order = entry.byMethod.get(method);
  if (!order) {
    order = buildValueOrder(entry.table, method);
    entry.byMethod.set(method, order);
  }
  return [entry.table, order];
}

/** How many entries of `values` (ascending) lie below `limit`, or also at it when `inclusive`. */
function countBelow(values: Float64Array, limit: number, inclusive: boolean): number {
  let lo = 0;
  let hi = values.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (values[mid]! < limit || (inclusive && values[mid] === limit)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The distinct words of the texts worth `value` ± `tolerance` by a method, most frequent first,
 * then by word. The first call on a list builds its word table, the first of each method its
 * value order; later lookups only search them.
 */
export function equalWords(
  texts: readonly string[],
  method: MethodKey,
  value: number,
  tolerance = 0,
): EqualWord[] {
  const [table, { valueOf, ranks, values }] = valueOrder(texts, method);
  const found = ranks.slice(
    countBelow(values, value - tolerance, false),
    countBelow(values, value + tolerance, true),
  );
  // Within one value the ranks are already in order; across several they are merged here.
  if (tolerance > 0) found.sort();
  return Array.from(found, (rank) => ({
    word: table.words[rank]!,
    value: valueOf[rank]!,
    count: table.counts[rank]!,
    firstVerse: table.firstVerses[rank]!,
  }));
}
