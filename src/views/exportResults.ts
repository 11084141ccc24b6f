/**
 * A run's results written out whole, for the frame's export menu: the records are the result
 * indexes 0 … count - 1, read through the screen's columns; the text is built in pieces with a
 * pause for the event loop after each, so input and redraws go on while a hundred thousand
 * finds are written, and is then saved as a file or put on the clipboard.
 */
import {
  collectPieces,
  exportFileName,
  exportMediaTypes,
  exportPieces,
  type ExportFormat,
  type ExportLayout,
} from '../search/exportFormats';

/**
 * How a screen's records are written, read by result index. Every field of one index reads the
 * same record, made once: an equal-skip find is made anew at each read of its packed answer.
 */
export function indexLayout<R>(
  { columns, textLine }: ExportLayout<R>,
  at: (index: number) => R,
): ExportLayout<number> {
  let index = -1;
  let record: R;
  const recordAt = (i: number) => {
    if (i !== index) {
      record = at(i);
      index = i;
    }
    return record;
  };
  return {
    columns: columns.map(({ name, value }) => ({ name, value: (i) => value(recordAt(i)) })),
    textLine: (i) => textLine(recordAt(i)),
  };
}

function* indexesBelow(count: number): Generator<number, void, undefined> {
  for (let i = 0; i < count; i++) yield i;
}

/** Records a piece: some 2 ms of writing on a phone, between two pauses. */
const recordsPerPiece = 1000;

declare const scheduler: { yield?(): Promise<void> } | undefined;

/**
 * Lets the event loop run: `scheduler.yield()` where the browser has it (the export goes on
 * first once input is handled), else a message to this page, which waits for no timer clamp.
 */
function nextTask(): Promise<void> {
  if (typeof scheduler !== 'undefined' && scheduler.yield !== undefined) return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

function* mapped<T>(pieces: Iterable<string>, into: (piece: string) => T): Generator<T> {
  for (const piece of pieces) yield into(piece);
}

/**
 * The export of results 0 … count - 1 in pieces, each turned `into` what the caller keeps, the
 * event loop let run after each; an abort stops it at the next pause, rejecting with the
 * signal's reason.
 */
export function writeResults<T>(
  count: number,
  layout: ExportLayout<number>,
  format: ExportFormat,
  into: (piece: string) => T,
  signal: AbortSignal,
  pause: () => Promise<void> = nextTask,
): Promise<T[]> {
  return collectPieces(
    mapped(exportPieces(indexesBelow(count), format, layout, recordsPerPiece), into),
    () => (signal.aborted ? Promise.reject(signal.reason as Error) : pause()),
  );
}

const utf8 = new TextEncoder();

/**
 * A piece as the bytes of the file to come, encoded as it is written. A Blob made of the text
 * took 380 ms of a 14 MB export, made at once or piece by piece; of the encoded bytes, 20 ms.
 */
export const filePart = (piece: string): Uint8Array<ArrayBuffer> => utf8.encode(piece);

/** Hands the parts to the browser as a downloaded file, named after the search. */
export function saveFile(
  parts: Uint8Array<ArrayBuffer>[],
  format: ExportFormat,
  name: string,
): void {
  const url = URL.createObjectURL(new Blob(parts, { type: exportMediaTypes[format] }));
  const link = document.createElement('a');
  link.href = url;
  link.download = exportFileName(name, format);
  link.click();
  // Some browsers read the blob only after the click's task: it is let go a minute later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
