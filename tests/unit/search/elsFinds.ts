import fc from 'fast-check';
import type { VerseRecord } from '../../../src/models/records';
import { searchVerses } from './els';
import { corpusOf } from './fixture';

export interface EngineFinds {
  tanach: string[];
  query: string;
  records: VerseRecord[];
}

const letter = fc.constantFrom('א', 'ב', 'ג', 'ם', 'מ');
const word = fc.array(letter, { minLength: 1, maxLength: 4 }).map((l) => l.join(''));
const verse = fc.array(word, { minLength: 1, maxLength: 4 }).map((words) => words.join(' '));

/** A small text of a few letters with final forms, a query and a skip, and every find of the engine. */
export const engineFinds: fc.Arbitrary<EngineFinds> = fc
  .tuple(
    fc.array(verse, { minLength: 1, maxLength: 8 }),
    fc.array(letter, { minLength: 1, maxLength: 3 }).map((l) => l.join('')),
    fc.integer({ min: 0, max: 4 }),
  )
  .map(([tanach, query, skip]) => {
    const { verseLetters } = corpusOf(tanach);
    const records = searchVerses([verseLetters, 0, tanach.length, query, skip]);
    return { tanach, query, records };
  });
