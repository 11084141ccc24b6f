/** Runs the command-line tool in this process, its output collected as text. */
import { Readable, Writable } from 'node:stream';
import { main } from '../../../cli/orvantas';

/** One write of a run, to either stream, in the order they came. */
export interface Write {
  stream: 'stdout' | 'stderr';
  text: string;
}

export interface CliOptions {
  /** The streams that say they are terminals (`isTTY`), as a terminal's do. */
  terminal?: readonly Write['stream'][];
  /** Handed to the tool as its stop (the program's Ctrl-C). */
  stop?: AbortSignal;
  /** Told of each write as it comes. */
  onWrite?: (write: Write) => void;
  /** What the tool reads as its standard input; nothing by default. */
  stdin?: string;
}

function sink(stream: Write['stream'], writes: Write[], options: CliOptions) {
  // Copied, as the tool uses a chunk again once its write is done, and decoded whole at the end,
  // as a chunk may end inside a letter.
  const chunks: Buffer[] = [];
  const writable = new Writable({
    write(chunk: Buffer, _encoding, done) {
      const write = { stream, text: chunk.toString() };
      chunks.push(Buffer.from(chunk));
      writes.push(write);
      options.onWrite?.(write);
      done();
    },
  });
  if (options.terminal?.includes(stream)) Object.assign(writable, { isTTY: true });
  return { stream: writable, text: () => Buffer.concat(chunks).toString() };
}

/** Runs the tool with `options`; resolves with its exit code, its output and every write. */
export async function cliWith(options: CliOptions, ...args: string[]) {
  const writes: Write[] = [];
  const stdout = sink('stdout', writes, options);
  const stderr = sink('stderr', writes, options);
  const io = {
    stdout: stdout.stream,
    stderr: stderr.stream,
    stop: options.stop,
    stdin: Readable.from([Buffer.from(options.stdin ?? '')]),
  };
  const code = await main(args, io);
  return { code, stdout: stdout.text(), stderr: stderr.text(), writes };
}

export async function cli(...args: string[]) {
  const { code, stdout, stderr } = await cliWith({}, ...args);
  return { code, stdout, stderr };
}

/** The objects of output written one JSON object per line, read as `T`. */
export function jsonLines<T = Record<string, unknown>>(text: string): T[] {
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as T);
}
