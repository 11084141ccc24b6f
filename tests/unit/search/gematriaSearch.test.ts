/*
 * Checks the two gematria searches: whole verses looked up in prepared lists, and runs of
 * neighbouring words added up within a verse. Small cases fix the shape of the results, including
 * their spaces. Random verses then go to getPart directly and to a SearchCorpus block by block,
 * and both must give what a literal reference search gives, in the same order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  gematriaFunction,
  storedMethods,
  type StoredMethod,
} from '../../../src/search/gematria/gematria';
import { fullVerse, getPart } from '../../../src/search/gematria/gematriaSearch';
import { SearchCorpus } from '../../../src/search/run/searchCorpus';
import { searchBlocks } from '../../../src/search/text/blocks';
import { corpusOf } from './fixture';
import { mostlyFew } from './letterArbitraries';
import { refRunsOfWords } from '../../../oracles/reference';

describe('fullVerse', () => {
  it('lists the verses of the entries equal to the target, in index order, text as stored', () => {
    const tanach = ['א ב ', 'ג', ' ד', 'ה'];
    const labels = ['p0', 'p1', 'p2', 'p3'];
    // The first list holds values in ascending order and the second the verse of each entry.
    // Entries 1 and 2 equal 376 and point to verses 2 and 0, hence p2 before p0. The values are
    // not those of the texts, so the answer can come from the lists alone.
    expect(fullVerse([5, 376, 376, 400], [3, 2, 0, 1], tanach, labels, 376)).toEqual([
      { text: ' ד', label: 'p2' },
      { text: 'א ב ', label: 'p0' },
    ]);
    expect(fullVerse([5, 376], [3, 2], tanach, labels, 7)).toEqual([]);
  });
});

describe('getPart (runs of words)', () => {
  it.each([
    {
      name: 'overlapping runs 100, 276, 100',
      text: 'ק רעו ק',
      target: 376,
      want: ['ק רעו ', 'רעו ק '],
    },
    {
      name: 'the four words worth שלום',
      text: 'ו כחול הים הרבה מאד',
      target: 376,
      want: ['כחול הים הרבה מאד '],
    },
    { name: 'a single word inside a verse', text: 'א ה ב', target: 5, want: ['ה '] },
    { name: 'the whole verse as one run', text: 'ב ג', target: 5, want: ['ב ג '] },
    {
      name: 'a word worth more than the target ends the run',
      text: 'ב ת ב ב',
      target: 4,
      want: ['ב ב '],
    },
    {
      name: 'an empty word starts a run with a leading space',
      text: 'א  ב',
      target: 2,
      want: [' ב ', 'ב '],
    },
    { name: 'a run never ends on a word worth 0', text: 'א -', target: 1, want: ['א '] },
    { name: 'target 0 finds nothing', text: 'א  ב', target: 0, want: [] },
  ])('$name', ({ text, target, want }) => {
    // Each word of a run is followed by a space in the result, the last one too. An empty word
    // therefore shows as a leading space: in 'א  ב' with target 2, the run from the empty word
    // gives ' ב ' and the run from the last word gives 'ב '. After 'א' reaches 1, the '-' keeps
    // the sum at 1 but adds no second result.
    expect(getPart([[text], target, 'normal', ['L']])).toEqual(
      want.map((t) => ({ text: t, label: 'L' })),
    );
  });

  it('counts by the method it is given', () => {
    // שלום is 376 / 16 / 112 by Normal / Small / At-Bash.
    expect(getPart([['שלום'], 16, 'small', ['L']])).toEqual([{ text: 'שלום ', label: 'L' }]);
    expect(getPart([['שלום'], 112, 'atbash', ['L']])).toEqual([{ text: 'שלום ', label: 'L' }]);
    expect(getPart([['שלום'], 376, 'small', ['L']])).toEqual([]);
  });
});

/**
 * A word may come out empty, which gives double, leading or trailing spaces once the words are
 * joined, and a '-' gives words or parts worth nothing.
 */
const word = fc.string({
  unit: fc.oneof(
    { arbitrary: mostlyFew(['א', 'ב', 'י', 'ך']), weight: 4 },
    { arbitrary: fc.constant('-'), weight: 1 },
  ),
  maxLength: 3,
});
const verse = fc.array(word, { minLength: 1, maxLength: 6 }).map((words) => words.join(' '));
const method = fc.constantFrom(...storedMethods);

/** Mostly the value of a run that is there, so that hits are common. */
function targetFor(texts: string[], m: StoredMethod, pick: number[], other: number): number {
  const [v = 0, from = 0, length = 0] = pick;
  // With other from 0 to 60, the values below 25 give targets from -2 to 22, so negative targets,
  // zero and small values that may have no run are tried as well.
  if (other < 25) return other - 2;
  const words = texts[v % texts.length]!.split(' ');
  const start = from % words.length;
  // Takes one to three words, fewer where the verse ends first: with 3 words, start 1 and length 5
  // the slice asks for words 1 to 3 and gets 1 and 2.
  return words
    .slice(start, start + 1 + (length % 3))
    .reduce((s, w) => s + gematriaFunction(m)(w), 0);
}

describe('runs of words against the literal search', () => {
  const args = [
    fc.array(verse, { minLength: 1, maxLength: 8 }),
    method,
    fc.array(fc.nat(), { minLength: 3, maxLength: 3 }),
    fc.integer({ min: 0, max: 60 }),
  ] as const;

  it('getPart on a block', () => {
    fc.assert(
      fc.property(...args, (texts, m, pick, other) => {
        const target = targetFor(texts, m, pick, other);
        const labels = texts.map((_, i) => `L${i}`);
        expect(getPart([texts, target, m, labels])).toEqual(
          refRunsOfWords(texts, target, gematriaFunction(m), labels),
        );
      }),
      { numRuns: 1000 },
    );
  });

  it('SearchCorpus over the blocks, methods switching on the same corpus', () => {
    fc.assert(
      fc.property(fc.array(verse, { minLength: 1, maxLength: 8 }), (texts) => {
        const lists = corpusOf(texts);
        // One corpus serves the ten searches of the inner property, so anything it keeps for one
        // method must not leak into a search by another.
        const corpus = new SearchCorpus(lists);
        fc.assert(
          fc.property(
            method,
            fc.array(fc.nat(), { minLength: 3, maxLength: 3 }),
            fc.integer({ min: 0, max: 60 }),
            (m, pick, other) => {
              const target = targetFor(texts, m, pick, other);
              // The results of the blocks, joined in block order, must equal one search over all
              // verses; a verse skipped or searched twice at a block border would show here.
              const got = searchBlocks(texts.length).flatMap(({ start, end }) => [
                ...corpus.run({
                  kind: 'gematriaPart',
                  start,
                  end,
                  target,
                  method: m,
                }),
              ]);
              expect(got).toEqual(refRunsOfWords(texts, target, gematriaFunction(m), lists.labels));
            },
          ),
          { numRuns: 10 },
        );
      }),
      { numRuns: 200 },
    );
  });
});
