/**
 * The phrase search with a wildcard, `י*ה` over the whole Tanach, beside the exact search of `י`
 * in the same run: every י is a start either way, so the two should cost about the same.
 */
import { findPhrase } from '../../src/search/phrase/phrase';
import { fmt, time, type EngineMeasure } from './timing';

export const phraseWildcardRows: EngineMeasure = async ({ corpus }) => {
  const exact = await time(9, () => findPhrase(corpus.verses, 'י').count);
  const wildcard = await time(9, () => findPhrase(corpus.verses, 'י*ה').count);
  return [
    {
      name: 'phrase י*ה',
      where: 'this thread',
      target: 10,
      ...wildcard,
      speedUp: `${(wildcard.ms / exact.ms).toFixed(2)}× the time of phrase י (${fmt(exact.ms)} ms)`,
    },
  ];
};
