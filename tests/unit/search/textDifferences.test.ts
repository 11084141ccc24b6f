/*
 * Checks how the written and read texts are compared, first verse by verse and then summed by
 * book. Words in the longest common sequence are left out, and the rest are counted on each side
 * with their letters. The labels decide which book a verse's counts go to.
 */
import { describe, expect, it } from 'vitest';
import { bookDifferences, verseDifference } from '../../../src/search/text/textDifferences';

describe('where a verse as written and as read differ', () => {
  // [written, read, written words and letters, read words and letters] outside the common run
  it.each<[string, string, string, number, number, number, number]>([
    ['the same text', 'אב גד', 'אב גד', 0, 0, 0, 0],
    ['one word read otherwise', 'ויהי הוצא אתך', 'ויהי היצא אתך', 1, 4, 1, 4],
    ['one word read as two', 'בן לבנימיני ועל', 'בן לבן ימיני ועל', 1, 8, 2, 8],
    ['two words read as one', 'ויהי כי טוב לבם', 'ויהי כטוב לבם', 2, 5, 1, 4],
    ['a qere without ketiv', 'ידו בנהר', 'ידו בנהר פרת', 0, 0, 1, 3],
    ['a ketiv without qere', 'יסלח נא יהוה', 'יסלח יהוה', 1, 2, 0, 0],
    ['two readings with shared words between', 'א ב ג ד ה', 'א ו ג ד ז', 2, 2, 2, 2],
    ['two words read in each other’s forms', 'הוא והיא', 'היא והוא', 2, 7, 2, 7],
    ['a word moved: the common run keeps one of the two', 'אב גד', 'גד אב', 1, 2, 1, 2],
  ])('%s', (_, written, read, writtenWords, writtenLetters, readWords, readLetters) => {
    // Words count whole: הוצא against היצא differs in one letter but gives 4 on each side. The
    // common words need not be adjacent: א ב ג ד ה and א ו ג ד ז share א, ג and ד, leaving two
    // words each.
    expect(verseDifference(written, read)).toEqual({
      writtenWords,
      writtenLetters,
      readWords,
      readLetters,
    });
  });
});

describe('where the books as written and as read differ', () => {
  const labels = ['בראשית פרק א פסוק א', 'בראשית פרק א פסוק ב', 'שמות פרק א פסוק א'];

  it('sums the verses of each book, a row for every book', () => {
    const rows = bookDifferences(['אב גד', 'הוצא', 'נא'], ['אב גד', 'היצא', 'נא בא'], labels);
    expect(rows).toHaveLength(39);
    // Genesis adds an unchanged verse to a changed one; Leviticus has no verse here and still gets
    // a row of zeros.
    expect(rows.slice(0, 3).map(({ book, ...d }) => [book.abbreviation, d])).toEqual([
      ['Gen', { writtenWords: 1, writtenLetters: 4, readWords: 1, readLetters: 4 }],
      ['Exod', { writtenWords: 0, writtenLetters: 0, readWords: 1, readLetters: 2 }],
      ['Lev', { writtenWords: 0, writtenLetters: 0, readWords: 0, readLetters: 0 }],
    ]);
  });

  it('refuses texts of different verses', () => {
    expect(() => bookDifferences(['אב'], [], labels.slice(0, 1))).toThrow('1 written verses but 0');
  });
});
