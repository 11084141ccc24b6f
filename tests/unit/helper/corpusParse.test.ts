/*
 * Checks how the text of a corpus file becomes lines, numbers or positions, and how a malformed
 * line is refused. The text conversions are checked by their results alone; the number and
 * position ones also take a file name, which the error must carry along with the line number.
 */
import { describe, expect, it } from 'vitest';
import {
  CorpusFormatError,
  parseNumberLines,
  parsePositionLines,
  parseTextLines,
  parseTrimmedLines,
} from '../../../src/helper/corpusParse';

describe('corpus file conversions', () => {
  it('turns commas into spaces without moving any character', () => {
    const [line] = parseTextLines('אב,גד', true);
    expect(line).toBe('אב גד');
    // One space for one comma: the length stays 5, so an offset into the line still points at the
    // same letter.
    expect(line).toHaveLength(5);
  });

  it('keeps commas in files that are not converted', () => {
    expect(parseTextLines('א,ב', false)).toEqual(['א,ב']);
  });

  it.each([
    ['text', (t: string) => parseTextLines(t, false), 'א\nב\n', ['א', 'ב']],
    ['trimmed', parseTrimmedLines, ' א\nב \n', ['א', 'ב']],
    ['number', (t: string) => parseNumberLines(t, 'f.txt'), '1\n2\n', [1, 2]],
    ['position', (t: string) => parsePositionLines(t, 'f.txt'), '0 3\n0\n', ['0 3', '0']],
  ])('ends the last %s line at a trailing line feed', (_, parse, text, lines) => {
    expect(parse(text)).toEqual(lines);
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
    ['numbers', '1\nx2', 2, parseNumberLines],
    ['numbers', '1\n\n', 2, parseNumberLines],
    ['numbers', '1\n\n2', 2, parseNumberLines],
    ['numbers', '1.5', 1, parseNumberLines],
    ['numbers', '', 1, parseNumberLines],
    ['positions', '0 3\n0 x 6', 2, parsePositionLines],
    ['positions', '0 3\n0  6', 2, parsePositionLines],
    ['positions', '0 3 \n1', 1, parsePositionLines],
    ['positions', '0,3', 1, parsePositionLines],
    ['positions', '0\n\n1', 2, parsePositionLines],
    ['positions', '', 1, parsePositionLines],
  ])('%s: refuses %j, naming the file and line %i', (_, text, line, parse) => {
    // Hands the error back so its fields can be read. If nothing is thrown the result is undefined
    // and the first check fails.
    const error = (() => {
      try {
        parse(text, 'values.txt');
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(CorpusFormatError);
    expect((error as CorpusFormatError).fileName).toBe('values.txt');
    expect((error as CorpusFormatError).line).toBe(line);
  });
});
