/**
 * The reading and checking of a search's option values, shared by the command line and the
 * library: an input's value read by its own parser (src/search/inputs.ts), the books, the
 * letters of a query, and the text read. Bad input is a `UsageError`, in the command line's words.
 */
import type { BookScope } from '../src/search/text/books';
import { booksInput, readWhole, type Input, type Read } from '../src/search/inputs';
import { isHebrewLetter, normalizeWord } from '../src/search/text/letters';
import { textFolder, type CorpusText } from '../src/helper/corpusFiles';

/** Bad input: reported on stderr with exit code 2, with a pointer to the help unless `complete`. */
export class UsageError extends Error {
  constructor(
    message: string,
    /** The message says all there is: what was wrong and every accepted form. */
    readonly complete = false,
  ) {
    super(message);
  }
}

/** A whole-number option's value, `least` or more, and `most` or less where it has a bound. */
export function wholeOption(
  value: string | undefined,
  name: string,
  least: number,
  most = Infinity,
): number | undefined {
  return value === undefined ? undefined : valueOf(readWhole(value, least, most), name);
}

function valueOf<T>(read: Read<T>, flag: string): T {
  if ('wrong' in read) throw new UsageError(`--${flag} ${read.wrong}`);
  return read.value;
}

/** An input's value as its option gives it (or as its default stands), or none. */
export function readOption<T>(input: Input<T>, text: string | undefined): T | undefined {
  return text === undefined ? undefined : valueOf(input.read(text), input.flag);
}

/** The scope of `--books`, or none for the whole corpus. */
export function bookScope(value: string | undefined): BookScope | undefined {
  if (value === undefined) return undefined;
  const read = booksInput.read(value);
  if ('wrong' in read) {
    throw new UsageError(`--books: ${read.wrong} ("orvantas help books" lists the books)`, true);
  }
  return read.value;
}

/**
 * The Hebrew marks a query may hold beside its letters: the accents and vowel points, maqaf,
 * paseq, sof pasuq and the dots between them (U+0591–U+05C7), and geresh and gershayim. The
 * searches read the letters alone.
 */
const hebrewMark = /[\u0591-\u05C7\u05F3\u05F4]/u;

/** A character as an error names it: itself, or its code point where it shows nothing. */
const shown = (ch: string) =>
  /^[\p{L}\p{M}\p{N}\p{P}\p{S}]$/u.test(ch)
    ? `"${ch}"`
    : `U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * Checks that `text` (a query, or one of `--words`; `name` says which option) holds a Hebrew
 * letter, and nothing but Hebrew letters, marks, spaces and the characters of `allowed`.
 */
export function checkHebrew(text: string, name?: string, allowed = ''): void {
  const given = name === undefined ? `"${text}"` : `--${name}: "${text}"`;
  if (normalizeWord(text) === '') throw new UsageError(`${given} holds no Hebrew letter`, true);
  const foreign = new Set(
    [...text].filter(
      (ch) =>
        !isHebrewLetter(ch) && !hebrewMark.test(ch) && !/\s/u.test(ch) && !allowed.includes(ch),
    ),
  );
  if (foreign.size === 0) return;
  const names = [...foreign].map(shown);
  const listed =
    names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
  const are =
    names.length === 1
      ? 'is not a Hebrew letter, mark or space'
      : 'are not Hebrew letters, marks or spaces';
  throw new UsageError(`${given} holds ${listed}, which ${are}`, true);
}

/** The text of `--text`: as written (ketiv) or as read (qere). */
export function corpusText(values: { readonly text?: unknown }): CorpusText {
  const text = values.text;
  if (typeof text === 'string' && Object.hasOwn(textFolder, text)) return text as CorpusText;
  throw new UsageError(`--text ${String(text)} is not a text: give ketiv or qere`, true);
}

/** A value of an option that may also stand alone, `--flag` or `--flag VALUE`, not one of `choices`. */
export function choiceError(flag: string, choices: readonly string[], given: string): UsageError {
  const named = choices.map((choice) => `"${choice}"`).join(' or ');
  return new UsageError(`${flag} takes ${named} or nothing, not "${given}"`, true);
}
