/*
 * Checks how finds are tallied by book, against a slow count that reads the book's name from each
 * verse's label. A text of eight short verses feeds both sides: `facts` supplies the letter totals
 * to the tested code, while the slow count strips the spaces and adds up for itself. The same
 * verses go in as a function, as packed finds and as plain records, and all three must give the
 * same rows. Tallies build up in one array indexed by book, which is then turned into rows for a
 * scope.
 */
import { describe, expect, it } from 'vitest';
import { ElsFinds, FIELDS } from '../../../src/search/els/elsFinds';
import type { VerseRecord } from '../../../src/models/records';
import { RunResults, type Segment } from '../../../src/search/run/runResults';
import { books, parseBookScope, type BookScope } from '../../../src/search/text/books';
import {
  bookOfVerse,
  booksOfFinds,
  countBooks,
  type FoundVerses,
} from '../../../src/search/text/bookFinds';
import { TextFacts } from '../../../src/search/text/textFacts';

/** Eight verses in four books: Genesis 0–2, Exodus 3–4, Joshua 5, Psalms 6–7. */
const labels = [
  'בראשית פרק א פסוק א',
  'בראשית פרק א פסוק ב',
  'בראשית פרק ב פסוק א',
  'שמות פרק א פסוק א',
  'שמות פרק א פסוק ב',
  'יהושע פרק א פסוק א',
  'תהלים פרק א פסוק א',
  'תהלים פרק א פסוק ב',
];
const texts = ['אב גד', 'ה', 'וזח', 'טי כל', 'מנ', 'סע', 'פצק רש', 'ת'];
const facts = new TextFacts(texts, labels);
const lettersOf = (book: number) => facts.counts({ first: book, last: book }).letters;

function scopeOf(name: string): BookScope {
  const parsed = parseBookScope(name);
  if ('error' in parsed) throw new Error(parsed.error);
  return parsed.scope;
}

/** The definition: a result falls in the book its verse's label names. */
function literalRows(verses: readonly number[], scope: BookScope) {
  const rows = [];
  for (let book = scope.first; book <= scope.last; book++) {
    const name = books[book]!.hebrew;
    const finds = verses.filter((v) => labels[v]!.startsWith(`${name} פרק `)).length;
    const letters = [...texts.keys()]
      .filter((v) => labels[v]!.startsWith(`${name} פרק `))
      .reduce((sum, v) => sum + texts[v]!.replaceAll(' ', '').length, 0);
    // The rate is finds per 100,000 letters: Exodus with finds in verses 3, 4 and 4 has 3 finds in
    // 4 + 2 letters, so 50,000. A book without letters gets 0, as 0 / 0 would give NaN.
    rows.push({ book, finds, letters, rate: letters > 0 ? (finds * 100_000) / letters : 0 });
  }
  return rows;
}

/** The verses as a run holds them: packed equal-skip finds, in segments of `size`. */
function packedRun(verses: readonly number[], size: number): RunResults<VerseRecord> {
  const segments: Segment<VerseRecord>[] = [];
  for (let start = 0; start < verses.length; start += size) {
    // slice stops at the end of the list, so the last segment may be shorter: eleven verses with
    // size 3 make segments of 3, 3, 3 and 2.
    const chunk = verses.slice(start, start + size);
    const packed = new Int32Array(chunk.length * FIELDS);
    chunk.forEach((v, i) => packed.set([v, v, 3, i % 2, 1], i * FIELDS));
    segments.push({ start, records: new ElsFinds(packed, 2) });
  }
  return new RunResults(
    segments,
    segments.map((s) => s.start),
    verses.length,
  );
}

/** The verses as a run of plain records, one segment each. */
function recordRun(verses: readonly number[]): RunResults<VerseRecord> {
  const segments = verses.map((v, start) => ({
    start,
    records: [{ pasukIndex: v, positions: [0] }],
  }));
  return new RunResults(
    segments,
    segments.map((s) => s.start),
    verses.length,
  );
}

/**
 * `pieces` holds the ascending ends of the ranges, each starting where the one before stopped: [1,
 * 4, 5, 11] reads 0–1, 1–4, 4–5 and 5–11, ends excluded. The last end has to be the full length,
 * or the remaining finds go uncounted.
 */
function count(found: FoundVerses, length: number, pieces: readonly number[] = [length]) {
  const counts = new Int32Array(books.length);
  let from = 0;
  for (const to of pieces) {
    countBooks(counts, bookOfVerse(labels), found, from, to);
    from = to;
  }
  return counts;
}

describe('where the finds fall', () => {
  it.each([
    ['one book, a find in its last verse', 'Exodus', [3, 4, 4]],
    ['several books, some without finds or letters', 'Gen-Josh', [2, 0, 5, 2]],
    ['the whole text, a find in its last verse', 'tanach', [7, 6, 0, 1, 2, 3, 4, 5, 7]],
    ['no finds at all', 'Psalms', []],
  ])('counts %s by the book of each verse', (_, scopeName, verses) => {
    const scope = scopeOf(scopeName);
    const expected = literalRows(verses, scope);
    const sources: [string, FoundVerses][] = [
      ['verse of an index', (i) => verses[i]!],
      ['packed finds', packedRun(verses, 2)],
      ['plain records', recordRun(verses)],
    ];
    for (const [source, found] of sources) {
      expect(booksOfFinds(count(found, verses.length), scope, lettersOf), source).toEqual(expected);
    }
  });

  it('counts a run read in pieces as it grows, across its segments, as a run read whole', () => {
    const verses = [0, 1, 2, 3, 4, 5, 6, 7, 7, 2, 3];
    // Segments start at 0, 3, 6 and 9, so the pieces 1–4 and 5–11 cross from one segment to
    // another, while 4–5 stays inside one.
    const run = packedRun(verses, 3);
    expect(count(run, verses.length, [1, 4, 5, 11])).toEqual(count(run, verses.length));
  });

  it('leaves out a result of no verse of the text, and one of a verse that names no book', () => {
    const named = ['בראשית פרק א פסוק א', 'L1', 'תהלים פרק א פסוק א'];
    const counts = new Int32Array(books.length);
    // Of the five results, −1 and 3 lie outside the three verses and 1 points at the label L1, so
    // just 0 and 2 count. The total of 2 shows that nothing slipped into another book.
    countBooks(counts, bookOfVerse(named), (i) => [-1, 3, 1, 0, 2][i]!, 0, 5);
    expect([...counts].reduce((a, b) => a + b)).toBe(2);
    expect([counts[0], counts[26]]).toEqual([1, 1]);
  });
});
