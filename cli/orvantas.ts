/**
 * orvantas: the app's searches from the command line, on the built corpus files and the same
 * engines (the block searches on a worker_threads pool).
 *
 *   orvantas els <word> [--from A] [--to B]
 *   orvantas gematria <text> [--method normal|small|atbash] [--part]
 *   orvantas acronym <word> [--mode first|last|nth] [--any-order]
 *   orvantas phrase <text>
 *   orvantas myverse <name>
 *   orvantas value <text>
 *
 * Results go to stdout, one per line (`--json`: one JSON object per line); a summary line goes
 * to stderr. Bad input exits with 2, a search that fails with 1.
 */
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { parseArgs, type ParseArgsConfig } from 'node:util';
import type { Writable } from 'node:stream';
import type { Pasuk } from '../src/models/pasuk';
import type { RPasuk } from '../src/models/rasheyTavotPasuk';
import {
  getGimatriaAtBash,
  getGimatriaNormal,
  getGimatriaSmall,
  gimatriaFunction,
  type GimatriaMethod,
} from '../src/search/gimatria';
import { fullPasuk } from '../src/search/gimatriaSearch';
import { normalizeWord } from '../src/search/letters';
import { searchMyPasuk } from '../src/search/myPasuk';
import type {
  LetterMode,
  PartList,
  PartRecords,
  RecordList,
  SearchPart,
} from '../src/search/parts';
import { searchPhrase } from '../src/search/phrase';
import { elsParts, gimatriaParts, rasheyTavotParts } from '../src/search/runs';
import { CorpusUnusableError, loadCorpus, workerLists, type Corpus } from './corpus';
import { createNodeSearchPool } from './nodePool';

const usage = `Usage: orvantas <command> <query> [options]

Commands:
  els <word>        equal-skip codes   --from A --to B (skips, default 0 to 0)
  gematria <text>   verses of the same value   --method normal|small|atbash, --part (runs of words)
  acronym <word>    initial letters   --mode first|last|nth, --any-order
  phrase <text>     verses holding the text
  myverse <name>    verses that begin and end with the name's first and last letters
  value <text>      the text's value by the three methods

Options for every command:
  --json            one JSON object per result
  --corpus DIR      the built corpus files (default public/assets/text)
  --help
`;

type Options = NonNullable<ParseArgsConfig['options']>;

const common: Options = {
  json: { type: 'boolean' },
  corpus: { type: 'string' },
  help: { type: 'boolean' },
};

const commands: Record<string, Options> = {
  els: { from: { type: 'string' }, to: { type: 'string' } },
  gematria: { method: { type: 'string' }, part: { type: 'boolean' } },
  acronym: { mode: { type: 'string' }, 'any-order': { type: 'boolean' } },
  phrase: {},
  myverse: {},
  value: {},
};

const methods: Record<string, GimatriaMethod> = { normal: 0, small: 1, atbash: 2 };
const modes: Record<string, LetterMode> = { first: 0, last: 1, nth: 2 };

/** Bad input: reported on stderr with exit code 2. */
class UsageError extends Error {}

export interface CliIo {
  stdout: Writable;
  stderr: Writable;
}

/** Lines gathered into large writes; each write is waited for, which keeps memory flat. */
class LineWriter {
  private chunks: string[] = [];
  private size = 0;
  constructor(private readonly stream: Writable) {}

  line(text: string): void {
    this.chunks.push(text, '\n');
    this.size += text.length + 1;
  }

  async flush(force = false): Promise<void> {
    if (this.size === 0 || (!force && this.size < 1 << 16)) return;
    const chunk = this.chunks.join('');
    this.chunks = [];
    this.size = 0;
    // A failed write (a closed pipe) also ends the wait; the stream reports it as an error.
    await new Promise<void>((resolve) => this.stream.write(chunk, () => resolve()));
  }
}

function skipOption(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  if (!/^\d+$/.test(value) || !Number.isSafeInteger(Number(value))) {
    throw new UsageError(`--${name} must be a whole number of 0 or more, not "${value}"`);
  }
  return Number(value);
}

