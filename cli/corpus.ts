/**
 * The built corpus files, read from disk and checked against their manifest, each converted
 * with the very conversion the app's loader uses when a search first reads it.
 */
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { corpusFile, corpusFileNames, manifestFile } from '../src/helper/corpusFiles';
import { CorpusDamageError, parseManifest, verifiedFiles } from '../src/helper/corpusManifest';
import { fileLists } from '../src/helper/corpusBatches';
import { CorpusFormatError } from '../src/helper/corpusParse';
import type { CorpusLists } from '../src/search/run/parts';

const defaultTextDir = fileURLToPath(new URL('../public/assets/text/', import.meta.url));

export interface Corpus extends CorpusLists {
  /** Per method (0 Normal, 1 Small, 2 At-Bash): the ordered verse values and their verses. */
  ordered: readonly [values: readonly number[], verses: readonly number[]][];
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
async function checkFolder(dir: string): Promise<void> {
  let isFolder: boolean;
  try {
    isFolder = (await stat(dir)).isDirectory();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    throw new CorpusUnusableError(`--corpus ${dir} does not exist`);
  }
  if (!isFolder) throw new CorpusUnusableError(`--corpus ${dir} is a file, not a folder`);
}

const folderFiles = [manifestFile, ...corpusFileNames];

async function readAll(dir: string): Promise<Map<string, Uint8Array<ArrayBuffer>>> {
  const bytes = new Map<string, Uint8Array<ArrayBuffer>>();
  const missing: string[] = [];
  await Promise.all(
    folderFiles.map(async (name) => {
      const path = join(dir, name);
      try {
        bytes.set(name, await readFile(path));
      } catch (error) {
        const { code, message } = error as NodeJS.ErrnoException;
        if (code === 'EISDIR') {
          throw new CorpusUnusableError(
            `${path} is a folder, not a corpus file: rebuild it ${rebuild}`,
          );
        }
        if (code !== 'ENOENT') {
          throw new CorpusUnusableError(`cannot read the corpus file ${path}: ${message}`, {
            cause: error,
          });
        }
        missing.push(name);
      }
    }),
  );
  if (missing.length > 0) {
    throw new CorpusUnusableError(
      `the corpus has not been built (missing ${missing.sort().join(', ')}): build it ${rebuild}`,
    );
  }
  return bytes;
}

/** The corpus files' bytes by file name, every file as the builder wrote it. */
async function readVerified(dir: string): Promise<Map<string, Uint8Array<ArrayBuffer>>> {
  const bytes = await readAll(dir);
  const manifest = parseManifest(new TextDecoder().decode(bytes.get(manifestFile)));
  const bodies = await verifiedFiles(
    corpusFileNames.map((name) => [name, bytes.get(name)!] as const),
    manifest,
  );
  return new Map(corpusFileNames.map((name, i) => [name, bodies[i]!]));
}

function unusable(error: unknown): unknown {
  if (!(error instanceof CorpusDamageError || error instanceof CorpusFormatError)) return error;
  return new CorpusUnusableError(`the corpus is damaged: ${error.message}; rebuild it ${rebuild}`, {
    cause: error,
  });
}

type FileName = keyof typeof fileLists;

/**
 * The corpus, each list decoded and parsed the first time it is read: a search reads a few of
 * the thirteen files (an equal-skip run two or three), and decoding Hebrew text costs some
 * 10 ms a MB, its strings twice its bytes.
 */
function lazyCorpus(bodies: Map<string, Uint8Array<ArrayBuffer>>): Corpus {
  const decoder = new TextDecoder();
  const parsed = new Map<string, unknown>();
  const list = <N extends FileName>(name: N): ReturnType<(typeof fileLists)[N]> => {
    if (!parsed.has(name)) {
      try {
        parsed.set(name, fileLists[name](decoder.decode(bodies.get(name))));
      } catch (error) {
        throw unusable(error);
      }
      bodies.delete(name);
    }
    return parsed.get(name) as ReturnType<(typeof fileLists)[N]>;
  };
  return {
    get tanach() {
      return list(corpusFile.ktiv);
    },
    get psukim() {
      return list(corpusFile.parshas);
    },
    get compressedTenach() {
      return list(corpusFile.compressed);
    },
    get alltanachRasheytavot() {
      return list(corpusFile.rashey);
    },
    get alltanachRasheytavotIndex() {
      return list(corpusFile.rasheyIndex);
    },
    get alltanachSofeytavot() {
      return list(corpusFile.sofey);
    },
    get alltanachSofeytavotIndex() {
      return list(corpusFile.sofeyIndex);
    },
    get ordered(): Corpus['ordered'] {
      return [
        [list(corpusFile.normalValues), list(corpusFile.normalVerses)],
        [list(corpusFile.smallValues), list(corpusFile.smallVerses)],
        [list(corpusFile.atbashValues), list(corpusFile.atbashVerses)],
      ];
    },
  };
}

/** The corpus in `dir` (a folder named on the command line), or else the built one. */
export async function loadCorpus(dir?: string): Promise<Corpus> {
  if (dir !== undefined) await checkFolder(dir);
  try {
    return lazyCorpus(await readVerified(dir ?? defaultTextDir));
  } catch (error) {
    throw unusable(error);
  }
}

const allLists: readonly (keyof CorpusLists)[] = [
  'tanach',
  'psukim',
  'compressedTenach',
  'alltanachRasheytavot',
  'alltanachRasheytavotIndex',
  'alltanachSofeytavot',
  'alltanachSofeytavotIndex',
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
