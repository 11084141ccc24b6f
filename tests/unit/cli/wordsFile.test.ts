// `els --words-file`: each word of a list run as `els WORD` would run it, with the same options,
// its finds or its statistics written with the word first.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cli, cliWith } from './runCli';

const dir = mkdtempSync(join(tmpdir(), 'orvantas-words-'));
/**
 * Writes at once and returns the path. The tables of cases below call it while the tests are being
 * collected, so the file must exist by the time it returns.
 */
const listFile = (name: string, text: string) => {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
};
const words = ['משה', 'תורה', 'אהרן'];
/**
 * The first word has a line of its own and the other two share one with a comma, so both ways of
 * parting words are read.
 */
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
      // The word is taken out and the other fields keep their order. Turned back into text they
      // must equal the single run's line, so the order of the keys counts as well as their values.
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
      // The column of the first digit in the table's first line. If that is 14, "word" is padded
      // with 10 spaces and the word starts in column 14 too.
      const width = stdout.split('\n')[0]!.search(/\d/);
      return `${'word'.padEnd(width)}${words[i]}\n${stdout}`;
    });
    // Each table ends in a newline already, so joining with one more gives a blank line between
    // tables and none after the last.
    expect(listed.stdout).toBe(tables.join('\n'));
  });

  it('reads the list from standard input for "-"', async () => {
    const options = ['--to', '3', '--books', 'Ruth', '--stats', '--json'];
    // The words are parted by spaces here and by lines and commas in the file, and must still give
    // the same output.
    const piped = await cliWith({ stdin: words.join(' ') }, 'els', '--words-file', '-', ...options);
    const fromFile = await cli('els', '--words-file', list, ...options);
    expect(piped.stdout).toBe(fromFile.stdout);
  });

  it('tells of the lines and words it skips, and runs the rest', async () => {
    // A line with no Hebrew, a line with a word and a number, and a word of 22 letters. At skip
    // 400 that one spans 21 × 400 + 1 = 8401 letters, more than Ruth has, while משה needs 2 × 400
    // + 1 = 801.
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
    // The one word that can run is the one object written, and the exit code stays 0 although
    // others were skipped.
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

  // Repeats count towards the limit: long.txt holds the same word 1001 times, one more than may
  // run. In bad.txt the first word is good, and the list is refused all the same.
  it.each([
    [
      'a word beside the list',
      ['els', 'משה', '--words-file', list, '--stats'],
      'give a word or --words-file, not both',
    ],
    [
      'a list of no word, for its finds',
      ['els', '--words-file', listFile('blank.txt', '\n  \n')],
      'lists no word',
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
    // The refusal comes before any result is written, also where part of the list could have run.
    expect(run.stdout).toBe('');
    expect(run.stderr).toContain(message);
  });
});

type Format = 'text' | 'json' | 'csv';

/** A list's find split into its word and the rest, which a run of the word alone writes. */
function splitWord(line: string, format: Format): [word: string, rest: string] {
  if (format === 'json') {
    const object = JSON.parse(line) as Record<string, unknown>;
    // Object.keys gives string keys like these in the order they were written, so this checks that
    // `word` leads the line.
    expect(Object.keys(object)[0]).toBe('word');
    const { word, ...rest } = object;
    return [word as string, JSON.stringify(rest)];
  }
  const after = format === 'csv' ? ',' : ': ';
  // The split is at the first separator, as the rest of a line may hold more of them. In "משה: x"
  // it is found at 3, and the rest starts at 3 + 2 = 5.
  const at = line.indexOf(after);
  return [line.slice(0, at), line.slice(at + after.length)];
}

/**
 * Text is the format without a flag.
 */
const flagOf = (format: Format) => (format === 'text' ? [] : [`--${format}`]);
/**
 * Drops the empty piece after the final newline. Empty output gives no lines at all.
 */
const linesOf = (stdout: string) => stdout.split('\n').slice(0, -1);

describe('els --words-file, the finds', () => {
  // A line of no word, a word written with its final form, and a word listed twice.
  const listed = ['משה', 'תורה', 'אהרן', 'משה'];
  // These lines must yield the words of `listed` in that order. "Notes" is the second line, which
  // is the number the warning has to name.
  const file = listFile('finds.txt', 'משה\nNotes\nתורה, אהרן\nמשה\n');
  const upTo = ['--from', '1', '--to', 'auto', '--direction', 'both', '--books', 'Gen'];
  const fixed = ['--to', '30', '--books', 'Ruth'];

  it.each([
    ['text', upTo],
    ['json', upTo],
    ['csv', upTo],
    ['text', fixed],
    ['json', fixed],
    ['csv', fixed],
  ] as const)(
    'are in %s each word’s own finds in list order, field for field, the word first: %j',
    async (format, options) => {
      const run = await cli('els', '--words-file', file, ...options, ...flagOf(format));
      expect(run.code).toBe(0);
      expect(run.stderr).toContain('--words-file line 2: "Notes" holds no Hebrew letter, skipped');
      const lines = linesOf(run.stdout);
      // The header comes off before the finds are compared. The single runs lose theirs in the
      // loop below, where it is checked against this one.
      const header = format === 'csv' ? lines.shift() : undefined;
      const expected: [string, string][] = [];
      // A word listed twice is run and expected twice: its finds are not merged.
      for (const word of listed) {
        const single = linesOf((await cli('els', word, ...options, ...flagOf(format))).stdout);
        if (format === 'csv') expect(header).toBe(`word,${single.shift()!}`);
        expected.push(...single.map((line): [string, string] => [word, line]));
      }
      // Each of the three words must have at least one find, or the comparison would say nothing
      // about it.
      expect(new Set(expected.map(([word]) => word)).size).toBe(3);
      expect(lines.map((line) => splitWord(line, format))).toEqual(expected);
    },
  );

  it.each(['text', 'csv'] as const)(
    'stop at --limit counted over the whole list, in %s',
    async (format) => {
      const args = ['els', '--words-file', file, ...fixed, ...flagOf(format)];
      const all = linesOf((await cli(...args)).stdout);
      const header = format === 'csv' ? 1 : 0;
      // Past the first word's finds, into the second's.
      const words = all.slice(header).map((line) => splitWord(line, format)[0]);
      // The index of the second word's first find is the number of finds before it, so adding 3
      // lets in three of its own. With 10 finds of the first word, the limit is 13.
      const limit = words.indexOf(listed[1]!) + 3;
      expect(words.slice(0, limit - 3).every((word) => word === listed[0])).toBe(true);
      // Four entries, one more than the limit lets in: the second word has finds left, so it is
      // the limit that ends the output and not the end of a word.
      expect(words.slice(limit - 3, limit + 1)).toEqual(Array(4).fill(listed[1]));
      const limited = await cli(...args, '--limit', String(limit));
      expect(limited.code).toBe(0);
      // The CSV header does not count towards the limit, so it is added to the number of lines
      // kept.
      expect(limited.stdout).toBe(`${all.slice(0, header + limit).join('\n')}\n`);
      expect(limited.stderr).toContain(`${limit} results`);
    },
  );
});
