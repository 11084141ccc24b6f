/** `orvantas matrix`: the letter table around one equal-skip code, with more words' codes in it. */
import { addedWordsInput, booksInput, matrixInputs, wayInput } from '../../src/search/inputs';
import { matrixJson, type Matrix } from '../../src/search/els/matrix';
import type { MatrixCode } from '../../src/search/els/matrixGeometry';
import { matrixOf } from '../../library/codes';
import { searchRequest, type Command } from '../cliOptions';
import { printAll, type LineWriter } from '../cliOutput';

/**
 * Forward is the default direction, so the text output names only the backward one.
 */
const way = (code: MatrixCode) => (code.direction === 'backward' ? ' backward' : '');

/**
 * The matrix as text: each row's letters, its first letter first as Hebrew is read, the find's
 * letters in brackets and the verse of the row's first letter beside it; then each added word's
 * codes, with their cells as row,column.
 */
async function printMatrix(
  matrix: Matrix,
  labels: readonly string[],
  out: LineWriter,
): Promise<number> {
  // Each cell becomes one number, row * width + column, because a Set compares arrays by identity
  // and would never match a fresh [row, column] pair. With a width of 51, row 2, column 3 is 105.
  // The row loop below must build its key the same way.
  const marked = new Set(matrix.find.cells.map(([row, column]) => row * matrix.width + column));
  const { find } = matrix;
  out.line(`${find.word} - ${find.skip}${way(find)}: ${labels[find.verse] ?? ''}`);
  out.line(`width ${matrix.width}, ${matrix.rows.length} rows, from letter ${matrix.first}`);
  await printAll(
    matrix.rows.length,
    (r) => {
      // Each letter takes three characters, bracketed or padded with spaces, so marking a cell
      // leaves the columns of the table aligned.
      const cells = Array.from(matrix.rows[r]!, (letter, c) =>
        marked.has(r * matrix.width + c) ? `[${letter}]` : ` ${letter} `,
      );
      out.line(`${cells.join('')}  ${labels[matrix.rowVerses[r]!] ?? ''}`);
    },
    out,
  );
  let codes = 0;
  for (const word of matrix.words) {
    const s = word.codes.length === 1 ? '' : 's';
    out.line('');
    // Four significant digits keep small expectations readable, such as 0.01234; from 10000 up the
    // figure turns to exponent form, so 12345.6 is written 1.235e+4.
    out.line(
      `${word.word}: ${word.codes.length} code${s}, expected ${word.expected.toPrecision(4)}`,
    );
    for (const code of word.codes) {
      const cells = code.cells.map(([row, column]) => `${row},${column}`).join(' ');
      const distance = code.distance.toFixed(2);
      out.line(
        `  skip ${code.skip}${way(code)}, ${labels[code.verse] ?? ''}, distance ${distance}, cells ${cells}`,
      );
    }
    codes += word.codes.length;
  }
  // The 1 is the find the matrix was opened around; the JSON branch of `run` counts the same way,
  // so both formats report the same total.
  return 1 + codes;
}

export const matrix: Command = {
  query: '<word>',
  help: "the letter table around one equal-skip code, with more words' codes in it",
  options: [
    matrixInputs.skip,
    matrixInputs.verse,
    matrixInputs.offset,
    wayInput,
    booksInput,
    matrixInputs.width,
    matrixInputs.rows,
    addedWordsInput,
  ],
  async run(request) {
    const { search, format, inScope } = searchRequest(request, matrixOf);
    const corpus = await request.loadCorpus();
    const matrix = search(corpus, inScope(corpus.labels));
    const { out } = request;
    if (format !== 'json') return printMatrix(matrix, corpus.labels, out);
    out.line(JSON.stringify(matrixJson(matrix)));
    return 1 + matrix.words.reduce((sum, word) => sum + word.codes.length, 0);
  },
};
