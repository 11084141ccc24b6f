// A stop (Ctrl-C, SIGTERM) mid-run: the output ends on a whole result, a note names the skip,
// exit code 130. In this process through `main`'s stop, and in the built tool by a signal.
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { withPool } from '../../../cli/cliPool';
import { RunControl, RunStopped, underRun } from '../../../cli/cliRun';
import { elsParts, shuffleParts } from '../../../src/search/run/runParts';
import { corpusOf } from '../search/fixture';
import { cli, cliWith } from './runCli';

/** Checks that every line of an output is one whole result of its format. */
function expectWholeResults(stdout: string, format: string): string[] {
  expect(stdout.endsWith('\n')).toBe(true);
  // The split leaves an empty string after the final newline, which is no result and is dropped.
  const lines = stdout.split('\n').slice(0, -1);
  expect(lines.length).toBeGreaterThan(0);
  if (format === '--json') {
    // A line cut short would make JSON.parse throw, so parsing is itself the check for wholeness.
    for (const line of lines) expect(Object.keys(JSON.parse(line))).toContain('text');
  } else if (format === '--csv') {
    expect(lines[0]).toBe('pasukIndex,positions,endPasuk,dilug,direction,label,text');
    for (const line of lines.slice(1))
      expect(line).toMatch(/^\d+,[\d ]+,\d+,\d+,forward,[^,]+,[^,]+$/);
  } else {
    // The skip and a colon, then the find, with two spaces on either side of a field without
    // spaces.
    for (const line of lines) expect(line).toMatch(/ - \d+: .* {2}\S {2}/);
  }
  return lines;
}

/** A list of a word of few finds, then a one-letter word of a hundred million in Ruth. */
const listFile = join(mkdtempSync(join(tmpdir(), 'orvantas-stop-')), 'list.txt');
writeFileSync(listFile, 'משה\nי\n');
const listRun = [
  'els',
  '--words-file',
  listFile,
  '--books',
  'Ruth',
  '--from',
  '0',
  '--to',
  '100000',
];

/** The skip of a result line of each format. */
function skipOf(line: string, format: string): number {
  if (format === '--json') return (JSON.parse(line) as { dilug: number }).dilug;
  // `dilug` is the fourth column of the header checked above. The positions before it are parted
  // by spaces, so a plain split at commas does not shift it.
  if (format === '--csv') return Number(line.split(',')[3]);
  return Number(/ - (\d+): /.exec(line)![1]);
}

