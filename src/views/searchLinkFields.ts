/**
 * The inputs of the search screens as link fields: the frame's query and books, and each
 * screen's own (skips and direction, gematria method, letter mode). A screen declares which of
 * them it has, each with its value and its setter (`linkInput`).
 */
import { books, parseBookScope, type BookScope } from '../search/books';
import type { ElsDirections } from '../search/elsBitset';
import { methodKeys, type MethodKey } from '../search/gimatriaMethods';
import { normalizeWord } from '../search/letters';
import type { LetterMode } from '../search/rasheyTavot';
import { maxBound } from '../widgets/digitPad';
import type { FindOrder } from './elsStatsFigures';
import { defaultTarget, upToTargets, type RangeEnd } from './elsStatsRange';
import { choiceField, type LinkField } from './searchLink';
import { presetOf, wholeTanach } from './searchScope';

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
    const parsed = parseBookScope(text);
    return 'scope' in parsed ? parsed.scope : undefined;
  },
  format(scope) {
    const preset = presetOf(scope);
    if (preset !== undefined) return preset;
    const { first, last } = scope;
    return first === last ? abbreviation(first) : `${abbreviation(first)}-${abbreviation(last)}`;
  },
};

/** The skips searched, lowest first, as the skip card shows them. */
export type SkipRange = readonly [from: number, to: number];

/** "1-50": two bounds the digit pads could hold, the first not above the second. */
export const skipRangeField: LinkField<SkipRange> = {
  cleared: [0, 0],
  parse(text) {
    const bounds = /^(\d{1,9})-(\d{1,9})$/.exec(text);
    if (bounds === null) return undefined;
    const [from, to] = [Number(bounds[1]), Number(bounds[2])];
    return from <= to && to <= maxBound ? [from, to] : undefined;
  },
  format: ([from, to]) => `${from}-${to}`,
};

export const directionField = choiceField<ElsDirections>(
  'forward',
  new Map([
    ['forward', 'forward'],
    ['backward', 'backward'],
    ['both', 'both'],
  ]),
);

export const gimatriaMethodField = choiceField<MethodKey>(
  'normal',
  new Map(methodKeys.map((key) => [key, key])),
);

export const letterModeField = choiceField<LetterMode>(
  0,
  new Map([
    ['first', 0],
    ['last', 1],
    ['nth', 2],
  ]),
);

/** An option that is on or off: "1" or "0". */
export const flagField: LinkField<boolean> = choiceField(
  false,
  new Map([
    ['1', true],
    ['0', false],
  ]),
);

/** Where the skips end: at the typed "to" skip, "auto" (up to D(w)) or "all" skips. */
export const rangeEndField = choiceField<RangeEnd>(
  'typed',
  new Map([
    ['typed', 'typed'],
    ['auto', 'upTo'],
    ['all', 'all'],
  ]),
);

/** The expected finds "Up to D(w)" reaches: one of the targets its control offers. */
export const targetField = choiceField<number>(
  defaultTarget,
  new Map(upToTargets.map((target) => [String(target), target])),
);

/** The order of an equal-skip run's cards once it has ended. */
export const findOrderField = choiceField<FindOrder>(
  'skip',
  new Map([
    ['skip', 'skip'],
    ['verse', 'verse'],
    ['minimal', 'minimal'],
  ]),
);
