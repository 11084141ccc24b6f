import { describe, expect, it } from 'vitest';
import { searchPhrase } from '../../../src/search/phrase';

const tanach = ['גאאאב', 'אב גם', 'מ ם'];

describe('searchPhrase', () => {
  it.each([
    {
      name: 'overlapping occurrences',
      word: 'אא',
      want: [
        [0, [1, 2]],
        [0, [2, 3]],
      ],
    },
    {
      name: 'one letter, everywhere',
      word: 'ב',
      want: [
        [0, [4]],
        [1, [1]],
      ],
    },
    { name: 'a space inside the phrase', word: 'ב ג', want: [[1, [1, 2, 3]]] },
    { name: 'a trailing space needs a space after', word: 'ב ', want: [[1, [1, 2]]] },
    {
      name: 'a final form finds the final form only',
      word: 'ם',
      want: [
        [1, [4]],
        [2, [2]],
      ],
    },
    { name: 'a base letter never a final form', word: 'מ', want: [[2, [0]]] },
    { name: 'spaces only', word: '  ', want: [] },
    { name: 'empty', word: '', want: [] },
  ] as const)('$name', ({ word, want }) => {
    expect(searchPhrase(tanach, word)).toEqual(
      want.map(([pasukIndex, positions]) => ({ pasukIndex, positions })),
    );
  });
});
