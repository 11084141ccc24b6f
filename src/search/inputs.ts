/**
 * The inputs of the searches, each defined once: its option on the command line, the words or
 * numbers it takes, its bounds, its default and its help. The command line's options and help
 * (cli/cliOptions.ts) and the app's link fields (src/frame/searchLinkFields.ts, and a screen's
 * own in its feature: src/features/els/orvantasLink.ts, gematria/gematriaLink.ts,
 * acronym/acronymLink.ts) are made from these, so a flag and a link read the same text the
 * same way. The app names a setting in its two languages by the key
 * of its text in the app's strings (`titles`), as the screens' own controls do.
 */
import { parseBookScope, type BookScope } from './text/books';
import type { ElsDirection, ElsDirections } from '../models/verses';
import { defaultUpToTarget, type AutoSkips } from './els/elsStats';
import { defaultShuffleOptions } from './els/elsShuffles';
import { methodKeys, type MethodKey } from './gematria/gematriaMethods';
import { DEFAULT_MARGIN_ROWS, MAX_ADDED_WORDS } from './els/matrix';
import { LetterMode } from './acronym/acronym';
import { mostListWords } from './els/wordList';

/** What a text given to an input stands for: its value, or what is wrong with it. */
export type Read<T> = { value: T } | { wrong: string };

/** An option of the command line as its help lists it. */
export interface Flag {
  /** Its name: `--${flag}`. */
  readonly flag: string;
  /** The value as the help names it ("N", "forward|backward|both"); a switch has none. */
  readonly placeholder?: string;
  /** The text it stands as when not given, where it has a value of its own: "forward". */
  readonly default?: string;
  /** The help's line, before the default it names. */
  readonly help: string;
}

/** An input that takes a value. */
export interface Input<T> extends Flag {
  readonly placeholder: string;
  /** Reads a text; what is wrong is said as an error says it after `--${flag} `. */
  read(text: string): Read<T>;
}

/** An input that is on or off: an option with no value, or "1" and "0" in a link. */
export interface Switch extends Flag {
  readonly placeholder?: undefined;
  /** The key of its name in the app's strings, where the app has it. */
  readonly title?: string;
}

/** An input of a few values, each written as a word of its own. */
export interface ChoiceInput<T> extends Input<T> {
  readonly default: string;
  readonly choices: ReadonlyMap<string, T>;
  /** The key of each word's name in the app's strings, where the app names it. */
  readonly titles?: Readonly<Record<string, string>>;
}

/** One value of a choice: the word for it, and the key of its name in the app's strings. */
interface Choice<T> {
  word: string;
  value: T;
  title?: string;
}

/** A choice's value as the help names it is its words ("forward|backward") unless given. */
function choiceInput<T>({
  choices: list,
  placeholder = list.map(({ word }) => word).join('|'),
  ...input
}: Omit<ChoiceInput<T>, 'read' | 'choices' | 'titles' | 'placeholder'> & {
  choices: readonly Choice<T>[];
  placeholder?: string;
}): ChoiceInput<T> {
  const choices = new Map(list.map(({ word, value }) => [word, value]));
  const titled = list.filter((choice) => choice.title !== undefined);
  const titles = Object.fromEntries(titled.map(({ word, title }) => [word, title!]));
  const words = [...choices.keys()].join(', ');
  return {
    ...input,
    placeholder,
    choices,
    ...(titled.length > 0 && { titles }),
    read(text) {
      const value = choices.get(text);
      return value === undefined ? { wrong: `must be one of ${words}, not "${text}"` } : { value };
    },
  };
}

/** A whole number written in digits alone, `least` or more, and `most` or less where bounded. */
export function readWhole(text: string, least: number, most = Infinity): Read<number> {
  const n = Number(text);
  if (/^\d+$/.test(text) && Number.isSafeInteger(n) && n >= least && n <= most) {
    return { value: n };
  }
  const range = most === Infinity ? `of ${least} or more` : `from ${least} to ${most}`;
  return { wrong: `must be a whole number ${range}, not "${text}"` };
}

function wholeInput(
  input: Omit<Input<number>, 'read' | 'placeholder'> & {
    placeholder?: string;
    least: number;
    most?: number;
  },
): Input<number> {
  const { least, most, placeholder = 'N', ...rest } = input;
  return { ...rest, placeholder, read: (text) => readWhole(text, least, most) };
}

const ways: readonly Choice<ElsDirection>[] = [
  { word: 'forward', value: 'forward', title: 'Forward' },
  { word: 'backward', value: 'backward', title: 'Backward' },
];

/** The way one code reads (a matrix is opened around one). */
export const wayInput = choiceInput<ElsDirection>({
  flag: 'direction',
  default: 'forward',
  help: 'which way the word reads',
  choices: ways,
});

