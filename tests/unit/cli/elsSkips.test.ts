// Runs on the corpus as `npm run corpus` built it; CI builds it before the unit tests.
import { describe, expect, it, vi } from 'vitest';
import { loadCorpus } from '../../../node/corpus';
import { parseBookScope, scopeVerses, type BookScope } from '../../../src/search/text/books';
import { elsFinds } from '../../../src/search/els/elsBitset';
import type { ElsRecord } from '../../../src/models/records';
import { scopeLetters } from '../../../src/search/els/elsStats';
import { elsParts } from '../../../src/search/run/runParts';
import { cli } from './runCli';

// The skips a run searches are the skips of the parts it builds.
vi.mock('../../../src/search/run/runParts', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../src/search/run/runParts')>();
  return { ...original, elsParts: vi.fn(original.elsParts) };
});

const corpus = await loadCorpus();

function versesOf(books: string) {
  const { scope } = parseBookScope(books) as { scope: BookScope };
  return scopeVerses(scope, corpus.labels);
}

/** The skips of the last run's parts, first and last. */
function searchedSkips(): [number, number] {
  const [, skipFrom, skipTo] = vi.mocked(elsParts).mock.lastCall!;
  return [skipFrom, skipTo];
}

describe('els --to past the last skip with room', () => {
  it('searches up to that skip alone: the skips further on step over the books', async () => {
    const { code } = await cli('els', 'תורה', '--to', '10000000', '--books', 'Ruth', '--json');
    expect(code).toBe(0);
    const [from, to] = searchedSkips();
    const { letters } = scopeLetters(corpus.verseLetters, versesOf('Ruth'));
    // Three steps of to + 1 letters fit in the books, three of to + 2 do not.
    expect(from).toBe(0);
    expect(3 * (to + 1)).toBeLessThanOrEqual(letters - 1);
    expect(3 * (to + 2)).toBeGreaterThan(letters - 1);
  });

  // A one-letter word has room at every skip, so its skips are searched as given.
  it.each([
    ['יהוה', 'Obad', 0, 20_000, 'both'],
    ['עבד', 'Obad', 500, 9_000, 'backward'],
    ['א', 'Obad', 3_000, 3_002, 'forward'],
  ] as const)(
    'finds in %s (%s, skips %i to %i, %s) all that the engine finds over every skip',
    async (word, books, from, to, direction) => {
      const verses = versesOf(books);
      const search = { query: word, skipFrom: from, skipTo: to, directions: direction };
      const want: ElsRecord[] = [];
      for (const finds of elsFinds(corpus.verseLetters, { ...search, verses })) {
        want.push(...finds);
      }
      const args = ['--from', String(from), '--to', String(to), '--direction', direction];
      const { code, stdout } = await cli('els', word, ...args, '--books', books, '--json');
      expect(code).toBe(0);
      const found = stdout
        .split('\n')
        .filter(Boolean)
        .map((line) => {
          const {
            label: _,
            text: __,
            ...find
          } = JSON.parse(line) as ElsRecord & {
            label: string;
            text: string;
          };
          return find;
        });
      expect(want.length).toBeGreaterThan(0);
      expect(found).toEqual(want);
      const [, searchedTo] = searchedSkips();
      if (word.length === 1) expect(searchedTo).toBe(to);
      else expect(searchedTo).toBeLessThan(to);
    },
  );
});
