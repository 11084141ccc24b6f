/**
 * The built corpus files, read from disk and checked against their manifest, each converted
 * with the very conversion the app's loader uses when a search first reads it.
 */
import { createHash } from 'node:crypto';
import { readFileSync, statSync, type Stats } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  corpusFile,
  corpusFileNames,
  manifestFile,
  pointedFiles,
  textFolder,
  type CorpusText,
} from '../src/helper/corpusFiles';
import {
  builtBody,
  checkDigest,
  checkSize,
  CorpusDamageError,
  parseManifest,
  type CorpusManifest,
} from '../src/helper/corpusManifest';
import { fileLists } from '../src/helper/corpusBatches';
import { CorpusFormatError } from '../src/helper/corpusParse';
import type { CorpusLists } from '../src/search/run/parts';
import type { Pointing } from '../src/search/text/pointing';

const defaultTextDir = fileURLToPath(new URL('../public/assets/text/', import.meta.url));

export interface Corpus extends CorpusLists {
  /** The ordered verse values of a method (0 Normal, 1 Small, 2 At-Bash) and their verses. */
  ordered(method: number): readonly [values: readonly number[], verses: readonly number[]];
  /** The verse texts pointed, line for line with `verses`. */
  pointed(form: Pointing): readonly string[];
}

/** A corpus that nothing may run on: not built, damaged, or a folder that is not there; one line says which. */
export class CorpusUnusableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CorpusUnusableError';
  }
}

const rebuild = 'with "npm run corpus"';

/** A folder named on the command line must be one. */
function checkFolder(dir: string): void {
  let isFolder: boolean;
  try {
    isFolder = statSync(dir).isDirectory();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    throw new CorpusUnusableError(`--corpus ${dir} does not exist`);
  }
  if (!isFolder) throw new CorpusUnusableError(`--corpus ${dir} is a file, not a folder`);
}

const folderFiles = [manifestFile, ...corpusFileNames];

function cannotRead(path: string, error: unknown): CorpusUnusableError {
  const { message } = error as NodeJS.ErrnoException;
  return new CorpusUnusableError(`cannot read the corpus file ${path}: ${message}`, {
    cause: error,
  });
}

/** The size of each file of the folder by name; every one must be there, and be a file. */
function fileSizes(dir: string): Map<string, number> {
  const sizes = new Map<string, number>();
  const missing: string[] = [];
  for (const name of folderFiles) {
    const path = join(dir, name);
    let stats: Stats;
    try {
      stats = statSync(path);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw cannotRead(path, error);
      missing.push(name);
      continue;
    }
    if (stats.isDirectory()) {
      throw new CorpusUnusableError(
        `${path} is a folder, not a corpus file: rebuild it ${rebuild}`,
      );
    }
    sizes.set(name, stats.size);
  }
  if (missing.length > 0) {
    throw new CorpusUnusableError(
      `the corpus has not been built (missing ${missing.sort().join(', ')}): build it ${rebuild}`,
    );
  }
  return sizes;
}

function readBytes(path: string): Uint8Array<ArrayBuffer> {
  try {
    return readFileSync(path);
  } catch (error) {
    throw cannotRead(path, error);
  }
}

/** The manifest, once every file it lists has the size it gives. */
function checkedManifest(dir: string): CorpusManifest {
  const sizes = fileSizes(dir);
  const manifest = parseManifest(new TextDecoder().decode(readBytes(join(dir, manifestFile))));
  for (const name of corpusFileNames) checkSize(name, sizes.get(name)!, manifest, true);
  return manifest;
}

function unusable(error: unknown): unknown {
  if (!(error instanceof CorpusDamageError || error instanceof CorpusFormatError)) return error;
  return new CorpusUnusableError(`the corpus is damaged: ${error.message}; rebuild it ${rebuild}`, {
    cause: error,
  });
}

type FileName = keyof typeof fileLists;

/**
 * The corpus, each file read, checked against its SHA-256, decoded and parsed the first time a
 * list of it is read: a search reads a few of the fifteen files (an equal-skip run two or
 * three), and decoding Hebrew text costs some 10 ms a MB, its strings twice its bytes.
 */
function lazyCorpus(dir: string, manifest: CorpusManifest): Corpus {
  const decoder = new TextDecoder();
  const parsed = new Map<string, unknown>();
  const text = (name: FileName): string => {
    const body = builtBody(name, readBytes(join(dir, name)), manifest);
    checkDigest(name, createHash('sha256').update(body).digest('hex'), manifest);
    return decoder.decode(body);
  };
  const list = <N extends FileName>(name: N): ReturnType<(typeof fileLists)[N]> => {
    if (!parsed.has(name)) {
      try {
        parsed.set(name, fileLists[name](text(name)));
      } catch (error) {
        throw unusable(error);
      }
    }
    return parsed.get(name) as ReturnType<(typeof fileLists)[N]>;
  };
  const orderedFiles = [
    [corpusFile.normalValues, corpusFile.normalVerses],
    [corpusFile.smallValues, corpusFile.smallVerses],
    [corpusFile.atbashValues, corpusFile.atbashVerses],
  ] as const;
  return {
    get verses() {
      return list(corpusFile.ktiv);
    },
    get labels() {
      return list(corpusFile.parshas);
    },
    get verseLetters() {
      return list(corpusFile.compressed);
    },
    get firstLetters() {
      return list(corpusFile.firstLetters);
    },
    get firstLetterOffsets() {
      return list(corpusFile.firstLetterOffsets);
    },
    get lastLetters() {
      return list(corpusFile.lastLetters);
    },
    get lastLetterOffsets() {
      return list(corpusFile.lastLetterOffsets);
    },
    ordered(method) {
      const [values, verses] = orderedFiles[method]!;
      return [list(values), list(verses)];
    },
    pointed: (form) => list(pointedFiles[form]),
  };
}

/**
 * The corpus in `dir` (a folder named on the command line), or else the built one, as written
 * or as read (the qere, in its folder inside): every file the manifest lists must be there with
 * its size; each is read and checked in full when a list of it is first read.
 */
export function loadCorpus(dir?: string, text: CorpusText = 'ketiv'): Promise<Corpus> {
  if (dir !== undefined) checkFolder(dir);
  const folder = join(dir ?? defaultTextDir, textFolder[text]);
  try {
    return Promise.resolve(lazyCorpus(folder, checkedManifest(folder)));
  } catch (error) {
    throw unusable(error);
  }
}

const allLists: readonly (keyof CorpusLists)[] = [
  'verses',
  'labels',
  'verseLetters',
  'firstLetters',
  'firstLetterOffsets',
  'lastLetters',
  'lastLetterOffsets',
];

/**
 * The lists the workers read: those named (by default every one), the others empty, so that
 * sharing them reads and copies only what the run's parts search.
 */
export function workerLists(
  corpus: Corpus,
  reads: readonly (keyof CorpusLists)[] = allLists,
): CorpusLists {
  const lists = {} as Record<keyof CorpusLists, readonly string[]>;
  for (const key of allLists) lists[key] = reads.includes(key) ? corpus[key] : [];
  return lists;
}
