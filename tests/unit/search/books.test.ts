/*
 * Pins down how a typed scope becomes a range of books, and how that range becomes a range of
 * verses. A book scope includes its last book, whereas a verse range excludes its end. Small label
 * lists cover absent books and labels out of order; the built corpus files then confirm the
 * boundaries, the number of verses and the letter totals of the real text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseTextLines, parseTrimmedLines } from '../../../src/helper/corpusParse';
import { books, parseBookScope, scopePresets, scopeVerses } from '../../../src/search/text/books';

/**
 * findIndex gives −1 for an abbreviation missing from the table, so a misspelt one here yields an
 * expected scope that fits no book.
 */
const at = (abbreviation: string) => books.findIndex((b) => b.abbreviation === abbreviation);

describe('parseBookScope', () => {
  it.each([
    ['tanach', scopePresets.tanach],
    [' Torah ', { first: 0, last: 4 }],
    ['prophets', { first: at('Josh'), last: at('Mal') }],
    ['WRITINGS', { first: at('Ps'), last: 38 }],
    ['כתובים', scopePresets.writings],
    ['תנ"ך', scopePresets.tanach],
    ['Genesis', { first: 0, last: 0 }],
    ['1 Samuel', { first: 7, last: 7 }],
    ['1sam', { first: 7, last: 7 }],
    ['Song of Songs', { first: at('Song'), last: at('Song') }],
    ['Ps', { first: at('Ps'), last: at('Ps') }],
    ['תהלים', { first: at('Ps'), last: at('Ps') }],
    ['תהילים', { first: at('Ps'), last: at('Ps') }],
    ['שמואל א', { first: 7, last: 7 }],
    ['2Chr', { first: 38, last: 38 }],
    ['Gen-Deut', scopePresets.torah],
    ['1 Samuel - 2 Kings', { first: 7, last: 10 }],
    ['Joshua–Malachi', scopePresets.prophets],
    ['שמואל א-מלכים ב', { first: 7, last: 10 }],
    ['Ruth-Ruth', { first: at('Ruth'), last: at('Ruth') }],
  ])('%s', (text, scope) => {
    expect(parseBookScope(text)).toEqual({ scope });
  });

  // `constructor` is a name that plain objects inherit, so a bare property lookup would find
  // something for it. The dash cases leave one side empty or give three parts.
  it.each([
    ['Deut-Gen', 'Deuteronomy comes after Genesis'],
    ['Maccabees', 'unknown books "Maccabees"'],
    ['constructor', 'unknown books'],
    ['Gen-', 'unknown books'],
    ['Gen-Exod-Lev', 'unknown books'],
    ['', 'unknown books'],
  ])('%s is an error', (text, message) => {
    const parsed = parseBookScope(text);
    // A successful parse makes this expression false, which toContain rejects, so wrongly
    // accepting the text fails the test too.
    expect('error' in parsed && parsed.error).toContain(message);
  });

  it('names the accepted forms when it does not know a name', () => {
    const parsed = parseBookScope('Kings');
    const error = 'error' in parsed ? parsed.error : '';
    expect(error).toContain('unknown books "Kings"');
    for (const form of ['tanach', 'torah', 'prophets', 'writings', 'a book', 'BOOK-BOOK']) {
      expect(error).toContain(form);
    }
  });
});

describe('scopeVerses', () => {
  it('takes books absent from the labels as empty, and fails on labels out of book order', () => {
    const labels = ['שמות פרק א פסוק א', 'שמות פרק א פסוק ב', 'דברים פרק א פסוק א'];
    // Books without labels take no verses but still get a place: Leviticus to Numbers gives [2,
    // 2], where Deuteronomy starts, and the Prophets give [3, 3], the end of the list.
    expect(scopeVerses(scopePresets.torah, labels)).toEqual([0, 3]);
    expect(scopeVerses({ first: 0, last: 0 }, labels)).toEqual([0, 0]);
    expect(scopeVerses({ first: 2, last: 3 }, labels)).toEqual([2, 2]);
    expect(scopeVerses({ first: 4, last: 4 }, labels)).toEqual([2, 3]);
    expect(scopeVerses(scopePresets.prophets, labels)).toEqual([3, 3]);
    // An Exodus verse after Deuteronomy breaks the order, and the error has to point at its index,
    // 3.
    expect(() => scopeVerses(scopePresets.torah, [...labels, 'שמות פרק ב פסוק א'])).toThrow(
      'verse 3',
    );
    expect(() => scopeVerses(scopePresets.torah, ['label 0'])).toThrow('verse 0');
  });

  it('gives each book of the real corpus its chapters, end to end', () => {
    const dir = new URL('../../../public/assets/text/', import.meta.url);
    const labels = parseTextLines(readFileSync(new URL('parshasnew.txt', dir), 'utf8'), true);
    const letters = parseTrimmedLines(
      readFileSync(new URL('alltanach_compressed.txt', dir), 'utf8'),
    );
    // Slices the letters by a range found in the labels, which works because both files list the
    // same verses in the same order.
    const letterCount = ([first, end]: readonly [number, number]) =>
      letters.slice(first, end).reduce((sum, line) => sum + line.length, 0);

    let next = 0;
    books.forEach((book, i) => {
      const [first, end] = scopeVerses({ first: i, last: i }, labels);
      // Each book has to start where the one before it ended, so a gap or an overlap fails with
      // the name of the book where it shows.
      expect(first, book.english).toBe(next);
      expect(labels[first]).toBe(`${book.hebrew} פרק א פסוק א`);
      expect(labels[end - 1]!.startsWith(`${book.hebrew} פרק `)).toBe(true);
      next = end;
    });
    expect(next).toBe(23213);

    const torah = scopeVerses(scopePresets.torah, labels);
    expect([torah, letterCount(torah)]).toEqual([[0, 5853], 304850]);
    const [prophetsFirst, prophetsEnd] = scopeVerses(scopePresets.prophets, labels);
    const [writingsFirst, writingsEnd] = scopeVerses(scopePresets.writings, labels);
    expect([prophetsFirst, prophetsEnd, writingsEnd]).toEqual([5853, writingsFirst, 23213]);
    expect(letterCount(scopeVerses(scopePresets.tanach, labels))).toBe(1197042);
  });
});
