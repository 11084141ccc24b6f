/**
 * The built corpus files, checked against their manifest and read from disk with the very
 * conversions the app's loader uses.
 */
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  corpusFileNames,
  firstBatchFiles,
  manifestFile,
  secondBatchFiles,
} from '../src/helper/corpusFiles';
import { CorpusDamageError, parseManifest, verifiedFiles } from '../src/helper/corpusManifest';
import { parseFirstBatch, parseSecondBatch, type BatchTexts } from '../src/helper/corpusBatches';
import { CorpusFormatError } from '../src/helper/corpusParse';
import type { CorpusLists } from '../src/search/parts';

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
      try {
        bytes.set(name, await readFile(join(dir, name)));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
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

/** The corpus texts by file name, every file as the builder wrote it. */
async function readVerified(dir: string): Promise<Map<string, string>> {
  const bytes = await readAll(dir);
  const decoder = new TextDecoder();
  const manifest = parseManifest(decoder.decode(bytes.get(manifestFile)));
  const bodies = await verifiedFiles(
    corpusFileNames.map((name) => [name, bytes.get(name)!] as const),
    manifest,
  );
  return new Map(corpusFileNames.map((name, i) => [name, decoder.decode(bodies[i])]));
}

function parseCorpus(texts: ReadonlyMap<string, string>): Corpus {
  const batch = <F extends readonly string[]>(names: F) =>
    names.map((name) => texts.get(name)!) as unknown as BatchTexts<F>;
  const first = parseFirstBatch(batch(firstBatchFiles));
  const second = parseSecondBatch(batch(secondBatchFiles));
  return {
    tanach: first.tanach,
    psukim: first.psukim,
    compressedTenach: second.compressed,
    alltanachRasheytavot: second.rashey,
    alltanachRasheytavotIndex: second.rasheyIndex,
    alltanachSofeytavot: second.sofey,
    alltanachSofeytavotIndex: second.sofeyIndex,
    ordered: [first.normal, second.small, second.atbash],
  };
}

/** The corpus in `dir` (a folder named on the command line), or else the built one. */
export async function loadCorpus(dir?: string): Promise<Corpus> {
  if (dir !== undefined) await checkFolder(dir);
  try {
    return parseCorpus(await readVerified(dir ?? defaultTextDir));
  } catch (error) {
    if (!(error instanceof CorpusDamageError || error instanceof CorpusFormatError)) throw error;
    throw new CorpusUnusableError(
      `the corpus is damaged: ${error.message}; rebuild it ${rebuild}`,
      {
        cause: error,
      },
    );
  }
}

/** Only the lists the workers read: the ordered values stay with the caller. */
export function workerLists(corpus: Corpus): CorpusLists {
  const { ordered: _ordered, ...lists } = corpus;
  return lists;
}
