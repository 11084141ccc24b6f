/**
 * The command line's grammar: each command's options and help, parsing, and the checks of
 * option values. A search's options are the inputs of `src/search/inputs.ts`, read by their own
 * parsers; the options of the tool itself (output, corpus, help) are defined here. Bad input is
 * a `UsageError`, reported with exit code 2.
 */
import { parseArgs } from 'node:util';
import { books, scopePresets, scopeVerses, type BookScope } from '../src/search/text/books';
import type { VerseRange } from '../src/models/verses';
import type { MethodKey } from '../src/search/gematria/gematriaMethods';
import {
  booksInput,
  methodInput,
  readWhole,
  type Flag,
  type Input,
  type Read,
} from '../src/search/inputs';
import { isHebrewLetter, normalizeWord } from '../src/search/text/letters';
import type { LineWriter, OutputFormat } from './cliOutput';
import type { Corpus } from './corpus';
import { textFolder, type CorpusText } from '../src/helper/corpusFiles';

export interface Option extends Flag {
  short?: string;
}

/** What a command's `run` is given: the query and every option, defaults filled in. */
export interface CommandRequest {
  query: string;
  values: Record<string, string | boolean | undefined>;
  out: LineWriter;
  /**
   * Opens the corpus (from `--corpus`, or this package's), each file read as the command first
   * reads a list of it; the run's time starts after it.
   */
  loadCorpus(): Promise<Corpus>;
  /** The text of a file the command line names, or of standard input for "-". */
  readText(path: string): Promise<string>;
  /** Tells the reader something on stderr, beside the results. */
  note(text: string): void;
}

export interface Command {
  /** What the command reads after its name, as its help shows it; none for options alone. */
  query?: string;
  /** An option that may stand in place of the query. */
  queryOr?: string;
  help: string;
  /** Its options in the order its help lists them, before those of every command. */
  options: readonly Option[];
  /** Runs the command, writing its results to `out`; resolves with the number of results. */
  run(request: CommandRequest): Promise<number>;
}

/** Bad input: reported on stderr with exit code 2, with a pointer to the help unless `complete`. */
export class UsageError extends Error {
  constructor(
    message: string,
    /** The message says all there is: what was wrong and every accepted form. */
    readonly complete = false,
  ) {
    super(message);
  }
}

/** The search commands' third way of writing results, beside text and `--json`. */
export const csvOption: Option = {
  flag: 'csv',
  help: 'a header line, then one CSV line per result, with the fields of --json',
};

/** The most results a search that lists them writes: `--limit N`. */
export const limitOption: Option = {
  flag: 'limit',
  placeholder: 'N',
  help: 'stop after the first N results',
};

const commonOptions: readonly Option[] = [
  { flag: 'json', help: 'one JSON object per result (els --stats and matrix: one in all)' },
  {
    flag: 'corpus',
    placeholder: 'DIR',
    help: 'the built corpus files (default: those of this package)',
  },
  {
    flag: 'text',
    placeholder: 'ketiv|qere',
    help: 'the text searched: as written (ketiv) or as read (qere)',
    default: 'ketiv',
  },
  { flag: 'help', short: 'h', help: 'this help' },
];

/** A string option's value as given (or its default). */
export function textOption(request: CommandRequest, name: string): string | undefined {
  const value = request.values[name];
  return typeof value === 'string' ? value : undefined;
}

/** The text of `--text`: as written (ketiv) or as read (qere). */
export function corpusText(values: CommandRequest['values']): CorpusText {
  const text = values.text;
  if (typeof text === 'string' && Object.hasOwn(textFolder, text)) return text as CorpusText;
  throw new UsageError(`--text ${String(text)} is not a text: give ketiv or qere`, true);
}

/** How results are written: `--json`, `--csv` (where the command has it), or text lines. */
export function outputFormat(request: CommandRequest): OutputFormat {
  const { json, csv } = request.values;
  if (json === true && csv === true) {
    throw new UsageError('--json and --csv cannot be used together: choose one', true);
  }
  return json === true ? 'json' : csv === true ? 'csv' : 'text';
}

/** A whole-number option's value, `least` or more, and `most` or less where it has a bound. */
export function wholeOption(
  value: string | undefined,
  name: string,
  least: number,
  most = Infinity,
): number | undefined {
  return value === undefined ? undefined : valueOf(readWhole(value, least, most), name);
}

function valueOf<T>(read: Read<T>, flag: string): T {
  if ('wrong' in read) throw new UsageError(`--${flag} ${read.wrong}`);
  return read.value;
}