function choice<T>(
  value: string | undefined,
  table: Record<string, T>,
  name: string,
): T | undefined {
  if (value === undefined) return undefined;
  const picked = table[value];
  if (picked === undefined) {
    throw new UsageError(
      `--${name} must be one of ${Object.keys(table).join(', ')}, not "${value}"`,
    );
  }
  return picked;
}

function rPasukJson(r: RPasuk): string {
  const o: RPasuk = { pasukIndex: r.pasukIndex, positions: r.positions };
  if (r.endPasuk !== undefined) o.endPasuk = r.endPasuk;
  if (r.dilug !== undefined) o.dilug = r.dilug;
  return JSON.stringify(o);
}

function pasukJson(p: Pasuk): string {
  return JSON.stringify({ label: p.label, text: p.text });
}

/**
 * An equal-skip find as the app copies it: the letters from the first letter of its first
 * verse through its last code letter, each code letter set apart by two spaces on both sides.
 * `letters` holds each verse's letters as written (final forms kept), the text the grid shows.
 */
function elsText(letters: readonly string[], r: RPasuk): string {
  const last = r.positions[r.positions.length - 1] ?? -1;
  let window = '';
  for (let v = r.pasukIndex; window.length <= last && v < letters.length; v++) window += letters[v];
  let out = '';
  let from = 0;
  for (const p of r.positions) {
    out += `${window.slice(from, p)}  ${window[p] ?? ''}  `;
    from = p + 1;
  }
  return out;
}

interface Parsed {
  command: string;
  query: string;
  values: Record<string, unknown>;
}

