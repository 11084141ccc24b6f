/**
 * Reads the corpus files into the app's corpus (`appCorpus`): the first batch before the first
 * screen, the second from the home screen (again on a language change); and the verses pointed
 * in a form when they are first shown so.
 */
import { appCorpus } from './corpus';
import {
  firstBatchFiles,
  manifestFile,
  pointedFiles,
  secondBatchFiles,
  textPath,
} from './corpusFiles';
import { type CorpusManifest, parseManifest, verifiedFiles } from './corpusManifest';
import { fileLists, parseFirstBatch, parseSecondBatch, type BatchTexts } from './corpusBatches';
import type { Pointing } from '../search/text/pointing';

/** A corpus file, or the manifest, that could not be fetched; `fileName` is its path under the app. */
export class CorpusLoadError extends Error {
  constructor(
    readonly fileName: string,
    problem: string,
    options?: { cause?: unknown },
  ) {
    super(`${fileName} ${problem}`, options);
    this.name = 'CorpusLoadError';
  }
}

/** The bytes of a file shipped with the app, by its path under the app's base. */
async function getFileBytes(path: string): Promise<Uint8Array<ArrayBuffer>> {
  let response: Response;
  try {
    response = await fetch(import.meta.env.BASE_URL + path);
  } catch (cause) {
    throw new CorpusLoadError(path, 'could not be read', { cause });
  }
  if (!response.ok) throw new CorpusLoadError(path, `could not be read (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

let manifest: Promise<CorpusManifest> | undefined;

/** The manifest, read once for both batches (and for the fingerprint that "About the text" shows). */
export function corpusManifest(): Promise<CorpusManifest> {
  manifest ??= getFileBytes(textPath + manifestFile).then((bytes) =>
    parseManifest(new TextDecoder().decode(bytes)),
  );
  return manifest;
}

/**
 * Starts every read of a batch at once, checks each file against the manifest, and hands the
 * texts over in table order; a file that is not as built rejects the batch.
 */
async function readBatch<F extends readonly string[]>(names: F): Promise<BatchTexts<F>> {
  const [checked, bytes] = await Promise.all([
    corpusManifest(),
    Promise.all(names.map((name) => getFileBytes(textPath + name))),
  ]);
  const bodies = await verifiedFiles(
    names.map((name, i) => [name, bytes[i]!] as const),
    checked,
  );
  const decoder = new TextDecoder();
  return bodies.map((body) => decoder.decode(body)) as unknown as BatchTexts<F>;
}

export async function loadText(): Promise<void> {
  const batch = parseFirstBatch(await readBatch(firstBatchFiles));
  const [values, verses] = batch.normal;
  appCorpus.store({
    verses: batch.tanach,
    labels: batch.labels,
    valueOrders: { ...appCorpus.getSnapshot().valueOrders, normal: { values, verses } },
  });
}

type Listener = () => void;

let secondBatchDone = false;
let failure: unknown;
const waiting: { resolve: () => void; reject: (e: unknown) => void }[] = [];
const failureListeners = new Set<Listener>();

/** Whether the second batch is stored. */
export function isSecondBatchStored(): boolean {
  return secondBatchDone;
}

/** Resolves once the second batch is stored (at once if it already is); rejects if it failed. */
export function secondBatchStored(): Promise<void> {
  if (secondBatchDone) return Promise.resolve();
  if (failure !== undefined) return Promise.reject(failure);
  return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
}

/** A failed load, first or second batch; undefined while nothing failed. */
export function corpusFailure(): unknown {
  return failure;
}

export function reportCorpusFailure(error: unknown): void {
  if (failure !== undefined) return;
  failure = error;
  for (const w of waiting.splice(0)) w.reject(error);
  for (const listener of failureListeners) listener();
}

export function subscribeCorpusFailure(listener: Listener): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

const secondBatchListeners = new Set<Listener>();

/** Called after every store of the second batch, for example to hand it to the workers. */
export function subscribeSecondBatch(listener: Listener): () => void {
  secondBatchListeners.add(listener);
  return () => secondBatchListeners.delete(listener);
}

/** Reads and stores the nine second-batch files; nothing waits for it. */
export async function loadSecondBatch(): Promise<void> {
  try {
    const parsed = parseSecondBatch(await readBatch(secondBatchFiles));
    const [smallValues, smallVerses] = parsed.small;
    const [atbashValues, atbashVerses] = parsed.atbash;
    appCorpus.store({
      firstLetters: parsed.firstLetters,
      firstLetterOffsets: parsed.firstLetterOffsets,
      lastLetters: parsed.lastLetters,
      lastLetterOffsets: parsed.lastLetterOffsets,
      valueOrders: {
        ...appCorpus.getSnapshot().valueOrders,
        small: { values: smallValues, verses: smallVerses },
        atbash: { values: atbashValues, verses: atbashVerses },
      },
      verseLetters: parsed.compressed,
    });
  } catch (error) {
    reportCorpusFailure(error);
    return;
  }
  secondBatchDone = true;
  // A user-timing mark, so profilers and the browser benchmark see when the batch is in.
  globalThis.performance?.mark?.('second-batch-stored');
  for (const w of waiting.splice(0)) w.resolve();
  for (const listener of secondBatchListeners) listener();
}

/** The verses pointed in `form`, read and checked as a batch is; rejects as a batch does. */
export async function loadPointedVerses(form: Pointing): Promise<string[]> {
  const name = pointedFiles[form];
  const [text] = await readBatch([name] as const);
  return fileLists[name](text);
}
