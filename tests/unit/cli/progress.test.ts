// The progress line: on a terminal only, at most 10 updates a second, erased before the lines
// that follow it. A fake terminal (a stream whose `isTTY` is true) stands for a real one.
import { describe, expect, it } from 'vitest';
import { withPool } from '../../../cli/cliPool';
import { ProgressLine, progressLine } from '../../../cli/cliProgress';
import { RunControl, underRun } from '../../../cli/cliRun';
import { elsParts, shuffleParts } from '../../../src/search/run/runParts';
import { corpusOf } from '../search/fixture';
import { cliWith, type Write } from './runCli';

/**
 * A carriage return to the start of the line, then the terminal's code for clearing to its end. A
 * drawn line ends with the same code but has text after the `\r`, so it never equals this string.
 */
const erase = '\r\x1b[K';

/** A terminal's output with each "erase to the end of the line" as ⌫. */
const readable = (text: string) => text.replaceAll('\x1b[K', '⌫');

/** A terminal that keeps its writes, and a clock set by hand. */
function fakeTerminal() {
  const writes: string[] = [];
  const clock = { now: 0 };
  // The clock goes in as a function, so a test moves time by setting `clock.now` and never has to
  // wait.
  const line = new ProgressLine(
    { isTTY: true, write: (text) => writes.push(text) },
    () => clock.now,
  );
  return { writes, clock, line };
}

describe('ProgressLine', () => {
  it('draws over itself at most once in 100 ms, and makes its text only then', () => {
    const { writes, clock, line } = fakeTerminal();
    let made = 0;
    // The wait counts from the last draw. 0 draws, 40 and 99 come too early, and 100 draws. 150
    // and 199.5 are less than 100 ms after that, 260 draws, and 262 is too early again.
    for (const t of [0, 40, 99, 100, 150, 199.5, 260, 262]) {
      clock.now = t;
      // `made` goes up only when the callback is called. The numbers 1, 2, 3 in the drawn texts
      // therefore show that the held-back updates never built theirs.
      line.update(() => `at ${t} (${++made})`);
    }
    expect(writes).toEqual(['\rat 0 (1)\x1b[K', '\rat 100 (2)\x1b[K', '\rat 260 (3)\x1b[K']);
  });

  it('is erased once when cleared, and drawn again at the next update that is due', () => {
    const { writes, clock, line } = fakeTerminal();
    // With nothing drawn there is nothing to erase, so no write may come of this.
    line.clear();
    expect(writes).toEqual([]);
    line.update(() => 'one');
    line.clear();
    // The second clear finds the line gone already and must stay silent: one `erase` is expected
    // below, not two.
    line.clear();
    clock.now = 50;
    // Clearing does not restart the limit. The last draw was at 0, so 50 is still too soon and 100
    // is due.
    line.update(() => 'too soon');
    clock.now = 100;
    line.update(() => 'two');
    expect(writes).toEqual(['\rone\x1b[K', erase, '\rtwo\x1b[K']);
  });

  it('is there only on a terminal', () => {
    const write = () => true;
    expect(progressLine({ isTTY: true, write })).toBeInstanceOf(ProgressLine);
    expect(progressLine({ write })).toBeUndefined();
    expect(progressLine({ isTTY: false, write })).toBeUndefined();
  });
});

