/**
 * `els --to`: the last skip as a number, or chosen from the word's expected codes in the scope
 * as the app's "to" pad chooses it: "Up to D(w)" (`auto`, `auto:TARGET`) and "All skips" (`all`).
 */
import {
  autoDilugTo,
  defaultUpToTarget,
  type AutoSkips,
  type ElsExpectation,
} from '../src/search/elsStats';
import { skipOption, UsageError } from './cliOptions';

/** `--to` as given: a skip, or an automatic range. */
export type LastSkip = { skip: number } | AutoSkips;

/** Reads `--to`; its default is the first skip. */
export function lastSkipOption(value: string | undefined): LastSkip | undefined {
  if (value === undefined) return undefined;
  if (value === 'all') return 'all';
  if (value === 'auto') return { upTo: defaultUpToTarget };
  if (value.startsWith('auto:')) {
    const given = value.slice('auto:'.length);
    const target = Number(given);
    if (!/^\d*\.?\d+$/.test(given) || !(target > 0)) {
      throw new UsageError(`--to auto:TARGET needs a number above 0, not "${given}"`);
    }
    return { upTo: target };
  }
  return { skip: skipOption(value, 'to')! };
}

/**
 * The last skip of a run from `from`; `expectation` gives the word's expected codes in the scope,
 * which only an automatic range reads.
 */
export function lastSkipOf(
  last: LastSkip | undefined,
  from: number,
  expectation: () => ElsExpectation,
): number {
  if (last === undefined) return from;
  if (last !== 'all' && 'skip' in last) return last.skip;
  const to = autoDilugTo(expectation(), from, last);
  if (to < from) {
    throw new UsageError(`--to: the word has no room at skip ${from} or above in these books`);
  }
  return to;
}
