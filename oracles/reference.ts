/**
 * Slow, literal implementations of the block searches, step by step as the algorithms read,
 * with strings built per candidate and nothing cached. The fast engines must give the very
 * same records in the very same order.
 */

import type { VerseText } from '../src/models/verseText';
import type { VerseRecord } from '../src/models/records';
import { LetterMode } from '../src/search/acronym/acronym';

const baseForm: Record<string, string> = { ך: 'כ', ם: 'מ', ן: 'נ', ף: 'פ', ץ: 'צ' };
for (const ch of 'אבגדהוזחטיכלמנסעפצקרשת') baseForm[ch] = ch;

/** The 27-entry letter table; any other character has no entry. */
function letterOf(ch: string): string | undefined {
  return baseForm[ch];
}

function getLetter(ch: string): string {
  return letterOf(ch) ?? '';
}

/** Equal-skip search of one block at one skip. */
export function refEls(
  lines: readonly string[],
  blockStart: number,
  blockEnd: number,
  query: string,
  s: number,
): VerseRecord[] {
  let w = '';
  for (const ch of query) w += getLetter(ch);
  const n = w.length;
  if (n === 0) return []; // no letter to seek
  const L = lines.length;
  const u = Math.round((n * s) / 5);
  const v = Math.round((n * (s + 1)) / 5);
  const out: VerseRecord[] = [];
  for (let i = Math.max(0, blockStart); i < Math.min(blockEnd, L); i++) {
    const line = lines[i]!;
    let d = line.indexOf(w[0]!);
    while (d !== -1) {
      if (n === 1) {
        out.push({ pasukIndex: i, positions: [d], endPasuk: i + 1 });
      } else {
        let e: number;
        if (i + 1 + u < L) {
          e = i + 2 + v;
          if (e > L) e = L;
        } else {
          e = L;
        }
        const window = lines.slice(i, e).join('');
        const m = window.length;
        const positions = [d];
        let p = d;
        let ok = true;
        for (let j = 1; j < n; j++) {
          const q = p + s + 1;
          if (q >= m || window[q] !== w[j]) {
            ok = false;
            break;
          }
          positions.push(q);
          p = q;
        }
        if (ok) out.push({ pasukIndex: i, positions, endPasuk: e });
      }
      d = line.indexOf(w[0]!, d + 1);
    }
  }
  return out;
}

/** Runs-of-words search over a block's verse texts and labels. */
export function refRunsOfWords(
  texts: readonly string[],
  target: number,
  value: (text: string) => number,
  labels: readonly string[],
): VerseText[] {
  const out: VerseText[] = [];
  texts.forEach((text, i) => {
    const words = text.split(' ');
    const values = words.map(value);
    for (let j = 0; j < words.length; j++) {
      let run: string[] = [];
      let sum = 0;
      let k = j;
      for (;;) {
        if (sum === target && sum > 0) {
          out.push({ text: run.map((word) => word + ' ').join(''), label: labels[i]! });
          break;
        } else if (sum >= target || k >= words.length) {
          break;
        } else {
          run = [...run, words[k]!];
          sum += values[k]!;
          k++;
        }
      }
    }
  });
  return out;
}

function parsePositions(line: string): number[] {
  const trimmed = line.trim();
  if (trimmed === '') return [];
  return trimmed.split(' ').map((piece) => Number.parseInt(piece.trim(), 10));
}

/** The query without spaces and without anything outside the letter table. */
function queryOf(query: string): string {
  let q = '';
  for (const ch of query.split(' ').join('')) if (letterOf(ch) !== undefined) q += ch;
  return q;
}

function normalised(q: string): string {
  let n = '';
  for (const ch of q) n += letterOf(ch)!;
  return n;
}

export function refAcronymInOrder(
  letters: string,
  positions: string,
  query: string,
  firstVerse: number,
  line: number,
): VerseRecord[] {
  const q = queryOf(query);
  if (q === '') return [];
  const n = normalised(q);
  const c = q.length;
  const P = parsePositions(positions);
  const out: VerseRecord[] = [];
  let d = letters.indexOf(n);
  while (d !== -1) {
    out.push({ pasukIndex: firstVerse + line, positions: P.slice(d, d + c) });
    d = letters.indexOf(n, d + 1);
  }
  return out;
}

export function refAcronymAnyOrder(
  s: string,
  positions: string,
  query: string,
  firstVerse: number,
  line: number,
): VerseRecord[] {
  const q = queryOf(query);
  if (q === '') return [];
  const n = normalised(q);
  const need = new Map<string, number>();
  for (const x of n) need.set(x, (need.get(x) ?? 0) + 1);
  const have = new Map<string, number>();
  const P = parsePositions(positions);
  const W: number[] = [];
  let k = 0;
  const out: VerseRecord[] = [];
  for (let l = 0; l < s.length; l++) {
    const x = s[l]!;
    have.set(x, (have.get(x) ?? 0) + 1);
    if (l < P.length) W.push(P[l]!);
    while (!n.includes(x) || have.get(x)! > need.get(x)!) {
      if (k > l) break;
      if (W.length > 0) W.shift();
      have.set(s[k]!, have.get(s[k]!)! - 1);
      k++;
    }
    if (l - k + 1 === n.length) out.push({ pasukIndex: firstVerse + line, positions: [...W] });
  }
  return out;
}

/** Acronym search of one block request. */
export function refAcronym(
  lines: readonly string[],
  start: number,
  end: number,
  query: string,
  letterMode: LetterMode,
  randomOrder: boolean,
  indexLines: readonly string[],
): VerseRecord[] {
  const q = queryOf(query);
  if (q === '') return [];
  const c = q.length;
  const match = randomOrder ? refAcronymAnyOrder : refAcronymInOrder;
  const count = Math.min(lines.length, Math.max(0, end - start));
  const out: VerseRecord[] = [];
  for (let i = 0; i < count; i++) {
    if (letterMode !== LetterMode.NthLetters) {
      out.push(...match(lines[i]!, indexLines[i] ?? '', query, start, i));
      continue;
    }
    const T = lines[i]!;
    if (c === 1) {
      let e = T.indexOf(q);
      while (e !== -1) {
        out.push({ pasukIndex: start + i, positions: [e] });
        e = T.indexOf(q, e + 1);
      }
      continue;
    }
    let R = T;
    let u = 0;
    for (;;) {
      if (R.split(' ').length < c) break;
      if ([...q].some((ch) => !R.includes(ch))) break;
      const words = R.split(' ').slice(0, c);
      const f = Math.min(...words.map((word) => word.length));
      for (let m = 0; m < f; m++) {
        let letters = '';
        const at: number[] = [];
        let before = 0;
        for (const word of words) {
          letters += word[m];
          at.push(u + m + before);
          before += word.length + 1;
        }
        out.push(...match(letters, at.join(' '), query, start, i));
      }
      const firstWord = words[0]!;
      R = R.substring(firstWord.length + 1);
      u += firstWord.length + 1;
    }
  }
  return out;
}
