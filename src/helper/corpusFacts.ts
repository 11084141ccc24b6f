/**
 * The facts of the text (its counts by verse, book and scope) of a corpus as loaded, made once
 * for its verse texts and kept as long as they are.
 */
import { TextFacts } from '../search/text/textFacts';
import type { Corpus } from './corpus';

const factsOf = new WeakMap<readonly string[], TextFacts>();

export function corpusFacts({ verses, labels }: Corpus): TextFacts {
  let facts = factsOf.get(verses);
  if (facts === undefined) {
    facts = new TextFacts(verses, labels);
    factsOf.set(verses, facts);
  }
  return facts;
}
