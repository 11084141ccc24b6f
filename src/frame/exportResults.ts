/**
 * A run's results written out whole, for the frame's export menu: the records are the result
 * indexes 0 … count - 1, read through the screen's columns; the file is written as UTF-8 bytes in
 * slices of a few milliseconds, each followed by a wait for the next frame, so input and redraws
 * go on while a hundred thousand finds are written, and is then saved or put on the clipboard.
 * A run cut short, at the cap or by Stop, says so in the name of its file (and a text file in
 * its first line).
 */
import {
  collectPieces,
  exportFileName,
  exportMediaTypes,
  exportPieces,
  type ExportFormat,
} from '../search/print/exportFormats';
import type { ExportLayout } from '../search/print/columns';
import { Lang, type LanguageCode } from '../helper/lang';
import { formatCount } from '../helper/numbers';
import type { FrameRun } from './searchFrameRun';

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
    columns: columns.map(({ name, value, key }) => ({
      name,
      value: (i: number) => value(recordAt(i)),
      ...(key && { key: (i: number) => key(recordAt(i)) }),
    })),
    textLine: (i) => textLine(recordAt(i)),
  };
}

function* indexesBelow(count: number): Generator<number, void, undefined> {
  for (let i = 0; i < count; i++) yield i;
}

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

/** A page still shown draws a frame in this time; one hidden meanwhile draws none. */
const frameWaitMs = 100;

/**
 * Resolves in the first task after the next frame is drawn. A task that follows a task (even
 * after `scheduler.yield()`) lets Chromium draw only every 100 ms; a hidden page draws no frames
 * and goes on at the next task.
 */
function afterNextFrame(): Promise<void> {
  if (document.visibilityState === 'hidden') return nextTask();
  return new Promise((resolve) => {
    const go = () => void nextTask().then(resolve);
    const frame = requestAnimationFrame(() => {
      clearTimeout(timer);
      go();
    });
    const timer = setTimeout(() => {
      cancelAnimationFrame(frame);
      go();
    }, frameWaitMs);
  });
}

/**
 * Writing runs this long before it waits for a frame: with the frame's own work it fits in one
 * frame at 60 Hz on a desktop, and makes a phone's frame no more than a few milliseconds late.
 */
const sliceMs = 10;

/**
 * A pause between pieces that waits (with `wait`) only once a slice has run `sliceMs` by
 * `now`: pieces are small (64 KB), and a wait for each would cost more than its writing.
 */
export function slicedPause(
  now: () => number = () => performance.now(),
  wait: () => Promise<void> = afterNextFrame,
): () => Promise<void> {
  let sliceEnd = now() + sliceMs;
  return async () => {
    if (now() < sliceEnd) return;
    await wait();
    sliceEnd = now() + sliceMs;
  };
}

/**
 * The export of results 0 … count - 1 as pieces of UTF-8, `pause` awaited after each; an abort
 * stops it at the next piece, rejecting with the signal's reason.
 */
export function writeResults(
  count: number,
  layout: ExportLayout<number>,
  format: ExportFormat,
  signal: AbortSignal,
  pause: () => Promise<void> = slicedPause(),
): Promise<Uint8Array<ArrayBuffer>[]> {
  return collectPieces(exportPieces(indexesBelow(count), format, layout), () =>
    signal.aborted ? Promise.reject(signal.reason as Error) : pause(),
  );
}

/** How a run ended, as the frame knows it: at the cap, by Stop, or (neither) at its end. */
export type RunEnd = Pick<FrameRun, 'capped' | 'stopped' | 'currentSkip'>;

/**
 * What the name of an export says of a run cut short, in the words of the command line after
 * the search's (`els יהוה 0-1000 stopped-at-skip-312`): ` first-1000000` at the cap;
 * ` stopped-at-skip-S` for an equal-skip run stopped while it waited for skip S, whose finds
 * are all those of the skips below S; ` stopped` for another run stopped; nothing at its end.
 */
export function endWords(run: RunEnd | undefined, count: number): string {
  if (run?.capped === true) return ` first-${count}`;
  if (run?.stopped !== true) return '';
  return run.currentSkip === undefined ? ' stopped' : ` stopped-at-skip-${run.currentSkip}`;
}

/**
 * The first line of a text export of a run cut short: "# ", the search, and how it ended, in
 * the language `lang`. A CSV or JSON export has no such line, only the name: a line
 * before the header would be read as the header, and JSON stays an array of the records.
 */
export function endHeading(
  name: string,
  run: RunEnd | undefined,
  count: number,
  lang: LanguageCode,
): string | undefined {
  const strings = (key: string) => Lang.getString(key, lang);
  const n = formatCount(count, lang);
  let how: string;
  if (run?.capped === true) how = strings('export first {n}');
  else if (run?.stopped !== true) return undefined;
  else if (run.currentSkip === undefined) how = strings('export stopped');
  else how = strings('export stopped at skip {s}').replace('{s}', String(run.currentSkip));
  return `# ${name}: ${how.replace('{n}', n)}`;
}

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
