/** The corpus a library search reads: a folder given, or the one this package holds. */
import { loadCorpus as loadFolder, type Corpus } from '../node/corpus';
import { corpusText } from '../node/options';
import type { CorpusText } from '../src/helper/corpusFiles';

export { CorpusUnusableError, type Corpus } from '../node/corpus';

/** Where `loadCorpus` reads: a folder of built corpus files, and the text (as `--text`). */
export interface CorpusChoice {
  folder?: string;
  /** As written (`ketiv`, the default) or as read (`qere`). */
  text?: CorpusText;
}

/**
 * The corpus in `folder`, or else the package's own, as written or as read, checked as the
 * command line checks it: every file the manifest lists must be there with its size, and each
 * is read and checked in full when a search first reads a list of it. Rejects with a
 * `CorpusUnusableError`, or a `UsageError` for a text that is neither.
 */
export async function loadCorpus(choice?: string | CorpusChoice): Promise<Corpus> {
  const { folder, text = 'ketiv' } =
    typeof choice === 'string' ? { folder: choice } : (choice ?? {});
  return loadFolder(folder, corpusText({ text }));
}

let packaged: Promise<Corpus> | undefined;

/** The corpus a search was handed, or the package's own, loaded once for every search. */
export function corpusOf(options: { corpus?: Corpus }): Promise<Corpus> {
  if (options.corpus !== undefined) return Promise.resolve(options.corpus);
  packaged ??= loadCorpus();
  packaged.catch(() => (packaged = undefined));
  return packaged;
}
