/**
 * The promises the searches rely on, checked over the fifteen corpus texts
 * exactly as they lie on disk. Pure: texts in, violations and counts out.
 */
import { firstBatchFiles, pointedFiles, secondBatchFiles } from '../src/helper/corpusFiles';
import { getLetter, isHebrewLetter, normalizeWord } from '../src/search/text/letters';
import { gematriaFunction, type StoredMethod } from '../src/search/gematria/gematria';
import {
  isAccentMark,
  isHebrewMark,
  withoutAccents,
  withoutMarks,
} from '../src/search/text/pointing';

/**
 * Derived from the file lists in corpusFiles, so a name added there also becomes a required key of
 * CorpusTexts. pointedFiles is an object and not a list, hence the keyof form.
 */
export type CorpusFileName =
  | (typeof firstBatchFiles)[number]
  | (typeof secondBatchFiles)[number]
  | (typeof pointedFiles)[keyof typeof pointedFiles];

/** The whole text of each corpus file. */
export type CorpusTexts = Record<CorpusFileName, string>;

/** The last verse index that the search blocks reach, plus one. */
export const minimumVerses = 23204;

export interface CorpusViolation {
  file: CorpusFileName;
  /** 1-based line of the file, absent when the rule is about the file as a whole. */
  line?: number;
  rule: string;
}

/**
 * verses is the line count of alltanach_ktiv.txt. words and letters stay 0 when the per-verse
 * files differ in length, and a verse whose text is malformed adds nothing to either, so the
 * counts are complete only when there are no violations.
 */
export interface CorpusSummary {
  verses: number;
  words: number;
  letters: number;
}

export interface CorpusCheck {
  violations: CorpusViolation[];
  summary: CorpusSummary;
}

/** The two files of one counting method's value index. */
export const valueIndexFiles: ReadonlyArray<{
  method: StoredMethod;
  values: CorpusFileName;
  verses: CorpusFileName;
}> = [
  {
    method: 'normal',
    values: 'alltanach_gimatria_ordered.txt',
    verses: 'alltanach_gimatria_ordered_psukim.txt',
  },
  {
    method: 'small',
    values: 'alltanach_gimatria_ordered_small.txt',
    verses: 'alltanach_gimatria_ordered_psukim_small.txt',
  },
  {
    method: 'atbash',
    values: 'alltanach_gimatria_ordered_atbash.txt',
    verses: 'alltanach_gimatria_ordered_psukim_atbash.txt',
  },
];

/**
 * The files whose line v + 1 belongs to verse v. alltanach_ktiv.txt sets the expected length, so
 * its own comparison holds trivially.
 */
const perVerseFiles: readonly CorpusFileName[] = [
  'alltanach_ktiv.txt',
  'parshasnew.txt',
  'alltanach_rasheytavot.txt',
  'alltanach_rasheytavot_index.txt',
  'alltanach_sofeytavot.txt',
  'alltanach_sofeytavot_index.txt',
  'alltanach_compressed.txt',
  'alltanach_nikud.txt',
  'alltanach_nikud_teamim.txt',
];

/** Beyond this many, further violations only repeat the story. */
const maxViolations = 50;

export function formatViolation(v: CorpusViolation): string {
  return v.line === undefined ? `${v.file}: ${v.rule}` : `${v.file} line ${v.line}: ${v.rule}`;
}

/**
 * One number without sign or leading zeros: "0" and "120" match, "07" and the empty string do not.
 * Testing this before Number() matters, because Number('') would pass as 0.
 */
const decimal = /^(0|[1-9][0-9]*)$/;
/**
 * The same number form repeated with exactly one space between: "0 4 9" matches, "0  4" and "0 4 "
 * do not.
 */
const decimalList = /^(0|[1-9][0-9]*)( (0|[1-9][0-9]*))*$/;

