// The fifteen gematria methods on the command line, on the corpus as `npm run corpus` built it.
import { describe, expect, it } from 'vitest';
import { loadCorpus } from '../../../node/corpus';
import type { VerseText } from '../../../src/models/verseText';
import { parseBookScope, scopeVerses, type BookScope } from '../../../src/search/text/books';
import {
  methodKeys,
  methodNames,
  methodValue,
  type MethodKey,
  type RunsMethodKey,
} from '../../../src/search/gematria/gematriaMethods';
import { buildWordIndex } from '../../../src/search/gematria/gematriaSearch';
import { searchRunsByMethod, wholeVerses } from '../../../src/search/gematria/methodSearch';
import { refMethodValue } from '../../../oracles/methodReference';
import { cli, jsonLines } from './runCli';

/**
 * The promise is kept without waiting for it, and the tests that need the corpus await this same
 * one, so it is loaded once for the file.
 */
const corpusLoaded = loadCorpus();

async function scopeOf(books: string) {
  const corpus = await corpusLoaded;
  const { scope } = parseBookScope(books) as { scope: BookScope };
  // `verses` is a pair of verse numbers, the first and the one just past the last.
  return { corpus, verses: scopeVerses(scope, corpus.labels) };
}

describe('orvantas value', () => {
  // With final forms, two words, and vowel points with a maqaf, which count for nothing.
  it.each(['שלום', 'מלך המלכים', 'ארץ כנען', 'אבגדהוזחטיכךלמםנןסעפףצץקרשת', 'עַל־פְּנֵי'])(
    'gives every method’s value of %j, keyed and named',
    async (text) => {
      const json = await cli('value', text, '--json');
      expect(json.code).toBe(0);
      const values = JSON.parse(json.stdout) as Record<string, number>;
      // Arrays compare in order, so this checks the order of the keys in the output as well as
      // their names.
      expect(Object.keys(values)).toEqual(methodKeys);
      // Two checks per method: the first ties the command line to the engine, the second ties both
      // to a separate reference, so an error in the engine's own values can't pass just because
      // the tool repeats it.
      for (const key of methodKeys) {
        expect(values[key]).toBe(methodValue(key, text));
        expect(values[key]).toBe(refMethodValue(key, text));
      }
      const lines = (await cli('value', text)).stdout;
      expect(lines).toBe(
        methodKeys.map((key) => `${methodNames[key].en}: ${values[key]}\n`).join(''),
      );
    },
  );
});

describe('orvantas gematria --method', () => {
  /** Runs of words: a word's text; whole verses: the scope's first verse, which must be found. */
  const cases: { method: MethodKey; books: string; part: boolean; query?: string }[] = [
    { method: 'gadol', books: 'Ruth', part: true, query: 'אלהים' },
    { method: 'milui', books: 'Ruth', part: true, query: 'אלהים' },
    { method: 'kolel', books: 'Ruth', part: true, query: 'אלהים' },
    { method: 'achor', books: 'Gen', part: true, query: 'ישראל' },
    { method: 'merubah', books: 'Ruth', part: true, query: 'אלהים' },
    { method: 'ordinal', books: 'Ruth', part: false },
    { method: 'kolel', books: 'Jonah', part: false },
    { method: 'achor', books: 'Ruth', part: false },
    { method: 'merubah', books: 'Ruth', part: false },
    { method: 'katanMispari', books: 'Ruth', part: false, query: 'יהוה' },
  ];

  it.each(cases)(
    '$method in $books (runs of words: $part) finds what the engine finds',
    async ({ method, books, part, query }) => {
      const { corpus, verses } = await scopeOf(books);
      const [first, end] = verses;
      // Cases without a query search for the scope's first verse by its own text. The verse has
      // the value it is searched by, so at least one result is certain, and it must come first.
      const text = query ?? corpus.verses[first]!;
      const target = methodValue(method, text);
      // The engine is called directly with the value worked out above, while the command line gets
      // the text and has to reach the same value by itself. The cast holds because the cases with
      // `part: true` don't use katanMispari, which has no search by runs.
      const want: VerseText[] = part
        ? searchRunsByMethod(
            corpus.verses,
            corpus.labels,
            buildWordIndex(corpus.verses),
            method as RunsMethodKey,
            first,
            end,
            target,
          )
        : wholeVerses(corpus.verses, corpus.labels, method, target, verses);
      expect(want.length).toBeGreaterThan(0);
      if (query === undefined) expect(want[0]!.text).toBe(text);
      // The text goes in as one argument, spaces included, so a whole verse reaches the tool as a
      // single query.
      const args = ['gematria', text, '--method', method, '--books', books, '--json'];
      const { code, stdout } = await cli(...args, ...(part ? ['--part'] : []));
      expect(code).toBe(0);
      expect(jsonLines(stdout)).toEqual(want);
    },
  );

  it('refuses runs of words by the digital root, which nearly every run would match', async () => {
    // The whole result is compared, so the refusal must leave stdout empty and write nothing on
    // stderr but this line.
    expect(await cli('gematria', 'שלום', '--method', 'katanMispari', '--part')).toEqual({
      code: 2,
      stdout: '',
      stderr: 'orvantas: --method katanMispari searches whole verses only: leave out --part\n',
    });
  });
});