describe('a stopped run', () => {
  it.each([[], ['--json'], ['--csv']])(
    'writes whole results %j, every find below the skip it names, and exits with 130',
    async (...format) => {
      const stop = new AbortController();
      const args = ['els', 'יהוה', '--from', '0', '--to', '100000', ...format];
      // The stop comes from inside the first write to stdout, so some results are out and the run
      // is still far from skip 100000. Later writes abort again, which does nothing to a
      // controller already aborted.
      const stopped = await cliWith(
        { stop: stop.signal, onWrite: (w) => w.stream === 'stdout' && stop.abort() },
        ...args,
      );
      expect(stopped.code).toBe(130);
      const note = /^orvantas: stopped at skip (\d+)\n$/.exec(stopped.stderr);
      expect(note).not.toBeNull();
      const skip = Number(note![1]);
      const lines = expectWholeResults(stopped.stdout, format[0] ?? '');
      const results = format[0] === '--csv' ? lines.slice(1) : lines;
      // The named skip itself is allowed, as some of its finds may be out already. A find above it
      // would mean that the note names too low a skip.
      expect(results.every((line) => skipOf(line, format[0] ?? '') <= skip)).toBe(true);
      // What it wrote is where the whole run starts, and holds all of the skips below `skip`.
      const upTo = async (to: number) =>
        (await cli('els', 'יהוה', '--from', '0', '--to', String(to), ...format)).stdout;
      // Two runs to the end hold the stopped one between them. If the note says skip 7, the output
      // must be a beginning of the `--to 7` run, and the whole `--to 6` run must be a beginning of
      // the output. So nothing is out of order and no find below 7 is lost.
      expect((await upTo(skip)).startsWith(stopped.stdout)).toBe(true);
      // At skip 0 there is no lower range to compare with.
      if (skip > 0) expect(stopped.stdout.startsWith(await upTo(skip - 1))).toBe(true);
    },
  );

  it('of a list names the word and the skip, with every find of the words before and below it', async () => {
    const stop = new AbortController();
    const stopped = await cliWith(
      {
        stop: stop.signal,
        // Waits for a line of the second word. The newline before it ties the match to the start
        // of a line, so the stop falls after the first word's finds.
        onWrite: (w) => w.stream === 'stdout' && w.text.includes('\nי: ') && stop.abort(),
      },
      ...listRun,
    );
    expect(stopped.code).toBe(130);
    const note = /^orvantas: stopped at word י, skip (\d+)\n$/.exec(stopped.stderr);
    expect(note).not.toBeNull();
    const skip = Number(note![1]);
    const lines = expectWholeResults(stopped.stdout, '');
    const options = ['--books', 'Ruth', '--from', '0'];
    const led = async (word: string, to: string) => {
      const { stdout } = await cli('els', word, ...options, '--to', to);
      // With the `m` flag `^` also matches after the final newline, where no line follows.
      // "a\nb\n" becomes "w: a\nw: b\nw: ", and the slice cuts that last loose prefix. Empty
      // output comes back empty in the same way.
      return stdout.replaceAll(/^/gm, `${word}: `).slice(0, -`${word}: `.length);
    };
    const first = await led('משה', '100000');
    // The first word was finished before the stop, so all of its finds up to 100000 must be there.
    expect(stopped.stdout.startsWith(first)).toBe(true);
    const rest = stopped.stdout.slice(first.length);
    // `first` ends in a newline, so its split has one piece more than it has lines. Less one, that
    // is the index of the second word's first line.
    expect(lines.slice(first.split('\n').length - 1).every((line) => line.startsWith('י: '))).toBe(
      true,
    );
    // The same two bounds as for a single word, on the part of the output that belongs to the
    // second word.
    expect((await led('י', String(skip))).startsWith(rest)).toBe(true);
    if (skip > 0) expect(rest.startsWith(await led('י', String(skip - 1)))).toBe(true);
  });

  it("of a list's statistics names the word and the skip, with the statistics of the words before it", async () => {
    const stop = new AbortController();
    const stopped = await cliWith(
      {
        terminal: ['stderr'],
        stop: stop.signal,
        // The progress line is the signal here, so stderr has to be a terminal. It names the word
        // being run, and once it shows the second word the first one's statistics are complete.
        onWrite: (w) => w.stream === 'stderr' && w.text.includes('י: skips') && stop.abort(),
      },
      ...listRun,
      '--stats',
      '--json',
    );
    expect(stopped.code).toBe(130);
    expect(stopped.stderr.replaceAll('\x1b[K', '⌫')).toMatch(
      /\r⌫orvantas: stopped at word י, skip \d+\n$/,
    );
    // The slice leaves out `els`, `--words-file` and the path, so the word alone runs with the
    // same book and range.
    const alone = await cli('els', 'משה', ...listRun.slice(3), '--stats', '--json');
    // Parsing the whole of stdout as one value also shows that no second object, whole or partial,
    // was written.
    expect(JSON.parse(stopped.stdout)).toEqual({ word: 'משה', ...JSON.parse(alone.stdout) });
  });

  it('of statistics writes nothing, and names the skip it was at', async () => {
    const stop = new AbortController();
    const stopped = await cliWith(
      // The progress line shows once the workers answer: the run is under way.
      {
        terminal: ['stderr'],
        stop: stop.signal,
        // Statistics give no results to wait for, so the first progress text triggers the stop.
        onWrite: (w) => w.text.includes('skips') && stop.abort(),
      },
      ...['els', 'י', '--to', '100000', '--stats'],
    );
    expect(stopped.code).toBe(130);
    expect(stopped.stdout).toBe('');
    // The progress line is erased (⌫: to the end of the line) before the note.
    const stderr = stopped.stderr.replaceAll('\x1b[K', '⌫');
    // In JavaScript `.` does not match `\r` without the `s` flag, and each redraw of the line
    // starts with one.
    expect(stderr).toMatch(/^\rskips .*\r⌫orvantas: stopped at skip \d+\n$/s);
  });

  it('of a shuffle control names the shuffle it was at', async () => {
    const tanach = Array.from({ length: 400 }, (_, i) => ['שלום על ישראל', 'ויאמר משה'][i % 2]!);
    const corpus = { ...corpusOf(tanach), ordered: () => [[], []] as const, pointed: () => [] };
    const stop = new AbortController();
    const control = new RunControl({ stop: stop.signal });
    const run = underRun(control, () =>
      withPool(corpus, ['els', 'elsShuffle'], async (runParts) => {
        // A finished skip run comes first, to show that the note follows the run under way and
        // does not go on naming skips.
        await runParts(elsParts('שלום', 0, 20, tanach.length), () => {});
        let answers = 0;
        // The stop falls in the callback of the third answer of 50, which is the number the note
        // must give.
        await runParts(shuffleParts('שלום', 0, 20, tanach.length, {}, { shuffles: 50 }), () => {
          if (++answers === 3) stop.abort();
        });
      }),
    );
    // The stop reaches the caller as a rejection. The note is read from `control` afterwards, so
    // the control must outlive the run it was given to.
    await expect(run).rejects.toEqual(new RunStopped('stop'));
    expect(control.stopNote()).toBe('stopped at shuffle 3 of 50');
  });

  it('says only that it stopped where the run has no skips', async () => {
    const stop = new AbortController();
    // Aborted before the tool starts, so the run has nothing to name and the note ends after
    // "stopped".
    stop.abort();
    const stopped = await cliWith({ stop: stop.signal }, 'acronym', 'שלום');
    expect(stopped).toMatchObject({ code: 130, stdout: '', stderr: 'orvantas: stopped\n' });
  });
});