/** The problem with a verse text's shape, or undefined when it is letters in single-spaced words. */
function verseTextProblem(text: string): string | undefined {
  if (text === '') return 'the verse text is empty';
  if (text.startsWith(' ') || text.endsWith(' ')) return 'the verse text has a space at one end';
  if (text.includes('  ')) return 'the verse text has two spaces in a row';
  // Iterating by code point keeps a character outside the basic plane whole, so the message names
  // its real code; short codes are padded to four digits, as in U+0041.
  for (const ch of text) {
    if (ch !== ' ' && !isHebrewLetter(ch)) {
      return `the verse text holds "${ch}" (U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}), which is neither a Hebrew letter nor a space`;
    }
  }
  return undefined;
}

/** Start and end positions (end inclusive) of each word of a single-spaced verse text. */
function wordSpans(text: string): Array<{ first: number; last: number }> {
  const spans: Array<{ first: number; last: number }> = [];
  let start = 0;
  // The loop runs one step past the end so that the last word, which no space follows, is closed
  // too. A five-character text with its space at position 2 gives the spans 0 to 1 and 3 to 4.
  for (let i = 0; i <= text.length; i++) {
    if (i === text.length || text[i] === ' ') {
      if (i > start) spans.push({ first: start, last: i - 1 });
      start = i + 1;
    }
  }
  return spans;
}

/**
 * Splits each text into lines, compares the line counts, then checks verse by verse, and last the
 * value indexes. Broken rules are collected and not thrown, so one call can show faults in several
 * files. The caller may pass a lower minVerses for a smaller set of texts.
 */
export function checkCorpus(texts: CorpusTexts, minVerses: number = minimumVerses): CorpusCheck {
  const violations: CorpusViolation[] = [];
  const report = (file: CorpusFileName, rule: string, line?: number) => {
    // Past the cap a violation is dropped silently, so a result with maxViolations entries may
    // stand for more.
    if (violations.length < maxViolations)
      violations.push(line === undefined ? { file, rule } : { file, line, rule });
  };

  const lines = {} as Record<CorpusFileName, string[]>;
  for (const file of Object.keys(texts) as CorpusFileName[]) {
    const text = texts[file];
    if (text.endsWith('\n')) report(file, 'the file ends in a line feed');
    if (text.includes('\r')) report(file, 'the file holds a carriage return');
    // A text ending in a line feed gets an extra empty last line here, so that one fault can also
    // show up as a wrong line count.
    lines[file] = text.split('\n');
  }

  const tanach = lines['alltanach_ktiv.txt'];
  const verses = tanach.length;
  if (verses < minVerses) {
    report(
      'alltanach_ktiv.txt',
      `${verses} lines, fewer than the ${minVerses} verses the search blocks need`,
    );
  }
  // Guards the verse loop: the lookups there by verse index, marked with "!", are sound only when
  // all per-verse files have equally many lines.
  let sameLength = true;
  for (const file of perVerseFiles) {
    if (lines[file].length !== verses) {
      sameLength = false;
      report(
        file,
        `${lines[file].length} lines where alltanach_ktiv.txt has ${verses}: every per-verse file has one line per verse`,
      );
    }
  }

  let words = 0;
  let letters = 0;
  if (sameLength) {
    for (let v = 0; v < verses; v++) {
      const line = v + 1;
      const text = tanach[v]!;
      const problem = verseTextProblem(text);
      if (problem) {
        report('alltanach_ktiv.txt', problem, line);
        // The checks below take single-spaced words of letters for granted, so a malformed verse
        // would only set off misleading follow-up reports.
        continue;
      }
      const spans = wordSpans(text);
      words += spans.length;
      // A single-spaced text has one space fewer than it has words: five characters in two words
      // make 5 - (2 - 1) = 4 letters.
      letters += text.length - (spans.length - 1);

      const label = lines['parshasnew.txt'][v]!;
      if (label.trim() === '') report('parshasnew.txt', 'the verse label is empty', line);
      else if (label.includes(',') || label.includes(':')) {
        report('parshasnew.txt', 'the verse label holds "," or ":"', line);
      }

      checkEdgeLetters(text, spans, 'first', v, lines, report);
      checkEdgeLetters(text, spans, 'last', v, lines, report);

      if (lines['alltanach_compressed.txt'][v] !== normalizeWord(text)) {
        report(
          'alltanach_compressed.txt',
          'the letters-only line is not its verse text without spaces in base forms',
          line,
        );
      }

      checkPointed(text, v, lines, report);
    }
  }

  // Runs even when the per-verse files differ in length, since an index is compared with the verse
  // texts alone.
  for (const { method, values, verses: verseFile } of valueIndexFiles) {
    checkValueIndex(method, values, verseFile, lines, tanach, report);
  }

  return { violations, summary: { verses, words, letters } };
}

