/*
 * Checks the statistics around a search: expected counts per skip, Poisson tails, automatic skip
 * ranges, the minimal flags and the shuffle control. Each is set against a second calculation that
 * goes straight from the definition, with letters counted one at a time, sums taken term by term
 * and finds compared pair by pair. Floating-point results are compared within a relative
 * tolerance, while counts, skips and flags must match exactly. The corpus and the verse labels are
 * read once at load, and the scopes cut from them serve several of the groups below.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseTextLines, parseTrimmedLines } from '../../../src/helper/corpusParse';
import { books, scopeVerses } from '../../../src/search/text/books';
import { elsFinds, type ElsSearch } from '../../../src/search/els/elsBitset';
import type { ElsDirections, VerseRange } from '../../../src/models/verses';
import type { ElsRecord } from '../../../src/models/records';
import {
  autoSkipTo,
  ElsExpectation,
  elsStatistics,
  poissonUpperTail,
  scopeLetters,
  shuffleStatistics,
  type AutoSkips,
  type ElsRun,
} from '../../../src/search/els/elsStats';
import { shuffleControl, shuffledScope } from '../../../src/search/els/elsShuffles';
import { MinimalFinds, RunTally, type SkipFind } from '../../../src/search/els/elsMinimal';
import { normalizeWord } from '../../../src/search/text/letters';
import type { SearchPart } from '../../../src/search/run/parts';
import { SearchRun } from '../../../src/search/run/runs';
import { SeededRandom } from '../../../src/search/els/seededRandom';
import { settle } from '../runs/fakeWorkers';
import { mostlyFew } from './letterArbitraries';
import { refEls } from '../../../oracles/reference';

const dir = new URL('../../../public/assets/text/', import.meta.url);
const corpus = parseTrimmedLines(readFileSync(new URL('alltanach_compressed.txt', dir), 'utf8'));
const labels = parseTextLines(readFileSync(new URL('parshasnew.txt', dir), 'utf8'), true);
/**
 * One book is a scope whose first and last book are the same, since `last` is inclusive.
 */
const book = (abbreviation: string) => {
  const at = books.findIndex((b) => b.abbreviation === abbreviation);
  return scopeVerses({ first: at, last: at }, labels);
};
const torah = scopeVerses({ first: 0, last: 4 }, labels);

/** ln P(X ≥ O), X ~ Poisson(E), E > 0: the terms e^−E·Eᵏ/k! for k ≥ O, summed in log space. */
function lnTailBySum(E: number, O: number): number {
  // X ≥ 0 is certain, so its logarithm is 0. The loop below starts at k = 1 and would miss the
  // term for k = 0.
  if (O === 0) return 0;
  // Sixty standard deviations past the larger of O and E, plus 60 more for an E so small that its
  // root adds little; the terms beyond are too small to matter.
  const last = Math.ceil(Math.max(O, E) + 60 * Math.sqrt(E) + 60);
  const terms: number[] = [];
  let lnFactorial = 0;
  for (let k = 1; k <= last; k++) {
    // The logarithm of k! has to grow through every k, including those below O whose terms are not
    // kept.
    lnFactorial += Math.log(k);
    if (k >= O) terms.push(-E + k * Math.log(E) - lnFactorial);
  }
  // The largest term is taken out before exponentiating, so at least one summand is e⁰ = 1. For E
  // = 1 and O = 1000 the terms are near e^−5913, and summed directly they would all round to 0. A
  // reduce is used since thousands of terms would otherwise be spread as arguments.
  const top = terms.reduce((a, b) => Math.max(a, b), -Infinity);
  return top + Math.log(terms.reduce((sum, t) => sum + Math.exp(t - top), 0));
}

/**
 * A wanted value of 0 allows no division, so the absolute error stands in for the relative one.
 */
const relative = (actual: number, want: number) =>
  want === 0 ? Math.abs(actual) : Math.abs(actual - want) / Math.abs(want);

/** A tail against ln of its true value: p within a relative 1e-6, and so its log₁₀. */
function expectTail(tail: { pValue: number; log10PValue: number }, lnWant: number) {
  // A difference of 1e-6 between logarithms is a relative difference of about 1e-6 between the
  // probabilities, which still works where p itself is too small for a double.
  expect(Math.abs(tail.log10PValue * Math.LN10 - lnWant)).toBeLessThanOrEqual(1e-6);
  // e^−690 is about 2e-300, close to the smallest doubles of full precision. Below that p is only
  // required to be tiny, and the logarithm carries the accuracy.
  if (lnWant > -690) expect(relative(tail.pValue, Math.exp(lnWant))).toBeLessThanOrEqual(1e-6);
  else expect(tail.pValue).toBeLessThan(1e-299);
}

