import { describe, expect, it } from 'vitest';
import {
  CorpusFormatError,
  parseNumberLines,
  parseTextLines,
  parseTrimmedLines,
} from '../../../src/helper/corpusParse';

describe('corpus file conversions', () => {
  it('turns commas into spaces without moving any character', () => {
    const [line] = parseTextLines('אב,גד', true);
    expect(line).toBe('אב גד');
    expect(line).toHaveLength(5);
  });

  it('keeps commas in files that are not converted', () => {
    expect(parseTextLines('א,ב', false)).toEqual(['א,ב']);
  });

  it('yields an empty last line for a trailing line feed', () => {
    expect(parseTextLines('א\nב\n', true)).toEqual(['א', 'ב', '']);
  });

  it('trims the letters-only lines', () => {
    expect(parseTrimmedLines(' אב \r\nגד')).toEqual(['אב', 'גד']);
  });

  it.each([
    ['12\n3', [12, 3]],
    [' 7 \n\t40\t', [7, 40]],
    ['-5', [-5]],
  ])('reads %j as numbers', (text, expected) => {
    expect(parseNumberLines(text, 'f.txt')).toEqual(expected);
  });

  it.each([
    ['1\nx2', 2],
    ['1\n', 2],
    ['1.5', 1],
    ['', 1],
  ])('refuses %j, naming the file and line', (text, line) => {
    const error = (() => {
      try {
        parseNumberLines(text, 'values.txt');
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(CorpusFormatError);
    expect((error as CorpusFormatError).fileName).toBe('values.txt');
    expect((error as CorpusFormatError).line).toBe(line);
  });
});
