// Runs on the corpus as `npm run corpus` built it; CI builds it before the unit tests.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { main } from '../../../cli/orvantas';
import { searchBlocks } from '../../../src/search/blocks';

function sink() {
  const chunks: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      chunks.push(chunk.toString());
      done();
    },
  });
  return { stream, text: () => chunks.join('') };
}

async function cli(...args: string[]) {
  const stdout = sink();
  const stderr = sink();
  const code = await main(args, { stdout: stdout.stream, stderr: stderr.stream });
  return { code, stdout: stdout.text(), stderr: stderr.text() };
}

const emptyDir = mkdtempSync(join(tmpdir(), 'orvantas-no-corpus-'));

describe('orvantas refuses bad input with exit code 2', () => {
  it.each([
    [[], /a command is missing/],
    [['decode', 'יהוה'], /unknown command "decode"/],
    [['els', 'יהוה', '--skip', '3'], /Unknown option '--skip'/],
    [['phrase', 'אב', '--from', '1'], /Unknown option '--from'/],
    [['phrase'], /phrase needs a query/],
    [['els', 'יהוה', '--from', '1.5'], /--from must be a whole number of 0 or more, not "1.5"/],
    [['els', 'יהוה', '--to=-2'], /--to must be a whole number of 0 or more, not "-2"/],
    [['els', 'יהוה', '--from', '5', '--to', '3'], /ends \(--to 3\) below its start \(--from 5\)/],
    [['els', 'abc'], /"abc" holds no Hebrew letter/],
    [['gematria', 'שלום', '--method', 'roman'], /--method must be one of normal, small, atbash/],
    [['acronym', 'שלום', '--mode', 'middle'], /--mode must be one of first, last, nth/],
    [['phrase', 'אב', '--corpus', emptyDir], /corpus has not been built.*npm run corpus/],
  ])('%j', async (args, message) => {
    const { code, stdout, stderr } = await cli(...args);
    expect(code).toBe(2);
    expect(stdout).toBe('');
    expect(stderr).toMatch(message);
  });
});

describe('orvantas on the real corpus', () => {
  const compressed = readFileSync(
    fileURLToPath(new URL('../../../public/assets/text/alltanach_compressed.txt', import.meta.url)),
    'utf8',
  )
    .split('\n')
    .map((line) => line.trim());

  it('value prints the three values of a word', async () => {
    const { code, stdout, stderr } = await cli('value', 'שלום');
    expect(code).toBe(0);
    expect(stdout).toBe('Normal: 376\nSmall: 16\nAt-Bash: 112\n');
    expect(stderr).toMatch(/^3 results, \d+ ms\n$/);
  });

  it('phrase finds the divine name as often as the Leningrad Codex has it, and Genesis 1:1 once', async () => {
    const name = await cli('phrase', 'יהוה');
    expect(name.stdout.split('\n').filter(Boolean)).toHaveLength(6828);
    expect(name.stderr).toMatch(/^6828 results, \d+ ms\n$/);
    const opening = await cli('phrase', 'בראשית', 'ברא', '--json');
    expect(
      opening.stdout
        .trim()
        .split('\n')
        .map((l) => JSON.parse(l)),
    ).toEqual([{ pasukIndex: 0, positions: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] }]);
  });

  it('els at skip 0 finds every plain occurrence in the running letters, written as the copy action does', async () => {
    // Starts of יהוה in the joined letter text that lie in a block; at skip 0 a find spans at
    // most three verses, which is always enough for four letters.
    const text = compressed.join('');
    const end = searchBlocks(compressed.length).at(-1)!.end;
    const limit = compressed.slice(0, end).join('').length;
    let expected = 0;
    for (let at = text.indexOf('יהוה'); at >= 0 && at < limit; at = text.indexOf('יהוה', at + 1)) {
      expected++;
    }

    const { code, stdout, stderr } = await cli('els', 'יהוה');
    const lines = stdout.split('\n').filter(Boolean);
    expect(code).toBe(0);
    expect(lines).toHaveLength(expected);
    expect(stderr).toMatch(new RegExp(`^${expected} results, \\d+ ms\\n$`));
    expect(lines[0]).toMatch(/^בראשית פרק ב פסוק ד - 0: [א-ת]+ {2}י {4}ה {4}ו {4}ה {2}$/);

    const json = await cli('els', 'יהוה', '--from', '3', '--to', '3', '--json');
    const first = JSON.parse(json.stdout.split('\n')[0]!) as Record<string, unknown>;
    expect(Object.keys(first)).toEqual(['pasukIndex', 'positions', 'endPasuk', 'dilug']);
    expect(first.dilug).toBe(3);
  });

  it('the installed launcher runs the tool and passes on its exit code', async () => {
    const bin = fileURLToPath(new URL('../../../cli/bin.mjs', import.meta.url));
    const run = promisify(execFile);
    const ok = await run(process.execPath, [bin, 'value', 'אב']);
    expect(ok.stdout).toBe('Normal: 3\nSmall: 3\nAt-Bash: 700\n');
    await expect(run(process.execPath, [bin, 'els', 'אב', '--to', 'x'])).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringMatching(/--to must be a whole number/),
    });
  });
});
