/**
 * The command line's grammar: each command's options and help, parsing, and the checks of
 * option values. Bad input is a `UsageError`, reported with exit code 2.
 */
import { parseArgs } from 'node:util';
import { parseBookScope, scopeVerses, type BookScope } from '../src/search/books';
import type { VerseRange } from '../src/search/elsBitset';
import type { LineWriter } from './cliOutput';
import type { Corpus } from './corpus';

export interface Option {
  /** A string option's value, as the help names it; a flag has none. */
  value?: string;
  /** The value when the option is not given. */
  default?: string;
  short?: string;
  help: string;
}

/** What a command's `run` is given: the query and every option, defaults filled in. */
export interface CommandRequest {
  query: string;
  values: Record<string, string | boolean | undefined>;
  out: LineWriter;
  /** Reads the corpus (from `--corpus`, or this package's); the run's time starts after it. */
  loadCorpus(): Promise<Corpus>;
}

export interface Command {
  query: string;
  help: string;
  options: Record<string, Option>;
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

/** The books a search reads; an equal-skip search counts letters in them alone. */
export const booksOption: Option = {
  value: 'SCOPE',
  default: 'tanach',
  help: 'the books searched: torah, prophets, writings, tanach, a book, or BOOK-BOOK',
};

const commonOptions: Record<string, Option> = {
  json: {
    help: 'one JSON object per result, with its label and text (els --stats and matrix: one in all)',
  },
  corpus: { value: 'DIR', help: 'the built corpus files (default: those of this package)' },
  help: { short: 'h', help: 'this help' },
};

/** A string option's value as given (or its default). */
export function textOption(request: CommandRequest, name: string): string | undefined {
  const value = request.values[name];
  return typeof value === 'string' ? value : undefined;
}

/** A whole-number option's value, `least` or more. */
export function wholeOption(
  value: string | undefined,
  name: string,
  least: number,
): number | undefined {
  if (value === undefined) return undefined;
  if (!/^\d+$/.test(value) || !Number.isSafeInteger(Number(value)) || Number(value) < least) {
    throw new UsageError(`--${name} must be a whole number of ${least} or more, not "${value}"`);
  }
  return Number(value);
}

export function skipOption(value: string | undefined, name: string): number | undefined {
  return wholeOption(value, name, 0);
}

/** The scope of `--books`, or none for the whole corpus. */
function bookScope(value: string | undefined): BookScope | undefined {
  if (value === undefined) return undefined;
  const parsed = parseBookScope(value);
  if ('error' in parsed) throw new UsageError(`--books: ${parsed.error}`, true);
  return parsed.scope;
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

export function choice<T>(
  value: string | undefined,
  table: Readonly<Record<string, T>>,
  name: string,
): T | undefined {
  if (value === undefined) return undefined;
  const picked = Object.hasOwn(table, value) ? table[value] : undefined;
  if (picked === undefined) {
    throw new UsageError(
      `--${name} must be one of ${Object.keys(table).join(', ')}, not "${value}"`,
    );
  }
  return picked;
}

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

function usage(commands: Readonly<Record<string, Command>>): string {
  return `Usage: orvantas <command> <query> [options]

Commands:
${Object.entries(commands)
  .map(([name, c]) => `  ${`${name} ${c.query}`.padEnd(18)}${c.help}\n`)
  .join('')}
Options for every command:
${optionLines(commonOptions)}
"orvantas help <command>" shows the options of one command; "orvantas --version" the version.
`;
}

function commandUsage(name: string, { query, help, options }: Command): string {
  return `Usage: orvantas ${name} ${query} [options]

${help[0]!.toUpperCase()}${help.slice(1)}.

Options:
${optionLines({ ...options, ...commonOptions })}`;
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
    const command = find(topic);
    if (command === undefined) throw new UsageError(`unknown command "${topic}"`);
    return { help: commandUsage(topic, command) };
  }
  const command = find(name);
  if (command === undefined) throw new UsageError(`unknown command "${name}"`);
  const known = { ...command.options, ...commonOptions };
  // Not strict: parseArgs's own messages would win over this tool's ("--from -3" is "ambiguous").
  const { positionals, tokens } = parseArgs({
    args: rest,
    options: Object.fromEntries(
      Object.entries(known).map(([option, o]) => {
        const type = o.value === undefined ? ('boolean' as const) : ('string' as const);
        return [option, o.short === undefined ? { type } : { type, short: o.short }];
      }),
    ),
    allowPositionals: true,
    strict: false,
    tokens: true,
  });
  const values: Parsed['values'] = {};
  for (const token of tokens) {
    if (token.kind !== 'option') continue;
    const option = Object.hasOwn(known, token.name) ? known[token.name] : undefined;
    if (option === undefined) {
      throw new UsageError(`${name} has no option "${token.rawName}"`);
    }
    if (option.value !== undefined && token.value === undefined) {
      throw new UsageError(`${token.rawName} needs a value: ${token.rawName} ${option.value}`);
    }
    if (option.value === undefined && token.value !== undefined) {
      throw new UsageError(`${token.rawName} takes no value`);
    }
    values[token.name] = token.value ?? true;
  }
  for (const [option, o] of Object.entries(known)) {
    if (o.default !== undefined) values[option] ??= o.default;
  }
  if (values.help === true) return { help: commandUsage(name, command) };
  const query = positionals.join(' ');
  if (query.trim() === '') throw new UsageError(`${name} needs a query`);
  return { command, query, values };
}