/** E(s) of a run, straight from the definition: letters counted one by one in the scope's text. */
function expectedByDefinition(
  lines: readonly string[],
  verses: VerseRange | undefined,
  run: ElsRun,
) {
  const [first, end] = verses ?? [0, lines.length];
  const text = lines.slice(first, end).join('');
  const L = text.length;
  const count = new Map<string, number>();
  // Each letter is counted under its normalized form, so ם and מ add to one count.
  for (const ch of text) count.set(normalizeWord(ch), (count.get(normalizeWord(ch)) ?? 0) + 1);
  const word = [...normalizeWord(run.query)];
  const k = word.length;
  // Two directions double the placements only for a word that differs from its reverse; otherwise
  // both ways pick the same letters.
  const twoWays = run.directions === 'both' && word.join('') !== [...word].reverse().join('');
  // The chance that k letters drawn independently with the text's shares spell the word; a letter
  // missing from the text makes it 0.
  const p = word.reduce((product, x) => product * ((count.get(x) ?? 0) / L), 1);
  return {
    L,
    // A word of k letters spans (k − 1)·(s + 1) letters beyond its first, which leaves that many
    // fewer starts: L = 5, k = 3, s = 1 leaves 5 − 2·2 = 1. One letter has no spacing, so its
    // count is the same at every skip and is never doubled.
    at: (s: number) =>
      k === 1
        ? (count.get(word[0]!) ?? 0)
        : Math.max(0, L - (k - 1) * (s + 1)) * p * (twoWays ? 2 : 1),
  };
}

function observedBySkip(lines: readonly string[], search: ElsSearch): number[] {
  // Indexed by the skip itself, not by its distance from `skipFrom`, so the entries below the
  // range stay 0.
  const counts = new Array<number>(search.skipTo + 1).fill(0);
  for (const finds of elsFinds(lines, search)) for (const r of finds) counts[r.dilug]!++;
  return counts;
}

describe('elsStatistics', () => {
  it.each<{
    name: string;
    lines: readonly string[];
    verses?: VerseRange;
    run: ElsRun;
    /** Where the case's p-value lies, which makes it the case it is named for. */
    p: readonly [number, number];
  }>([
    {
      name: 'a rare word, far above chance: a p below the smallest double',
      lines: corpus,
      verses: torah,
      run: { query: 'יהוה', skipFrom: 0, skipTo: 0, directions: 'forward' },
      p: [0, 1e-300],
    },
    {
      name: 'a common word near its chance count, over a book',
      lines: corpus,
      verses: book('Gen'),
      run: { query: 'אל', skipFrom: 100, skipTo: 110, directions: 'forward' },
      p: [0.01, 0.99],
    },
    {
      name: 'a one-letter word: c(w) at every skip',
      lines: corpus,
      verses: book('Ruth'),
      run: { query: 'א', skipFrom: 0, skipTo: 4, directions: 'both' },
      p: [0.4, 0.6],
    },
    {
      name: 'both ways, a word that reads the same both ways: counted once',
      lines: corpus,
      verses: book('Gen'),
      run: { query: 'ויו', skipFrom: 1, skipTo: 30, directions: 'both' },
      p: [0, 1],
    },
    {
      name: 'both ways, a one-way word: twice the placements',
      lines: corpus,
      verses: book('Gen'),
      run: { query: 'תורה', skipFrom: 40, skipTo: 60, directions: 'both' },
      p: [0, 1],
    },
    {
      name: 'a scope of verses that is no book, read backward',
      lines: corpus,
      verses: [1000, 1500],
      run: { query: 'משה', skipFrom: 0, skipTo: 50, directions: 'backward' },
      p: [0, 1],
    },
    {
      name: 'final forms in the text and the word count as their base letters',
      lines: ['שלוםעולם', 'מים', 'מןנכךמ'],
      run: { query: 'םן', skipFrom: 0, skipTo: 3, directions: 'forward' },
      p: [0, 1],
    },
  ])('$name', ({ lines, verses, run, p }) => {
    // The `verses` key is left out altogether when the case has no scope.
    const observed = observedBySkip(lines, { ...run, ...(verses && { verses }) });
    const stats = elsStatistics(scopeLetters(lines, verses), run, observed);
    const definition = expectedByDefinition(lines, verses, run);

    expect(stats.letters).toBe(definition.L);
    const skips = Array.from({ length: run.skipTo - run.skipFrom + 1 }, (_, i) => run.skipFrom + i);
    // Every skip of the range needs an entry, including those with no finds, so gaps must show as
    // zeros.
    expect(stats.skips.map((s) => [s.skip, s.observed])).toEqual(
      skips.map((s) => [s, observed[s]]),
    );
    stats.skips.forEach((s) =>
      expect(relative(s.expected, definition.at(s.skip))).toBeLessThanOrEqual(1e-9),
    );
    // The p-value belongs to the run as a whole: the expectations of all skips are added first,
    // and the total count is tested against that one sum.
    const E = skips.reduce((sum, s) => sum + definition.at(s), 0);
    const O = observed.reduce((sum, o) => sum + o, 0);
    expect(stats.observed).toBe(O);
    expect(relative(stats.expected, E)).toBeLessThanOrEqual(1e-9);
    expectTail(stats, lnTailBySum(E, O));
    expect(stats.significance).toBe(Math.abs(stats.log10PValue));
    expect(stats.pValue).toBeGreaterThanOrEqual(p[0]);
    expect(stats.pValue).toBeLessThanOrEqual(p[1]);
  });

  it('lists no skip past the last one with a placement, where nothing can be found', () => {
    const stats = elsStatistics(
      scopeLetters(['אבאבא']),
      { query: 'אבא', skipFrom: 0, skipTo: 9, directions: 'both' },
      [0, 3, 1],
    );
    // L = 5: N(0) = 5 − 2·1 = 3, N(1) = 5 − 2·2 = 1, N(2) < 0; Π p = (3/5)·(2/5)·(3/5).
    expect(stats.skips.map((s) => [s.skip, s.observed])).toEqual([
      [0, 0],
      [1, 3],
    ]);
    // The word reads the same both ways, so `both` brings no factor of two: three placements times
    // 18/125.
    expect(relative(stats.skips[0]!.expected, (3 * 18) / 125)).toBeLessThanOrEqual(1e-12);
    expect(relative(stats.skips[1]!.expected, 18 / 125)).toBeLessThanOrEqual(1e-12);
    // The observed list also holds a 1 at skip 2, which has no placement. It is neither listed nor
    // added, so the total is 0 + 3 and not 4.
    expect(stats.observed).toBe(3);
  });
});

