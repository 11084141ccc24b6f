/**
 * The records the printer writes, each kind defined once by its columns: their names (the CSV
 * header, the JSON keys) and order, and how a field is read from the record. CSV, JSON and
 * text, as strings or as bytes, of the app and of the command line, all read these.
 */

import type { VerseText } from '../../models/verseText';
import type { VerseRecord } from '../../models/records';
import type { WordFigures } from '../els/wordListFigures';
import { pointedPart, pointedPositions, pointedStarts } from '../text/pointing';
import { verseOfLabel } from '../text/verseLabels';
import { pFigure } from './figures';

/**
 * One field of a record. A number is written as it is; a list of numbers (letter positions) as
 * the numbers separated by spaces in CSV and text, and as an array in JSON; undefined as an empty
 * CSV field, and left out of JSON.
 */
export type FieldValue = string | number | readonly number[] | undefined;

export interface ExportColumn<R> {
  /** The CSV header and the JSON key. */
  name: string;
  value: (record: R) => FieldValue;
  /**
   * A number that decides the value (a find's verse decides its label and text): a writer makes
   * the bytes of a key's field once and copies them for every other record of that key.
   */
  key?: (record: R) => number;
}

/** How one kind of record is written out. */
export interface ExportLayout<R> {
  columns: readonly ExportColumn<R>[];
  /** A record's line in plain text, as the results list copies it. */
  textLine: (record: R) => string;
}

/** A verse found whole, or a run of its words (gematria, my verse): its label and text. */
export const verseTextColumns: readonly ExportColumn<VerseText>[] = [
  { name: 'label', value: (p) => p.label },
  { name: 'text', value: (p) => p.text },
];

/** A verse found whole, or a run of its words: its columns, and its line "label: text". */
export const verseTextLayout: ExportLayout<VerseText> = {
  columns: verseTextColumns,
  textLine: ({ label, text }) => `${label}: ${text}`,
};

/**
 * A verse found whole, or a run of its words, with its text pointed too (`pointed`): a
 * `pointed` column after `text`, and the line "label: pointed text".
 */
function pointedVerseTextLayout(pointed: (found: VerseText) => string): ExportLayout<VerseText> {
  return {
    columns: [...verseTextColumns, { name: 'pointed', value: pointed }],
    textLine: (found) => `${found.label}: ${pointed(found)}`,
  };
}

/**
 * Whole verses or runs of their words found with their label (gematria, my verse): their
 * layout, and with `pointed` (the verses pointed) the layout that adds each one pointed.
 */
export function verseTextOutput(
  tanach: readonly string[],
  labels: readonly string[],
  pointed?: readonly string[],
): ExportLayout<VerseText> {
  if (pointed === undefined) return verseTextLayout;
  return pointedVerseTextLayout(({ label, text }) => {
    const verse = verseOfLabel(labels, label);
    return verse === undefined ? text : pointedPart(tanach[verse]!, pointed[verse]!, text);
  });
}

const verseKey = (find: VerseRecord) => find.pasukIndex;

/**
 * The verse and direction of an equal-skip find, as one number: they decide its direction,
 * label and text, which a writer then keeps once for the two together.
 */
const codeKey = (find: VerseRecord) =>
  3 * find.pasukIndex + (find.direction === 'backward' ? 1 : find.direction === undefined ? 2 : 0);

/**
 * A find in the text, as the command line's `--json` writes it: the verse and letter positions,
 * on an equal-skip find (`code`) its end verse, skip and direction, then the label and text of
 * the verse it starts in, which the verse alone decides. The positions index `text`: a find
 * inside one verse (acronym, phrase) marks characters of the verse as written; an equal-skip
 * find's text is given by `codeColumns`. With `pointed`, the pointed verse follows the text.
 */
export function findColumns(
  label: (find: VerseRecord) => string,
  text: (find: VerseRecord) => string,
  code: boolean,
  pointed?: (find: VerseRecord) => string,
): ExportColumn<VerseRecord>[] {
  const aboutKey = code ? codeKey : verseKey;
  return [
    { name: 'pasukIndex', value: (r) => r.pasukIndex },
    { name: 'positions', value: (r) => r.positions },
    ...(code
      ? [
          { name: 'endPasuk', value: (r: VerseRecord) => r.endPasuk },
          { name: 'dilug', value: (r: VerseRecord) => r.dilug },
          { name: 'direction', value: (r: VerseRecord) => r.direction, key: codeKey },
        ]
      : []),
    { name: 'label', value: label, key: aboutKey },
    { name: 'text', value: text, key: aboutKey },
    ...(pointed === undefined ? [] : [{ name: 'pointed', value: pointed, key: aboutKey }]),
  ];
}