/** An input's value as its option gives it (or as its default stands), or none. */
export function readOption<T>(input: Input<T>, text: string | undefined): T | undefined {
  return text === undefined ? undefined : valueOf(input.read(text), input.flag);
}

/** The value of an input's option in a request, or none where it is not given. */
export function inputValue<T>(request: CommandRequest, input: Input<T>): T | undefined {
  return readOption(input, textOption(request, input.flag));
}

/** The scope of `--books`, or none for the whole corpus. */
export function bookScope(value: string | undefined): BookScope | undefined {
  if (value === undefined) return undefined;
  const read = booksInput.read(value);
  if ('wrong' in read) {
    throw new UsageError(`--books: ${read.wrong} ("orvantas help books" lists the books)`, true);
  }
  return read.value;
}

/**
 * The Hebrew marks a query may hold beside its letters: the accents and vowel points, maqaf,
 * paseq, sof pasuq and the dots between them (U+0591–U+05C7), and geresh and gershayim. The
 * searches read the letters alone.
 */
const hebrewMark = /[\u0591-\u05C7\u05F3\u05F4]/u;

/** A character as an error names it: itself, or its code point where it shows nothing. */
const shown = (ch: string) =>
  /^[\p{L}\p{M}\p{N}\p{P}\p{S}]$/u.test(ch)
    ? `"${ch}"`
    : `U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * Checks that `text` (a query, or one of `--words`; `name` says which option) holds a Hebrew
 * letter, and nothing but Hebrew letters, marks, spaces and the characters of `allowed`.
 */
export function checkHebrew(text: string, name?: string, allowed = ''): void {
  const given = name === undefined ? `"${text}"` : `--${name}: "${text}"`;
  if (normalizeWord(text) === '') throw new UsageError(`${given} holds no Hebrew letter`, true);
  const foreign = new Set(
    [...text].filter(
      (ch) =>
        !isHebrewLetter(ch) && !hebrewMark.test(ch) && !/\s/u.test(ch) && !allowed.includes(ch),
    ),
  );
  if (foreign.size === 0) return;
  const names = [...foreign].map(shown);
  const listed =
    names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
  const are =
    names.length === 1
      ? 'is not a Hebrew letter, mark or space'
      : 'are not Hebrew letters, marks or spaces';
  throw new UsageError(`${given} holds ${listed}, which ${are}`, true);
}

/** The scope of `--books`, or the whole Tanach. */
export function scopeOption(request: CommandRequest): BookScope {
  return bookScope(textOption(request, 'books')) ?? scopePresets.tanach;
}

/**
 * `--books`, checked now; the function gives its verses in the corpus with these verse labels,
 * or none for the whole corpus.
 */
export function versesOption(
  request: CommandRequest,
): (labels: readonly string[]) => VerseRange | undefined {
  const scope = bookScope(textOption(request, 'books'));
  return (labels) => scope && scopeVerses(scope, labels);
}

/** The method of `--method`. */
export function methodChoice(request: CommandRequest): MethodKey {
  return inputValue(request, methodInput)!;
}

function optionLines(options: readonly Option[]): string {
  const names = options.map((o) =>
    o.placeholder === undefined ? `--${o.flag}` : `--${o.flag} ${o.placeholder}`,
  );
  const width = Math.max(...names.map((n) => n.length)) + 2;
  return options
    .map((o, i) => {
      const shown = o.default === undefined ? o.help : `${o.help} (default ${o.default})`;
      return `  ${names[i]!.padEnd(width)}${shown}\n`;
    })
    .join('');
}

/** A command's name with what it reads after it. */
function head(name: string, { query }: Command): string {
  return query === undefined ? name : `${name} ${query}`;
}

function usage(commands: Readonly<Record<string, Command>>): string {
  return `Usage: orvantas <command> [<query>] [options]

Commands:
${Object.entries(commands)
  .map(([name, c]) => `  ${head(name, c).padEnd(18)}${c.help}\n`)
  .join('')}