describe('scopeLetters', () => {
  const finalOf: Readonly<Record<string, string>> = { כ: 'ך', מ: 'ם', נ: 'ן', פ: 'ף', צ: 'ץ' };

  it('counts the letters of any verse range, final forms as their base letters', () => {
    const verse = fc.string({
      unit: fc.oneof(
        { arbitrary: mostlyFew([...'אבךכםמ']), weight: 4 },
        { arbitrary: fc.constantFrom('x', ' '), weight: 1 },
      ),
      maxLength: 8,
    });
    fc.assert(
      fc.property(
        fc.array(verse, { minLength: 1, maxLength: 8 }),
        fc.array(fc.tuple(fc.integer({ min: -2, max: 10 }), fc.integer({ min: -2, max: 10 }))),
        (lines, ranges) => {
          for (const range of ranges) {
            // Ranges run from −2 to 10 and may pass either end of the list or be reversed, so they
            // are clamped here in the way `scopeLetters` has to clamp them.
            const [first, end] = [Math.max(0, range[0]), Math.min(lines.length, range[1])];
            // The comparison is needed because `slice` counts a negative end from the back: the
            // range [0, −1] would otherwise take all lines but the last instead of none.
            const text = first < end ? lines.slice(first, end).join('') : '';
            const { letters, counts } = scopeLetters(lines, range);
            expect(letters).toBe(text.length);
            for (const base of 'אבגדהוזחטיכלמנסעפצקרשת') {
              const forms = base + (finalOf[base] ?? '');
              const want = [...text].filter((ch) => forms.includes(ch)).length;
              // The counts are placed by character code with א at index 1 and ב at index 2. Final
              // forms have codes of their own in this range, yet their occurrences must appear
              // under the base letter.
              expect(counts[base.charCodeAt(0) - 0x5d0 + 1], base).toBe(want);
            }
            // The sum takes in every entry, so characters that are no Hebrew letter, such as x and
            // the space, must be counted somewhere too.
            expect(counts.reduce((a, b) => a + b, 0)).toBe(text.length);
          }
        },
      ),
    );
  });
});

describe('poissonUpperTail', () => {
  it('is the sum of the Poisson terms from O on, for small E and O', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 1e-3, max: 2000, noNaN: true }),
        fc.integer({ min: 0, max: 3000 }),
        (E, O) => expectTail(poissonUpperTail(E, O), lnTailBySum(E, O)),
      ),
    );
  });

  // P(X ≥ O) as the nearest double, from a 40-digit summation of the same terms.
  it.each([
    { E: 1e7, O: 10_000_000, p: 0.5000420522087237, log10: -0.3009934711154965 },
    { E: 1e7, O: 10_010_000, p: 0.0007844021940399898, log10: -3.105461200243764 },
    { E: 1e7, O: 9_990_000, p: 0.9992189979526187, log10: -0.000339317400579506 },
    { E: 12345.678, O: 12000, p: 0.9991224758058899, log10: -0.0003812712270789738 },
    { E: 123.456, O: 200, p: 1.5768776370760065e-10, log10: -9.802202005849583 },
    { E: 3e-4, O: 3, p: 4.498987621489875e-12, log10: -11.3468852017502 },
    { E: 1e7, O: 11_000_000, p: 0, log10: -21027.933235161345 },
    { E: 1, O: 1000, p: 0, log10: -2568.0385046269903 },
    { E: 5e6, O: 10_000_000, p: 0, log10: -838831.1451835819 },
  ])('E $E, O $O: log10 p = $log10', ({ E, O, p, log10 }) => {
    // The table gives log₁₀, while `expectTail` wants the natural logarithm.
    expectTail(poissonUpperTail(E, O), log10 * Math.LN10);
    // Where the true value is below every double the result must be exactly 0; elsewhere the
    // tolerance is a thousand times tighter than in `expectTail`.
    if (p === 0) expect(poissonUpperTail(E, O).pValue).toBe(0);
    else expect(relative(poissonUpperTail(E, O).pValue, p)).toBeLessThanOrEqual(1e-9);
  });

  it.each([
    { E: 0, O: 0, p: 1, log10: 0 },
    { E: 0, O: 3, p: 0, log10: -Infinity },
    { E: 5, O: 0, p: 1, log10: 0 },
  ])('E $E, O $O: p is exactly $p', ({ E, O, p, log10 }) => {
    // With E = 0 the variable is 0 for certain, and O = 0 is always reached, so these results are
    // compared exactly, −Infinity included.
    expect(poissonUpperTail(E, O)).toEqual({ pValue: p, log10PValue: log10 });
  });
});