/**
 * The fields are those of the tool's JSON rows: the lists are compared with toEqual, so a field
 * more or less here would fail the test.
 */
interface WordRow {
  word: string;
  count: number;
  firstPasuk: number;
}

/** The words of verses [first, end) within `tolerance` of `value`, counted one by one. */
function literalWords(
  texts: readonly string[],
  [first, end]: readonly [number, number],
  method: MethodKey,
  value: number,
  tolerance: number,
): WordRow[] {
  // Keyed by the word as written, so two spellings with the same value keep separate rows. Verses
  // are read in ascending order and firstPasuk is set when a row is made, so it holds the earliest
  // verse, and later finds just add to the count.
  const rows = new Map<string, WordRow>();
  for (let v = first; v < end; v++) {
    for (const word of texts[v]!.split(' ')) {
      // Parts of a verse without a Hebrew letter are no words and are passed over; otherwise they
      // could enter the list with a value of their own.
      if (!/[א-ת]/.test(word)) continue;
      // Both ends of the range count: value 377 with tolerance 2 takes words from 375 to 379.
      if (Math.abs(refMethodValue(method, word) - value) > tolerance) continue;
      const row = rows.get(word);
      if (row) row.count++;
      else rows.set(word, { word, count: 1, firstPasuk: v });
    }
  }
  // Equal counts are ordered by the words' character codes. Without this second key the order of
  // ties would be that of first appearance, and the comparison with the tool's output depends on
  // one fixed order.
  return [...rows.values()].sort(
    (a, b) => b.count - a.count || (a.word < b.word ? -1 : a.word > b.word ? 1 : 0),
  );
}

describe('orvantas words', () => {
  it.each([
    { method: 'normal', value: 376, tolerance: 0, books: 'tanach' },
    { method: 'kolel', value: 377, tolerance: 2, books: 'Ruth' },
    { method: 'achor', value: 538, tolerance: 0, books: 'torah' },
    { method: 'gadol', value: 1000, tolerance: 5, books: 'Gen-Exod' },
  ] as const)(
    'by $method, $value ± $tolerance in $books: the words as counted one by one, most frequent first',
    async ({ method, value, tolerance, books }) => {
      const { corpus, verses } = await scopeOf(books);
      const want = literalWords(corpus.verses, verses, method, value, tolerance);
      // At least two words are needed for the order of the list to be tested at all.
      expect(want.length).toBeGreaterThan(1);
      const args = ['words', '--value', String(value), '--method', method, '--books', books];
      const withTolerance = [...args, '--tolerance', String(tolerance)];
      const json = await cli(...withTolerance, '--json');
      expect(json.code).toBe(0);
      expect(jsonLines(json.stdout)).toEqual(want);
      const lines = (await cli(...withTolerance)).stdout.split('\n').filter(Boolean);
      lines.forEach((line, i) => {
        const { word, count, firstPasuk: firstVerse } = want[i]!;
        // The text output gives a word's own value only when there is a tolerance, since without
        // one it equals the value asked for.
        const shown = tolerance > 0 ? `${word} (${refMethodValue(method, word)})` : word;
        const times = count === 1 ? '1 time' : `${count} times`;
        expect(line).toBe(`${shown}: ${times}, first in ${corpus.labels[firstVerse]}`);
      });
      // The loop above walks the lines that were written, so it would not notice missing ones at
      // the end; the length check does.
      expect(lines).toHaveLength(want.length);
    },
  );

  it.each([
    [['words'], 'orvantas: words needs the value: --value N\n'],
    [
      ['words', '--value', '-1'],
      'orvantas: --value must be a whole number of 0 or more, not "-1"\n',
    ],
    [['words', 'שלום', '--value', '3'], 'orvantas: words takes options alone, not "שלום"\n'],
    [['words', '--value', '3', '--tolerance', 'x'], 'orvantas: --tolerance must be a whole number'],
    [['words', '--value', '3', '--method', 'roman'], 'orvantas: --method must be one of normal,'],
  ])('refuses %j with exit code 2', async (args, message) => {
    const { code, stdout, stderr } = await cli(...args);
    expect([code, stdout]).toEqual([2, '']);
    // Two of the messages in the table are cut short, so only the start of stderr is compared.
    expect(stderr.startsWith(message)).toBe(true);
  });
});
