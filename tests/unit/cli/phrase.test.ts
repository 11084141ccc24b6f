/*
 * Runs the phrase command and checks its output in two ways. Plain searches are compared by hash
 * with stored outputs, so a single changed byte fails them. Searches with wildcards or options are
 * compared by the letters that `markedWords` picks from the JSON lines, and bad queries by the
 * first line of their error.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cli } from './runCli';

/** The tool's output for a few searches, as a hash, taken before the wildcards came. */
const outputs = JSON.parse(
  readFileSync(new URL('./phraseOutputs.json', import.meta.url), 'utf8'),
) as { args: string[]; sha256: string }[];

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

describe('orvantas phrase with no wildcard and no option', () => {
  it.each(outputs)(
    'prints what it printed before wildcards: $args',
    async ({ args, sha256: want }) => {
      const { code, stdout } = await cli(...args);
      expect(code).toBe(0);
      expect(sha256(stdout)).toBe(want);
    },
  );
});

/** The marked letters of each JSON line. */
function markedWords(stdout: string): string[] {
  // The trim is needed: `JSON.parse` throws on the empty piece after the last newline.
  return stdout
    .trim()
    .split('\n')
    .map((line) => {
      const { positions, text } = JSON.parse(line) as { positions: number[]; text: string };
      return positions.map((p) => text[p]).join('');
    });
}

describe('orvantas phrase with wildcards and options', () => {
  // Without `--fold-finals` a final letter is a letter of its own: `*מ` finds no whole word, and
  // with it finds לחם. In the last case the positions include the space between the words.
  it.each([
    { args: ['ש?ם'], want: ['שים', 'שים', 'שום', 'שלם'] },
    { args: ['נע*', '--whole-words'], want: ['נעמי', 'נעמי', 'נעמי', 'נעמי'] },
    { args: ['*מ', '--whole-words'], want: [] },
    { args: ['*מ', '--whole-words', '--fold-finals'], want: ['השפטים', 'לחם', 'ושם', 'ושם'] },
    { args: ['ו*ם ?', '--fold-finals'], want: ['ושם ה', 'ושם א', 'ושם ש', 'ושם ה'] },
  ])('$args in the first verses of Ruth', async ({ args, want }) => {
    const { code, stdout } = await cli(
      'phrase',
      ...args,
      '--books',
      'Ruth',
      '--json',
      '--limit',
      '4',
    );
    expect(code).toBe(0);
    // A search with no result prints nothing, which `markedWords` could not parse.
    expect(stdout === '' ? [] : markedWords(stdout)).toEqual(want);
  });

  it('writes CSV in the same fields', async () => {
    const { stdout } = await cli('phrase', 'י*ה', '--books', 'Ruth', '--csv', '--limit', '1');
    // The verse number counts from the start of the corpus, not of Ruth. The match is letters 1
    // and 2 of ויהי, so `*` may stand for no letter.
    expect(stdout.split('\n').slice(0, 2)).toEqual([
      'pasukIndex,positions,label,text',
      expect.stringMatching(/^19778,1 2,רות פרק א פסוק א,ויהי /),
    ]);
  });

  it.each([
    [['??'], '"??" holds no Hebrew letter: ? and * need at least one beside them'],
    [['* ?'], '"* ?" holds no Hebrew letter: ? and * need at least one beside them'],
    [['ש?+'], '"ש?+" holds "+", which is not a Hebrew letter, mark or space'],
  ])('refuses %j', async (args, message) => {
    const { code, stderr } = await cli('phrase', ...args);
    expect(code).toBe(2);
    expect(stderr.split('\n')[0]).toBe(`orvantas: ${message}`);
  });
});
