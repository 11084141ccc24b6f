/**
 * The facts of the text: verses, words and letters of any scope of whole books, the letter
 * frequencies of a scope, and the n-th letter, word or verse of a scope with its middles.
 *
 * Units are counted as the searches count them: a verse is a line of the verse texts, its words
 * are its text split at every single space (as `buildWordIndex`), and its letters are the Hebrew
 * letter forms of its text, final forms included (the letters the equal-skip search walks).
 *
 * The middle of a scope of c units (c ≥ 1): for an odd c, the one unit with as many before it
 * as after it, the ((c + 1) / 2)-th; for an even c there is no such unit, so both units on
 * either side of the halfway point are given: the (c / 2)-th, the last of the first half, then
 * the (c / 2 + 1)-th, the first of the second half.
 */

import { books, scopeVerses, scopePresets, type Book, type BookScope } from './books';
import { CODE_COUNT, codeOf, getLetter, letters as letterForms } from './letters';
import { verseAddress } from './verseLabels';
import { lastAtOrBelow } from './verseRanges';

export type TextUnit = 'letter' | 'word' | 'verse';

export interface TextCounts {
  verses: number;
  words: number;
  letters: number;
}

export interface BookCounts extends TextCounts {
  book: Book;
}

export interface LetterCount {
  /** One letter form, U+05D0–U+05EA. */
  letter: string;
  count: number;
  /** `count` over the letters of the scope, from 0 to 1; 0 for a scope without letters. */
  share: number;
}

/** A base letter counted with its final form, if it has one. */
export interface LetterFrequency extends LetterCount {
  /** The five letters with a final form: the ordinary form and the final form apart. */
  forms?: readonly [ordinary: LetterCount, final: LetterCount];
}

/** One letter, word or verse of a scope, and the verse it is in. */
export interface TextPlace {
  unit: TextUnit;
  /** Its number within the scope, from 1. */
  n: number;
  /** Its verse, an index into the corpus's verse lists, and that verse's label. */
  verse: number;
  label: string;
  /** The letter as written (final form kept), the word, or the whole verse text. */
  text: string;
  /** Where `text` starts in its verse's text, in UTF-16 units. */
  offset: number;
  /** Its number within its verse, from 1 (always 1 for a verse). */
  inVerse: number;
}

/** One verse: its words and letters, and where it stands in its book and in the whole text. */
export interface VerseFacts {
  /** An index into the corpus's verse lists. */
  verse: number;
  label: string;
  text: string;
  words: number;
  letters: number;
  /** An index into `books`. */
  book: number;
  /** Its number among its book's verses, from 1, and their count. */
  inBook: number;
  bookVerses: number;
  /** The numbers, from 1, of its first and last letter among its book's letters. */
  bookLetters: readonly [first: number, last: number];
  /** The numbers, from 1, of its first and last letter among all the text's letters. */
  textLetters: readonly [first: number, last: number];
}

const SPACE = 0x20;

/**
 * The counts of one corpus, built once from its verse texts and labels: running sums of words
 * and letters by verse, so a count or the n-th unit of any scope is found without a scan.
 */
export class TextFacts {
  /** Words before verse i, for i from 0 to the verse count. */
  private readonly wordsBefore: Int32Array;
  /** Letters before verse i, for i from 0 to the verse count. */
  private readonly lettersBefore: Int32Array;

  constructor(
    private readonly texts: readonly string[],
    private readonly labels: readonly string[],
  ) {
    if (labels.length !== texts.length) {
      throw new Error(`${texts.length} verse texts but ${labels.length} labels`);
    }
    this.wordsBefore = new Int32Array(texts.length + 1);
    this.lettersBefore = new Int32Array(texts.length + 1);
    let words = 0;
    let letters = 0;
    texts.forEach((text, v) => {
      words++;
      for (let k = 0; k < text.length; k++) {
        const c = text.charCodeAt(k);
        if (c === SPACE) words++;
        else if (codeOf(c) !== 0) letters++;
      }
      this.wordsBefore[v + 1] = words;
      this.lettersBefore[v + 1] = letters;
    });
  }

  counts(scope: BookScope): TextCounts {
    const [first, end] = scopeVerses(scope, this.labels);
    return {
      verses: end - first,
      words: this.wordsBefore[end]! - this.wordsBefore[first]!,
      letters: this.lettersBefore[end]! - this.lettersBefore[first]!,
    };
  }

  /** One row per book, in corpus order. */
  bookCounts(): BookCounts[] {
    return books.map((book, i) => ({ book, ...this.counts({ first: i, last: i }) }));
  }

  /** The counts of the Tanach and of its three parts. */
  presetCounts(): Record<keyof typeof scopePresets, TextCounts> {
    return {
      tanach: this.counts(scopePresets.tanach),
      torah: this.counts(scopePresets.torah),
      prophets: this.counts(scopePresets.prophets),
      writings: this.counts(scopePresets.writings),
    };
  }

