/**
 * orvantas: the app's searches from the command line, on the built corpus files and the same
 * engines (the block searches on a worker_threads pool). Each command is a module of
 * `commands/`; `orvantas --help` lists them and `orvantas help <command>` shows its options.
 *
 * Results go to stdout, one per line (`--json`: one JSON object per line); a summary line goes
 * to stderr, and on a terminal a progress line while the run goes on. Bad input exits with 2; a
 * search that fails, or results that cannot be written, with 1. A reader that stops reading (a
 * closed pipe) ends the run quietly, with 0; `--limit N` ends it after N results, with 0; a stop
 * (Ctrl-C, SIGTERM) ends it after a whole result, with a note on stderr and 130.
 */
import { readFileSync, realpathSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { performance } from 'node:perf_hooks';
import type { Readable, Writable } from 'node:stream';
import { pathToFileURL } from 'node:url';
import { limitOf } from '../library/libraryOptions';
import { corpusText, UsageError } from '../node/options';
import { parse, type Parsed } from './cliOptions';
import { LineWriter, OutputError } from './cliOutput';
import { isTerminal, progressLine } from './cliProgress';
import { RunControl, RunStopped, underRun } from './cliRun';
import { commands } from './commands';
import { CorpusUnusableError, loadCorpus } from '../node/corpus';

/** The package's version; package.json lies one folder up from the sources and the build alike. */
function version(): string {
  const manifest = readFileSync(new URL('../package.json', import.meta.url), 'utf8');
  return (JSON.parse(manifest) as { version: string }).version;
}

export interface CliIo {
  /** Done with a write's bytes once it calls back, as `LineWriter` uses its chunks again. */
  stdout: Writable;
  /** Where a terminal (`isTTY`) also shows the run's progress. */
  stderr: Writable;
  /** Ends the run after a whole result once it is aborted: the program's SIGINT and SIGTERM. */
  stop?: AbortSignal;
  /** What "-" reads where a file is asked for; the program's standard input by default. */
  stdin?: Readable;
}

/** The exit code of a stopped run: 128 + SIGINT's number, as a shell reports an interrupt. */
const stoppedCode = 130;

/** Runs the command line `args` (without the program name); resolves with the exit code. */
export async function main(
  args: readonly string[],
  io: CliIo = { stdout: process.stdout, stderr: process.stderr },
): Promise<number> {
  const progress = progressLine(io.stderr);
  // Lines on the terminal that shows the progress start where the progress line did.
  const out = new LineWriter(
    io.stdout,
    progress && isTerminal(io.stdout) ? () => progress.clear() : undefined,
  );
  const note = (text: string) => {
    progress?.clear();
    io.stderr.write(`${text}\n`);
  };
  const fail = (message: string, code: number) => {
    note(`orvantas: ${message}`);
    return code;
  };
  try {
    try {
      const request = parse(args, commands);
      if (request === 'version') {
        out.line(`orvantas ${version()}`);
      } else if ('help' in request) {
        out.line(request.help.trimEnd());
      } else {
        const control = new RunControl({
          limit: limitOf({ limit: request.values.limit }),
          stop: io.stop,
          progress,
        });
        const files = { note, stdin: io.stdin ?? process.stdin };
        const { results, ms, stopped } = await run(request, out, control, files);
        await out.flush(true);
        if (stopped === 'stop') return fail(control.stopNote(), stoppedCode);
        const s = results === 1 ? '' : 's';
        const limited = stopped === 'limit' ? `: stopped at --limit ${control.limit}` : '';
        note(`${results} result${s}, ${ms} ms${limited}`);
      }
      await out.flush(true);
      return 0;
    } catch (error) {
      if (!(error instanceof OutputError)) await out.flush(true);
      throw error;
    }
  } catch (error) {
    if (error instanceof OutputError) {
      // The reader went away (`| head`): it has what it wanted.
      if (error.code === 'EPIPE') return 0;
      return fail(`cannot write the results: ${error.message}`, 1);
    }
    if (error instanceof UsageError) {
      if (error.complete) return fail(error.message, 2);
      const command = args[0] ?? '';
      const help = Object.hasOwn(commands, command)
        ? `Run "orvantas help ${command}" for its options.`
        : 'Run "orvantas --help" for the commands and options.';
      return fail(`${error.message}\n${help}`, 2);
    }
    if (error instanceof CorpusUnusableError) return fail(error.message, 2);
    return fail(`the search failed: ${error instanceof Error ? error.message : String(error)}`, 1);
  }
}

/** How a command's run ended: its results, its time, and what stopped it early, if anything. */
interface RunEnd {
  results: number;
  ms: number;
  stopped?: RunStopped['by'];
}

/** Runs one command; its time counts from when the corpus is read (or from the start). */
async function run(
  parsed: Parsed,
  out: LineWriter,
  control: RunControl,
  { note, stdin }: { note: (text: string) => void; stdin: Readable },
): Promise<RunEnd> {
  let started = performance.now();
  const ms = () => Math.round(performance.now() - started);
  try {
    const results = await underRun(control, () =>
      parsed.command.run({
        query: parsed.query,
        values: parsed.values,
        out,
        async loadCorpus() {
          const dir = parsed.values.corpus;
          const text = corpusText(parsed.values);
          const corpus = await loadCorpus(typeof dir === 'string' ? dir : undefined, text);
          started = performance.now();
          return corpus;
        },
        readText: (path) => (path === '-' ? text(stdin) : readText(path)),
        note: (line) => note(`orvantas: ${line}`),
      }),
    );
    return { results, ms: ms() };
  } catch (error) {
    if (!(error instanceof RunStopped)) throw error;
    return { results: control.results, ms: ms(), stopped: error.by };
  }
}

/** All a stream gives, as UTF-8 text. */
async function text(stream: Readable): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Uint8Array));
  return Buffer.concat(chunks).toString('utf8');
}

/** A file named on the command line; one that cannot be read is bad input, said as such. */
async function readText(path: string): Promise<string> {
  try {
    return await readFile(path, 'utf8');
  } catch (error) {
    const { code, message } = error as NodeJS.ErrnoException;
    const why = code === 'ENOENT' ? 'does not exist' : code === 'EISDIR' ? 'is a folder' : message;
    throw new UsageError(`${path} cannot be read: ${why}`, true);
  }
}

/** Whether this module is the program Node runs, also when started through a link to it. */
function isProgram(): boolean {
  const entry = process.argv[1];
  if (entry === undefined) return false;
  try {
    return import.meta.url === pathToFileURL(realpathSync(entry)).href;
  } catch {
    return false;
  }
}

if (isProgram()) {
  // Write failures reach `main` through the write callbacks; the event would only end the process.
  process.stdout.on('error', () => {});
  const stop = new AbortController();
  const onSignal = () => {
    // A second one ends the process at once: the first waits for a reader that may not read.
    if (stop.signal.aborted) process.exit(stoppedCode);
    stop.abort();
  };
  process.on('SIGINT', onSignal).on('SIGTERM', onSignal);
  const { stdout, stderr } = process;
  process.exitCode = await main(process.argv.slice(2), { stdout, stderr, stop: stop.signal });
}