/**
 * A find inside one verse of `verses` (labelled `labels`) as the command line's `--json` writes
 * it; with `pointed` (the verses pointed), the pointed verse after its text.
 */
export function verseFindColumns(
  verses: readonly string[],
  labels: readonly string[],
  pointed?: readonly string[],
): ExportColumn<VerseRecord>[] {
  return findColumns(
    (r) => labels[r.pasukIndex] ?? '',
    (r) => verses[r.pasukIndex] ?? '',
    false,
    pointed && ((r) => pointed[r.pasukIndex] ?? ''),
  );
}

/** The texts of a run of consecutive verses, its first (`pasukIndex`) to its last (`endPasuk`). */
export function runVerses(verses: readonly string[], run: VerseRecord): string[] {
  return verses.slice(run.pasukIndex, (run.endPasuk ?? run.pasukIndex) + 1);
}

/**
 * A run of consecutive verses (a verse acronym), as the command line's `--json` writes it: its
 * first verse, each verse's marked letter as an offset in that verse's own text (in run order),
 * its last verse (`endPasuk`), then the first verse's label and the run's verse texts, one a
 * line. The first verse decides the rest, every run of a search being as long as its word. In
 * text: the labels of the first and last verse, then the verses, each marked by `mark`. With
 * `pointed` (the verses pointed), the run's verses pointed follow its text, and the text line
 * shows them in place of the consonants.
 */
export function verseRunLayout(
  verses: readonly string[],
  labels: readonly string[],
  mark: (text: string, positions: readonly number[]) => string = (text) => text,
  pointed?: readonly string[],
): ExportLayout<VerseRecord> {
  const label = (r: VerseRecord) => labels[r.pasukIndex] ?? '';
  const pointedColumn: ExportColumn<VerseRecord>[] =
    pointed === undefined
      ? []
      : [{ name: 'pointed', value: (r) => runVerses(pointed, r).join('\n'), key: verseKey }];
  // Each verse's marked letter, in the pointed verse where the verses are shown pointed.
  const marked = (text: string, at: readonly number[]) =>
    mark(text, pointed === undefined ? at : pointedPositions(at, pointedStarts(text)));
  return {
    columns: [
      { name: 'pasukIndex', value: (r) => r.pasukIndex },
      { name: 'positions', value: (r) => r.positions },
      { name: 'endPasuk', value: (r) => r.endPasuk },
      { name: 'label', value: label, key: verseKey },
      { name: 'text', value: (r) => runVerses(verses, r).join('\n'), key: verseKey },
      ...pointedColumn,
    ],
    textLine: (r) => {
      const texts = runVerses(pointed ?? verses, r).map((text, i) =>
        marked(text, r.positions.slice(i, i + 1)),
      );
      return `${label(r)} – ${labels[r.endPasuk ?? r.pasukIndex] ?? ''}: ${texts.join(' / ')}`;
    },
  };
}

/**
 * An equal-skip find as the command line's `--json` and `--csv` write it: its `text` is the
 * running letters of its first verse, as the search reads them (`letters`: no spaces, final
 * forms as their base letters), and its positions count from the first of them on, through the
 * verses after. Not the verse as written: its spaces and final forms would throw the positions
 * off. A find of a word of a list has the `word` (as the list has it) first: the same for
 * every find of the run, so its one key is the same for all. With `pointed` (the verses
 * pointed), the pointed verse the find starts in follows the text.
 */
export function codeColumns(
  labels: readonly string[],
  letters: readonly string[],
  word?: string,
  pointed?: readonly string[],
): ExportColumn<VerseRecord>[] {
  const columns = findColumns(
    (r) => labels[r.pasukIndex] ?? '',
    (r) => letters[r.pasukIndex] ?? '',
    true,
    pointed && ((r) => pointed[r.pasukIndex] ?? ''),
  );
  if (word === undefined) return columns;
  return [{ name: 'word', value: () => word, key: () => 0 }, ...columns];
}

/** A word of a list run on the equal-skip screen: its figures, as its row of the table. */
export const wordFiguresLayout: ExportLayout<WordFigures> = {
  columns: [
    { name: 'word', value: (f) => f.word },
    { name: 'length', value: (f) => f.length },
    { name: 'observed', value: (f) => f.observed },
    { name: 'expected', value: (f) => f.expected },
    { name: 'pValue', value: (f) => f.pValue },
    { name: 'log10PValue', value: (f) => f.log10PValue },
    { name: 'significance', value: (f) => f.significance },
    { name: 'minimal', value: (f) => f.minimal },
    { name: 'upTo', value: (f) => f.upTo },
  ],
  textLine: (f) =>
    `${f.word}: observed ${f.observed} expected ${f.expected} p ${pFigure(f.pValue, f.log10PValue)} ` +
    `minimal ${f.minimal} D(w) ${f.upTo}`,
};
