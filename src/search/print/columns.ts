/**
 * The records the printer writes, each kind defined once by its columns: their names (the CSV
 * header, the JSON keys) and order, and how a field is read from the record. CSV, JSON and
 * text, as strings or as bytes, of the app and of the command line, all read these.
 */

import type { VerseText } from '../../models/verseText';
import type { VerseRecord } from '../../models/records';
import type { WordFigures } from '../els/wordListFigures';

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
export function pointedVerseTextLayout(
  pointed: (found: VerseText) => string,
): ExportLayout<VerseText> {
  return {
    columns: [...verseTextColumns, { name: 'pointed', value: pointed }],
    textLine: (found) => `${found.label}: ${pointed(found)}`,
  };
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
    `${f.word}: observed ${f.observed} expected ${f.expected} p ${f.pValue} ` +
    `minimal ${f.minimal} D(w) ${f.upTo}`,
};
