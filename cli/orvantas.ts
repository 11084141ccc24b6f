/**
 * orvantas: the app's searches from the command line, on the built corpus files and the same
 * engines (the block searches on a worker_threads pool).
 *
 *   orvantas els <word> [--from A] [--to B] [--direction forward|backward|both]
 *   orvantas gematria <text> [--method normal|small|atbash] [--part]
 *   orvantas acronym <word> [--mode first|last|nth] [--any-order]
 *   orvantas phrase <text>
 *   orvantas myverse <name>
 *   … [--books SCOPE] on each of the five searches
 *   orvantas value <text>
 *   orvantas help [command], orvantas --version
 *
 * Results go to stdout, one per line (`--json`: one JSON object per line); a summary line goes
 * to stderr. Bad input exits with 2; a search that fails, or results that cannot be written,
 * with 1. A reader that stops reading (a closed pipe) ends the run quietly, with 0.
 */
import { readFileSync, realpathSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { performance } from 'node:perf_hooks';
import type { Writable } from 'node:stream';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import type { Pasuk } from '../src/models/pasuk';
import type { RPasuk } from '../src/models/rasheyTavotPasuk';
import { parseBookScope, scopeVerses } from '../src/search/books';
import type { ElsDirections, VerseRange } from '../src/search/elsBitset';
import { elsCopyText, findLetters } from '../src/search/elsText';
import {
  getGimatriaAtBash,
  getGimatriaNormal,
  getGimatriaSmall,
  gimatriaFunction,
  type GimatriaMethod,
} from '../src/search/gimatria';
import { methodOfNumber } from '../src/search/gimatriaMethods';
import { fullPasuk } from '../src/search/gimatriaSearch';
import { normalizeWord } from '../src/search/letters';
import { searchMyPasuk } from '../src/search/myPasuk';
import type { LetterMode, PartList, PartRecords, RecordList } from '../src/search/parts';
import { findPhrase } from '../src/search/phrase';
import { poolSize } from '../src/search/pool';
import { elsParts, gimatriaParts, rasheyTavotParts } from '../src/search/runParts';
import { CorpusUnusableError, loadCorpus, workerLists, type Corpus } from './corpus';
import { createNodeSearchPool } from './nodePool';

interface Option {
  /** A string option's value, as the help names it; a flag has none. */
  value?: string;
  /** The value when the option is not given. */
  default?: string;
  short?: string;
  help: string;
}

interface Command {
  query: string;
  help: string;
  options: Record<string, Option>;
}

/** The books a search reads; an equal-skip search counts letters in them alone. */
const books: Option = {
  value: 'SCOPE',
  default: 'tanach',
  help: 'the books searched: torah, prophets, writings, tanach, a book, or BOOK-BOOK',
};

const commands: Record<string, Command> = {
  els: {
    query: '<word>',
    help: 'equal-skip codes: the word spelled by letters a fixed skip apart',
    options: {
      from: { value: 'A', default: '0', help: 'the first skip' },
      to: { value: 'B', help: 'the last skip (default: the first)' },
      direction: {
        value: 'forward|backward|both',
        default: 'forward',
        help: 'which way the word reads',
      },
      books,
    },
  },
  gematria: {
    query: '<text>',
    help: 'verses of the same value as the text',
    options: {
      method: { value: 'normal|small|atbash', default: 'normal', help: 'how letters count' },
      part: { help: 'runs of words inside verses instead of whole verses' },
      books,
    },
  },
  acronym: {
    query: '<word>',
    help: 'runs of consecutive words whose letters spell the word',
    options: {
      mode: { value: 'first|last|nth', default: 'first', help: 'which letter of each word' },
      'any-order': { help: 'the letters in any order' },
      books,
    },
  },
  phrase: { query: '<text>', help: 'verses holding the text', options: { books } },
  myverse: {
    query: '<name>',
    help: "verses that begin with the name's first letter and end with its last",
    options: { books },
  },
  value: { query: '<text>', help: "the text's value by the three methods", options: {} },
};

const common: Record<string, Option> = {
  json: { help: 'one JSON object per result, with its label and text' },
  corpus: { value: 'DIR', help: 'the built corpus files (default: those of this package)' },
  help: { short: 'h', help: 'this help' },
};

function optionLines(options: Record<string, Option>): string {
  const names = Object.entries(options).map(([name, o]) =>
    o.value === undefined ? `--${name}` : `--${name} ${o.value}`,
  );
  const width = Math.max(...names.map((n) => n.length)) + 2;
  return Object.values(options)
    .map((o, i) => {
      const shown = o.default === undefined ? o.help : `${o.help} (default ${o.default})`;
      return `  ${names[i]!.padEnd(width)}${shown}\n`;
    })
    .join('');
}

const usage = `Usage: orvantas <command> <query> [options]

Commands:
${Object.entries(commands)
  .map(([name, c]) => `  ${`${name} ${c.query}`.padEnd(18)}${c.help}\n`)
  .join('')}
Options for every command:
${optionLines(common)}
"orvantas help <command>" shows the options of one command; "orvantas --version" the version.
`;

function commandUsage(name: string): string {
  const { query, help, options } = commands[name]!;
  return `Usage: orvantas ${name} ${query} [options]

${help[0]!.toUpperCase()}${help.slice(1)}.

Options:
${optionLines({ ...options, ...common })}`;
}

const methods: Record<string, GimatriaMethod> = { normal: 0, small: 1, atbash: 2 };
const modes: Record<string, LetterMode> = { first: 0, last: 1, nth: 2 };
const directions: Record<string, ElsDirections> = {
  forward: 'forward',
  backward: 'backward',
  both: 'both',
};

/** Bad input: reported on stderr with exit code 2, with a pointer to the help unless `complete`. */
class UsageError extends Error {
  constructor(
    message: string,
    /** The message says all there is: what was wrong and every accepted form. */
    readonly complete = false,
  ) {
    super(message);
  }
}

/** Results that could not be written. */
class OutputError extends Error {
  readonly code: string | undefined;
  constructor(error: NodeJS.ErrnoException) {
    super(error.message);
    this.code = error.code;
  }
}

/** The package's version; package.json lies one folder up from the sources and the build alike. */
function version(): string {
  const manifest = readFileSync(new URL('../package.json', import.meta.url), 'utf8');
  return (JSON.parse(manifest) as { version: string }).version;
}

export interface CliIo {
  stdout: Writable;
  stderr: Writable;
}

/**
 * Lines gathered into writes of some 16,000 characters; each write is waited for, which keeps
 * memory flat. Larger chunks outlive the young generation and pile up in the old one: at 64,000
 * an equal-skip run over skips 0–1000 peaked some 30 MB higher.
 */
class LineWriter {
  private chunks: string[] = [];
  private size = 0;
  constructor(private readonly stream: Writable) {}

  line(text: string): void {
    this.chunks.push(text, '\n');
    this.size += text.length + 1;
  }

  /** Writes what is gathered once it is large, or now; rejects with an `OutputError`. */
  async flush(force = false): Promise<void> {
    if (this.size === 0 || (!force && this.size < 1 << 14)) return;
    const chunk = this.chunks.join('');
    this.chunks = [];
    this.size = 0;
    await new Promise<void>((resolve, reject) =>
      this.stream.write(chunk, (error) =>
        error ? reject(new OutputError(error as NodeJS.ErrnoException)) : resolve(),
      ),
    );
  }
}

function skipOption(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  if (!/^\d+$/.test(value) || !Number.isSafeInteger(Number(value))) {
    throw new UsageError(`--${name} must be a whole number of 0 or more, not "${value}"`);
  }
  return Number(value);
}

/** The scope of `--books`, or none for the whole corpus. */
function bookScope(value: string | undefined) {
  if (value === undefined) return undefined;
  const parsed = parseBookScope(value);
  if ('error' in parsed) throw new UsageError(`--books: ${parsed.error}`, true);
  return parsed.scope;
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

/**
 * A find as JSON: its record (`endPasuk`, `dilug` and `direction` where it has them), label and
 * text.
 */
function rPasukJson(r: RPasuk, label: string, text: string): string {
  const o: RPasuk & { label?: string; text?: string } = {
    pasukIndex: r.pasukIndex,
    positions: r.positions,
  };
  if (r.endPasuk !== undefined) o.endPasuk = r.endPasuk;
  if (r.dilug !== undefined) o.dilug = r.dilug;
  if (r.direction !== undefined) o.direction = r.direction;
  o.label = label;
  o.text = text;
  return JSON.stringify(o);
}

function pasukJson(p: Pasuk): string {
  return JSON.stringify({ label: p.label, text: p.text });
}

/** A verse with every word that holds a found letter set apart by two spaces on both sides. */
function markWords(text: string, positions: readonly number[]): string {
  const words: string[] = [];
  for (const match of text.matchAll(/\S+/g)) {
    const start = match.index;
    const end = start + match[0].length;
    const hit = positions.some((p) => p >= start && p < end);
    words.push(hit ? `  ${match[0]}  ` : match[0]);
  }
  return words.join(' ');
}

interface Parsed {
  command: string;
  query: string;
  values: Record<string, string | boolean | undefined>;
}

type Request = Parsed | { help: string } | 'version';

function parse(args: readonly string[]): Request {
  const [command, ...rest] = args;
  if (command === undefined) throw new UsageError('a command is missing');
  if (command === '--help' || command === '-h') return { help: usage };
  if (command === '--version') return 'version';
  if (command === 'help') {
    const topic = rest[0];
    if (topic === undefined) return { help: usage };
    if (commands[topic] === undefined) throw new UsageError(`unknown command "${topic}"`);
    return { help: commandUsage(topic) };
  }
  const own = commands[command];
  if (own === undefined) throw new UsageError(`unknown command "${command}"`);
  const known = { ...own.options, ...common };
  // Not strict: parseArgs's own messages would win over this tool's ("--from -3" is "ambiguous").
  const { positionals, tokens } = parseArgs({
    args: rest,
    options: Object.fromEntries(
      Object.entries(known).map(([name, o]) => {
        const type = o.value === undefined ? ('boolean' as const) : ('string' as const);
        return [name, o.short === undefined ? { type } : { type, short: o.short }];
      }),
    ),
    allowPositionals: true,
    strict: false,
    tokens: true,
  });
  const values: Parsed['values'] = {};
  for (const token of tokens) {
    if (token.kind !== 'option') continue;
    const option = known[token.name];
    if (option === undefined) {
      throw new UsageError(`${command} has no option "${token.rawName}"`);
    }
    if (option.value !== undefined && token.value === undefined) {
      throw new UsageError(`${token.rawName} needs a value: ${token.rawName} ${option.value}`);
    }
    if (option.value === undefined && token.value !== undefined) {
      throw new UsageError(`${token.rawName} takes no value`);
    }
    values[token.name] = token.value ?? true;
  }
  for (const [name, option] of Object.entries(known)) {
    if (option.default !== undefined) values[name] ??= option.default;
  }
  if (values.help === true) return { help: commandUsage(command) };
  const query = positionals.join(' ');
  if (query.trim() === '') throw new UsageError(`${command} needs a query`);
  return { command, query, values };
}

/** Runs the command line `args` (without the program name); resolves with the exit code. */
export async function main(
  args: readonly string[],
  io: CliIo = { stdout: process.stdout, stderr: process.stderr },
): Promise<number> {
  const out = new LineWriter(io.stdout);
  const fail = (message: string, code: number) => {
    io.stderr.write(`orvantas: ${message}\n`);
    return code;
  };
  try {
    try {
      const request = parse(args);
      if (request === 'version') {
        out.line(`orvantas ${version()}`);
      } else if ('help' in request) {
        out.line(request.help.trimEnd());
      } else {
        const count = await run(request, out);
        await out.flush(true);
        const s = count.results === 1 ? '' : 's';
        io.stderr.write(`${count.results} result${s}, ${count.ms} ms\n`);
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
      const help =
        commands[command] === undefined
          ? 'Run "orvantas --help" for the commands and options.'
          : `Run "orvantas help ${command}" for its options.`;
      return fail(`${error.message}\n${help}`, 2);
    }
    if (error instanceof CorpusUnusableError) return fail(error.message, 2);
    return fail(`the search failed: ${error instanceof Error ? error.message : String(error)}`, 1);
  }
}

async function run(
  { command, query, values }: Parsed,
  out: LineWriter,
): Promise<{ results: number; ms: number }> {
  const json = values.json === true;
  const text = (name: string) => values[name] as string | undefined;
  // Each is set where its command has it: `parse` gives every option its default.
  const from = skipOption(text('from'), 'from');
  const to = skipOption(text('to'), 'to') ?? from;
  if (from !== undefined && to !== undefined && to < from) {
    throw new UsageError(`the skip range ends (--to ${to}) below its start (--from ${from})`);
  }
  const method = choice(text('method'), methods, 'method');
  const letterMode = choice(text('mode'), modes, 'mode');
  const direction = choice(text('direction'), directions, 'direction');
  const scope = bookScope(text('books'));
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

  const corpus = await loadCorpus(text('corpus'));
  const started = performance.now();
  const label = (v: number) => corpus.psukim[v] ?? '';
  /** A find inside one verse; the text output marks its words where `marked`. */
  const printVerse = (r: RPasuk, marked = false) => {
    const verse = corpus.tanach[r.pasukIndex] ?? '';
    if (json) out.line(rPasukJson(r, label(r.pasukIndex), verse));
    else out.line(`${label(r.pasukIndex)}: ${marked ? markWords(verse, r.positions) : verse}`);
  };
  const printPasuk = (p: Pasuk) => out.line(json ? pasukJson(p) : `${p.label}: ${p.text}`);

  const verses = corpus.tanach.length;
  const inScope: VerseRange | undefined = scope && scopeVerses(scope, corpus.psukim);
  let results = 0;
  switch (command) {
    case 'phrase':
    case 'myverse': {
      if (command === 'phrase') {
        // Hits stay packed; each record is made as it is written.
        const hits = findPhrase(corpus.tanach, query, inScope);
        results = await printAll(hits.count, (i) => printVerse(hits.at(i)), out);
      } else {
        const found = searchMyPasuk(corpus.tanach, corpus.psukim, query, inScope);
        results = await printAll(found.length, (i) => printPasuk(found[i]!), out);
      }
      break;
    }
    case 'gematria': {
      const target = gimatriaFunction(method!)(query);
      if (values.part === true) {
        const parts = gimatriaParts(target, methodOfNumber(method!), verses, inScope);
        results = await onPool(corpus, parts, out, (a) => {
          for (const r of a as RecordList<Pasuk>) printPasuk(r);
        });
      } else {
        const [ordered, ofVerse] = corpus.ordered[method!]!;
        const found = fullPasuk(ordered, ofVerse, corpus.tanach, corpus.psukim, target, inScope);
        results = await printAll(found.length, (i) => printPasuk(found[i]!), out);
      }
      break;
    }
    case 'acronym': {
      const randomOrder = values['any-order'] === true;
      const parts = rasheyTavotParts(query, letterMode!, randomOrder, verses, inScope);
      results = await onPool(corpus, parts, out, (a) => {
        for (const r of a as RecordList<RPasuk>) printVerse(r, true);
      });
      break;
    }
    case 'els': {
      const parts = elsParts(query, from!, to!, verses, {
        directions: direction!,
        verses: inScope,
      });
      results = await onPool(corpus, parts, out, (a) => {
        for (const r of a as RecordList<RPasuk>) {
          out.line(
            json
              ? rPasukJson(r, label(r.pasukIndex), findLetters(corpus.tanach, r))
              : `${label(r.pasukIndex)} - ${r.dilug ?? 1}${r.direction === 'backward' ? ' backward' : ''}: ${elsCopyText(corpus.tanach, r)}`,
          );
        }
      });
      break;
    }
  }
  return { results, ms: elapsed(started) };
}

/**
 * Workers of the tool's pool at most. An equal-skip worker holds some 22 MB (its heap, the
 * letter text, the letter index) beside the 110 MB of the main thread and its corpus: six keep
 * the heaviest search under 250 MB where eight took 270–310 MB, and on a busy 15-thread machine
 * eight ran a skip range of 0–3000 no faster than six (2.96 s and 2.69 s).
 */
const mostWorkers = 6;

/** Prints results `0` to `count` - 1, writing as it goes; resolves with the count. */
async function printAll(count: number, print: (i: number) => void, out: LineWriter) {
  for (let i = 0; i < count; i++) {
    print(i);
    await out.flush();
  }
  return count;
}

/** Runs the parts on a worker pool, handing each part's answer over in part order. */
async function onPool(
  corpus: Corpus,
  parts: PartList,
  out: LineWriter,
  each: (answer: PartRecords) => void,
): Promise<number> {
  const pool = createNodeSearchPool(poolSize(availableParallelism(), mostWorkers));
  try {
    pool.setCorpus(workerLists(corpus));
    const stream = pool.open(parts);
    let results = 0;
    for (let answers = await stream.next(); answers !== null; answers = await stream.next()) {
      // Written part by part: the answers that come together may be hundreds of parts.
      for (const answer of answers) {
        each(answer);
        results += answer.length;
        await out.flush();
      }
    }
    return results;
  } finally {
    pool.terminate();
  }
}

function elapsed(started: number): number {
  return Math.round(performance.now() - started);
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
  process.exitCode = await main(process.argv.slice(2));
}
