/**
 * Orvantas's search engines for Node programs: the searches of the command-line tool, on the
 * same corpus, engines and worker pool, with the options of its flags and the records of its
 * `--json`. Long searches are async iterables of records that start their workers when first
 * read and end them when the iteration ends, breaks or is aborted; the others are promises.
 */
export { loadCorpus, CorpusUnusableError, type Corpus, type CorpusChoice } from './libraryCorpus';
export { UsageError } from '../node/options';
export type {
  SearchOptions,
  RunOptions,
  LimitOption,
  VerseOptions,
  Direction,
} from './libraryOptions';
export type { CodeRecord, VerseFindRecord, VerseTextRecord } from './libraryRecords';
export type { StatisticsRecord } from '../node/elsStatistics';
export {
  els,
  elsStats,
  near,
  matrix,
  type ElsOptions,
  type ElsStatsOptions,
  type NearOptions,
  type NearRecord,
  type MatrixOptions,
} from './codes';
export {
  gematria,
  value,
  acronym,
  phrase,
  myVerse,
  type GematriaOptions,
  type AcronymOptions,
  type PhraseOptions,
} from './verses';
export { facts, nth, type FactsRecord, type NthRecord } from './textFacts';
