// Runs on the corpus as `npm run corpus` built it; CI builds it before the unit tests.
import { describe, expect, it } from 'vitest';
import { loadCorpus } from '../../../node/corpus';
import { parseBookScope, scopeVerses, type BookScope } from '../../../src/search/text/books';
import { nearClusters, nearShuffleControl } from '../../../src/search/near/nearClusters';
import type { NearSearch } from '../../../src/search/near/nearSearch';
import { cli, cliWith } from './runCli';

const corpus = await loadCorpus();
/**
 * A pair of verse numbers, the first verse of Genesis and the one just past its last.
 */
const genesis = scopeVerses((parseBookScope('Gen') as { scope: BookScope }).scope, corpus.labels);

/** משיח near תורה and משה in Genesis over skips 0–300, as the tool runs it by default. */
const search: NearSearch = {
  word: 'משיח',
  others: ['תורה', 'משה'],
  skipFrom: 0,
  skipTo: 300,
  otherFrom: 0,
  otherTo: 300,
  directions: 'both',
  margin: 10,
};
/**
 * These arguments and `search` must describe the same run. The range of the other words, the
 * directions and the margin are not given here, so the comparison also holds the tool's defaults
 * to the values in `search`. A change to one needs the same change to the other.
 */
const args = ['near', 'משיח', 'תורה', 'משה', '--to', '300', '--books', 'Gen'];
/**
 * Worked out once by the engine and shared by the tests below as the expected result; they read it
 * and don't change it.
 */
const clusters = nearClusters(corpus.verseLetters, search, genesis);
const lines = (stdout: string) => stdout.split('\n').slice(0, -1);

