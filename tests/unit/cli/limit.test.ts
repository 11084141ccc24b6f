// `--limit N`: the first N results of the run without it, on the real corpus.
import { describe, expect, it } from 'vitest';
import { cli } from './runCli';

/** The result lines of an output: every line, but a CSV output's header. */
function results(stdout: string, csv: boolean): string[] {
  // The text ends in a newline, so split leaves one empty string after the last line, and slice(0,
  // -1) drops it: "a\nb\n" gives ["a", "b"]. Without this the joined text below would end in one
  // newline too many.
  const lines = stdout.split('\n').slice(0, -1);
  return csv ? lines.slice(1) : lines;
}

describe('--limit N', () => {
  const searches = [
    ['els', 'יהוה', '--from', '0', '--to', '30'],
    ['els', 'תורה', '--to', '60', '--direction', 'both'],
    ['gematria', 'שלום', '--part'],
    ['gematria', 'תתתתת'],
    ['acronym', 'שלום', '--any-order'],
    ['phrase', 'יהוה'],
    ['myverse', 'משה'],
    ['words', '--value', '376'],
  ];
  const formats = [[], ['--json'], ['--csv']];

  it.each(searches.flatMap((search) => formats.map((format) => [[...search, ...format]])))(
    '%j writes the first N results of the whole run, and says it stopped there',
    async (args) => {
      const csv = args.includes('--csv');
      const whole = await cli(...args);
      const all = results(whole.stdout, csv);
      // The larger limit tried is 7, so with more than 7 results both limits cut the run short,
      // and the note on stderr that it stopped at the limit is due in both rounds.
      expect(all.length).toBeGreaterThan(7);
      for (const n of [1, 7]) {
        const limited = await cli(...args, '--limit', String(n));
        expect(limited.code).toBe(0);
        // The CSV header doesn't count towards the limit: with --csv, `--limit 1` gives two lines.
        // It is cut from the whole run up to and including its newline, so the expected text can
        // be put together byte for byte.
        const header = csv ? `${whole.stdout.slice(0, whole.stdout.indexOf('\n') + 1)}` : '';
        expect(limited.stdout).toBe(`${header}${all.slice(0, n).join('\n')}\n`);
        // The count in the note takes the singular at 1: "1 result", but "7 results".
        const s = n === 1 ? '' : 's';
        expect(limited.stderr).toMatch(
          new RegExp(`^${n} result${s}, \\d+ ms: stopped at --limit ${n}\\n$`),
        );
      }
    },
  );

  it('above the count of results, writes them all and says nothing of it', async () => {
    const whole = await cli('myverse', 'משה');
    const limited = await cli('myverse', 'משה', '--limit', '100000');
    // The limit is never reached here, so the pattern ends right after the milliseconds: a
    // "stopped at" note would fail it.
    expect(limited.stdout).toBe(whole.stdout);
    expect(limited.stderr).toMatch(/^\d+ results, \d+ ms\n$/);
  });

  it('ends the workers once it has its results, however wide the run', async () => {
    // Each skip of a one-letter word is some 95,000 finds: a million skips would take hours.
    const first = await cli('els', 'י', '--limit', '5');
    // The first run leaves the skip range at its default and this one asks for a million skips,
    // yet both must give the same five finds. The test could not end in time if the search went on
    // past them.
    const wide = await cli('els', 'י', '--from', '0', '--to', '1000000', '--limit', '5');
    expect(wide.code).toBe(0);
    expect(wide.stdout).toBe(first.stdout);
    // Five result lines, and the empty string that split leaves after the last newline.
    expect(wide.stdout.split('\n')).toHaveLength(6);
  });

  it.each(['0', '-1', '1.5', 'ten', ''])('refuses %j with exit code 2', async (n) => {
    const { code, stdout, stderr } = await cli('phrase', 'יהוה', '--limit', n);
    expect(code).toBe(2);
    expect(stdout).toBe('');
    expect(stderr).toContain(`orvantas: --limit must be a whole number of 1 or more, not "${n}"`);
  });

  it.each([
    [['value', 'שלום'], /value has no option "--limit"/],
    [['facts'], /facts has no option "--limit"/],
    [['nth', 'letter', '1'], /nth has no option "--limit"/],
    [['matrix', 'תורה', '--skip', '49', '--verse', '0', '--offset', '5'], /matrix has no option/],
    [['els', 'תורה', '--to', '10', '--stats'], /--stats counts every find of the run: leave out/],
  ])('is not taken by %j, which lists no results', async (args, message) => {
    const { code, stdout, stderr } = await cli(...args, '--limit', '3');
    expect(code).toBe(2);
    expect(stdout).toBe('');
    expect(stderr).toMatch(message);
  });
});
