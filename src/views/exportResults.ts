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
  type ExportColumn,
  type ExportFormat,
  type ExportLayout,
} from '../search/exportFormats';

/**
 * The columns of a screen's records, read by result index. Every column of one index reads the
 * same record, made once: an equal-skip find is made anew at each read of its packed answer.
 */
export function indexColumns<R>(
  columns: readonly ExportColumn<R>[],
  at: (index: number) => R,
): ExportColumn<number>[] {
  let index = -1;
  let record: R;
  const recordAt = (i: number) => {
    if (i !== index) {
      record = at(i);
      index = i;
    }
    return record;
  };
  return columns.map(({ name, value }) => ({ name, value: (i) => value(recordAt(i)) }));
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

/**
 * The export of results 0 … count - 1 in pieces, the event loop let run after each; an abort
 * stops it at the next pause, rejecting with the signal's reason.
 */
export function writeResults(
  count: number,
  layout: ExportLayout<number>,
  format: ExportFormat,
  signal: AbortSignal,
  pause: () => Promise<void> = nextTask,
): Promise<string[]> {
  return collectPieces(exportPieces(indexesBelow(count), format, layout, recordsPerPiece), () =>
    signal.aborted ? Promise.reject(signal.reason as Error) : pause(),
  );
}

/** Hands the text to the browser as a downloaded file, named after the search. */
export function saveFile(pieces: string[], format: ExportFormat, name: string): void {
  const url = URL.createObjectURL(new Blob(pieces, { type: exportMediaTypes[format] }));
  const link = document.createElement('a');
  link.href = url;
  link.download = exportFileName(name, format);
  link.click();
  // Some browsers read the blob only after the click's task: it is let go a minute later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
