/**
 * The inputs of the search screens as link fields: the frame's query and books, and each
 * screen's own (skips and direction, gematria method, letter mode). A screen declares which of
 * them it has, each with its value and its setter (`linkInput`). The inputs the command line
 * shares are read by the parsers of `src/search/inputs.ts`, with its words and defaults.
 */
import { books, type BookScope } from '../search/text/books';
import { Lang } from '../helper/lang';
import { methodNames, type MethodKey } from '../search/gematria/gimatriaMethods';
import {
  booksInput,
  directionInput,
  fromInput,
  lastSkipWords,
  letterModeInput,
  methodInput,
  type ChoiceInput,
} from '../search/inputs';
import { normalizeWord } from '../search/text/letters';
import { maxBound } from '../widgets/digitPad';
import { findOrders, type FindOrder } from '../features/els/stats/elsStatsFigures';
import { defaultTarget, upToTargets, type RangeEnd } from '../features/els/stats/elsStatsRange';
import { choiceField, type LinkField } from './searchLink';
import { presetOf, scopeName, wholeTanach } from './searchScope';

/** Longest query a link may give: far past any word or phrase worth searching. */
const maxWordLength = 200;

/**
 * The query: any text the query field can hold (a paste may bring more than the keyboard types)
 * with at least one Hebrew letter, since none can be found without one.
 */
export const wordField: LinkField<string> = {
  cleared: '',
  parse: (text) =>
    text.length <= maxWordLength && !/\p{Cc}/u.test(text) && normalizeWord(text) !== ''
      ? text
      : undefined,
  format: (text) => text,
};

const abbreviation = (book: number) => books[book]!.abbreviation;

/** The books searched: a preset ("torah"), one book ("Ps") or a range ("Gen-Deut"). */
export const scopeField: LinkField<BookScope> = {
  cleared: wholeTanach,
  parse(text) {
    const read = booksInput.read(text);
    return 'value' in read ? read.value : undefined;
  },
  format(scope) {
    const preset = presetOf(scope);
    if (preset !== undefined) return preset;
    const { first, last } = scope;
    return first === last ? abbreviation(first) : `${abbreviation(first)}-${abbreviation(last)}`;
  },
  name: scopeName,
};

/** The skips searched, lowest first, as the skip card shows them. */
export type SkipRange = readonly [from: number, to: number];

/** A bound of the skips, read as `--from` reads one. */
function skipOf(text: string): number | undefined {
  const read = fromInput.read(text);
  return 'value' in read ? read.value : undefined;
}

/** "1-50": two bounds the digit pads could hold, the first not above the second. */
export const skipRangeField: LinkField<SkipRange> = {
  cleared: [0, 0],
  parse(text) {
    const bounds = /^(\d{1,9})-(\d{1,9})$/.exec(text);
    if (bounds === null) return undefined;
    const [from, to] = [skipOf(bounds[1]!)!, skipOf(bounds[2]!)!];
    return from <= to && to <= maxBound ? [from, to] : undefined;
  },
  format: ([from, to]) => `${from}-${to}`,
  name: ([from, to], lang) => `${Lang.getString('skip', lang)} ${from}-${to}`,
};

/** A choice of the command line's too: its words, its default and the names of its words. */
function inputField<T>(input: ChoiceInput<T>): LinkField<T> {
  return choiceField(input.choices.get(input.default)!, input.choices, input.titles);
}

export const directionField = inputField(directionInput);

export const gimatriaMethodField: LinkField<MethodKey> = {
  ...inputField(methodInput),
  name: (key, lang) => methodNames[key][lang],
};

export const letterModeField = inputField(letterModeInput);

/** An option that is on or off, "1" or "0", named by its title's key while on. */
export function flagField(title: string): LinkField<boolean> {
  return choiceField(
    false,
    new Map([
      ['1', true],
      ['0', false],
    ]),
    { 1: title },
  );
}

/** Where the skips end: at the typed "to" skip, "auto" (up to D(w)) or "all" skips. */
export const rangeEndField = choiceField<RangeEnd>(
  'typed',
  new Map([
    ['typed', 'typed'],
    [lastSkipWords.upTo, 'upTo'],
    [lastSkipWords.all, 'all'],
  ]),
  { [lastSkipWords.upTo]: 'Up to D(w)', [lastSkipWords.all]: 'All skips' },
);

/** The expected finds "Up to D(w)" reaches: one of the targets its control offers. */
export const targetField: LinkField<number> = {
  ...choiceField<number>(
    defaultTarget,
    new Map(upToTargets.map((target) => [String(target), target])),
  ),
  name: (target, lang) => `${Lang.getString('Expected finds', lang)}: ${target}`,
};

/** The order of an equal-skip run's cards once it has ended. */
export const findOrderField = choiceField<FindOrder>(
  'skip',
  new Map([
    ['skip', 'skip'],
    ['verse', 'verse'],
    ['minimal', 'minimal'],
  ]),
  Object.fromEntries(findOrders.map(({ order, title }) => [order, title])),
);