describe('orvantas near', () => {
  it('writes one JSON object per cluster, best first, with the fields in their order', async () => {
    const { code, stdout, stderr } = await cli(...args, '--json');
    expect(code).toBe(0);
    expect(clusters.length).toBeGreaterThan(5);
    const objects = lines(stdout).map((line) => JSON.parse(line) as Record<string, unknown>);
    // toEqual ignores the order of an object's keys, so the order of the fields is checked apart,
    // on the first cluster and on its first code.
    expect(objects).toEqual(clusters);
    expect(Object.keys(objects[0]!)).toEqual([
      'word',
      'skip',
      'direction',
      'pasukIndex',
      'positions',
      'width',
      'rows',
      'expected',
      'codes',
    ]);
    const codes = objects[0]!.codes as Record<string, unknown>[];
    expect(Object.keys(codes[0]!)).toEqual([
      'word',
      'skip',
      'direction',
      'pasukIndex',
      'positions',
      'distance',
    ]);
    // The count on stderr is of clusters, not of the codes in them.
    expect(stderr).toMatch(new RegExp(`^${clusters.length} results, \\d+ ms\\n$`));
  });

  it('ends with the shuffle figures of the seed, the same on every run', async () => {
    const shuffled = [...args, '--json', '--shuffles', '4', '--seed', '7'];
    // The two runs follow one another with the same seed, so equal output shows that the shuffles
    // depend on the seed and not on the run.
    const [first, again] = [await cli(...shuffled), await cli(...shuffled)];
    expect(again.stdout).toBe(first.stdout);
    const all = lines(first.stdout);
    // The figures add one line after the clusters, an object with the single key "shuffles".
    expect(all).toHaveLength(clusters.length + 1);
    const figures = nearShuffleControl(corpus.verseLetters, search, genesis, clusters, {
      shuffles: 4,
      seed: 7,
    });
    expect(JSON.parse(all.at(-1)!)).toEqual({ shuffles: figures });
  });

  it.each([[[]], [['--json']], [['--csv']]])(
    '%j with --limit N writes the first N clusters of the whole run, then the figures',
    async (format) => {
      const whole = lines((await cli(...args, ...format)).stdout);
      const limited = await cli(...args, ...format, '--limit', '2', '--shuffles', '2');
      expect(limited.code).toBe(0);
      // A cluster is 3 lines of text (its key code and two others), 3 CSV lines, a JSON line.
      const per = format.length === 0 || format[0] === '--csv' ? 3 : 1;
      // The header is not part of the count, so for CSV the first 1 + 2·3 = 7 lines must match the
      // whole run; for text it is 6 lines and for JSON 2.
      const header = format[0] === '--csv' ? 1 : 0;
      const got = lines(limited.stdout);
      expect(got.slice(0, header + 2 * per)).toEqual(whole.slice(0, header + 2 * per));
      // With --csv the figures go to stderr, so that stdout stays a plain table; in the other
      // formats they are the last line of stdout.
      const figures = format[0] === '--csv' ? limited.stderr : got.at(-1);
      expect(figures).toMatch(/shuffles/);
      // The exact count makes sure that nothing of a third cluster was written: 7 lines for text
      // (6 and the figures), 3 for JSON and 7 for CSV.
      expect(got).toHaveLength(header + 2 * per + (format[0] === '--csv' ? 0 : 1));
      expect(limited.stderr).toMatch(/2 results, \d+ ms: stopped at --limit 2\n$/);
    },
  );

  it('writes a CSV line per code, the key word first, and a text block per cluster', async () => {
    const csv = lines((await cli(...args, '--csv')).stdout);
    expect(csv[0]).toBe(
      'cluster,word,skip,direction,pasukIndex,positions,width,rows,expected,distance',
    );
    const [best] = clusters;
    // The key word has no distance, so its line ends in a comma with an empty last column.
    // Positions are joined by spaces, which leaves the comma free to part the columns.
    const key = `1,משיח,${best!.skip},${best!.direction},${best!.pasukIndex},${best!.positions.join(' ')},${best!.width},${best!.rows},${best!.expected},`;
    expect(csv[1]).toBe(key);
    // The other words follow in the order of the command line, so the second line belongs to תורה,
    // the first code of the cluster, and ends in its distance.
    expect(csv[2]).toMatch(new RegExp(`^1,תורה,.*,${best!.codes[0]!.distance}$`));
    expect(csv).toHaveLength(1 + 3 * clusters.length);
    const text = lines((await cli(...args)).stdout);
    // Text rounds the expected number to four significant digits, where the CSV line above gives
    // it in full. The word "backward" is written for that direction alone; forward goes unsaid.
    expect(text[0]).toBe(
      `משיח - ${best!.skip}${best!.direction === 'backward' ? ' backward' : ''}: ${corpus.labels[best!.pasukIndex]}; ${best!.rows} × ${best!.width}, expected ${best!.expected.toPrecision(4)}`,
    );
    expect(text[1]).toMatch(/^ {2}תורה - \d+( backward)?: .+, distance \d+\.\d\d$/);
  });

  // The first two cases stand on either side of the allowed 1 to 7 other words: one word is a key
  // word with no others, and nine words are a key word with eight.
  it.each([
    [['משיח'], /a key word and 1 to 7 other words, not 0/],
    [['א', 'ב', 'ג', 'ד', 'ה', 'ו', 'ז', 'ח', 'ט'], /not 8/],
    [['משיח', 'torah'], /"torah" holds no Hebrew letter/],
    [['משיח', 'תורה', '--from', '9', '--to', '5'], /ends \(--to 5\) below its start/],
    [['משיח', 'תורה', '--other-from', '9', '--other-to', '3'], /other words' skip range ends/],
    [['משיח', 'תורה', '--seed', '3'], /--seed needs --shuffles/],
    [['משיח', 'תורה', '--shuffles', '1'], /--shuffles must be a whole number from 2/],
    [['משיח', 'תורה', '--rows', 'ten'], /--rows must be a whole number/],
    [['משיח', 'תורה', '--json', '--csv'], /--json and --csv cannot be used together/],
  ])('refuses %j with exit code 2', async (words, message) => {
    const { code, stdout, stderr } = await cli('near', ...words);
    expect(code).toBe(2);
    expect(stdout).toBe('');
    expect(stderr).toMatch(message);
  });

  it('stops mid-run on a stop, naming where it was, with exit code 130', async () => {
    // The stop is set off by the run's own output: the first write that contains "skips" aborts
    // it. The test thus stops a search under way without a timer, and the range up to 1000 leaves
    // it work still to do. Further calls of abort on the same controller have no effect.
    const stop = new AbortController();
    const stopped = await cliWith(
      {
        terminal: ['stderr'],
        stop: stop.signal,
        onWrite: (w) => w.text.includes('skips') && stop.abort(),
      },
      'near',
      'משיח',
      'תורה',
      '--to',
      '1000',
    );
    // 130 is the shell's customary code for a program ended by Ctrl+C: 128 plus 2, the number of
    // SIGINT. An empty stdout shows that no part of a result is left behind.
    expect(stopped.code).toBe(130);
    expect(stopped.stdout).toBe('');
    expect(stopped.stderr).toMatch(/orvantas: stopped at skip \d+\n$/);
  });

  it('lists its options in its help', async () => {
    const { code, stdout } = await cli('help', 'near');
    expect(code).toBe(0);
    for (const flag of ['--other-from A', '--other-to B', '--rows R', '--shuffles N', '--seed S']) {
      expect(stdout).toContain(flag);
    }
    expect(stdout).toMatch(/--direction forward\|backward\|both .*\(default both\)/);
  });
});
