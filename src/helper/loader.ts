/**
 * Reads the corpus files into the app's corpus (`appCorpus`): the first batch before the first
 * screen, the second from the home screen (again on a language change); and the verses pointed
 * in a form when they are first shown so. The app's corpus holds one text at a time, the one
 * the screen shown searches: as written (ketiv) unless it chose the text as read (qere), whose
 * thirteen files are read all at once the first time it is chosen.
 */
import { appCorpus, type Corpus } from './corpus';
import {
  firstBatchFiles,
  manifestFile,
  pointedFiles,
  secondBatchFiles,
  textFolder,
  textPath,
  type CorpusText,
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

const manifests: Partial<Record<CorpusText, Promise<CorpusManifest>>> = {};

/**
 * A text's manifest, read once for its batches (and for the fingerprint that "About the text"
 * shows).
 */
export function corpusManifest(text: CorpusText = 'ketiv'): Promise<CorpusManifest> {
  manifests[text] ??= getFileBytes(textPath + textFolder[text] + manifestFile).then((bytes) =>
    parseManifest(new TextDecoder().decode(bytes)),
  );
  return manifests[text];
}

/**
 * Starts every read of a batch at once, checks each file against the manifest, and hands the
 * texts over in table order; a file that is not as built rejects the batch.
 */
async function readBatch<F extends readonly string[]>(
  names: F,
  text: CorpusText = 'ketiv',
): Promise<BatchTexts<F>> {
  const folder = textPath + textFolder[text];
  const [checked, bytes] = await Promise.all([
    corpusManifest(text),
    Promise.all(names.map((name) => getFileBytes(folder + name))),
  ]);
  const bodies = await verifiedFiles(
    names.map((name, i) => [name, bytes[i]!] as const),
    checked,
  );
  const decoder = new TextDecoder();
  return bodies.map((body) => decoder.decode(body)) as unknown as BatchTexts<F>;
}

/** The lists of the first batch, in the corpus's terms, beside the value orders read before. */
async function firstBatchLists(text: CorpusText, before: Corpus): Promise<Partial<Corpus>> {
  const batch = parseFirstBatch(await readBatch(firstBatchFiles, text));
  const [values, verses] = batch.normal;
  return {
    verses: batch.tanach,
    labels: batch.labels,
    valueOrders: { ...before.valueOrders, normal: { values, verses } },
  };
}

async function secondBatchLists(text: CorpusText, before: Corpus): Promise<Partial<Corpus>> {
  const parsed = parseSecondBatch(await readBatch(secondBatchFiles, text));
  const [smallValues, smallVerses] = parsed.small;
  const [atbashValues, atbashVerses] = parsed.atbash;
  return {
    firstLetters: parsed.firstLetters,
    firstLetterOffsets: parsed.firstLetterOffsets,
    lastLetters: parsed.lastLetters,
    lastLetterOffsets: parsed.lastLetterOffsets,
    valueOrders: {
      ...before.valueOrders,
      small: { values: smallValues, verses: smallVerses },
      atbash: { values: atbashValues, verses: atbashVerses },
    },
    verseLetters: parsed.compressed,
  };
}

/** The text the app's corpus holds. */
let shownText: CorpusText = 'ketiv';
/** Each text's lists as read so far: the written text's batch by batch, the qere's at once. */
const textLists: Record<CorpusText, Corpus> = {
  ketiv: appCorpus.getSnapshot(),
  qere: appCorpus.getSnapshot(),
};
/** The texts read whole. */
const textsRead = new Set<CorpusText>();
let qereRead: Promise<void> | undefined;

/** Stores lists read of `text`, in the app's corpus too while it holds that text. */
function storeLists(text: CorpusText, lists: Partial<Corpus>): void {
  textLists[text] = { ...textLists[text], ...lists };
  if (text === shownText) appCorpus.store(lists);
}

export async function loadText(): Promise<void> {
  storeLists('ketiv', await firstBatchLists('ketiv', textLists.ketiv));
}

type Listener = () => void;

/** Whether the second batch of the text shown is stored. */
const secondBatchDone = () => textsRead.has(shownText);
let failure: unknown;
const waiting: { resolve: () => void; reject: (e: unknown) => void }[] = [];
const failureListeners = new Set<Listener>();

/** Whether the second batch (of the text shown) is stored. */
export function isSecondBatchStored(): boolean {
  return secondBatchDone();
}

/**
 * Resolves once the second batch of the text shown is stored (at once if it already is);
 * rejects if it failed.
 */
export function secondBatchStored(): Promise<void> {
  if (secondBatchDone()) return Promise.resolve();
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

/** Tells those waiting for the second batch, and those fed by it, that the text shown has it. */
function announceSecondBatch(): void {
  for (const w of waiting.splice(0)) w.resolve();
  for (const listener of secondBatchListeners) listener();
}

/** Reads and stores the nine second-batch files of the written text; nothing waits for it. */
export async function loadSecondBatch(): Promise<void> {
  try {
    storeLists('ketiv', await secondBatchLists('ketiv', textLists.ketiv));
  } catch (error) {
    reportCorpusFailure(error);
    return;
  }
  textsRead.add('ketiv');
  // A user-timing mark, so profilers and the browser benchmark see when the batch is in.
  globalThis.performance?.mark?.('second-batch-stored');
  if (shownText === 'ketiv') announceSecondBatch();
}

/** Reads the thirteen files of the qere, once; a file that is not as built fails the corpus. */
function readQere(): Promise<void> {
  qereRead ??= (async () => {
    try {
      const [first, second] = await Promise.all([
        firstBatchLists('qere', textLists.qere),
        secondBatchLists('qere', textLists.qere),
      ]);
      const { normal } = first.valueOrders!;
      storeLists('qere', { ...first, ...second, valueOrders: { ...second.valueOrders!, normal } });
    } catch (error) {
      reportCorpusFailure(error);
      return;
    }
    textsRead.add('qere');
    if (shownText === 'qere') announceSecondBatch();
  })();
  return qereRead;
}

/** The lists of the text as read, read first if need be, without showing them. */
export async function qereCorpus(): Promise<Corpus> {
  await readQere();
  return textLists.qere;
}

/**
 * Puts the lists of `text` in the app's corpus (and so in the workers'), reading them first if
 * need be; resolves once they are there, at once when they are already. Meanwhile the searches
 * that wait for the second batch wait for that of `text`.
 */
export function showText(text: CorpusText): Promise<void> {
  if (text === shownText) return text === 'qere' ? readQere() : Promise.resolve();
  shownText = text;
  if (text === 'qere' && !textsRead.has('qere')) return readQere();
  appCorpus.store(textLists[text]);
  if (textsRead.has(text)) announceSecondBatch();
  return Promise.resolve();
}

/**
 * Whether a search may run on `text`: the written text's first batch is read before the first
 * screen, the qere once it is read whole (its reading is stored in the app's corpus, which tells
 * its subscribers).
 */
export function isTextRead(text: CorpusText): boolean {
  return text === 'ketiv' || textsRead.has(text);
}

/** While the text shown is still being read, the promise of its reading; otherwise none. */
export function textBeingRead(): Promise<void> | undefined {
  return shownText === 'qere' && !textsRead.has('qere') ? readQere() : undefined;
}

/** The verses pointed in `form`, read and checked as a batch is; rejects as a batch does. */
export async function loadPointedVerses(form: Pointing): Promise<string[]> {
  const name = pointedFiles[form];
  const [text] = await readBatch([name] as const);
  return fileLists[name](text);
}