/** The ways an equal-skip search reads the word: one way, the other, or both. */
export const directionInput = choiceInput<ElsDirections>({
  flag: wayInput.flag,
  default: wayInput.default,
  help: wayInput.help,
  choices: [...ways, { word: 'both', value: 'both', title: 'Both' }],
});

/** The ways a search for codes near each other reads every word: both by default. */
export const nearDirectionInput: ChoiceInput<ElsDirections> = {
  ...directionInput,
  default: 'both',
};

/** The books searched; an equal-skip search counts letters in them alone. */
export const booksInput: Input<BookScope> = {
  flag: 'books',
  placeholder: 'SCOPE',
  default: 'tanach',
  help: 'the books searched: torah, prophets, writings, tanach, a book, or BOOK-BOOK',
  read(text) {
    const parsed = parseBookScope(text);
    return 'scope' in parsed ? { value: parsed.scope } : { wrong: parsed.error };
  },
};

export const methodInput = choiceInput<MethodKey>({
  flag: 'method',
  placeholder: 'KEY',
  default: 'normal',
  help: `how letters count: ${methodKeys.join(', ')}`,
  choices: methodKeys.map((key) => ({ word: key, value: key })),
});

/** Which letter of each word an acronym takes. */
export const letterModeInput = choiceInput<LetterMode>({
  flag: 'mode',
  default: 'first',
  help: 'which letter of each word, or of each verse with --verses',
  choices: [
    { word: 'first', value: LetterMode.FirstLetters, title: 'First Letter' },
    { word: 'last', value: LetterMode.LastLetters, title: 'Last Letter' },
    { word: 'nth', value: LetterMode.NthLetters, title: 'Every nth letter' },
  ],
});

/** Runs of consecutive verses, a letter each, in place of runs of words. */
export const versesSwitch: Switch = {
  flag: 'verses',
  help: 'runs of consecutive verses within a book, a letter of each verse, instead of words',
  title: 'Verses',
};

/** The letter of each verse that the n-th letter mode of verse runs takes, counted from 1. */
export const nthLetterInput = wholeInput({
  flag: 'n',
  help: "with --verses --mode nth: each verse's N-th letter, counted from 1 over its letters",
  least: 1,
});

/**
 * What is wrong with the place `n` given beside a letter mode of word runs or verse runs
 * (`verses`): verse runs in the n-th letter mode need it, anything else takes none (word runs
 * try every place).
 */
export function nthLetterWrong(
  verses: boolean,
  letterMode: LetterMode,
  n: number | undefined,
): string | undefined {
  const flag = `--${nthLetterInput.flag}`;
  const needs = verses && letterMode === LetterMode.NthLetters;
  if (needs && n === undefined)
    return `--verses --mode nth needs ${flag} N: which letter of each verse, from 1`;
  if (!needs && n !== undefined) return `${flag} goes only with --verses --mode nth`;
  return undefined;
}

export const anyOrderSwitch: Switch = {
  flag: 'any-order',
  help: 'the letters in any order',
  title: 'random order',
};

export const partSwitch: Switch = {
  flag: 'part',
  help: 'runs of words inside verses instead of whole verses',
  title: 'Also part of verse',
};

/** A phrase matches whole words of the verse at its two ends, not parts of them. */
export const wholeWordsSwitch: Switch = {
  flag: 'whole-words',
  help: "the phrase's first and last words match whole words of the verse",
  title: 'Whole words only',
};

/** A phrase's final form finds its base letter, and the base letter the final form. */
export const foldFinalsSwitch: Switch = {
  flag: 'fold-finals',
  help: 'final forms as their letters: ך ם ן ף ץ find כ מ נ פ צ, and the reverse',
  title: 'Final forms as their letters',
};

/** A skip of an equal-skip code: the letters passed over between two of its letters. */
export const fromInput = wholeInput({
  flag: 'from',
  placeholder: 'A',
  default: '0',
  help: 'the first skip',
  least: 0,
});

/** `--words-file`: a list of words run one after another in place of the query. */
export const wordsFileInput: Input<string> = {
  flag: 'words-file',
  placeholder: 'FILE|-',
  help: `a list of up to ${mostListWords} words in place of the word, one a line or separated by spaces or commas (- reads standard input): the finds of each word in turn, each starting with its word (a line "WORD: …"; a first field "word" in --json and --csv); with --stats, each word's statistics`,
  read: (text) =>
    text === '' ? { wrong: 'must name a file, or - for standard input' } : { value: text },
};

/** The words `--to` takes beside a skip, and a link's range end beside the typed skip. */
export const lastSkipWords = { upTo: 'auto', all: 'all' } as const;

const autoPrefix = `${lastSkipWords.upTo}:`;

/** `--to` as given: a skip, or an automatic range. */
export type LastSkip = { skip: number } | AutoSkips;

