/** `orvantas facts`: verses, words and letters of each book in scope, and its letter counts. */
import { books } from '../../src/search/text/books';
import { booksInput } from '../../src/search/inputs';
import { scopeOf } from '../../library/libraryOptions';
import { bookRecord, letterRecord, scopeFacts } from '../../library/textFacts';
import { searchOptions, type Command } from '../cliOptions';

/**
 * Takes all rows and letter counts from one `scopeFacts` call and prints them as two tables, or
 * with JSON as an object per book and then per letter. The number returned is books plus letters
 * either way, so headings and the total are not counted as results.
 */
const percent = (share: number) => `${(share * 100).toFixed(2)}%`;

export const facts: Command = {
  help: 'verses, words and letters of each book, and the count of each letter',
  options: [booksInput],
  async run(request) {
    const scope = scopeOf(searchOptions(request));
    const json = request.values.json === true;
    const corpus = await request.loadCorpus();
    const { text, rows, letters } = scopeFacts(corpus, scope);
    const { out } = request;
    if (json) {
      for (const row of rows) out.line(JSON.stringify(bookRecord(row)));
      for (const letter of letters) out.line(JSON.stringify(letterRecord(letter)));
      return rows.length + letters.length;
    }
    // Measured over `books`, not the rows in scope, so the columns stand at the same place
    // whatever the scope.
    const width = Math.max(...books.map((b) => b.english.length));
    // Cells are padded to 9 characters on the left; a longer one is not cut but shifts those after
    // it.
    const row = (name: string, ...cells: (number | string)[]) =>
      out.line(`${name.padEnd(width)}${cells.map((c) => String(c).padStart(9)).join('')}`);
    row('Book', 'Verses', 'Words', 'Letters');
    for (const { book, verses, words, letters: count } of rows) {
      row(book.english, verses, words, count);
    }
    // For a single book the total would only repeat its row.
    if (rows.length > 1) {
      const total = text.counts(scope);
      row('Total', total.verses, total.words, total.letters);
    }
    out.line('');
    row('Letter', 'Count', 'Share');
    // A share of 0.1234 prints as 12.34%.
    for (const { letter, count, share } of letters) row(letter, count, percent(share));
    return rows.length + letters.length;
  },
};