describe('ElsExpectation', () => {
  const letterSet = ['א', 'ב', 'ג', 'ם'];
  const scopeText = fc.array(fc.constantFrom(...letterSet, 'מ'), { minLength: 0, maxLength: 200 });

  it('sums E(s) and finds "Up to D" and "All skips" as their definitions say', () => {
    fc.assert(
      fc.property(
        scopeText,
        fc.array(fc.constantFrom(...letterSet), { minLength: 0, maxLength: 4 }),
        fc.constantFrom<ElsDirections>('forward', 'backward', 'both'),
        fc.integer({ min: -3, max: 120 }),
        fc.integer({ min: 0, max: 120 }),
        fc.oneof(fc.integer({ min: 1, max: 30 }), fc.double({ min: 0.1, max: 30, noNaN: true })),
        (text, word, directions, from, length, target) => {
          // The text is split after 50 letters so that counts and placements have to run across a
          // verse boundary; a shorter text leaves the second verse empty.
          const lines = [text.slice(0, 50).join(''), text.slice(50).join('')];
          const run: ElsRun = {
            query: word.join(''),
            skipFrom: from,
            skipTo: from + length,
            directions,
          };
          const expectation = new ElsExpectation(scopeLetters(lines), run.query, directions);
          const definition = expectedByDefinition(lines, undefined, run);
          // The starts with room for the whole word, never below 0.
          const placements = (s: number) => Math.max(0, definition.L - (word.length - 1) * (s + 1));
          // Covers what the definition leaves open: negative skips, an empty word, and a text with
          // no letters, whose shares would be 0/0.
          const E = (s: number) =>
            s < 0 || placements(s) < 1 || word.length === 0 ? 0 : definition.at(s);

          // The last skip with a placement, found by stepping. For L = 5 and three letters the
          // placements are 3, 1, 0, so it is 1. It stays −1 when nothing fits, and is Infinity for
          // one letter in a text that has letters, since one letter needs no room.
          let last = -1;
          if (word.length === 1 && definition.L > 0) last = Infinity;
          else if (word.length > 1) while (placements(last + 1) >= 1) last++;
          expect(expectation.lastSkip).toBe(last);

          let sum = 0;
          // `from` may be as low as −3, and the negative skips add 0 to the sum.
          for (let s = from; s <= from + length; s++) sum += E(s);
          expect(relative(expectation.sum(from, from + length), sum)).toBeLessThanOrEqual(1e-9);

          let D: number | undefined;
          let running = 0;
          // The cap of 10,000 skips ends the loop for a one-letter word that does not occur in the
          // text: its last skip is Infinity and its sum stays at 0.
          for (let s = from; s <= Math.min(last, from + 1e4); s++) {
            running += E(s);
            // Reaching the target exactly is enough, and D is the skip itself, not the number of
            // skips added. If the sum never gets there D stays undefined, and `upTo` must say the
            // same.
            if (running >= target) {
              D = s;
              break;
            }
          }
          expect(expectation.upTo(from, target)).toBe(D);
        },
      ),
    );
  });

  it("brings a run's last skip down to the last with room, and the run finds the same", () => {
    fc.assert(
      fc.property(
        scopeText,
        fc.array(fc.constantFrom(...letterSet), { minLength: 1, maxLength: 4 }),
        fc.constantFrom<ElsDirections>('forward', 'backward', 'both'),
        fc.integer({ min: 0, max: 60 }),
        fc.integer({ min: 0, max: 120 }),
        (text, word, directions, from, length) => {
          const lines = [text.slice(0, 50).join(''), text.slice(50).join('')];
          const query = word.join('');
          const to = from + length;
          const expectation = new ElsExpectation(scopeLetters(lines), query, directions);
          const last = expectation.searchedTo(from, to);
          // One letter has a placement at every skip, so its range is not shortened.
          if (word.length === 1) expect(last).toBe(to);
          // Even when nothing fits, the end does not fall below the first skip asked for, so the
          // range never turns empty.
          expect(last).toBeGreaterThanOrEqual(Math.min(from, to));
          // The skips left out find nothing, by the literal search of each skip.
          for (let s = last + 1; s <= to; s++) expect(refEls(lines, 0, 2, query, s)).toEqual([]);
          const finds = (skipTo: number) =>
            [...elsFinds(lines, { query, skipFrom: from, skipTo, directions })].flatMap((f) => [
              ...f,
            ]);
          // The shortened range must give the same records in the same order as the full one, in
          // either or both directions.
          expect(finds(last)).toEqual(finds(to));
        },
      ),
    );
  });

  // A scope of two letters, p(א) = p(ב) = ½, and words placed in A letters drawn with its shares.
  const halves = scopeLetters(['אב']);
  it.each([
    // Both ways: 2·Σ (A − (k − 1)·t) over t = 1 … ⌊(A − 1)/(k − 1)⌋ placements, each 2^−k.
    { A: 5, word: 'אב', want: (2 * (4 + 3 + 2 + 1)) / 4 },
    { A: 5, word: 'אבב', want: (2 * (3 + 1)) / 8 },
    { A: 7, word: 'אבבב', want: (2 * (4 + 1)) / 16 },
    { A: 6, word: 'אבב', want: (2 * (4 + 2)) / 8 },
    { A: 1, word: 'אב', want: 0 },
    { A: 3, word: 'אבבבב', want: 0 },
    { A: 0, word: 'אב', want: 0 },
    // Reads the same both ways: each set of letters once.
    { A: 5, word: 'אבא', want: (3 + 1) / 8 },
    // One letter, at one skip: A·p(w).
    { A: 7, word: 'ב', want: 7 / 2 },
  ])('every skip both ways in $A letters: $word', ({ A, word, want }) => {
    // The fourth argument sets the number of letters the word is placed in, apart from the scope,
    // which here supplies only the shares.
    const expectation = new ElsExpectation(halves, word, 'both', A);
    // The last skip of a one-letter word is infinite, so its sum is taken at skip 0 alone.
    const last = expectation.wordLength === 1 ? 0 : expectation.lastSkip;
    // Shares of ½ have exact powers in doubles, which allows an exact comparison.
    expect(expectation.sum(0, last)).toBe(want);
  });

  it('gives a one-letter word in its own scope its count, exactly', () => {
    // 49·(1/49) is not 1 in doubles: the count is taken, not L·p(w).
    const scope = scopeLetters(['א' + 'ב'.repeat(48)]);
    // The letter occurs once in the scope, and skips 0 to 4 count it five times.
    expect(new ElsExpectation(scope, 'א', 'both').sum(0, 4)).toBe(5);
    // With 98 letters instead of the scope's 49 the scope's own count no longer applies, and the
    // expectation is length times share.
    expect(new ElsExpectation(scope, 'א', 'both', 98).at(3)).toBe(98 * (1 / 49));
  });

  it.each([
    { name: 'a word common at its first skips', query: 'יהוה', from: 0, target: 10 },
    { name: 'from a larger skip, a higher target', query: 'משיח', from: 500, target: 25 },
    { name: 'a word too rare at every skip', query: 'צצצצצצצצ', from: 0, target: 10 },
  ])('"Up to D" on the Torah: $name', ({ query, from, target }) => {
    // The definition takes the query and the directions from this run; the skip is passed to `at`
    // separately, so the range given here plays no part.
    const run: ElsRun = { query, skipFrom: from, skipTo: from, directions: 'forward' };
    const expectation = new ElsExpectation(scopeLetters(corpus, torah), query, 'forward');
    const definition = expectedByDefinition(corpus, torah, run);
    let D: number | undefined;
    // These words have more than one letter, so the last skip is finite. A word too rare for the
    // target runs through all skips and leaves D undefined.
    for (let s = from, sum = 0; s <= expectation.lastSkip; s++) {
      sum += definition.at(s);
      if (sum >= target) {
        D = s;
        break;
      }
    }
    expect(expectation.upTo(from, target)).toBe(D);
  });

  it.each<{ name: string; query: string; auto: AutoSkips; want: (e: ElsExpectation) => number }>([
    {
      name: '"Up to D" where the target is reached',
      query: 'יהוה',
      auto: { upTo: 10 },
      want: (e) => e.upTo(0, 10)!,
    },
    {
      name: '"Up to D" out of reach: the last skip',
      query: 'צצצצצצצצ',
      auto: { upTo: 10 },
      // When the target is never reached the range falls back to the last skip with a placement,
      // so the caller gets a usable end and not undefined.
      want: (e) => e.lastSkip,
    },
    {
      name: '"All skips": the last with a placement',
      query: 'משה',
      auto: 'all',
      want: (e) => e.lastSkip,
    },
    {
      name: '"All skips" of one letter: L − 1',
      query: 'א',
      auto: 'all',
      // The last skip of one letter is Infinity, which cannot end a range, so the scope's length
      // sets the end.
      want: (e) => e.letters - 1,
    },
  ])('the end of an automatic range on the Torah: $name', ({ query, auto, want }) => {
    const expectation = new ElsExpectation(scopeLetters(corpus, torah), query, 'forward');
    const end = autoSkipTo(expectation, 0, auto);
    expect(end).toBe(want(expectation));
    // `Number.isInteger` refuses Infinity and NaN as well as fractions.
    expect(Number.isInteger(end) && end >= 0).toBe(true);
  });
});

