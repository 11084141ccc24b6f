/**
 * A slow, literal phrase search with wildcards: every start in every verse, every end from the
 * longest down, each span tried against the query character by character.
 */

import type { VerseRecord } from '../src/models/records';

const finalOf: Record<string, string> = { כ: 'ך', מ: 'ם', נ: 'ן', פ: 'ף', צ: 'ץ' };
const baseOf: Record<string, string> = Object.fromEntries(
  Object.entries(finalOf).map(([base, final]) => [final, base]),
);

function isLetter(ch: string | undefined): boolean {
  return ch !== undefined && ch >= 'א' && ch <= 'ת';
}

function sameLetter(q: string, t: string, foldFinals: boolean): boolean {
  if (q === t) return true;
  return foldFinals && (finalOf[q] === t || baseOf[q] === t);
}

/** Whether the whole of `span` is the whole of `query`: `?` one letter, `*` letters, none or more. */
function spells(query: string, span: string, foldFinals: boolean): boolean {
  if (query === '') return span === '';
  const [q, rest] = [query[0]!, query.slice(1)];
  if (q === '*') {
    for (let n = 0; n <= span.length; n++) {
      if (n > 0 && !isLetter(span[n - 1])) return false;
      if (spells(rest, span.slice(n), foldFinals)) return true;
    }
    return false;
  }
  if (span === '') return false;
  const t = span[0]!;
  const fits = q === '?' ? isLetter(t) : sameLetter(q, t, foldFinals);
  return fits && spells(rest, span.slice(1), foldFinals);
}

/** At a word's edge: the verse's start or end, or a space beside it. */
const edge = (ch: string | undefined) => ch === undefined || ch === ' ';

export function refPhrase(
  tanach: readonly string[],
  query: string,
  wholeWords: boolean,
  foldFinals: boolean,
): VerseRecord[] {
  const hits: VerseRecord[] = [];
  if (query.trim() === '') return hits;
  if (![...query].some((ch) => isLetter(ch))) return hits;
  const fromWordStart = wholeWords || query.startsWith('*');
  tanach.forEach((text, pasukIndex) => {
    for (let b = 0; b < text.length; b++) {
      if (fromWordStart && !edge(text[b - 1])) continue;
      for (let e = text.length; e > b; e--) {
        if (wholeWords && !edge(text[e])) continue;
        if (!spells(query, text.slice(b, e), foldFinals)) continue;
        const positions: number[] = [];
        for (let p = b; p < e; p++) positions.push(p);
        hits.push({ pasukIndex, positions });
        break;
      }
    }
  });
  return hits;
}
