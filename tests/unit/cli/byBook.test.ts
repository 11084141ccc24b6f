// `--by-book`: each command's finds counted by the book of their verse, held against its own
// `--json` finds counted here, and the letters against `facts`.
import { describe, expect, it } from 'vitest';
import { loadCorpus } from '../../../node/corpus';
import { books } from '../../../src/search/text/books';
import { verseOfLabel } from '../../../src/search/text/verseLabels';
import { cli, jsonLines } from './runCli';

/**
 * The promise is held without being awaited, so the load starts once at import and the helpers
 * below that await it share one corpus.
 */
const corpusLoaded = loadCorpus();

/** The English name of the book of verse `verse`. */
async function bookOf(verse: number): Promise<string> {
  const { labels } = await corpusLoaded;
  const label = labels[verse]!;
  // The prefix holds the spaces and the chapter word after the book's name, so a name that merely
  // begins a longer name does not match: "רות פרק א פסוק א" matches only a book named רות.
  const book = [...books].reverse().find((b) => label.startsWith(`${b.hebrew} פרק `))!;
  return book.english;
}

/** The verse a `--json` record of a command starts in. */
async function verseOfRecord(record: Record<string, unknown>): Promise<number> {
  // The test is on the type and not on truthiness because verse 0 is a real index. A record
  // without the number is found by its label.
  if (typeof record.pasukIndex === 'number') return record.pasukIndex;
  const { labels } = await corpusLoaded;
  return verseOfLabel(labels, record.label as string)!;
}

describe('--by-book', () => {
  // Each row must hold `--books` with its value right after it, since the `facts` call below takes
  // its scope from there.
  const searches: [string, string[]][] = [
    ['equal-skip finds', ['els', 'תורה', '--to', '50', '--direction', 'both', '--books', 'torah']],
    ['phrase hits', ['phrase', 'משה', '--books', 'Exod-Num']],
    ['my verse', ['myverse', 'משה', '--books', 'Josh-Judg']],
    ['whole verses of a value', ['gematria', 'יהוה', '--books', 'Ruth-Esth']],
    ['runs of words of a value', ['gematria', 'שלום', '--part', '--books', 'Gen-Exod']],
    ['runs of verses', ['acronym', 'ויו', '--verses', '--books', 'Gen-Deut']],
    ['clusters, by the key code', ['near', 'משה', 'אהרן', '--to', '20', '--books', 'Exod-Lev']],
  ];

  it.each(searches)('counts the %s in each book searched, as the finds fall', async (_, args) => {
    const [found, byBook, facts] = await Promise.all([
      cli(...args, '--json'),
      cli(...args, '--by-book', '--json'),
      cli('facts', '--books', args[args.indexOf('--books') + 1]!, '--json'),
    ]);
    expect(byBook.code).toBe(0);
    // A book without finds gets no entry here, which is why the lookup below falls back to 0.
    const counted = new Map<string, number>();
    for (const record of jsonLines(found.stdout)) {
      const book = await bookOf(await verseOfRecord(record));
      counted.set(book, (counted.get(book) ?? 0) + 1);
    }
    // `facts` also writes a row for each letter form. Only the book rows have `verses`.
    const letters = jsonLines(facts.stdout).filter((row) => 'verses' in row);
    expect(jsonLines(byBook.stdout)).toEqual(
      letters.map(({ book, letters: n }) => {
        const finds = counted.get(book as string) ?? 0;
        // The rate stays unrounded: 305 finds in 63,531 letters give about 480.08, which the table
        // shows as 480.1.
        return { book, finds, letters: n, per100000: (finds * 100_000) / (n as number) };
      }),
    );
  });

  it('writes a table, or a CSV line a book', async () => {
    const args = ['phrase', 'משה', '--books', 'Exod-Lev', '--by-book'];
    const [text, csv] = await Promise.all([cli(...args), cli(...args, '--csv')]);
    // Splitting at two or more spaces keeps "Per 100,000" one cell, and the newline at the end
    // leaves the last `['']`.
    expect(text.stdout.split('\n').map((line) => line.split(/\s{2,}/))).toEqual([
      ['Book', 'Finds', 'Letters', 'Per 100,000'],
      ['Exodus', '305', '63531', '480.1'],
      ['Leviticus', '92', '44795', '205.4'],
      [''],
    ]);
    expect(csv.stdout.split('\n')[0]).toBe('book,finds,letters,per100000');
  });

  it.each([
    [['els', 'תורה', '--by-book', '--limit', '3'], /leave out --limit/],
    [['phrase', 'משה', '--by-book', '--pointed'], /leave out --pointed/],
    [['els', 'תורה', '--by-book', '--stats'], /leave out --stats and --words-file/],
    [['near', 'משה', 'אהרן', '--by-book', '--shuffles', '5'], /leave out --shuffles/],
  ])('%j is refused', async (args, message) => {
    const { code, stderr } = await cli(...args);
    expect(code).toBe(2);
    expect(stderr).toMatch(message);
  });
});