/** The last skip: a number, or chosen from the word's expected codes (auto, auto:T, all). */
export const toInput: Input<LastSkip> = {
  flag: 'to',
  placeholder: `B|${lastSkipWords.upTo}|${autoPrefix}T|${lastSkipWords.all}`,
  help: `the last skip (default: the first); auto: the least skip by which chance gives ${defaultUpToTarget} codes, or else the last (auto:T: T codes); all: the last skip with room for the word`,
  read(text) {
    if (text === lastSkipWords.all) return { value: 'all' };
    if (text === lastSkipWords.upTo) return { value: { upTo: defaultUpToTarget } };
    if (text.startsWith(autoPrefix)) {
      const given = text.slice(autoPrefix.length);
      const target = Number(given);
      if (!/^\d*\.?\d+$/.test(given) || !(target > 0)) {
        return { wrong: `${autoPrefix}TARGET needs a number above 0, not "${given}"` };
      }
      return { value: { upTo: target } };
    }
    const skip = readWhole(text, 0);
    return 'wrong' in skip ? skip : { value: { skip: skip.value } };
  },
};

export const statsSwitch: Switch = {
  flag: 'stats',
  help: "the run's statistics instead of its finds: codes found and expected by chance, p-value, each skip's",
};

/** The most shuffles a control runs: each is a whole run of the search on the shuffled letters. */
const mostShuffles = 10_000;

export const shufflesInput = wholeInput({
  flag: 'shuffles',
  help: `with --stats: the same search on N shuffles of the books' letters, against the run (N up to ${mostShuffles})`,
  least: 2,
  most: mostShuffles,
});

/** The largest seed: seeds are 32-bit. */
export const mostSeed = 2 ** 32 - 1;

/**
 * The shuffles' seed; its default applies only beside `--shuffles`, and a seed past `mostSeed`
 * is refused once the shuffles are known to run.
 */
export const seedInput = wholeInput({
  flag: 'seed',
  placeholder: 'S',
  help: `the shuffles' seed, 0 to ${mostSeed} (default ${defaultShuffleOptions.seed})`,
  least: 0,
});

/** The most rows a matrix shows on the command line. */
const mostRows = 10_000;

export const matrixInputs = {
  skip: wholeInput({ flag: 'skip', placeholder: 'S', help: "the code's skip", least: 0 }),
  verse: wholeInput({
    flag: 'verse',
    help: "the verse of its earliest letter: a --json find's pasukIndex",
    least: 0,
  }),
  offset: wholeInput({
    flag: 'offset',
    placeholder: 'P',
    help: "that letter's offset in the verse's letters: the least of a --json find's positions",
    least: 0,
  }),
  width: wholeInput({
    flag: 'width',
    placeholder: 'H',
    help: "letters a row, up to the books' letters (default: the skip + 1, the code in one column)",
    least: 1,
  }),
  rows: wholeInput({
    flag: 'rows',
    placeholder: 'R',
    help: `the rows, up to ${mostRows} (default: the code's, and 10 above and 10 below)`,
    least: 1,
    most: mostRows,
  }),
};

/** `--words`: the added words of a matrix, each checked as a query is. */
export const addedWordsInput: Input<string[]> = {
  flag: 'words',
  placeholder: 'W1,W2,…',
  help: `up to ${MAX_ADDED_WORDS} more words, whose codes in the matrix are listed`,
  read(text) {
    const words = text.split(',').map((word) => word.trim());
    return words.length > MAX_ADDED_WORDS
      ? { wrong: `takes at most ${MAX_ADDED_WORDS} words, not ${words.length}` }
      : { value: words };
  },
};

/** The skips of the other words of a search for codes near each other; the key word's by default. */
export const nearSkipInputs = {
  from: wholeInput({
    flag: 'other-from',
    placeholder: 'A',
    help: "the other words' first skip (default: --from)",
    least: 0,
  }),
  to: wholeInput({
    flag: 'other-to',
    placeholder: 'B',
    help: "the other words' last skip (default: --to)",
    least: 0,
  }),
};

/** R: the rows of a cluster's matrix above and below the key word's code. */
export const marginInput = wholeInput({
  flag: 'rows',
  placeholder: 'R',
  default: String(DEFAULT_MARGIN_ROWS),
  help: "the matrix's rows above and below the key word's code, as the matrix opens it",
  least: 0,
  most: mostRows,
});

/** The shuffle control of a search for codes near each other. */
export const nearShufflesInput: Input<number> = {
  ...shufflesInput,
  help: `the same search on N shuffles of the books' letters: how many give a cluster as tight as the best (N up to ${mostShuffles})`,
};

/** The value whose words `words` lists, and how far from it they may be. */
export const valueInput = wholeInput({ flag: 'value', help: 'the value the words have', least: 0 });

export const toleranceInput = wholeInput({
  flag: 'tolerance',
  placeholder: 'T',
  default: '0',
  help: 'also the words of a value up to T away',
  least: 0,
});