type Report = (file: CorpusFileName, rule: string, line?: number) => void;

/** Whether a mark stands first in the line or after a space. */
function hasStrayMark(pointed: string): boolean {
  // False at the start and after a space, true after a letter. A mark leaves it unchanged, so
  // several marks on one letter are accepted.
  let afterLetter = false;
  for (const ch of pointed) {
    if (isHebrewMark(ch)) {
      if (!afterLetter) return true;
    } else afterLetter = ch !== ' ';
  }
  return false;
}

/**
 * A pointed line is its verse text with marks after letters: no mark stands first or after a
 * space, the marks taken out leave the verse text, the vowel form holds no accent, and the
 * accent form without its accents is the vowel form.
 */
function checkPointed(
  text: string,
  v: number,
  lines: Record<CorpusFileName, string[]>,
  report: Report,
): void {
  const line = v + 1;
  const vowels = lines['alltanach_nikud.txt'][v]!;
  const accents = lines['alltanach_nikud_teamim.txt'][v]!;
  for (const [file, pointed] of [
    ['alltanach_nikud.txt', vowels],
    ['alltanach_nikud_teamim.txt', accents],
  ] as const) {
    if (withoutMarks(pointed) !== text) {
      // Reports the first fault and leaves both lines of this verse, because comparing them with
      // each other would mostly repeat it.
      report(file, 'the pointed line without its marks is not its verse text', line);
      return;
    }
    if (hasStrayMark(pointed)) {
      report(file, 'a mark stands where no letter precedes it', line);
      return;
    }
  }
  // An accent in the vowel line would also make the comparison below fail, so the two cases
  // exclude each other and the fault is reported against the file that holds it.
  if ([...vowels].some(isAccentMark)) {
    report('alltanach_nikud.txt', 'the vowel line holds an accent', line);
  } else if (withoutAccents(accents) !== vowels) {
    report(
      'alltanach_nikud_teamim.txt',
      'the pointed line without its accents is not the vowel line',
      line,
    );
  }
}

/**
 * Checks one verse's line of edge letters and its line of positions against the word spans. The
 * order matters: both counts are settled before the last loop, which can then index letters,
 * positions and spans by the same k. The first fault ends the check for this edge.
 */
function checkEdgeLetters(
  text: string,
  spans: ReadonlyArray<{ first: number; last: number }>,
  edge: 'first' | 'last',
  v: number,
  lines: Record<CorpusFileName, string[]>,
  report: Report,
): void {
  const letterFile: CorpusFileName =
    edge === 'first' ? 'alltanach_rasheytavot.txt' : 'alltanach_sofeytavot.txt';
  const indexFile: CorpusFileName =
    edge === 'first' ? 'alltanach_rasheytavot_index.txt' : 'alltanach_sofeytavot_index.txt';
  const line = v + 1;
  const letterLine = lines[letterFile][v]!;
  const indexLine = lines[indexFile][v]!;

  if (letterLine.length !== spans.length) {
    report(
      letterFile,
      `${letterLine.length} letters for the ${spans.length} words of the verse: one ${edge} letter per word`,
      line,
    );
    return;
  }
  for (let k = 0; k < letterLine.length; k++) {
    const ch = letterLine[k]!;
    if (getLetter(ch) !== ch) {
      report(letterFile, `character ${k + 1} "${ch}" is not a Hebrew letter in base form`, line);
      return;
    }
  }
  // decimalList rejects an empty line, so the line of a verse without words needs its own
  // exception.
  if (!decimalList.test(indexLine) && !(indexLine === '' && spans.length === 0)) {
    report(indexFile, 'the index line is not decimal numbers separated by single spaces', line);
    return;
  }
  // Splitting an empty string gives one empty part, which Number would turn into a false position
  // 0.
  const positions = indexLine === '' ? [] : indexLine.split(' ').map(Number);
  if (positions.length !== letterLine.length) {
    report(
      indexFile,
      `${positions.length} numbers for the ${letterLine.length} letters of ${letterFile}: one per letter`,
      line,
    );
    return;
  }
  for (let k = 0; k < positions.length; k++) {
    const p = positions[k]!;
    const span = spans[k]!;
    const expected = edge === 'first' ? span.first : span.last;
    // Tested apart from the wrong-position case below to give a clearer message; with a text of
    // length 5 the highest position is 4.
    if (p >= text.length) {
      report(
        indexFile,
        `number ${k + 1} (${p}) is past the end of the verse text (length ${text.length})`,
        line,
      );
      return;
    }
    if (p !== expected) {
      report(
        indexFile,
        `number ${k + 1} (${p}) is not the position of the ${edge} letter of word ${k + 1} (${expected})`,
        line,
      );
      return;
    }
    // p is now known to be the word's edge, so text[p] exists. The verse text may hold a final
    // form where the letter file has the base form, hence getLetter on this side alone.
    if (getLetter(text[p]!) !== letterLine[k]) {
      report(
        letterFile,
        `letter ${k + 1} "${letterLine[k]}" is not the ${edge} letter of word ${k + 1} in base form`,
        line,
      );
      return;
    }
  }
}

