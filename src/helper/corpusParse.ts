/**
 * The conversions of the corpus files into lists. A file is split at every
 * line feed, so a line feed at the very end would yield an empty last line.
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

/** Lines of a text file; commas become spaces, which keeps every character position. */
export function parseTextLines(text: string, replaceCommas: boolean): string[] {
  return (replaceCommas ? text.replaceAll(',', ' ') : text).split('\n');
}

/** Lines of a text file, each trimmed of white space at both ends. */
export function parseTrimmedLines(text: string): string[] {
  return text.split('\n').map((line) => line.trim());
}

const integerLine = /^\s*-?\d+\s*$/;

/** One decimal integer per line, white space around the digits ignored. */
export function parseNumberLines(text: string, fileName: string): number[] {
  return text.split('\n').map((line, i) => {
    if (!integerLine.test(line)) {
      throw new CorpusFormatError(fileName, i + 1, `"${line.slice(0, 40)}" is not a number`);
    }
    return Number.parseInt(line, 10);
  });
}
