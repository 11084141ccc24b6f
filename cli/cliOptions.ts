/**
 * The command line's grammar: each command's options and help, and parsing. A search's options
 * are the inputs of `src/search/inputs.ts`, read by their own parsers (node/options.ts) from
 * the flags a command hands the library's searches; the options of the tool itself (output,
 * corpus, help) are defined here. Bad input is a `UsageError`, reported with exit code 2.
 */
import { parseArgs } from 'node:util';
import { books, scopePresets, type BookScope } from '../src/search/text/books';
import type { Flag } from '../src/search/inputs';
import { booksOption } from '../library/libraryOptions';
import { choiceError, UsageError } from '../node/options';
import { pointings, type Pointing } from '../src/search/text/pointing';
import type { LineWriter, OutputFormat } from './cliOutput';
import type { Corpus } from '../node/corpus';

export interface Option extends Flag {
  short?: string;
  /** The values the option may take; it may also stand alone, then taking none. */
  optionalValues?: readonly string[];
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

/** The search commands' third way of writing results, beside text and `--json`. */
export const csvOption: Option = {
  flag: 'csv',
  help: 'a header line, then one CSV line per result, with the fields of --json',
};

/** The verse text printed pointed as well: `--pointed` (vowels) or `--pointed accents`. */
export const pointedOption: Option = {
  flag: 'pointed',
  placeholder: '[accents]',
  optionalValues: pointings,
  help: 'the verse pointed too: with vowels, or with vowels and accents',
};

/** The form of `--pointed`, or none where it is not given. */
export function pointedChoice(request: CommandRequest): Pointing | undefined {
  const value = request.values[pointedOption.flag];
  return value === true ? 'vowels' : pointings.find((form) => form === value);
}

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

/** How results are written: `--json`, `--csv` (where the command has it), or text lines. */
export function outputFormat(request: CommandRequest): OutputFormat {
  const { json, csv } = request.values;
  if (json === true && csv === true) {
    throw new UsageError('--json and --csv cannot be used together: choose one', true);
  }
  return json === true ? 'json' : csv === true ? 'csv' : 'text';
}

/**
 * The request's options as a search of the library takes them: each flag by its name in camel
 * case (`--other-from` is `otherFrom`), with the text or the switch given, defaults filled in.
 */
export function searchOptions(request: CommandRequest): Record<string, string | boolean> {
  const options: Record<string, string | boolean> = {};
  for (const [flag, value] of Object.entries(request.values)) {
    const name = flag.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase());
    if (value !== undefined) options[name] = value;
  }
  return options;
}

/**
 * A search of the library as the request asks for it: its query and options read and checked
 * by `read`, then the output format, then the books (whose verses wait for the corpus).
 */
export function searchRequest<S>(
  request: CommandRequest,
  read: (query: string, options: Record<string, string | boolean>) => S,
) {
  const options = searchOptions(request);
  const search = read(request.query, options);
  const format = outputFormat(request);
  return { search, format, inScope: booksOption(options) };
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
        const takesValue = o.placeholder !== undefined && o.optionalValues === undefined;
        const type = takesValue ? ('string' as const) : ('boolean' as const);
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
  // The argument an option of choices took as its value, which is no positional then.
  let choiceAt = -1;
  for (const [at, token] of tokens.entries()) {
    if (token.kind === 'positional' && token.index !== choiceAt) positionals.push(token.value);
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
    const choices = option.optionalValues;
    if (choices !== undefined) {
      const next = tokens[at + 1];
      const given =
        token.value ??
        (next?.kind === 'positional' && choices.includes(next.value) ? next.value : undefined);
      if (given !== undefined && !choices.includes(given)) {
        throw choiceError(token.rawName, choices, given);
      }
      if (given !== undefined && token.value === undefined) choiceAt = next!.index;
      if (Object.hasOwn(values, token.name)) {
        throw new UsageError(`--${token.name} is given more than once: give it once`, true);
      }
      values[token.name] = given ?? true;
      continue;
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
