/**
 * The equal-skip screen's inputs as link fields, beside the frame's query and books: the skips,
 * the ways a code reads, where the range ends and the expected finds it ends at, and the order
 * of the cards, and a list of words searched in place of the query. The skips and ways are read by the parsers of `src/search/inputs.ts`, with the
 * command line's words and defaults.
 */
import { Lang } from '../../helper/lang';
import { directionInput, fromInput, lastSkipWords } from '../../search/inputs';
import { readWordList } from '../../search/els/wordList';
import { maxBound } from '../../widgets/digitPad';
import type { ElsDirections } from '../../models/verses';
import type { BookScope } from '../../search/text/books';
import { choiceField, formatLink, type LinkField } from '../../frame/searchLink';
import { inputField, scopeField, wordField } from '../../frame/searchLinkFields';
import { findOrders, type FindOrder } from './stats/elsStatsFigures';
import { defaultTarget, upToTargets, type RangeEnd } from './stats/elsStatsRange';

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

export const directionField = inputField(directionInput);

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

/** Longest list a link holds; a longer one is searched but left out of the link. */
export const mostLinkedListLength = 2000;

/**
 * A list of words, as typed or pasted (one a line, or separated by spaces or commas): at most
 * `mostLinkedListLength` characters, which hold fewer words than a list may run, with a word.
 */
export const listField: LinkField<string> = {
  cleared: '',
  parse(text) {
    if (text.length > mostLinkedListLength || /[^\P{Cc}\n\r\t]/u.test(text)) return undefined;
    return readWordList(text).words.length > 0 ? text : undefined;
  },
  format: (text) => (text.length <= mostLinkedListLength ? text : ''),
  name: (text, lang) =>
    `${Lang.getString('Word list', lang)}: ${readWordList(text).words.length} ${Lang.getString('words', lang)}`,
};

/** The inputs of a run that a word of a list opens: those of the list's run. */
interface WordRunInputs {
  scope: BookScope;
  skipFrom: number;
  skipTo: number;
  directions: ElsDirections;
  rangeEnd: RangeEnd;
  target: number;
}

/** The link query of one word's run with the inputs of a list's run, as its screen writes it. */
export function wordRunQuery(word: string, inputs: WordRunInputs): string {
  const fields = {
    q: wordField,
    in: scopeField,
    skip: skipRangeField,
    dir: directionField,
    end: rangeEndField,
    target: targetField,
  };
  return formatLink(fields, {
    q: word,
    in: inputs.scope,
    skip: [inputs.skipFrom, inputs.skipTo],
    dir: inputs.directions,
    end: inputs.rangeEnd,
    target: inputs.target,
  });
}
