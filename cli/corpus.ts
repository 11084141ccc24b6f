/** The built corpus files, read from disk with the very conversions the app's loader uses. */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { corpusFileNames, firstBatchFiles, secondBatchFiles } from '../src/helper/corpusFiles';
import { parseNumberLines, parseTextLines, parseTrimmedLines } from '../src/helper/corpusParse';
import type { CorpusLists } from '../src/search/parts';

export const defaultTextDir = fileURLToPath(new URL('../public/assets/text/', import.meta.url));

export interface Corpus extends CorpusLists {
  /** Per method (0 Normal, 1 Small, 2 At-Bash): the ordered verse values and their verses. */
  ordered: readonly [values: readonly number[], verses: readonly number[]][];
}

export class CorpusMissingError extends Error {
  constructor(readonly missing: readonly string[]) {
    super(`the corpus has not been built (missing ${missing.join(', ')})`);
    this.name = 'CorpusMissingError';
  }
}

async function readAll(dir: string): Promise<Map<string, string>> {
  const texts = new Map<string, string>();
  const missing: string[] = [];
  await Promise.all(
    corpusFileNames.map(async (name) => {
      try {
        texts.set(name, await readFile(`${dir}/${name}`, 'utf8'));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
        missing.push(name);
      }
    }),
  );
  if (missing.length > 0) throw new CorpusMissingError(missing.sort());
  return texts;
}

export async function loadCorpus(dir = defaultTextDir): Promise<Corpus> {
  const texts = await readAll(dir);
  const text = (name: string) => texts.get(name)!;
  const numbers = (name: string) => parseNumberLines(text(name), name);
  const [tanach, psukim, normal, normalVerses] = firstBatchFiles;
  const [
    rashey,
    rasheyIndex,
    sofey,
    sofeyIndex,
    small,
    smallVerses,
    atbash,
    atbashVerses,
    letters,
  ] = secondBatchFiles;
  return {
    tanach: parseTextLines(text(tanach), true),
    psukim: parseTextLines(text(psukim), true),
    compressedTenach: parseTrimmedLines(text(letters)),
    alltanachRasheytavot: parseTextLines(text(rashey), false),
    alltanachRasheytavotIndex: parseTextLines(text(rasheyIndex), false),
    alltanachSofeytavot: parseTextLines(text(sofey), false),
    alltanachSofeytavotIndex: parseTextLines(text(sofeyIndex), false),
    ordered: [
      [numbers(normal), numbers(normalVerses)],
      [numbers(small), numbers(smallVerses)],
      [numbers(atbash), numbers(atbashVerses)],
    ],
  };
}

/** Only the lists the workers read: the ordered values stay with the caller. */
export function workerLists(corpus: Corpus): CorpusLists {
  const { ordered: _ordered, ...lists } = corpus;
  return lists;
}
