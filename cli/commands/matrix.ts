/** `orvantas matrix`: the letter table around one equal-skip code, with more words' codes in it. */
import { addedWordsInput, booksInput, matrixInputs, wayInput } from '../../src/search/inputs';
import { matrixJson, type Matrix } from '../../src/search/els/matrix';
import type { MatrixCode } from '../../src/search/els/matrixGeometry';
import {
  checkHebrew,
  inputValue,
  UsageError,
  versesOption,
  type Command,
  type CommandRequest,
} from '../cliOptions';
import { printAll, type LineWriter } from '../cliOutput';
import { openScopeMatrix } from '../scopeMatrix';

/** `--words`: the added words, each with a Hebrew letter. */
function wordsOption(request: CommandRequest): string[] {
  const words = inputValue(request, addedWordsInput) ?? [];
  for (const word of words) checkHebrew(word, addedWordsInput.flag);
  return words;
}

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
  const marked = new Set(matrix.find.cells.map(([row, column]) => row * matrix.width + column));
  const { find } = matrix;
  out.line(`${find.word} - ${find.skip}${way(find)}: ${labels[find.verse] ?? ''}`);
  out.line(`width ${matrix.width}, ${matrix.rows.length} rows, from letter ${matrix.first}`);
  await printAll(
    matrix.rows.length,
    (r) => {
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
    const { query, out } = request;
    const [skip, verse, offset] = (['skip', 'verse', 'offset'] as const).map((name) => {
      const value = inputValue(request, matrixInputs[name]);
      if (value === undefined) throw new UsageError(`matrix needs --${name}`);
      return value;
    }) as [number, number, number];
    const direction = inputValue(request, wayInput)!;
    const width = inputValue(request, matrixInputs.width);
    const rows = inputValue(request, matrixInputs.rows);
    const words = wordsOption(request);
    checkHebrew(query);
    const json = request.values.json === true;
    const inScope = versesOption(request);
    const corpus = await request.loadCorpus();
    const verses = inScope(corpus.labels);
    const matrix = openScopeMatrix(corpus, verses, {
      word: query,
      skip,
      direction,
      verse,
      offset,
      width,
      rows,
      words,
    });
    if (!json) return printMatrix(matrix, corpus.labels, out);
    out.line(JSON.stringify(matrixJson(matrix)));
    return 1 + matrix.words.reduce((sum, word) => sum + word.codes.length, 0);
  },
};
