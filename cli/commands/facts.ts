/** `orvantas facts`: verses, words and letters of each book in scope, and its letter counts. */
import { books, type BookScope } from '../../src/search/text/books';
import { TextFacts, type LetterCount } from '../../src/search/text/textFacts';
import { booksInput } from '../../src/search/inputs';
import { scopeOption, type Command } from '../cliOptions';

/** The letter forms in alphabet order, each final form right after its ordinary one. */
function letterForms(facts: TextFacts, scope: BookScope): LetterCount[] {
  return facts.letterFrequencies(scope).flatMap((row) => row.forms ?? [row]);
}

const percent = (share: number) => `${(share * 100).toFixed(2)}%`;

export const facts: Command = {
  help: 'verses, words and letters of each book, and the count of each letter',
  options: [booksInput],
  async run(request) {
    const scope = scopeOption(request);
    const json = request.values.json === true;
    const corpus = await request.loadCorpus();
    const text = new TextFacts(corpus.verses, corpus.labels);
    const rows = text.bookCounts().slice(scope.first, scope.last + 1);
    const letters = letterForms(text, scope);
    const { out } = request;
    if (json) {
      for (const { book, verses, words, letters: count } of rows) {
        out.line(JSON.stringify({ book: book.english, verses, words, letters: count }));
      }
      for (const { letter, count } of letters) out.line(JSON.stringify({ letter, count }));
      return rows.length + letters.length;
    }
    const width = Math.max(...books.map((b) => b.english.length));
    const row = (name: string, ...cells: (number | string)[]) =>
      out.line(`${name.padEnd(width)}${cells.map((c) => String(c).padStart(9)).join('')}`);
    row('Book', 'Verses', 'Words', 'Letters');
    for (const { book, verses, words, letters: count } of rows) {
      row(book.english, verses, words, count);
    }
    if (rows.length > 1) {
      const total = text.counts(scope);
      row('Total', total.verses, total.words, total.letters);
    }
    out.line('');
    row('Letter', 'Count', 'Share');
    for (const { letter, count, share } of letters) row(letter, count, percent(share));
    return rows.length + letters.length;
  },
};