/**
 * Line k of the two files together forms one entry: a value and the verse that has it. The entries
 * must name each verse once and rise by value, then by verse. Wrong lengths are reported and the
 * shared part is still checked, up to its first bad entry.
 */
function checkValueIndex(
  method: StoredMethod,
  valueFile: CorpusFileName,
  verseFile: CorpusFileName,
  lines: Record<CorpusFileName, string[]>,
  tanach: readonly string[],
  report: Report,
): void {
  const valueLines = lines[valueFile];
  const verseLines = lines[verseFile];
  const verses = tanach.length;
  if (valueLines.length !== verses) {
    report(
      valueFile,
      `${valueLines.length} entries for ${verses} verses: every verse is listed once`,
    );
  }
  if (verseLines.length !== valueLines.length) {
    report(verseFile, `${verseLines.length} entries where ${valueFile} has ${valueLines.length}`);
  }
  const value = gematriaFunction(method);
  const seen = new Uint8Array(verses);
  let previous: { value: number; verse: number } | undefined;
  const n = Math.min(valueLines.length, verseLines.length);
  for (let k = 0; k < n; k++) {
    const line = k + 1;
    const valueText = valueLines[k]!;
    const verseText = verseLines[k]!;
    if (!decimal.test(valueText)) {
      report(valueFile, `"${valueText}" is not a decimal number`, line);
      return;
    }
    // The upper bound also protects the lookups in seen and tanach below.
    if (!decimal.test(verseText) || Number(verseText) >= verses) {
      report(verseFile, `"${verseText}" is not a verse index (0 to ${verses - 1})`, line);
      return;
    }
    const entry = { value: Number(valueText), verse: Number(verseText) };
    if (seen[entry.verse]) {
      report(verseFile, `verse ${entry.verse} is listed a second time`, line);
      return;
    }
    seen[entry.verse] = 1;
    // The value is computed afresh from the verse text, so an index left over from other texts or
    // another value table is caught.
    const actual = value(tanach[entry.verse]!);
    if (entry.value !== actual) {
      report(
        valueFile,
        `${entry.value} is not the value of verse ${entry.verse} (${actual})`,
        line,
      );
      return;
    }
    // After value 10 at verse 7, value 10 at verse 3 is an error, while value 12 at verse 3 is in
    // order.
    if (
      previous &&
      (entry.value < previous.value ||
        (entry.value === previous.value && entry.verse < previous.verse))
    ) {
      report(
        valueFile,
        'not in rising order of value, verses of equal value by rising index',
        line,
      );
      return;
    }
    previous = entry;
  }
  const missing = seen.indexOf(0);
  if (missing >= 0 && n === verses) report(verseFile, `verse ${missing} is missing`);
}
