/**
 * A phrase with wildcards, compiled once to a regular expression over the verse text: `?` is one
 * letter, `*` any letters (none included) inside one word. Every other character of the query
 * stands for itself alone, written into the expression by its code point, so no text typed or
 * pasted can mean anything more.
 */

/** How a phrase's letters meet the verse's. */
export interface PhraseOptions {
  /** The phrase's first and last words match whole words of the verse. */
  readonly wholeWords: boolean;
  /** A final form and its base letter find each other (ם finds מ, and מ finds ם). */
  readonly foldFinals: boolean;
}

/** The search as it always was: character for character. */
export const exactPhrase: PhraseOptions = { wholeWords: false, foldFinals: false };

const oneLetter = '?';
const anyLetters = '*';

/** The two forms of each letter that has a final form. */
const finalPairs: readonly (readonly [string, string])[] = [
  ['כ', 'ך'],
  ['מ', 'ם'],
  ['נ', 'ן'],
  ['פ', 'ף'],
  ['צ', 'ץ'],
];

const bothForms = new Map(
  finalPairs.flatMap(([base, final]) => [base, final].map((ch) => [ch, [base, final]])),
);

const letterClass = '[\\u05D0-\\u05EA]';

function literal(ch: string): string {
  return `\\u{${ch.codePointAt(0)!.toString(16)}}`;
}

function hasWildcard(query: string): boolean {
  return query.includes(oneLetter) || query.includes(anyLetters);
}

/** A query with a wildcard and no letter would match nearly everything; it is not searched. */
export function isWildcardsOnly(query: string): boolean {
  return hasWildcard(query) && !/[\u05D0-\u05EA]/u.test(query);
}

/** Whether `query` with `options` is the exact search: no wildcard and both options off. */
export function isExactPhrase(query: string, options: PhraseOptions): boolean {
  return !options.wholeWords && !options.foldFinals && !hasWildcard(query);
}

/**
 * The expression that finds `query` at the place a search starts it: each match is the longest
 * one from its first character. A word boundary is the start or the end of the verse or a space,
 * as the verse's words are split at spaces. A query that starts with `*` starts at a word's
 * start, its `*` taking every letter before the rest.
 */
export function phraseExpression(query: string, options: PhraseOptions): RegExp {
  let source = '';
  for (const ch of query) {
    if (ch === oneLetter) source += letterClass;
    else if (ch === anyLetters) source += `${letterClass}*`;
    else {
      const forms = options.foldFinals ? bothForms.get(ch) : undefined;
      source += forms === undefined ? literal(ch) : `[${forms.map(literal).join('')}]`;
    }
  }
  const atWordStart = options.wholeWords || query.startsWith(anyLetters);
  const before = atWordStart ? '(?<![^ ])' : '';
  const after = options.wholeWords ? '(?![^ ])' : '';
  return new RegExp(`${before}${source}${after}`, 'gu');
}
