// Runs on the corpus as `npm run corpus` built it; CI builds it before the unit tests.
import { describe, expect, it } from 'vitest';
import { loadCorpus } from '../../../node/corpus';
import { parseBookScope, scopeVerses, type BookScope } from '../../../src/search/text/books';
import { elsFinds } from '../../../src/search/els/elsBitset';
import type { ElsDirections, VerseRange } from '../../../src/models/verses';
import { poissonUpperTail } from '../../../src/search/els/elsStats';
import { shuffleControl } from '../../../src/search/els/elsShuffles';
import { normalizeWord } from '../../../src/search/text/letters';
import { cli } from './runCli';

/**
 * The top-level await finishes the load before any test is registered, so the helpers can read the
 * corpus synchronously.
 */
const corpus = await loadCorpus();
const lines = corpus.verseLetters;

/**
 * The shape of the one JSON object that `--stats --json` prints. `skips` has an entry for each
 * skip of the run, and `shuffles` is there only when `--shuffles` was given.
 */
interface StatsJson {
  letters: number;
  observed: number;
  expected: number;
  pValue: number;
  log10PValue: number;
  significance: number;
  skips: { skip: number; observed: number; expected: number }[];
  shuffles?: { count: number; seed: number; mean: number; sd: number; pValue: number; z: number };
}

/**
 * Runs `els` with `--stats --json` and checks what holds for any good run before parsing: a
 * closing count and time on stderr, exit code 0, and a single line on stdout. Callers can then go
 * straight to the numbers.
 */
async function stats(...args: string[]): Promise<StatsJson> {
  const { code, stdout, stderr } = await cli('els', ...args, '--stats', '--json');
  expect(stderr).toMatch(/results?, \d+ ms\n$/);
  expect(code).toBe(0);
  expect(stdout.trimEnd().split('\n')).toHaveLength(1);
  return JSON.parse(stdout) as StatsJson;
}

/**
 * The cast skips the error case of the parse, so callers must pass a scope that exists.
 */
function versesOf(books: string): VerseRange {
  const { scope } = parseBookScope(books) as { scope: BookScope };
  return scopeVerses(scope, corpus.labels);
}

const baseOf: Record<string, string> = { ך: 'כ', ם: 'מ', ן: 'נ', ף: 'פ', ץ: 'צ' };

/**
 * Kept because `expectedAt` asks for the same scope at each skip of a run, and a count of the
 * whole Tanach is slow to repeat.
 */
const countsOfScope = new Map<string, { letters: number; counts: Map<string, number> }>();

/** L and c(x) of a scope, counted letter by letter, final forms as their base letters. */
function letterCounts([first, end]: VerseRange) {
  // The key is the verse range, so two names for the same verses share one count.
  const key = `${first}-${end}`;
  const known = countsOfScope.get(key);
  if (known) return known;
  const counts = new Map<string, number>();
  let letters = 0;
  for (const line of lines.slice(first, end)) {
    for (const ch of line) {
      const base = baseOf[ch] ?? ch;
      counts.set(base, (counts.get(base) ?? 0) + 1);
      letters++;
    }
  }
  countsOfScope.set(key, { letters, counts });
  return { letters, counts };
}

/** E(s) by the definition: N(s)·Π p(wᵢ), twice under "both" for a word that is no palindrome. */
function expectedAt(word: string, skip: number, directions: ElsDirections, verses: VerseRange) {
  const { letters, counts } = letterCounts(verses);
  const w = [...normalizeWord(word)];
  // A single letter has no second letter to step to, so each of its occurrences is a find at
  // whatever skip, and reading both ways does not double it.
  if (w.length === 1) return counts.get(w[0]!) ?? 0;
  // A skip is the number of letters stepped over, so neighbours in the word lie skip + 1 apart.
  // Five letters at skip 4 span 4·5 = 20 steps, which leaves L − 20 starting places. The floor of
  // 0 covers a word too long for the scope.
  const placements = Math.max(0, letters - (w.length - 1) * (skip + 1));
  // A letter that the scope lacks makes the whole product 0.
  const product = w.reduce((p, x) => p * ((counts.get(x) ?? 0) / letters), 1);
  // A palindrome such as אבא reads the same from either end, so its backward readings are the same
  // finds and must not be counted twice.
  const palindrome = w.join('') === [...w].reverse().join('');
  return placements * product * (directions === 'both' && !palindrome ? 2 : 1);
}

/** The engine's finds per skip, each skip searched alone. */
function observedAt(word: string, skip: number, directions: ElsDirections, verses: VerseRange) {
  let found = 0;
  const search = { query: word, skipFrom: skip, skipTo: skip, directions };
  // The engine yields its finds in batches, so the lengths are added up.
  for (const finds of elsFinds(lines, { ...search, verses })) {
    found += finds.length;
  }
  return found;
}

/**
 * The error as a share of the wanted value. A wanted 0 would divide by zero, so the plain distance
 * is used there.
 */
