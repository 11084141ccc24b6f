// Runs on the corpus as `npm run corpus` built it; CI builds it before the unit tests.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseTextLines } from '../../../src/helper/corpusParse';
import { blockBooks, searchBlocks } from '../../../src/search/text/blocks';
import { parseBookScope, scopeVerses } from '../../../src/search/text/books';

const labels = parseTextLines(
  readFileSync(new URL('../../../public/assets/text/parshasnew.txt', import.meta.url), 'utf8'),
  true,
);

/** The labels of the blocks that gather several books; the others name one book each. */
const collections: Readonly<Record<string, string>> = {
  'תרי עשר': 'Hos-Mal',
  'חמש מגילות': 'Song-Esth',
};

describe('the search blocks on the built corpus', () => {
  const blocks = searchBlocks(labels.length);

  it('run end to end over every verse', () => {
    expect(blocks[0]!.start).toBe(0);
    blocks.slice(1).forEach((block, i) => expect(block.start).toBe(blocks[i]!.end));
    expect(blocks.at(-1)!.end).toBe(labels.length);
  });

  // The table's bounds come from another count of verses: most fall a few verses before the
  // start of their book in this corpus, so the first verse of a block may close the book before.
  it.each(blocks.map((block, i) => [i, block.label, block] as const))(
    'block %i, "%s", lies almost all in the books its label names',
    (_, label, { start, end }) => {
      const parsed = parseBookScope(collections[label] ?? label);
      if (!('scope' in parsed)) throw new Error(parsed.error);
      const [first, last] = scopeVerses(parsed.scope, labels);
      const inside = Math.max(0, Math.min(end, last) - Math.max(start, first));
      expect(inside / (end - start)).toBeGreaterThan(0.95);
      expect(blockBooks.get(start)).toBe(label);
    },
  );
});