describe('RunTally', () => {
  it('counts the finds per skip and flags the minimal ones, however the finds arrive', () => {
    const lines = corpus.slice(torah[0], torah[0] + 400);
    const search: ElsSearch = { query: 'אבג', skipFrom: 0, skipTo: 60, directions: 'both' };
    const finds = [...elsFinds(lines, search)].flatMap((batch) => [...batch]);
    const whole = new MinimalFinds(lines);
    // `isMinimal` keeps what it has seen, so each find is passed once, in the order of the skips.
    // The answers serve as the reference for the tally below.
    const minimal = finds.map((find) => whole.isMinimal(find));
    expect(minimal).toContain(true);
    expect(minimal).toContain(false);
    fc.assert(
      fc.property(fc.array(fc.nat(finds.length), { maxLength: 5 }), fc.nat(), (cuts, ask) => {
        const tally = new RunTally(lines);
        for (const cut of [...cuts.sort((a, b) => a - b), finds.length]) {
          tally.catchUp(finds.slice(0, cut));
          // A flag asked for part way through the run is the one the whole run gives.
          const index = ask % (cut + 1);
          // The index runs from 0 to `cut`; at `cut` itself the find has not arrived yet and the
          // answer must be false. With a cut of 0 that is the sole case.
          expect(tally.isMinimal(index)).toBe(index < cut && minimal[index]!);
        }
        expect(tally.length).toBe(finds.length);
        // Asked again after the run, since the flags must not depend on when or how often they are
        // read.
        expect(finds.map((_, i) => tally.isMinimal(i))).toEqual(minimal);
        expect(tally.isMinimal(finds.length)).toBe(false);
        const counts = observedBySkip(lines, search);
        // A skip without finds may have no entry in the tally's list, where the reference holds a
        // 0.
        counts.forEach((count, skip) => expect(tally.observedBySkip[skip] ?? 0).toBe(count));
      }),
      { numRuns: 20 },
    );
  });
});