const relative = (actual: number, want: number) =>
  want === 0 ? Math.abs(actual) : Math.abs(actual - want) / Math.abs(want);

describe('els --stats --json follows the definitions', () => {
  it.each<[string, string, number, number, ElsDirections, string]>([
    // A rare word: ישראל in the plain text is some 2,500 finds against 2.2 expected.
    ['a rare word whose p is below the smallest double', 'ישראל', 0, 4, 'forward', 'tanach'],
    ['a common word, found about as often as expected', 'אב', 1, 12, 'forward', 'tanach'],
    ['a one-letter word', 'ש', 0, 3, 'backward', 'Ruth'],
    ['both ways, a word that reads the same both ways', 'אבא', 0, 60, 'both', 'Gen'],
    ['both ways, a scope', 'תורה', 0, 40, 'both', 'Ruth'],
  ])('%s: %s %i–%i %s in %s', async (_, word, from, to, directions, books) => {
    const args = [word, '--from', String(from), '--to', String(to), '--direction', directions];
    const got = await stats(...args, '--books', books);
    const verses = versesOf(books);

    // Key order is checked as well as content, since these four are to lead the printed object.
    expect(Object.keys(got).slice(0, 4)).toEqual(['letters', 'observed', 'expected', 'pValue']);
    expect(got.letters).toBe(letterCounts(verses).letters);
    // Both ends are included: 1 to 12 must give twelve entries, in rising order, with skips that
    // found nothing among them.
    expect(got.skips.map((s) => s.skip)).toEqual(
      Array.from({ length: to - from + 1 }, (_, i) => from + i),
    );
    let observed = 0;
    let expected = 0;
    for (const s of got.skips) {
      expect(s.observed).toBe(observedAt(word, s.skip, directions, verses));
      const want = expectedAt(word, s.skip, directions, verses);
      expect(relative(s.expected, want)).toBeLessThanOrEqual(1e-9);
      observed += s.observed;
      // The sum takes the value worked out here and not the reported one, so the reported total is
      // checked independently of the reported rows.
      expected += want;
    }
    expect(got.observed).toBe(observed);
    expect(relative(got.expected, expected)).toBeLessThanOrEqual(1e-9);
    // The tail is computed from this test's own sums, which ties the p-value to the definitions as
    // well.
    const tail = poissonUpperTail(expected, observed);
    expect(Math.abs(got.log10PValue - tail.log10PValue)).toBeLessThanOrEqual(1e-6);
    expect(got.significance).toBeCloseTo(-tail.log10PValue, 6);
    // Where the tail is too small for a double it must be reported as exactly 0, and the logarithm
    // alone carries its size.
    if (tail.pValue === 0) expect(got.pValue).toBe(0);
    else expect(relative(got.pValue, tail.pValue)).toBeLessThanOrEqual(1e-6);
  });

  it('reports a p-value below the smallest double by its log₁₀, in the table too', async () => {
    const got = await stats('ישראל', '--to', '4');
    expect(got.pValue).toBe(0);
    expect(got.log10PValue).toBeLessThan(-1000);
    expect(got.significance).toBe(-got.log10PValue);
    const table = (await cli('els', 'ישראל', '--to', '4', '--stats')).stdout;
    // The floor gives the power of ten in scientific notation: a log₁₀ of −1234.3 is 10^0.7 ·
    // 10^−1235, or about 5.0e-1235. The table has to build this from the logarithm, as the p-value
    // itself is 0.
    const exponent = Math.floor(got.log10PValue);
    expect(table).toMatch(new RegExp(`^p-value +\\d\\.\\de${exponent}$`, 'm'));
    expect(table).toMatch(new RegExp(`^observed +${got.observed}$`, 'm'));
    // The rows by skip start after the first blank line, below the summary.
    const rows = table
      .slice(table.indexOf('\n\n') + 2)
      .trimEnd()
      .split('\n');
    expect(rows[0]).toMatch(/^skip +observed +expected$/);
    // The table rounds expected counts to four significant digits. Comparing as numbers makes
    // padding and trailing zeros irrelevant.
    expect(rows.slice(1).map((row) => row.trim().split(/ +/).map(Number))).toEqual(
      got.skips.map((s) => [s.skip, s.observed, Number(s.expected.toPrecision(4))]),
    );
  });
});

