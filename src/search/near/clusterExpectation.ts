/**
 * How many clusters chance alone would give in A letters: the product over the other words of
 * the codes the matrix expects of each word in a matrix of A letters (its E), with p(x) the
 * scope's letter shares. It grows with A, so a cluster that spans fewer letters is tighter.
 */
import type { ScopeLetters } from '../els/elsStats';
import { expectedCodes } from '../els/matrixWords';

/** E(A) for one scope and list of other words, each area's figure computed once. */
export class ClusterExpectation {
  private readonly byArea = new Map<number, number>();

  constructor(
    private readonly scope: ScopeLetters,
    private readonly others: readonly string[],
  ) {}

  /** E for a cluster whose letters span `area` = rows · width letters. */
  of(area: number): number {
    let expected = this.byArea.get(area);
    if (expected === undefined) {
      expected = 1;
      for (const word of this.others) expected *= expectedCodes(this.scope, area, word);
      this.byArea.set(area, expected);
    }
    return expected;
  }
}