describe('RunTally of a run on the pool', () => {
  const lines = corpus.slice(torah[0], torah[0] + 400);
  const search: ElsSearch = { query: 'אבג', skipFrom: 0, skipTo: 60, directions: 'both' };
  // Parts of 50 finds each, answered packed as the workers answer them.
  const answers = [...elsFinds(lines, search, 50)];
  const total = answers.reduce((sum, finds) => sum + finds.length, 0);
  // The source below ignores what a part asks for and hands out prepared answers, so one part can
  // stand for all of them.
  const part: SearchPart = { kind: 'els', start: 0, end: lines.length, ...search };

  it.each([
    { name: 'every part', cap: total },
    { name: 'cut inside a part by the cap', cap: total - 30 },
    { name: 'cut at its first find', cap: 1 },
  ])('reads packed parts as it reads their records: $name', async ({ cap }) => {
    const run = new SearchRun<ElsRecord>({
      cap,
      source: {
        open() {
          let next = 0;
          return {
            // One packed answer per call, then null to say that no more will come.
            next: () => Promise.resolve(next < answers.length ? [answers[next++]!] : null),
            // Moves the cursor to the end, so that any later `next` answers null.
            cancel: () => void (next = answers.length),
          };
        },
      },
    });
    const packed = new RunTally(lines);
    const byRecord = new RunTally(lines);
    run.subscribe(() => {
      const { results } = run.getSnapshot();
      // The first tally reads the results as the run holds them, the second a plain array of the
      // same records. Any difference between them comes from how packed stretches are read.
      packed.catchUp(results);
      byRecord.catchUp([...results]);
    });
    // One part for each prepared answer, so the run takes the stream as complete once all have
    // come.
    run.start(answers.map(() => part));
    while (run.getSnapshot().isRunning) await settle();
    const taken = Math.min(cap, total);
    expect(packed.length).toBe(taken);
    // Reads one index past the finds taken. With a cap inside a part, this shows that the rest of
    // the packed answer is not counted as found.
    const flags = (tally: RunTally) =>
      Array.from({ length: taken + 1 }, (_, i) => tally.isMinimal(i));
    expect(flags(packed)).toEqual(flags(byRecord));
    expect(flags(packed)).toContain(true);
    expect(packed.observedBySkip).toEqual(byRecord.observedBySkip);
  });
});