describe('els --to auto and all', () => {
  it.each([
    ['auto', 'ישראל', [], 10],
    ['auto:50', 'ישראל', ['--from', '7'], 50],
    ['auto:2.5', 'תורה', ['--books', 'Ruth', '--direction', 'both'], 2.5],
  ])(
    '--to %s runs to the least skip by which chance gives the target',
    async (to, word, rest, target) => {
      const got = await stats(word, '--to', to, ...rest);
      const sum = got.skips.reduce((total, s) => total + s.expected, 0);
      const last = got.skips.at(-1)!;
      expect(sum).toBeGreaterThanOrEqual(target);
      // Together with the line above this pins the least skip: the sum reaches the target with the
      // last skip and falls short without it.
      expect(sum - last.expected).toBeLessThan(target);
      const numbered = await stats(word, '--to', String(last.skip), ...rest);
      // The whole report must match, so `auto` may do nothing but choose the number.
      expect(got).toEqual(numbered);
    },
  );

  it('--to all runs to the last skip where the word has room in the scope', async () => {
    const got = await stats('תורה', '--to', 'all', '--books', 'Ruth');
    const { letters } = letterCounts(versesOf('Ruth'));
    const last = got.skips.at(-1)!.skip;
    // N(s) = L − 3·(s + 1) placements for a word of four letters.
    expect(letters - 3 * (last + 1)).toBeGreaterThanOrEqual(1);
    // One skip further leaves no place. With 100 letters the last skip would be 32, as 100 − 3·33
    // = 1 while 100 − 3·34 = −2.
    expect(letters - 3 * (last + 2)).toBeLessThan(1);
    // The run starts at skip 0 by default, hence one entry more than the last skip.
    expect(got.skips).toHaveLength(last + 1);
  });

  it('--to auto with a target out of reach runs to the last skip, as --to all', async () => {
    const all = await stats('תורה', '--to', 'all', '--books', 'Ruth');
    const total = all.skips.reduce((sum, s) => sum + s.expected, 0);
    // Rounding up and adding 1 puts the target above the sum over all skips, so no skip can reach
    // it.
    const beyond = await stats('תורה', '--to', `auto:${Math.ceil(total) + 1}`, '--books', 'Ruth');
    expect(beyond).toEqual(all);
  });

  it('the finds of --to auto are those of the skip it chose', async () => {
    const chosen = await stats('ישראל', '--to', 'auto');
    const auto = await cli('els', 'ישראל', '--to', 'auto', '--json');
    const numbered = await cli('els', 'ישראל', '--to', String(chosen.skips.at(-1)!.skip), '--json');
    expect(auto.code).toBe(0);
    expect(auto.stdout).toBe(numbered.stdout);
    // The finds are printed one to a line, so their number must equal the count in the statistics.
    expect(auto.stdout.trimEnd().split('\n')).toHaveLength(chosen.observed);
  });
});

describe('els --shuffles', () => {
  const run = ['תורה', '--to', '20', '--books', 'Ruth', '--direction', 'both'];

  it('gives the shuffle control of the engine, the same for the same seed', async () => {
    const first = await stats(...run, '--shuffles', '6', '--seed', '42');
    const again = await stats(...run, '--shuffles', '6', '--seed', '42');
    const other = await stats(...run, '--shuffles', '6', '--seed', '43');
    // The full reports are compared, so a seed must fix all of the shuffle figures and not just
    // the mean.
    expect(again).toEqual(first);
    expect(other.shuffles!.mean).not.toBe(first.shuffles!.mean);
    const verses = versesOf('Ruth');
    // The search names no verses, unlike those above: the callback searches all of the text the
    // control hands it. The skips repeat those of `run`, whose start is 0 by default.
    const search = { query: 'תורה', skipFrom: 0, skipTo: 20, directions: 'both' } as const;
    const want = shuffleControl(
      lines,
      verses,
      first.observed,
      (shuffled) => {
        let found = 0;
        for (const finds of elsFinds(shuffled, search)) found += finds.length;
        return found;
      },
      { shuffles: 6, seed: 42 },
    );
    expect(first.shuffles).toEqual(want);
    expect(Object.keys(first.shuffles!)).toEqual(['count', 'seed', 'mean', 'sd', 'pValue', 'z']);
  });
});

describe('els statistics refuse bad input with exit code 2', () => {
  // Several rows sit just outside a bound: 1 shuffle where 2 is the least, and the seed
  // 4294967296, one above the greatest.
  it.each([
    [['--to', 'auto:0'], /--to auto:TARGET needs a number above 0, not "0"/],
    [['--to', 'auto:many'], /--to auto:TARGET needs a number above 0, not "many"/],
    [['--to', 'auto', '--from', '999999999'], /--to: the word has no room at skip 999999999 /],
    [['--to', 'all', '--from', '999999999'], /--to: the word has no room at skip 999999999 /],
    [['--shuffles', '10'], /--shuffles needs --stats/],
    [['--stats', '--seed', '3'], /--seed needs --shuffles/],
    [['--stats', '--shuffles', '1'], /--shuffles must be a whole number from 2 to 10000, not "1"/],
    [['--stats', '--shuffles', '5', '--seed', '4294967296'], /--seed must be at most 4294967295/],
  ])('%j', async (args, message) => {
    const { code, stdout, stderr } = await cli('els', 'תורה', ...args);
    expect(code).toBe(2);
    expect(stdout).toBe('');
    expect(stderr).toMatch(message);
  });
});
