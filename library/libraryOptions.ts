/**
 * A search's options: the command line's flags by their names in camel case, read by the same
 * inputs (src/search/inputs.ts) with the same defaults, so that a bad value throws the
 * `UsageError` the command line reports for it, in its words. The command line hands its
 * flags' texts to the same readers (`Given`).
 */
import type { ElsDirections, VerseRange } from '../src/models/verses';
import { defaultShuffleOptions, type ShuffleOptions } from '../src/search/els/elsShuffles';
import { mostSeed, seedInput, type Input } from '../src/search/inputs';
import { scopePresets, scopeVerses, type BookScope } from '../src/search/text/books';
import { pointings, type Pointing } from '../src/search/text/pointing';
import type { Corpus } from '../node/corpus';
import { bookScope, choiceError, readOption, UsageError, wholeOption } from '../node/options';

/** What every search takes. */
export interface SearchOptions {
  /** The books searched, as `--books` takes them: torah, Gen-Deut, Ps … (default tanach). */
  books?: string;
  /** The corpus searched (`loadCorpus`); the package's own by default. */
  corpus?: Corpus;
}

/** What a search that lists its finds takes beside: the most it gives (`--limit`). */
export interface LimitOption {
  /** Stop after the first `limit` records. */
  limit?: number;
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
    throw choiceError('--pointed', pointings, pointed);
  }
  return (corpus) => (pointed === undefined ? undefined : corpus.pointed(pointed as Pointing));
}

/** What a search on the workers takes beside: a signal that stops it and its workers. */
export interface RunOptions extends SearchOptions, LimitOption {
  signal?: AbortSignal;
}

/** Options as given: the library's values, or the texts and switches of the command line's flags. */
export type Given<T> = { readonly [K in keyof T]?: T[K] | string | boolean };

/** `--direction`. */
export type Direction = ElsDirections;

/** `--to`: a skip, `auto` (D(w)), `auto:T` or `all`. */
export type LastSkipOption = number | 'auto' | `auto:${number}` | 'all';

/** An input's value as given, or its default where it has one; read as its flag's text. */
export function optionValue<T>(input: Input<T>, given: unknown): T | undefined {
  return readOption(input, given === undefined ? input.default : String(given as string));
}

/** The most records a search gives: `limit`, 1 or more, or every one. */
export function limitOf(options: Given<LimitOption>): number {
  const { limit } = options;
  return wholeOption(limit === undefined ? undefined : String(limit), 'limit', 1) ?? Infinity;
}

/** The books given, as `--books` takes them. */
export function booksGiven({ books }: Given<SearchOptions>): string | undefined {
  return typeof books === 'string' ? books : undefined;
}

/** The scope of `books`, read now; its verses once the corpus's labels are known. */
export function booksOption(
  options: Given<SearchOptions>,
): (labels: readonly string[]) => VerseRange | undefined {
  const scope = bookScope(booksGiven(options));
  return (labels) => scope && scopeVerses(scope, labels);
}

/** The scope of `books`, or the whole Tanach. */
export function scopeOf(options: Given<SearchOptions>): BookScope {
  return bookScope(booksGiven(options)) ?? scopePresets.tanach;
}

export interface ShuffleControl {
  /** The same search on this many shuffles of the books' letters. */
  shuffles?: number;
  /** Their seed, from 0 to 2³² − 1 (default 1). */
  seed?: number;
}

/**
 * `shuffles` and `seed`, read by `shuffles` and `seedInput`; none without `shuffles`. A search
 * that runs no shuffles (`--stats` left out) refuses them once both are read.
 */
export function shuffleOptions(
  options: Given<ShuffleControl>,
  shuffles: Input<number>,
  taken = true,
): Required<ShuffleOptions> | undefined {
  const count = optionValue(shuffles, options.shuffles);
  const seed = optionValue(seedInput, options.seed);
  if (count === undefined) {
    if (seed !== undefined) throw new UsageError('--seed needs --shuffles');
    return undefined;
  }
  if (!taken) throw new UsageError('--shuffles needs --stats');
  if (seed !== undefined && seed > mostSeed) {
    throw new UsageError(`--seed must be at most ${mostSeed}, not "${seed}"`);
  }
  return { shuffles: count, seed: seed ?? defaultShuffleOptions.seed };
}
