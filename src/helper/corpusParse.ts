/**
 * The conversions of the corpus files into lists, one entry per line. The builder ends no
 * file in a line feed; one found there anyway (an editor's) ends the last line, it does
 * not start an empty one.
 */

export class CorpusFormatError extends Error {
  constructor(
    readonly fileName: string,
    readonly line: number,
    message: string,
  ) {
    super(`${fileName}, line ${line}: ${message}`);
    this.name = 'CorpusFormatError';
  }
}

function lines(text: string): string[] {
  return (text.endsWith('\n') ? text.slice(0, -1) : text).split('\n');
}

/** Lines of a text file; commas become spaces, which keeps every character position. */
export function parseTextLines(text: string, replaceCommas: boolean): string[] {
  return lines(replaceCommas ? text.replaceAll(',', ' ') : text);
}

/** Lines of a text file, each trimmed of white space at both ends. */
export function parseTrimmedLines(text: string): string[] {
  return lines(text).map((line) => line.trim());
}

const integerLine = /^\s*-?\d+\s*$/;

/** One decimal integer per line, white space around the digits ignored. */
export function parseNumberLines(text: string, fileName: string): number[] {
  return lines(text).map((line, i) => {
    if (!integerLine.test(line)) {
      throw new CorpusFormatError(fileName, i + 1, `"${line.slice(0, 40)}" is not a number`);
    }
    return Number.parseInt(line, 10);
  });
}

const positionsLine = /^\d+( \d+)*$/;

/** Letter positions, decimal numbers separated by single spaces, one line per verse; kept as text. */
export function parsePositionLines(text: string, fileName: string): string[] {
  const parsed = lines(text);
  parsed.forEach((line, i) => {
    if (!positionsLine.test(line)) {
      throw new CorpusFormatError(
        fileName,
        i + 1,
        `"${line.slice(0, 40)}" is not positions separated by single spaces`,
      );
    }
  });
  return parsed;
}
