/** `orvantas nth`: the n-th letter, word or verse of a scope, or its middle, with its verse. */
import { booksInput } from '../../src/search/inputs';
import type { ExportLayout } from '../../src/search/print/columns';
import { TextFacts, type TextPlace, type TextUnit } from '../../src/search/text/textFacts';
import { outputFormat, scopeOption, textOption, UsageError, type Command } from '../cliOptions';
import { resultWriter } from '../cliOutput';

const units: readonly TextUnit[] = ['letter', 'word', 'verse'];

const forms = 'letter|word|verse N, or letter|word|verse middle';

/** The unit and the number asked for, or `middle`. */
function readQuery(query: string): { unit: TextUnit; n: number | 'middle' } {
  const [unit, n, ...rest] = query.split(/\s+/);
  const known = units.find((u) => u === unit);
  if (known === undefined || n === undefined || rest.length > 0) {
    throw new UsageError(`nth takes ${forms}, not "${query}"`, true);
  }
  if (n === 'middle') return { unit: known, n };
  if (!/^\d+$/.test(n) || !Number.isSafeInteger(Number(n)) || Number(n) < 1) {
    throw new UsageError(
      `nth ${known} takes a whole number of 1 or more, or middle, not "${n}"`,
      true,
    );
  }
  return { unit: known, n: Number(n) };
}

export const nth: Command = {
  query: '<unit> <n>',
  help: 'the n-th letter, word or verse of the books, or the middle one, with its verse',
  options: [booksInput],
  async run(request) {
    const { unit, n } = readQuery(request.query);
    const scope = scopeOption(request);
    const format = outputFormat(request);
    const corpus = await request.loadCorpus();
    const text = new TextFacts(corpus.verses, corpus.labels);
    const total = text.total(unit, scope);
    const found =
      n === 'middle'
        ? text.middle(unit, scope)
        : [text.nth(unit, n, scope)].filter((place) => place !== undefined);
    if (found.length === 0) {
      const books = textOption(request, 'books');
      throw new UsageError(
        `--books ${books} has ${total} ${unit}s: N must be from 1 to ${total}, or middle`,
        true,
      );
    }
    const write = resultWriter(request.out, format, layout(total));
    for (const place of found) write(place);
    return found.length;
  },
};

function layout(total: number): ExportLayout<TextPlace> {
  return {
    columns: [
      { name: 'unit', value: (p) => p.unit },
      { name: 'n', value: (p) => p.n },
      { name: 'pasukIndex', value: (p) => p.verse },
      { name: 'label', value: (p) => p.label },
      { name: 'text', value: (p) => p.text },
      { name: 'offset', value: (p) => p.offset },
      { name: 'inVerse', value: (p) => p.inVerse },
    ],
    textLine: (p) =>
      p.unit === 'verse'
        ? `verse ${p.n} of ${total}: ${p.label}: ${p.text}`
        : `${p.unit} ${p.n} of ${total}: ${p.text}, ${p.unit} ${p.inVerse} of ${p.label}`,
  };
}