  /** The 22 letters in alphabet order, each with its final form counted in and apart. */
  letterFrequencies(scope: BookScope): LetterFrequency[] {
    const [first, end] = scopeVerses(scope, this.labels);
    const byCode = new Int32Array(CODE_COUNT);
    for (let v = first; v < end; v++) {
      const text = this.texts[v]!;
      for (let k = 0; k < text.length; k++) byCode[codeOf(text.charCodeAt(k))]!++;
    }
    const total = this.lettersBefore[end]! - this.lettersBefore[first]!;
    const counted = (letter: string, count: number): LetterCount => ({
      letter,
      count,
      share: total === 0 ? 0 : count / total,
    });
    const countOf = (letter: string) => byCode[codeOf(letter.charCodeAt(0))]!;
    const rows: LetterFrequency[] = [];
    // `letters` lists each final form (sofit) right after its base letter.
    for (const letter of letterForms) {
      if (getLetter(letter) !== letter) {
        const ordinary = rows.pop()!;
        const final = counted(letter, countOf(letter));
        const both = counted(ordinary.letter, ordinary.count + final.count);
        rows.push({ ...both, forms: [ordinary, final] });
      } else {
        rows.push(counted(letter, countOf(letter)));
      }
    }
    return rows;
  }

  /** The number of units in a scope. */
  total(unit: TextUnit, scope: BookScope): number {
    const counts = this.counts(scope);
    return unit === 'letter' ? counts.letters : unit === 'word' ? counts.words : counts.verses;
  }

  /** The n-th unit of a scope, n from 1; undefined when the scope has fewer than n. */
  nth(unit: TextUnit, n: number, scope: BookScope): TextPlace | undefined {
    if (!Number.isSafeInteger(n) || n < 1 || n > this.total(unit, scope)) return undefined;
    const [first] = scopeVerses(scope, this.labels);
    if (unit === 'verse')
      return this.place(unit, n, first + n - 1, this.texts[first + n - 1]!, 0, 1);
    const before = unit === 'letter' ? this.lettersBefore : this.wordsBefore;
    const wanted = before[first]! + n - 1;
    const verse = lastAtOrBelow(before, wanted);
    const k = wanted - before[verse]!;
    const text = this.texts[verse]!;
    let offset = 0;
    if (unit === 'word') {
      for (let w = 0; w < k; w++) offset = text.indexOf(' ', offset) + 1;
      const end = text.indexOf(' ', offset);
      return this.place(
        unit,
        n,
        verse,
        text.slice(offset, end < 0 ? undefined : end),
        offset,
        k + 1,
      );
    }
    for (let seen = -1; ; offset++) {
      if (codeOf(text.charCodeAt(offset)) !== 0 && ++seen === k) break;
    }
    return this.place(unit, n, verse, text[offset]!, offset, k + 1);
  }

  /** The facts of verse `verse`, an index into the verse lists; undefined past their end. */
  verseFacts(verse: number): VerseFacts | undefined {
    const label = this.labels[verse];
    const address = label === undefined ? undefined : verseAddress(label);
    if (label === undefined || address === undefined) return undefined;
    const { book } = address;
    const [first, end] = scopeVerses({ first: book, last: book }, this.labels);
    const before = this.lettersBefore[verse]!;
    const letters = this.lettersBefore[verse + 1]! - before;
    const inBook = before - this.lettersBefore[first]!;
    return {
      verse,
      label,
      text: this.texts[verse]!,
      words: this.wordsBefore[verse + 1]! - this.wordsBefore[verse]!,
      letters,
      book,
      inBook: verse - first + 1,
      bookVerses: end - first,
      bookLetters: [inBook + 1, inBook + letters],
      textLetters: [before + 1, before + letters],
    };
  }

  /** The middle unit of a scope, or the two middle units of an even count, in text order. */
  middle(unit: TextUnit, scope: BookScope): TextPlace[] {
    const count = this.total(unit, scope);
    const half = count >>> 1;
    const ns = count % 2 === 1 ? [half + 1] : count === 0 ? [] : [half, half + 1];
    return ns.map((n) => this.nth(unit, n, scope)!);
  }

  private place(
    unit: TextUnit,
    n: number,
    verse: number,
    text: string,
    offset: number,
    inVerse: number,
  ): TextPlace {
    return { unit, n, verse, label: this.labels[verse]!, text, offset, inVerse };
  }
}

/** A count of a printed edition or of the Masorah that ours can be set against. */
export interface PrintedCount {
  part: keyof typeof scopePresets;
  unit: TextUnit;
  printed: number;
  source: string;
}

const printedCounts: readonly PrintedCount[] = [
  { part: 'torah', unit: 'letter', printed: 304_805, source: 'Koren edition' },
  { part: 'torah', unit: 'verse', printed: 5_845, source: 'Masoretic note after Deuteronomy' },
];

export interface CountDifference extends PrintedCount {
  ours: number;
  /** `ours` less `printed`. */
  difference: number;
}

/** Our count beside each printed one. */
export function printedDifferences(facts: TextFacts): CountDifference[] {
  return printedCounts.map((p) => {
    const ours = facts.total(p.unit, scopePresets[p.part]);
    return { ...p, ours, difference: ours - p.printed };
  });
}