describe('the progress of a run on the pool', () => {
  // 400 short verses, two texts in turn, stand in for the corpus, so the counts below rest on the
  // skip range alone.
  const tanach = Array.from({ length: 400 }, (_, i) => ['שלום על ישראל', 'ויאמר משה'][i % 2]!);
  const corpus = { ...corpusOf(tanach), ordered: () => [[], []] as const, pointed: () => [] };

  it('counts the skips done of all, then the shuffles', async () => {
    const { writes, clock, line } = fakeTerminal();
    const run = new RunControl({ progress: line });
    const tick = () => {
      // A full second for each answered part, ten times the 100 ms limit, so that no update is
      // held back and each part shows in the writes.
      clock.now += 1000;
    };
    await underRun(run, () =>
      withPool(corpus, ['els', 'elsShuffle'], async (runParts) => {
        // Skips 5 to 25, four a part: 6 parts.
        await runParts(elsParts('שלום', 5, 25, tanach.length), tick);
        await runParts(shuffleParts('שלום', 5, 25, tanach.length, {}, { shuffles: 4 }), tick);
      }),
    );
    // The slice cuts the leading `\r` and the three characters of `\x1b[K`. Skips 5 to 25 are 21
    // skips: five parts of 4 and a last one of 1, hence the step from 20 to 21. 4 of 21 is 19.05%,
    // shown as 19%.
    expect(writes.map((w) => w.slice(1, -3))).toEqual([
      'skips 4 of 21 (19%)',
      'skips 8 of 21 (38%)',
      'skips 12 of 21 (57%)',
      'skips 16 of 21 (76%)',
      'skips 20 of 21 (95%)',
      'skips 21 of 21 (100%)',
      'shuffles 1 of 4 (25%)',
      'shuffles 2 of 4 (50%)',
      'shuffles 3 of 4 (75%)',
      'shuffles 4 of 4 (100%)',
    ]);
  });

  it('of a list tells the words done, then the skips of the word being run', async () => {
    const { writes, clock, line } = fakeTerminal();
    const run = new RunControl({ progress: line });
    await underRun(run, () =>
      withPool(corpus, ['els'], async (runParts) => {
        for (const [done, word] of ['שלום', 'משה'].entries()) {
          // `done` is the word's index, which is also the number of words finished before it: 0
          // for the first, 1 for the second. It has to be told before the word's parts run, as
          // their progress text names it.
          run.atWord(word, done, 2);
          await runParts(elsParts(word, 0, 7, tanach.length), () => {
            clock.now += 1000;
          });
        }
      }),
    );
    // Skips 0 to 7 are 8, so each word takes two parts of 4, and the skip count starts afresh with
    // the second word.
    expect(writes.map((w) => w.slice(1, -3))).toEqual([
      'words 0 of 2 done, שלום: skips 4 of 8 (50%)',
      'words 0 of 2 done, שלום: skips 8 of 8 (100%)',
      'words 1 of 2 done, משה: skips 4 of 8 (50%)',
      'words 1 of 2 done, משה: skips 8 of 8 (100%)',
    ]);
  });
});

describe('orvantas on a terminal', () => {
  /** The writes of one stream, joined. */
  const of = (writes: Write[], stream: Write['stream']) =>
    writes
      .filter((w) => w.stream === stream)
      .map((w) => w.text)
      .join('');

  it('shows the progress of a long run on stderr and erases it before the summary', async () => {
    const args = ['els', 'יהוה', '--to', '300', '--stats'];
    const { code, stdout, stderr } = await cliWith({ terminal: ['stderr'] }, ...args);
    expect(code).toBe(0);
    // Without `--from` the skips start at 0, so `--to 300` makes 301 of them.
    expect(readable(stderr)).toMatch(/^\rskips \d+ of 301 \(\d+%\)⌫/);
    expect(readable(stderr)).toMatch(/\r⌫\d+ results, \d+ ms\n$/);
    expect(stdout).not.toContain('\r');
    expect(stdout).not.toContain('\x1b');
    // Progress on stderr must not change the results: stdout is the same as in a run with no
    // terminal.
    expect(stdout).toBe((await cliWith({}, ...args)).stdout);
  });

  it('erases the progress line before each write of results to the same terminal', async () => {
    const args = ['els', 'יהוה', '--from', '0', '--to', '400'];
    const { writes } = await cliWith({ terminal: ['stdout', 'stderr'] }, ...args);
    expect(of(writes, 'stderr')).toMatch(/\rskips \d+ of 401/);
    // Whether a progress line stands on the screen after the writes seen so far. `writes` holds
    // both streams in the order they came, which makes this replay possible.
    let showing = false;
    let erased = 0;
    for (const { stream, text } of writes) {
      // An erase counts only if a line was showing, so `showing` is read here before the line
      // below updates it.
      if (stream === 'stdout') expect(showing).toBe(false);
      else if (text === erase) erased += showing ? 1 : 0;
      // After a stderr write the screen is clear if the write ended in an erase or in a newline,
      // as a finished note does. Otherwise a progress line is left standing.
      if (stream === 'stderr') showing = !text.endsWith(erase) && !text.endsWith('\n');
    }
    // Without this the loop would also pass on a run that never showed a line.
    expect(erased).toBeGreaterThan(0);
  });

  it('shows none when stderr is not a terminal, though stdout is', async () => {
    const args = ['els', 'יהוה', '--to', '300', '--stats'];
    const { stderr } = await cliWith({ terminal: ['stdout'] }, ...args);
    expect(stderr).toMatch(/^\d+ results, \d+ ms\n$/);
  });
});
