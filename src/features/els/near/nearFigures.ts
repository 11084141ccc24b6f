/**
 * The figures of a search for codes near each other as the screen writes them: a cluster's E,
 * which runs from well below a millionth to more than one, and the line of its shuffle control.
 */
import type { LanguageCode } from '../../../helper/lang';
import { formatCount } from '../../../helper/numbers';
import type { NearShuffleFigures } from '../../../search/near/nearShuffles';
import { formatAmount, formatPValue, formula } from '../stats/elsStatsFigures';

type Strings = (key: string) => string;

/** E to two significant digits: 0.43, 3.5; 2.1 × 10⁻⁵ below a thousandth. */
export function expectedText(expected: number, lang: LanguageCode): string {
  return expected > 0 && expected < 1e-3
    ? formatPValue(Math.log10(expected))
    : formatAmount(expected, lang);
}

/** "E = 4.3 × 10⁻⁵", kept left to right and on one line inside a Hebrew line. */
export function expectedFormula(expected: number, lang: LanguageCode): string {
  return formula('E', expectedText(expected, lang));
}

/**
 * "100 shuffles: 3 with a cluster of E at or below the best's · p = 0.04", p kept left to right
 * in a Hebrew line.
 */
export function nearShuffleLine(
  figures: NearShuffleFigures,
  strings: Strings,
  lang: LanguageCode,
): string {
  const p = formula('p', formatAmount(figures.pValue, lang));
  return strings('{n} shuffles: {k} with a cluster at or below the best')
    .replace('{n}', formatCount(figures.count, lang))
    .replace('{k}', formatCount(figures.atOrBelow, lang))
    .concat(` · ${p}`);
}