describe('the built orvantas, sent a signal mid-run', () => {
  const bin = fileURLToPath(new URL('../../../bin/orvantas.mjs', import.meta.url));

  /** Runs the built tool, sends it `signal` once `when` says so; resolves with how it ended. */
  function signalled(args: string[], signal: NodeJS.Signals, when: 'output' | number) {
    // Starts the tool with the same Node that runs the tests. Its stdin is closed off, and both
    // outputs are piped so that they can be collected.
    const child = spawn(process.execPath, [bin, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    const stdout: Buffer[] = [];
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // The check comes before the push, so it holds for the first chunk alone and the signal is
      // sent once.
      if (stdout.length === 0 && when === 'output') child.kill(signal);
      stdout.push(chunk);
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    if (typeof when === 'number') setTimeout(() => child.kill(signal), when);
    // Waits for `close` and not `exit`, as `exit` can come while the pipes still hold output. A
    // process ended by the signal itself would give a null code, so 130 shows that the tool caught
    // it and left by its own exit.
    return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
      child.on('close', (code) =>
        resolve({ code, stdout: Buffer.concat(stdout).toString(), stderr }),
      ),
    );
  }

  it.each([
    ['SIGINT', []],
    ['SIGINT', ['--json']],
    ['SIGINT', ['--csv']],
    ['SIGTERM', ['--json']],
  ] as const)(
    '%s after its first output %j: whole results, a note, exit code 130',
    async (signal, format) => {
      // A one-letter word matches at every place it occurs, at each skip, so the run has output
      // early and is far from done when the signal lands.
      const args = ['els', 'י', '--from', '0', '--to', '100000', ...format];
      const { code, stdout, stderr } = await signalled(args, signal, 'output');
      expect(code).toBe(130);
      expect(stderr).toMatch(/^orvantas: stopped at skip \d+\n$/);
      expectWholeResults(stdout, format[0] ?? '');
    },
  );

  it.each([
    ['SIGINT', []],
    ['SIGTERM', ['--json']],
  ] as const)(
    '%s in the finds of a list %j: whole results, a note naming the word, exit code 130',
    async (signal, format) => {
      const { code, stdout, stderr } = await signalled([...listRun, ...format], signal, 'output');
      expect(code).toBe(130);
      // Which word is being run when the signal lands depends on timing, so either may be named.
      expect(stderr).toMatch(/^orvantas: stopped at word (משה|י), skip \d+\n$/);
      expectWholeResults(stdout, format[0] ?? '');
    },
  );

  it('SIGINT in a run of statistics: no output, a note, exit code 130', async () => {
    const args = ['els', 'י', '--to', '100000', '--stats'];
    // Nothing is written to wait for, so the signal goes by time, 1500 ms after the start.
    const { code, stdout, stderr } = await signalled(args, 'SIGINT', 1500);
    expect(code).toBe(130);
    expect(stdout).toBe('');
    // At a skip once the run is under way; a machine slow to start may not be there yet.
    expect(stderr).toMatch(/^orvantas: stopped( at skip \d+)?\n$/);
  });
});
