/**
 * `els --to`: the last skip as a number, or chosen from the word's expected codes in the scope,
 * as the app's "to" field offers: "Up to D(w)" (`auto`, `auto:TARGET`) and "All skips" (`all`).
 */
import { defaultUpToTarget, type ElsExpectation } from '../src/search/elsStats';
import { skipOption, UsageError } from './cliOptions';

/** `--to` as given: a skip, "Up to D(w)" with its target, or "All skips". */
export type LastSkip = { skip: number } | { target: number } | 'all';

/** Reads `--to`; its default is the first skip. */
export function lastSkipOption(value: string | undefined): LastSkip | undefined {
  if (value === undefined) return undefined;
  if (value === 'all') return 'all';
  if (value === 'auto') return { target: defaultUpToTarget };
  if (value.startsWith('auto:')) {
    const given = value.slice('auto:'.length);
    const target = Number(given);
    if (!/^\d*\.?\d+$/.test(given) || !(target > 0)) {
      throw new UsageError(`--to auto:TARGET needs a number above 0, not "${given}"`);
    }
    return { target };
  }
  return { skip: skipOption(value, 'to')! };
}

/**
 * The last skip of a run from `from`; `expectation` gives the word's expected codes in the scope,
 * which only `auto` and `all` read.
 */
export function lastSkipOf(
  last: LastSkip | undefined,
  from: number,
  expectation: () => ElsExpectation,
): number {
  if (last === undefined) return from;
  if (last !== 'all' && 'skip' in last) return last.skip;
  const chance = expectation();
  const { lastDilug } = chance;
  if (last === 'all') {
    if (lastDilug === Infinity) {
      throw new UsageError('--to all: a one-letter word has codes at every skip; give a last skip');
    }
    if (lastDilug < from) {
      throw new UsageError(
        `--to all: the word has no room at skip ${from} or above in these books`,
      );
    }
    return lastDilug;
  }
  const chosen = chance.upTo(from, last.target);
  if (chosen === undefined) {
    // A one-letter word reaches any target unless its letter is missing from the scope.
    const most = lastDilug === Infinity ? 0 : chance.sum(from, lastDilug);
    throw new UsageError(
      `--to auto: chance gives the word ${Number(most.toPrecision(4))} codes over every skip from ${from}, fewer than ${last.target}; give --to all or a last skip`,
    );
  }
  return chosen;
}
