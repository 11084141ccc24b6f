/**
 * The books a search reads, as the frame's "Search in" control holds them: a range of whole
 * books in the corpus's order, one of the presets or any first and last book, and how it is
 * named in the language shown; and the text it reads them in, as written or as read.
 */
import { Lang, type LanguageCode } from '../helper/lang';
import type { CorpusText } from '../helper/corpusFiles';
import { books, scopePresets, type BookScope } from '../search/text/books';

export type ScopePreset = keyof typeof scopePresets;

/** Every search starts on the whole Tanach. */
export const wholeTanach: BookScope = scopePresets.tanach;

/** The presets as the control lists them, with their string keys. */
export const presets: readonly { preset: ScopePreset; title: string }[] = [
  { preset: 'tanach', title: 'Whole Tanach' },
  { preset: 'torah', title: 'Torah' },
  { preset: 'prophets', title: 'Prophets' },
  { preset: 'writings', title: 'Writings' },
];

/** The preset that is exactly these books, if one is. */
export function presetOf(scope: BookScope): ScopePreset | undefined {
  return presets.find(
    ({ preset }) =>
      scopePresets[preset].first === scope.first && scopePresets[preset].last === scope.last,
  )?.preset;
}

/** The scope from book `first` on: the last book moves along when it would stand before it. */
export function withFirst(scope: BookScope, first: number): BookScope {
  return { first, last: Math.max(first, scope.last) };
}

/** The scope up to book `last`: the first book moves along when it would stand after it. */
export function withLast(scope: BookScope, last: number): BookScope {
  return { first: Math.min(scope.first, last), last };
}

export function bookName(book: number, lang: LanguageCode): string {
  const { english, hebrew } = books[book]!;
  return lang === 'he' ? hebrew : english;
}

/** "Whole Tanach", "Torah", …, one book's name, or "Genesis – Leviticus". */
export function scopeName(scope: BookScope, lang: LanguageCode): string {
  const preset = presets.find(({ preset: p }) => p === presetOf(scope));
  if (preset !== undefined) return Lang.getString(preset.title, lang);
  if (scope.first === scope.last) return bookName(scope.first, lang);
  return `${bookName(scope.first, lang)} – ${bookName(scope.last, lang)}`;
}

/** What a run's count line adds for its scope: nothing on the whole Tanach, else "in Torah". */
export function scopeSuffix(scope: BookScope, lang: LanguageCode): string {
  if (presetOf(scope) === 'tanach') return '';
  return ` ${Lang.getString('in {scope}', lang).replace('{scope}', scopeName(scope, lang))}`;
}

/**
 * What an export's file name adds for its scope, in the words of the command line's `--books`:
 * nothing on the whole Tanach, else " torah", " Gen" or " Gen-Lev".
 */
export function scopeArgument(scope: BookScope): string {
  const preset = presetOf(scope);
  if (preset === 'tanach') return '';
  if (preset !== undefined) return ` ${preset}`;
  const { first, last } = scope;
  const name = (book: number) => books[book]!.abbreviation;
  return ` ${first === last ? name(first) : `${name(first)}-${name(last)}`}`;
}

/** The two texts as the control lists them, by the keys of their names. */
export const texts: readonly { text: CorpusText; title: string }[] = [
  { text: 'ketiv', title: 'as written (ketiv)' },
  { text: 'qere', title: 'as read (qere)' },
];

export function textName(text: CorpusText, lang: LanguageCode): string {
  return Lang.getString(texts.find((t) => t.text === text)!.title, lang);
}

/** What a run's count line adds for its text, short beside the query: nothing, or ", qere". */
export function textSuffix(text: CorpusText, lang: LanguageCode): string {
  return text === 'ketiv' ? '' : `, ${Lang.getString(text, lang)}`;
}

/** What an export's file name adds for its text, as `--text` names it: nothing, or " qere". */
export function textArgument(text: CorpusText): string {
  return text === 'ketiv' ? '' : ` ${text}`;
}
