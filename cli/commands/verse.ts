/** `orvantas verse`: the verses a reference names, each with its words, letters and values. */
import { gematriaFunction, storedMethods } from '../../src/search/gematria/gematria';
import { methodNames } from '../../src/search/gematria/gematriaMethods';
import type { ExportColumn, ExportLayout } from '../../src/search/print/columns';
import { TextFacts, type VerseFacts } from '../../src/search/text/textFacts';
import { verseLabelIn } from '../../src/search/text/verseLabels';
import { readVerseReference, referenceProblemText } from '../../src/search/text/verseReference';
import { UsageError } from '../../node/options';
import { outputFormat, pointedChoice, pointedOption, type Command } from '../cliOptions';
import { resultWriter } from '../cliOutput';

/**
 * Resolves a reference to a range of verse indexes and writes the facts of each verse in it. One
 * layout serves the output formats: columns for records and a text line for reading, both with a
 * value for each of `storedMethods`. The value columns are the same for every request and are
 * built once, while the layout is made per run, because the pointed column depends on the form
 * asked for.
 */
const valueColumns: readonly ExportColumn<VerseFacts>[] = storedMethods.map((method) => ({
  name: method,
  // Computed from `v.text` even when pointed text is shown, so the chosen form does not change a
  // value.
  value: (v) => gematriaFunction(method)(v.text),
}));

/** A verse's facts, and with `pointed` (the verses pointed) its text pointed after its text. */
const layout = (pointed?: readonly string[]): ExportLayout<VerseFacts> => ({
  columns: [
    { name: 'pasukIndex', value: (v) => v.verse },
    { name: 'label', value: (v) => v.label },
    { name: 'reference', value: (v) => verseLabelIn(v.label, 'en') },
    { name: 'text', value: (v) => v.text },
    ...(pointed === undefined
      ? []
      : [{ name: 'pointed', value: (v: VerseFacts) => pointed[v.verse] ?? '' }]),
    { name: 'words', value: (v) => v.words },
    { name: 'letters', value: (v) => v.letters },
    ...valueColumns,
    { name: 'inBook', value: (v) => v.inBook },
    { name: 'bookVerses', value: (v) => v.bookVerses },
    { name: 'bookLetters', value: (v) => v.bookLetters },
    { name: 'textLetters', value: (v) => v.textLetters },
  ],
  // Here the pointed text takes the place of the plain text, where the columns give both side by
  // side.
  textLine: (v) => {
    const values = storedMethods.map(
      (method) => `${methodNames[method].en} ${gematriaFunction(method)(v.text)}`,
    );
    const place = `${verseLabelIn(v.label, 'en')}, verse ${v.inBook} of ${v.bookVerses}`;
    const [first, last] = v.bookLetters;
    const counts = `${v.words} words, ${v.letters} letters (${first}-${last} of the book)`;
    // A verse missing from the pointed list prints as empty; it does not fall back to the plain
    // text.
    const text = pointed === undefined ? v.text : (pointed[v.verse] ?? '');
    return `${v.label} (${place}): ${text} · ${counts} · ${values.join(', ')}`;
  },
});

export const verse: Command = {
  query: '<ref>',
  help: 'the verses a reference names ("Gen 1:1-5", "בראשית א א"): words, letters, values',
  options: [pointedOption],
  async run(request) {
    const format = outputFormat(request);
    const form = pointedChoice(request);
    const corpus = await request.loadCorpus();
    // The reference is read against the corpus's labels, so a bad one can only be told of once the
    // corpus has loaded.
    const read = readVerseReference(request.query, corpus.labels);
    // Thrown before the writer is made, so a reference with a problem leaves no partial output.
    if ('problem' in read) throw new UsageError(referenceProblemText(read.problem, 'en'), true);
    const facts = new TextFacts(corpus.verses, corpus.labels);
    const write = resultWriter(request.out, format, layout(form && corpus.pointed(form)));
    // `end` is the index after the last verse: a range of 3 and 6 writes verses 3, 4 and 5 and
    // returns 3.
    const [first, end] = read.reference.verses;
    // The `!` holds because the range was read from the same labels that `facts` was built on.
    for (let v = first; v < end; v++) write(facts.verseFacts(v)!);
    return end - first;
  },
};