describe('MinimalFinds', () => {
  /**
   * Some verse lengths and, sorted by skip, finds of a word of k letters in them: in a few verses
   * of a few letters, many finds over a few buckets of the table, or in verses of thousands of letters with skips in the thousands and the
   * finds gathered around one offset, so that spans hold one another across the table's buckets
   * and blocks.
   */
  const runOfFinds = fc
    .oneof(
      fc.record({
        lengths: fc.array(fc.integer({ min: 0, max: 12 }), { minLength: 1, maxLength: 6 }),
        k: fc.integer({ min: 1, max: 4 }),
        center: fc.constant(0),
        picks: fc.array(
          fc.record({ skip: fc.integer({ min: 0, max: 6 }), at: fc.nat(), backward: fc.boolean() }),
          { maxLength: 40 },
        ),
      }),
      fc.record({
        lengths: fc.array(fc.integer({ min: 0, max: 60 }), { minLength: 1, maxLength: 6 }),
        k: fc.integer({ min: 1, max: 3 }),
        center: fc.constant(0),
        picks: fc.array(
          fc.record({ skip: fc.integer({ min: 0, max: 4 }), at: fc.nat(), backward: fc.boolean() }),
          { maxLength: 150 },
        ),
      }),
      fc.record({
        lengths: fc.array(fc.integer({ min: 0, max: 6000 }), { minLength: 1, maxLength: 6 }),
        k: fc.integer({ min: 2, max: 4 }),
        center: fc.nat(),
        picks: fc.array(
          fc.record({
            skip: fc.integer({ min: 0, max: 3000 }),
            at: fc.integer({ min: -5000, max: 5000 }),
            backward: fc.boolean(),
          }),
          { maxLength: 40 },
        ),
      }),
    )
    .map(({ lengths, k, center, picks }) => {
      // The rule depends on where letters stand and not on which they are, so one repeated letter
      // is text enough.
      const lines = lengths.map((n) => 'א'.repeat(n));
      const total = lengths.reduce((a, b) => a + b, 0);
      const lineStart = lengths.map((_, i) => lengths.slice(0, i).reduce((a, b) => a + b, 0));
      const finds: SkipFind[] = [];
      for (const { skip, at, backward } of picks) {
        // The distance from the first letter to the last: three letters at skip 1 span 2·2 = 4.
        const span = (k - 1) * (skip + 1);
        // A span as long as the text leaves no place to start, and the remainders below would
        // divide by 0 or a negative number.
        if (span >= total) continue;
        const room = total - span;
        // The sum can be negative, and `%` keeps the sign, so the room is added before a second
        // remainder: −3 in a room of 10 becomes 7.
        const g = (((center + at) % room) + room) % room;
        // An empty verse starts at the same letter as the one after it, and the last match is the
        // verse that holds the letter: lengths 0 and 3 both start at 0, and verse 1 is chosen.
        const verseIndex = lineStart.findLastIndex((start) => start <= g);
        const positions = Array.from(
          { length: k },
          (_, j) => g - lineStart[verseIndex]! + j * (skip + 1),
        );
        // The verse is that of the earliest letter in either direction; a backward find differs
        // just in the order of its positions, and its span is the same.
        finds.push({
          pasukIndex: verseIndex,
          positions: backward ? positions.reverse() : positions,
          dilug: skip,
        });
      }
      // `MinimalFinds` takes finds by skip in rising order and throws when one goes back.
      finds.sort((a, b) => a.dilug - b.dilug);
      return { lines, lineStart, finds };
    });

  it('marks a find minimal when no find at a smaller skip has all its letters in its span', () => {
    fc.assert(
      fc.property(runOfFinds, ({ lines, lineStart, finds }) => {
        const letters = (f: SkipFind) => f.positions.map((p) => lineStart[f.pasukIndex]! + p);
        const minimal = finds.map((f) => {
          const lo = Math.min(...letters(f));
          const hi = Math.max(...letters(f));
          return !finds.some(
            (g) => g.dilug < f.dilug && letters(g).every((x) => x >= lo && x <= hi),
          );
        });
        const marks = new MinimalFinds(lines);
        // One instance sees all the finds in turn, each judged against the smaller skips passed
        // before it.
        expect(finds.map((f) => marks.isMinimal(f))).toEqual(minimal);
      }),
    );
  });

  it.each([1, 62, 63, 64, 65, 4095, 4096, 4097, 8191])(
    'finds a held find that starts at offset %i, at the edges of buckets and blocks',
    (start) => {
      const marks = new MinimalFinds(['א'.repeat(9000)]);
      const find = (skip: number, first: number, last: number) => ({
        pasukIndex: 0,
        positions: [first, last],
        dilug: skip,
      });
      // The find to be held covers `start` to `start + 1`. Around 64 that is 64 to 65: the spans
      // 63 to 65 and 64 to 66 contain it and are not minimal, while 65 to 67 starts too late and
      // 62 to 64 ends too early. The four share skip 1, so they do not affect one another.
      expect(marks.isMinimal(find(0, start, start + 1))).toBe(true);
      expect(marks.isMinimal(find(1, start - 1, start + 1))).toBe(false);
      expect(marks.isMinimal(find(1, start, start + 2))).toBe(false);
      expect(marks.isMinimal(find(1, start + 1, start + 3))).toBe(true);
      expect(marks.isMinimal(find(1, start - 2, start))).toBe(true);
    },
  );

  it('keeps every minimal find of a long run', () => {
    const marks = new MinimalFinds(['א'.repeat(9000)]);
    // Starts three apart with spans of two letters never overlap, and all have skip 0, so each of
    // the 3000 is minimal.
    const starts = Array.from({ length: 3000 }, (_, i) => 3 * i);
    const minimal = starts.map((g) =>
      marks.isMinimal({ pasukIndex: 0, positions: [g, g + 1], dilug: 0 }),
    );
    expect(minimal.every(Boolean)).toBe(true);
    // Each span from g to g + 2 contains one find of the first pass, so all must be refused. A
    // single find lost while the table grew would show here as a minimal one. The positions run
    // backward, so the order of letters is covered too.
    const held = starts.map((g) =>
      marks.isMinimal({ pasukIndex: 0, positions: [g + 2, g], dilug: 1 }),
    );
    expect(held.some(Boolean)).toBe(false);
  });

  it('refuses a find at a smaller skip than the one before', () => {
    const marks = new MinimalFinds(['אבגד']);
    // Sets the smallest skip still accepted to 1, which makes the find at skip 0 an error.
    marks.isMinimal({ pasukIndex: 0, positions: [0, 2], dilug: 1 });
    expect(() => marks.isMinimal({ pasukIndex: 0, positions: [0, 1], dilug: 0 })).toThrow(
      RangeError,
    );
  });
});

