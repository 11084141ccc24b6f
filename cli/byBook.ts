/**
 * `--by-book`: where the finds fall, as the screens' chart gives it. A command that finds verses
 * counts its finds by the book of the verse each starts in, in place of writing them, and then
 * writes one row a book of the books searched: its finds, its letters and its finds per 100,000
 * of them; a book without finds has its row too.
 */
import type { VerseRecord } from '../src/models/records';
import type { PartList, PartRecords, RecordList } from '../src/search/run/parts';
import { RunResults } from '../src/search/run/runResults';
import {
  bookOfVerse,
  booksOfFinds,
  countBooks,
  type BookFinds,
} from '../src/search/text/bookFinds';
import { books, type BookScope } from '../src/search/text/books';
import { TextFacts } from '../src/search/text/textFacts';
import type { ExportLayout } from '../src/search/print/columns';
import { scopeOf } from '../library/libraryOptions';
import type { Corpus } from '../node/corpus';
import { UsageError } from '../node/options';
import { searchOptions, type CommandRequest, type Option } from './cliOptions';
import { resultWriter, type OutputFormat } from './cliOutput';
import { withPool } from './cliPool';

export const byBookSwitch: Option = {
  flag: 'by-book',
  help: 'in place of the finds, their count in each book searched and per 100,000 of its letters',
};

/**
 * Whether the request asks for the finds counted by book; which counts every find and writes no
 * verse, so it takes no `--limit`, `--pointed` or `--shuffles`.
 */
export function asksByBook(request: CommandRequest): boolean {
  if (request.values[byBookSwitch.flag] !== true) return false;
  for (const flag of ['limit', 'pointed', 'shuffles']) {
    if (request.values[flag] !== undefined) {
      throw new UsageError(`--by-book counts every find and writes no verse: leave out --${flag}`);
    }
  }
  return true;
}

/** Counts by book the finds of `parts`, run on a pool, each answer's by `count`. */
export function tallyOnPool(
  corpus: Corpus,
  parts: PartList,
  count: (answer: PartRecords) => void,
): Promise<number> {
  const kind = parts.at(0)?.kind;
  return withPool(corpus, kind === undefined ? [] : [kind], (run) => run(parts, count));
}

/** The finds of a search counted by the book of their verse. */
export class BookTally {
  readonly counts = new Int32Array(books.length);
  private readonly bookOf: Uint8Array;
  private total = 0;

  constructor(labels: readonly string[]) {
    this.bookOf = bookOfVerse(labels);
  }

  /** Finds counted so far. */
  get finds(): number {
    return this.total;
  }

  /** Counts the finds `verseOf(0)` … `verseOf(count − 1)`, each the verse of one find. */
  verses(count: number, verseOf: (index: number) => number): void {
    countBooks(this.counts, this.bookOf, verseOf, 0, count);
    this.total += count;
  }

  /** Counts the finds of one part's answer; packed equal-skip finds are read where they lie. */
  records(list: RecordList<VerseRecord>): void {
    const found = new RunResults([{ start: 0, records: list }], [0], list.length);
    countBooks(this.counts, this.bookOf, found, 0, list.length);
    this.total += list.length;
  }
}

/** The width of the table's book column: the longest English name. */
const nameWidth = Math.max(...books.map((b) => b.english.length));

/** A line of the table: the book's name, then its figures, each right-aligned. */
const tableLine = (name: string, ...cells: string[]) =>
  `${name.padEnd(nameWidth)}${cells.map((c) => c.padStart(13)).join('')}`;

/** A book's row as `--json` and `--csv` write it, and as a line of the table. */
const bookLayout: ExportLayout<BookFinds> = {
  columns: [
    { name: 'book', value: (row) => books[row.book]!.english },
    { name: 'finds', value: (row) => row.finds },
    { name: 'letters', value: (row) => row.letters },
    { name: 'per100000', value: (row) => row.rate },
  ],
  textLine: ({ book, finds, letters, rate }) =>
    tableLine(books[book]!.english, String(finds), String(letters), rate.toFixed(1)),
};

/**
 * Writes the tally's rows for the books the request searched (a table under its header, or a
 * line of `--json` or `--csv` a book); returns the finds counted.
 */
export function printByBook(
  corpus: Corpus,
  request: CommandRequest,
  format: OutputFormat,
  tally: BookTally,
): number {
  const scope: BookScope = scopeOf(searchOptions(request));
  const facts = new TextFacts(corpus.verses, corpus.labels);
  const rows = booksOfFinds(tally.counts, scope, (book) => {
    return facts.counts({ first: book, last: book }).letters;
  });
  const { out } = request;
  if (format === 'text') out.line(tableLine('Book', 'Finds', 'Letters', 'Per 100,000'));
  const write = resultWriter(out, format, bookLayout);
  for (const row of rows) write(row);
  return tally.finds;
}