Options for every command:
${optionLines(commonOptions)}
"orvantas help <command>" shows the options of one command, "orvantas help books" the books
--books takes, and "orvantas --version" the version.
`;
}

/** `orvantas help books`: the scopes `--books` takes, and each book by the names it goes by. */
function booksUsage(): string {
  const named = ({ first, last }: BookScope) => `${books[first]!.english}-${books[last]!.english}`;
  const presets = Object.entries(scopePresets)
    .map(([name, scope]) => `  ${name.padEnd(10)}${named(scope)}\n`)
    .join('');
  const width = (name: 'abbreviation' | 'english') =>
    Math.max(...books.map((b) => b[name].length)) + 2;
  const [abbreviations, english] = [width('abbreviation'), width('english')];
  const rows = books
    .map(
      (b) => `  ${b.abbreviation.padEnd(abbreviations)}${b.english.padEnd(english)}${b.hebrew}\n`,
    )
    .join('');
  return `--books takes a preset, a book, or BOOK-BOOK from one book to another, as Gen-Deut.
A book goes by its abbreviation, its English name or its Hebrew name; case, spaces and dots
do not matter.

Presets:
${presets}
The books, in their order:
${rows}`;
}

function commandUsage(name: string, command: Command): string {
  const { help, options } = command;
  return `Usage: orvantas ${head(name, command)} [options]

${help[0]!.toUpperCase()}${help.slice(1)}.

Options:
${optionLines([...options, ...commonOptions])}`;
}

export interface Parsed {
  command: Command;
  query: string;
  values: CommandRequest['values'];
}

export type Request = Parsed | { help: string } | 'version';

/** Reads the command line (without the program name) against the command table. */
export function parse(
  args: readonly string[],
  commands: Readonly<Record<string, Command>>,
): Request {
  const find = (name: string) => (Object.hasOwn(commands, name) ? commands[name] : undefined);
  const [name, ...rest] = args;
  if (name === undefined) throw new UsageError('a command is missing');
  if (name === '--help' || name === '-h') return { help: usage(commands) };
  if (name === '--version') return 'version';
  if (name === 'help') {
    const topic = rest[0];
    if (topic === undefined) return { help: usage(commands) };
    if (topic === 'books') return { help: booksUsage() };
    const command = find(topic);
    if (command === undefined) throw new UsageError(`unknown command "${topic}"`);
    return { help: commandUsage(topic, command) };
  }
  const command = find(name);
  if (command === undefined) throw new UsageError(`unknown command "${name}"`);
  const known = Object.fromEntries(
    [...command.options, ...commonOptions].map((option) => [option.flag, option]),
  );
  // Not strict: parseArgs's own messages would win over this tool's ("--from -3" is "ambiguous").
  const { tokens } = parseArgs({
    args: rest,
    options: Object.fromEntries(
      Object.entries(known).map(([option, o]) => {
        const type = o.placeholder === undefined ? ('boolean' as const) : ('string' as const);
        return [option, o.short === undefined ? { type } : { type, short: o.short }];
      }),
    ),
    allowPositionals: true,
    strict: false,
    tokens: true,
  });
  const values: Parsed['values'] = {};
  const positionals: string[] = [];
  // parseArgs reads a negative number ("nth letter -1") as short options, one a character: it is
  // a positional, taken once, at its first character's token.
  let negativeAt = -1;
  for (const token of tokens) {
    if (token.kind === 'positional') positionals.push(token.value);
    if (token.kind !== 'option') continue;
    const raw = rest[token.index]!;
    if (/^-\d/.test(raw)) {
      if (token.index !== negativeAt) positionals.push(raw);
      negativeAt = token.index;
      continue;
    }
    const option = Object.hasOwn(known, token.name) ? known[token.name] : undefined;
    if (option === undefined) {
      throw new UsageError(`${name} has no option "${token.rawName}"`);
    }
    if (option.placeholder !== undefined && token.value === undefined) {
      throw new UsageError(
        `${token.rawName} needs a value: ${token.rawName} ${option.placeholder}`,
      );
    }
    if (option.placeholder === undefined && token.value !== undefined) {
      throw new UsageError(`${token.rawName} takes no value`);
    }
    if (Object.hasOwn(values, token.name)) {
      throw new UsageError(`--${token.name} is given more than once: give it once`, true);
    }
    values[token.name] = token.value ?? true;
  }
  for (const [option, o] of Object.entries(known)) {
    if (o.default !== undefined) values[option] ??= o.default;
  }
  if (values.help === true) return { help: commandUsage(name, command) };
  const query = positionals.join(' ');
  if (command.query === undefined) {
    if (positionals.length > 0) {
      throw new UsageError(`${name} takes options alone, not "${query}"`);
    }
  } else if (query.trim() === '' && (command.queryOr === undefined || !values[command.queryOr])) {
    const or = command.queryOr === undefined ? '' : ` or --${command.queryOr}`;
    throw new UsageError(`${name} needs a query${or}`);
  }
  return { command, query, values };
}
