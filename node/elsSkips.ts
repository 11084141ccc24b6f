/**
 * `els --to`: the last skip as a number, or chosen from the word's expected codes in the scope
 * as the app's "to" pad chooses it: "Up to D(w)" (`auto`, `auto:TARGET`) and "All skips" (`all`).
 */
import { autoSkipTo, type ElsExpectation } from '../src/search/els/elsStats';
import type { LastSkip } from '../src/search/inputs';
import { UsageError } from './options';

/**
 * The last skip of a run from `from`; `expectation` gives the word's expected codes in the scope,
 * and with them its last skip with room. A given skip past that one is brought down to it: a
 * skip further on would step over the scope's end before the word's last letter. A one-letter
 * word has room at every skip.
 */
export function lastSkipOf(
  last: LastSkip | undefined,
  from: number,
  expectation: () => ElsExpectation,
): number {
  const expected = expectation();
  if (last === undefined || (last !== 'all' && 'skip' in last)) {
    if (from > expected.lastSkip) throw noRoom('--from', from, expected.lastSkip);
    return expected.searchedTo(from, last?.skip ?? from);
  }
  const to = autoSkipTo(expected, from, last);
  if (to < from) throw noRoom('--to', from, to);
  return to;
}

function noRoom(option: string, from: number, lastWithRoom: number): UsageError {
  const last = lastWithRoom < 0 ? '' : `: its last skip with room is ${lastWithRoom}`;
  return new UsageError(
    `${option}: the word has no room at skip ${from} or above in these books${last}`,
  );
}

/** A skip range given as `--from` and `--to` must not end below its start. */
export function checkSkipRange(from: number, last: LastSkip | undefined): void {
  if (last !== undefined && last !== 'all' && 'skip' in last && last.skip < from) {
    throw new UsageError(
      `the skip range ends (--to ${last.skip}) below its start (--from ${from})`,
    );
  }
}