describe('the shuffle control', () => {
  const verses = fc.array(fc.stringMatching(/^[אבגדהו]{0,9}$/), { minLength: 1, maxLength: 8 });

  it('shuffles the same way for the same seed and shuffle, on every machine', () => {
    const lines = ['אבגדה', '', 'וזח', 'טי'];
    // Written-out results tie down the generator and the order in which letters are drawn; a
    // change to either gives other shuffles for seeds already in use. The empty verse stays empty
    // in its place.
    expect(shuffledScope(lines, undefined, 1, 0)).toEqual(['באחטז', '', 'יוג', 'הד']);
    // The result holds the scope's verses alone, and its letters come from them: א to ה of verse 0
    // do not appear.
    expect(shuffledScope(lines, [1, 4], 1, 0)).toEqual(['', 'וחט', 'יז']);
    fc.assert(
      fc.property(verses, fc.integer(), fc.nat(), (lines, seed, index) => {
        expect(shuffledScope(lines, undefined, seed, index)).toEqual(
          shuffledScope(lines, undefined, seed, index),
        );
      }),
    );
  });

  it('keeps the verses of the scope, their lengths and the letters they hold', () => {
    fc.assert(
      fc.property(
        verses,
        fc.nat(8),
        fc.nat(8),
        fc.integer(),
        fc.nat(),
        (lines, a, b, seed, index) => {
          // The bounds go up to 8 and may pass the end of a shorter list, in which case both sides
          // must stop at its last verse.
          const range: VerseRange = [Math.min(a, b), Math.max(a, b)];
          const scope = lines.slice(...range);
          const shuffled = shuffledScope(lines, range, seed, index);
          expect(shuffled.map((line) => line.length)).toEqual(scope.map((line) => line.length));
          // Sorting both sides compares the letters with their number of occurrences, whatever
          // verse each ended up in.
          expect([...shuffled.join('')].sort()).toEqual([...scope.join('')].sort());
        },
      ),
    );
  });

  it('gives the mean, sample deviation, z and empirical p of the shuffled counts', () => {
    const counts = [4, 7, 7, 10, 2];
    const mean = 6;
    // The squared distances from 6 are 4, 1, 1, 16 and 16, divided by 5 − 1 as for a sample.
    const sd = Math.sqrt((4 + 1 + 1 + 16 + 16) / 4);
    // One of the five counts, the 10, reaches the observed 9. The observed value joins both sides
    // of the fraction, which gives (1 + 1) / (5 + 1) and keeps p above 0.
    expect(shuffleStatistics(9, counts, 3)).toEqual({
      count: 5,
      seed: 3,
      mean,
      sd,
      z: (9 - mean) / sd,
      pValue: 2 / 6,
    });
    // Equal counts have no spread, so z is −Infinity for an observed value below them and 0 for
    // one equal to them, not NaN.
    expect(shuffleStatistics(1, [2, 2], 3)).toMatchObject({ sd: 0, z: -Infinity, pValue: 1 });
    expect(shuffleStatistics(2, [2, 2], 3)).toMatchObject({ sd: 0, z: 0, pValue: 1 });
    // A single shuffle has no sample deviation, as the divisor n − 1 would be 0.
    expect(() => shuffleStatistics(2, [2], 3)).toThrow(RangeError);
  });

  it('lands near the expected count on a random text', () => {
    // Letters drawn with unequal weights, in verses of 20 to 59 letters.
    const random = new SeededRandom(2024);
    // Repeated letters act as weights: א is drawn three times in eight, ב twice, the others once.
    const alphabet = 'אאאבבגדה';
    const lines = Array.from({ length: 150 }, () =>
      Array.from(
        { length: 20 + random.below(40) },
        () => alphabet[random.below(alphabet.length)],
      ).join(''),
    );
    const run: ElsRun = { query: 'אבג', skipFrom: 0, skipTo: 30, directions: 'both' };
    const countFinds = (scope: readonly string[]) => {
      let n = 0;
      for (const finds of elsFinds(scope, run)) n += finds.length;
      return n;
    };
    // With an observed count of 0 the control serves just for its mean and deviation. No number of
    // shuffles is given, so the default applies.
    const control = shuffleControl(lines, undefined, 0, countFinds, { seed: 5 });
    const expected = new ElsExpectation(scopeLetters(lines), run.query, run.directions).sum(0, 30);
    // Every shuffled count is at least 0, so p is 101/101 = 1. The 100 shuffles also explain the
    // bound below: the standard error of their mean is sd / √100 = sd / 10.
    expect(control).toMatchObject({ count: 100, seed: 5, pValue: 1 });
    // Six standard errors of the mean, plus 3 % for what E leaves aside: letters drawn without
    // replacement (a shuffle) and the placements that the window rule drops at the scope's end.
    expect(Math.abs(control.mean - expected)).toBeLessThan((6 * control.sd) / 10 + 0.03 * expected);
    // For an observed 0, z = (0 − mean) / sd.
    expect(control.z).toBe(-control.mean / control.sd);
  });
});
