/**
 * A library search's options: the command line's flags by their names in camel case, read by
 * the same inputs (src/search/inputs.ts) with the same defaults, so that a bad value throws the
 * `UsageError` the command line reports for it, in its words.
 */
import type { ElsDirections, VerseRange } from '../src/models/verses';
import type { Input } from '../src/search/inputs';
import { scopePresets, scopeVerses, type BookScope } from '../src/search/text/books';
import { pointings, type Pointing } from '../src/search/text/pointing';
import { bookScope, checkHebrew, readOption, UsageError } from '../cli/cliOptions';
import type { Corpus } from '../cli/corpus';

export { checkHebrew, UsageError };

/** What every search takes. */
export interface SearchOptions {
  /** The books searched, as `--books` takes them: torah, Gen-Deut, Ps … (default tanach). */
  books?: string;
  /** The corpus searched (`loadCorpus`); the package's own by default. */
  corpus?: Corpus;
}

/** What a search of verses takes beside: `pointed`, each verse pointed too, as `--pointed` adds it. */
export interface VerseOptions {
  pointed?: Pointing;
}

/** The verses pointed as `pointed` asks, none where it is not given; read now. */
export function pointedOption(
  pointed: string | undefined,
): (corpus: Corpus) => readonly string[] | undefined {
  if (pointed !== undefined && !pointings.some((form) => form === pointed)) {
    throw new UsageError(
      `--pointed takes "vowels" or "accents" or nothing, not "${pointed}"`,
      true,
    );
  }
  return (corpus) => (pointed === undefined ? undefined : corpus.pointed(pointed as Pointing));
}

/** What a search on the workers takes beside: a signal that stops it and its workers. */
export interface RunOptions extends SearchOptions {
  signal?: AbortSignal;
}

/** `--direction`. */
export type Direction = ElsDirections;

/** `--to`: a skip, `auto` (D(w)), `auto:T` or `all`. */
export type LastSkipOption = number | 'auto' | `auto:${number}` | 'all';

/** An input's value as given, or its default where it has one; read as its flag's text. */
export function optionValue<T>(input: Input<T>, given: string | number | undefined): T | undefined {
  return readOption(input, given === undefined ? input.default : String(given));
}

/** The scope of `books`, read now; its verses once the corpus's labels are known. */
export function booksOption(
  books: string | undefined,
): (labels: readonly string[]) => VerseRange | undefined {
  const scope = bookScope(books);
  return (labels) => scope && scopeVerses(scope, labels);
}

/** The scope of `books`, or the whole Tanach. */
export function scopeOf(books: string | undefined): BookScope {
  return bookScope(books) ?? scopePresets.tanach;
}
