// `els --words-file`: each word of a list run as `els WORD` would run it, with the same options,
// its statistics written with the word first.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cli, cliWith } from './runCli';

const dir = mkdtempSync(join(tmpdir(), 'orvantas-words-'));
const listFile = (name: string, text: string) => {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
};
const words = ['משה', 'תורה', 'אהרן'];
const list = listFile('list.txt', `${words[0]}\n${words.slice(1).join(', ')}\n`);

describe('els --words-file --stats', () => {
  it.each([
    ['a fixed range', ['--to', '20', '--books', 'Ruth']],
    ['up to D(w), both ways', ['--to', 'auto', '--direction', 'both', '--books', 'Ruth']],
    [
      'with shuffles',
      ['--from', '2', '--to', '6', '--books', 'Ruth', '--shuffles', '3', '--seed', '9'],
    ],
  ])('gives each word the object of its own run, word first: %s', async (_, options) => {
    const listed = await cli('els', '--words-file', list, '--stats', '--json', ...options);
    expect(listed.code).toBe(0);
    const objects = listed.stdout.trimEnd().split('\n');
    expect(objects).toHaveLength(words.length);
    for (const [i, word] of words.entries()) {
      const single = await cli('els', word, '--stats', '--json', ...options);
      const { word: named, ...fields } = JSON.parse(objects[i]!) as { word: string };
      expect(named).toBe(word);
      expect(JSON.stringify(fields)).toBe(single.stdout.trimEnd());
    }
  });

  it('writes each table after a line naming its word, a blank line between', async () => {
    const options = ['--to', '4', '--books', 'Ruth'];
    const listed = await cli('els', '--words-file', list, '--stats', ...options);
    const singles = await Promise.all(words.map((w) => cli('els', w, '--stats', ...options)));
    // The figures' names are padded to one width: where the first line's figure starts.
    const tables = singles.map(({ stdout }, i) => {
      const width = stdout.split('\n')[0]!.search(/\d/);
      return `${'word'.padEnd(width)}${words[i]}\n${stdout}`;
    });
    expect(listed.stdout).toBe(tables.join('\n'));
  });

  it('reads the list from standard input for "-"', async () => {
    const options = ['--to', '3', '--books', 'Ruth', '--stats', '--json'];
    const piped = await cliWith({ stdin: words.join(' ') }, 'els', '--words-file', '-', ...options);
    const fromFile = await cli('els', '--words-file', list, ...options);
    expect(piped.stdout).toBe(fromFile.stdout);
  });

  it('tells of the lines and words it skips, and runs the rest', async () => {
    const file = listFile('notes.txt', 'Names:\nמשה 7\nאבגדהוזחטיכלמנסעפצקרשת\n');
    const run = await cli(
      'els',
      '--words-file',
      file,
      '--from',
      '400',
      '--to',
      '400',
      '--stats',
      '--json',
      '--books',
      'Ruth',
    );
    expect(run.code).toBe(0);
    expect(
      run.stdout
        .trimEnd()
        .split('\n')
        .map((l) => (JSON.parse(l) as { word: string }).word),
    ).toEqual(['משה']);
    expect(run.stderr).toContain('--words-file line 1: "Names:" holds no Hebrew letter, skipped');
    expect(run.stderr).toContain('--words-file line 2: "7" holds no Hebrew letter, skipped');
    expect(run.stderr).toMatch(
      /אבגדהוזחטיכלמנסעפצקרשת: --from: the word has no room at skip 400 .*, skipped/,
    );
  });

  it.each([
    [
      'a word beside the list',
      ['els', 'משה', '--words-file', list, '--stats'],
      'give a word or --words-file, not both',
    ],
    [
      'the list without --stats',
      ['els', '--words-file', list],
      "--words-file runs each word's statistics: add --stats",
    ],
    [
      'a file that is not there',
      ['els', '--words-file', join(dir, 'none.txt'), '--stats'],
      'none.txt cannot be read: does not exist',
    ],
    [
      'a list of no word',
      ['els', '--words-file', listFile('empty.txt', 'a\nb\n'), '--stats'],
      'lists no word',
    ],
    [
      'a list too long',
      ['els', '--words-file', listFile('long.txt', 'אב '.repeat(1001)), '--stats'],
      'lists 1001 words: at most 1000 run at once',
    ],
    [
      'a word with a foreign character',
      ['els', '--words-file', listFile('bad.txt', 'משה\nשלוםx'), '--stats'],
      '--words-file: "שלוםx" holds "x"',
    ],
    ['neither a word nor a list', ['els', '--stats'], 'els needs a query or --words-file'],
  ])('refuses %s, with exit 2', async (_, args, message) => {
    const run = await cli(...args);
    expect(run.code).toBe(2);
    expect(run.stdout).toBe('');
    expect(run.stderr).toContain(message);
  });
});
