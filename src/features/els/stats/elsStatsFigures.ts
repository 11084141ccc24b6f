/**
 * What the equal-skip screen says of a run's statistics: the line under the search, the shuffle
 * control's figures, the skips of the chart in bins, and the order of the cards.
 */
import type { LanguageCode } from '../../../helper/lang';
import { formatCount } from '../../../helper/numbers';
import type {
  ElsStatistics,
  ShuffleStatistics,
  SkipStatistics,
} from '../../../search/els/elsStats';

type Strings = (key: string) => string;

const superscripts = '⁰¹²³⁴⁵⁶⁷⁸⁹';

/** A count or a mean as people read it, grouped as counts are in `lang`: 19.7, 1,234, 0.034. */
export function formatAmount(x: number, lang: LanguageCode): string {
  if (!Number.isFinite(x)) return x > 0 ? '∞' : '−∞';
  const size = Math.abs(x);
  if (size >= 100) return formatCount(x, lang);
  // toFixed rounds halves away from zero on either side of it, as people do.
  if (size >= 1 || x === 0) return Number(x.toFixed(1)).toString();
  return Number(x.toPrecision(2)).toString();
}

/**
 * A probability from its log₁₀, to two significant digits: 0.0021 from 0.001 on, else
 * 2.1 × 10⁻⁵, also far below the smallest double.
 */
export function formatPValue(log10P: number): string {
  if (log10P >= 0) return '1';
  if (log10P === -Infinity) return '0';
  if (log10P >= -3) return Number((10 ** log10P).toPrecision(2)).toString();
  let exponent = Math.floor(log10P);
  let mantissa = Number((10 ** (log10P - exponent)).toPrecision(2));
  if (mantissa >= 10) {
    mantissa /= 10;
    exponent += 1;
  }
  const power = [...String(-exponent)].map((d) => superscripts[Number(d)]).join('');
  return `${mantissa} × 10⁻${power}`;
}

/**
 * A formula such as "p = 3.4 × 10⁻¹²²", kept left to right inside a Hebrew line (between a
 * left-to-right isolate and its end), where its signs would otherwise be reordered, and on one
 * line (no-break spaces).
 */
export function formula(name: string, value: string): string {
  return `\u2066${name} = ${value}\u2069`.replaceAll(' ', '\u00a0');
}

/**
 * "Found 34 · expected 19.7 by chance · p = 0.0021", in the language shown. Figures of a run that
 * ended early are of the skips it searched whole, and the line says which: "Skips 0–11 searched
 * so far: Found …".
 */
export function statisticsLine(
  stats: ElsStatistics,
  strings: Strings,
  lang: LanguageCode,
  searchedSkips?: readonly [from: number, to: number],
): string {
  const line = strings('found {o} expected {e} p {p}')
    .replace('{o}', formatCount(stats.observed, lang))
    .replace('{e}', formatAmount(stats.expected, lang))
    .replace('{p}', formula('p', formatPValue(stats.log10PValue)));
  if (searchedSkips === undefined) return line;
  const [from, to] = searchedSkips;
  const covered = strings('skips {from}–{to} searched so far')
    .replace('{from}', String(from))
    .replace('{to}', String(to));
  return `${covered}: ${line}`;
}

/** The shuffle control's figures beside the run's: mean, sd, z and empirical p. */
export function shuffleLine(
  control: ShuffleStatistics,
  strings: Strings,
  lang: LanguageCode,
): string {
  return strings('shuffled {n} mean {mean} sd {sd} z {z} p {p}')
    .replace('{n}', formatCount(control.count, lang))
    .replace('{mean}', formatAmount(control.mean, lang))
    .replace('{sd}', formatAmount(control.sd, lang))
    .replace('{z}', formula('z', formatAmount(control.z, lang)))
    .replace('{p}', formula('p', formatPValue(Math.log10(control.pValue))));
}

/** Skips first … last of a run, both directions together. */
export interface SkipBin {
  first: number;
  last: number;
  observed: number;
  expected: number;
}

/** The skips of a run in at most `most` bins of equal width, so a phone can show a long range. */
export function skipBins(skips: readonly SkipStatistics[], most = 60): SkipBin[] {
  const width = Math.max(1, Math.ceil(skips.length / most));
  const bins: SkipBin[] = [];
  for (let i = 0; i < skips.length; i += width) {
    const slice = skips.slice(i, i + width);
    bins.push({
      first: slice[0]!.skip,
      last: slice[slice.length - 1]!.skip,
      observed: slice.reduce((sum, s) => sum + s.observed, 0),
      expected: slice.reduce((sum, s) => sum + s.expected, 0),
    });
  }
  return bins;
}

/** How the cards are ordered: as the run found them (by skip), by verse, or minimal first. */
export type FindOrder = 'skip' | 'verse' | 'minimal';

export const findOrders: readonly { order: FindOrder; title: string }[] = [
  { order: 'skip', title: 'By skip' },
  { order: 'verse', title: 'By verse' },
  { order: 'minimal', title: 'Minimal first' },
];

/** What the order reads of a find. */
export interface OrderedFind {
  pasukIndex: number;
  positions: readonly number[];
}

/**
 * The find shown at each place, as indexes into the run's finds; undefined for the run's own
 * order (by skip). Ties keep the run's order: by verse, the finds of a verse by their earliest
 * letter; minimal first, the minimal finds and then the others.
 */
export function findOrder(
  order: FindOrder,
  count: number,
  find: (index: number) => OrderedFind,
  isMinimal: (index: number) => boolean,
): Int32Array | undefined {
  if (order === 'skip') return undefined;
  const places = Int32Array.from({ length: count }, (_, i) => i);
  if (order === 'minimal') {
    let m = 0;
    for (let i = 0; i < count; i++) if (isMinimal(i)) places[m++] = i;
    for (let i = 0; i < count; i++) if (!isMinimal(i)) places[m++] = i;
    return places;
  }
  const verse = new Int32Array(count);
  const earliest = new Int32Array(count);
  for (let i = 0; i < count; i++) {
    const { pasukIndex: verseIndex, positions } = find(i);
    verse[i] = verseIndex;
    earliest[i] = Math.min(...positions);
  }
  return places.sort((a, b) => verse[a]! - verse[b]! || earliest[a]! - earliest[b]! || a - b);
}
