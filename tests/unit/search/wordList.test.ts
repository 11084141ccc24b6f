/*
 * Checks how a text is split into words at line breaks, spaces and commas. Pieces without a Hebrew
 * letter are not dropped silently but returned beside the words, each with its line number,
 * counted from 1, so that a caller can point to them.
 */
import { describe, expect, it } from 'vitest';
import { readWordList } from '../../../src/search/els/wordList';

describe('readWordList', () => {
  it.each([
    ['one a line', 'משה\nאהרן\n', ['משה', 'אהרן'], []],
    [
      'spaces and commas on a line, CRLF',
      'משה, אהרן\r\nמרים  יוסף,,דוד',
      ['משה', 'אהרן', 'מרים', 'יוסף', 'דוד'],
      [],
    ],
    ['final forms and points kept as written', 'אָדָם שלום', ['אָדָם', 'שלום'], []],
    ['blank lines passed over', '\n  \nמשה\n\n', ['משה'], []],
    [
      'a line without a Hebrew letter named by its number',
      'Names:\nמשה\n12\n',
      ['משה'],
      [
        { line: 1, text: 'Names:' },
        { line: 3, text: '12' },
      ],
    ],
    [
      'a word without one, on a line with words',
      'משה 7, אהרן',
      ['משה', 'אהרן'],
      [{ line: 1, text: '7' }],
    ],
  ])('%s', (_, text, words, skipped) => {
    expect(readWordList(text)).toEqual({ words, skipped });
  });
});