function parse(args: readonly string[]): Parsed | 'help' {
  const command = args[0];
  if (command === undefined) throw new UsageError('a command is missing');
  if (command === '--help' || command === '-h') return 'help';
  const own = commands[command];
  if (own === undefined) throw new UsageError(`unknown command "${command}"`);
  let parsed;
  try {
    parsed = parseArgs({
      args: args.slice(1),
      options: { ...common, ...own },
      allowPositionals: true,
      strict: true,
    });
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  if (parsed.values.help === true) return 'help';
  const query = parsed.positionals.join(' ');
  if (query.trim() === '') throw new UsageError(`${command} needs a query`);
  return { command, query, values: parsed.values };
}

/** Runs the command line `args` (without the program name); resolves with the exit code. */
export async function main(
  args: readonly string[],
  io: CliIo = { stdout: process.stdout, stderr: process.stderr },
): Promise<number> {
  const out = new LineWriter(io.stdout);
  const fail = (message: string, code: number) => {
    io.stderr.write(`orvantas: ${message}\n`);
    if (code === 2) io.stderr.write('Run "orvantas --help" for the commands and options.\n');
    return code;
  };
  try {
    const parsed = parse(args);
    if (parsed === 'help') {
      io.stdout.write(usage);
      return 0;
    }
    const count = await run(parsed, out);
    await out.flush(true);
    io.stderr.write(`${count.results} result${count.results === 1 ? '' : 's'}, ${count.ms} ms\n`);
    return 0;
  } catch (error) {
    await out.flush(true);
    if (error instanceof UsageError) return fail(error.message, 2);
    if (error instanceof CorpusUnusableError) {
      io.stderr.write(`orvantas: ${error.message}\n`);
      return 2;
    }
    return fail(`the search failed: ${error instanceof Error ? error.message : String(error)}`, 1);
  }
}

async function run(
  { command, query, values }: Parsed,
  out: LineWriter,
): Promise<{ results: number; ms: number }> {
  const json = values.json === true;
  const from = skipOption(values.from as string | undefined, 'from') ?? 0;
  const to = skipOption(values.to as string | undefined, 'to') ?? from;
  if (to < from)
    throw new UsageError(`the skip range ends (--to ${to}) below its start (--from ${from})`);
  const method = choice(values.method as string | undefined, methods, 'method') ?? 0;
  const letterMode = choice(values.mode as string | undefined, modes, 'mode') ?? 0;
  if (command === 'els' && normalizeWord(query) === '') {
    throw new UsageError(`"${query}" holds no Hebrew letter`);
  }

  if (command === 'value') {
    const started = performance.now();
    const normal = getGimatriaNormal(query);
    const small = getGimatriaSmall(query);
    const atbash = getGimatriaAtBash(query);
    if (json) out.line(JSON.stringify({ normal, small, atbash }));
    else out.line(`Normal: ${normal}\nSmall: ${small}\nAt-Bash: ${atbash}`);
    return { results: 3, ms: elapsed(started) };
  }

  const corpus = await loadCorpus(values.corpus as string | undefined);
  const started = performance.now();
  const label = (v: number) => corpus.psukim[v] ?? '';
  const printVerse = (r: RPasuk) =>
    out.line(json ? rPasukJson(r) : `${label(r.pasukIndex)}: ${corpus.tanach[r.pasukIndex]}`);
  const printPasuk = (p: Pasuk) => out.line(json ? pasukJson(p) : `${p.label}: ${p.text}`);

  const verses = corpus.tanach.length;
  let results = 0;
  switch (command) {
    case 'phrase':
    case 'myverse': {
      if (command === 'phrase') {
        const found = searchPhrase(corpus.tanach, query);
        found.forEach(printVerse);
        results = found.length;
      } else {
        const found = searchMyPasuk(corpus.tanach, corpus.psukim, query);
        found.forEach(printPasuk);
        results = found.length;
      }
      break;
    }
    case 'gematria': {
      const target = gimatriaFunction(method)(query);
      if (values.part === true) {
        results = await onPool(corpus, gimatriaParts(target, method, verses), out, (_, a) => {
          for (const r of a as RecordList<Pasuk>) printPasuk(r);
        });
      } else {
        const [ordered, ofVerse] = corpus.ordered[method]!;
        const found = fullPasuk(ordered, ofVerse, corpus.tanach, corpus.psukim, target);
        found.forEach(printPasuk);
        results = found.length;
      }
      break;
    }
    case 'acronym': {
      const randomOrder = values['any-order'] === true;
      const parts = rasheyTavotParts(query, letterMode, randomOrder, verses);
      results = await onPool(corpus, parts, out, (_, a) => {
        for (const r of a as RecordList<RPasuk>) printVerse(r);
      });
      break;
    }
    case 'els': {
      const letters = corpus.tanach.map((text) => text.trim().replaceAll(' ', ''));
      results = await onPool(corpus, elsParts(query, from, to, verses), out, (part, a) => {
        const dilug = part.kind === 'els' ? part.dilug : 1;
        for (const r of a as RecordList<RPasuk>) {
          r.dilug = dilug;
          out.line(
            json ? rPasukJson(r) : `${label(r.pasukIndex)} - ${dilug}: ${elsText(letters, r)}`,
          );
        }
      });
      break;
    }
  }
  return { results, ms: elapsed(started) };
}

/** Runs the parts on a worker pool, handing each part's answer over in part order. */
async function onPool(
  corpus: Corpus,
  parts: PartList,
  out: LineWriter,
  each: (part: SearchPart, answer: PartRecords) => void,
): Promise<number> {
  const pool = createNodeSearchPool();
  try {
    pool.setCorpus(workerLists(corpus));
    const stream = pool.open(parts);
    let index = 0;
    let results = 0;
    for (let answers = await stream.next(); answers !== null; answers = await stream.next()) {
      for (const answer of answers) {
        each(parts.at(index++)!, answer);
        results += answer.length;
      }
      await out.flush();
    }
    return results;
  } finally {
    pool.terminate();
  }
}

function elapsed(started: number): number {
  return Math.round(performance.now() - started);
}

const entry = process.argv[1];
if (entry !== undefined && import.meta.url === pathToFileURL(entry).href) {
  process.stdout.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code === 'EPIPE') process.exit(0);
    throw error;
  });
  process.exitCode = await main(process.argv.slice(2));
}
