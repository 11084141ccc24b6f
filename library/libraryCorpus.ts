/** The corpus a library search reads: a folder given, or the one this package holds. */
import { loadCorpus as loadFolder, type Corpus } from '../node/corpus';

export { CorpusUnusableError, type Corpus } from '../node/corpus';

/**
 * The corpus in `folder`, or else the package's own, checked as the command line checks it:
 * every file the manifest lists must be there with its size, and each is read and checked in
 * full when a search first reads a list of it. Rejects with a `CorpusUnusableError`.
 */
export async function loadCorpus(folder?: string): Promise<Corpus> {
  return loadFolder(folder);
}

let packaged: Promise<Corpus> | undefined;

/** The corpus a search was handed, or the package's own, loaded once for every search. */
export function corpusOf(options: { corpus?: Corpus }): Promise<Corpus> {
  if (options.corpus !== undefined) return Promise.resolve(options.corpus);
  packaged ??= loadCorpus();
  packaged.catch(() => (packaged = undefined));
  return packaged;
}
