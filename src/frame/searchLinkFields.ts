/**
 * The inputs of the search screens as link fields: the frame's query, books and text, which
 * every screen has, and the makers of a screen's own fields (a choice of the command line's, an option
 * on or off). A screen declares which fields it has, each with its value and its setter
 * (`linkInput`); a screen's own fields live in its feature (`orvantasLink`, `gematriaLink`,
 * `acronymLink`). The inputs the command line shares are read by the parsers of
 * `src/search/inputs.ts`, with its words and defaults.
 */
import { books, type BookScope } from '../search/text/books';
import { booksInput, type ChoiceInput } from '../search/inputs';
import { normalizeWord } from '../search/text/letters';
import { choiceField, type LinkField } from './searchLink';
import { presetOf, scopeName, texts, wholeTanach } from './searchScope';
import type { CorpusText } from '../helper/corpusFiles';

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

/** The text searched, as `--text` names it: left out as written, `qere` as read. */
export const textField: LinkField<CorpusText> = choiceField<CorpusText>(
  'ketiv',
  new Map(texts.map(({ text }) => [text, text])),
  Object.fromEntries(texts.map(({ text, title }) => [text, title])),
);

/** A choice of the command line's too: its words, its default and the names of its words. */
export function inputField<T>(input: ChoiceInput<T>): LinkField<T> {
  return choiceField(input.choices.get(input.default)!, input.choices, input.titles);
}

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
