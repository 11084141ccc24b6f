/*
 * Checks the writing of search results to a file: the pieces and their pauses, the equality with
 * the command line's output, and the words for a run cut short. Layouts here take a result's index
 * and fetch its record through a callback, so the writer can go through results without holding
 * them as objects. The comparison feeds the records printed by the command line back through the
 * app's layouts, so it tests the formatting and not the search. The last group drives a real
 * SearchRun from a source that stalls after a set number of parts, then turns the run's snapshot
 * into a file name ending and a heading.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadCorpus } from '../../../node/corpus';
import { emptyCorpus, type Corpus } from '../../../src/helper/corpus';
import type { VerseText } from '../../../src/models/verseText';
import type { VerseRecord } from '../../../src/models/records';
import { exportPieces, type ExportFormat } from '../../../src/search/print/exportFormats';
import { codeColumns, type ExportLayout } from '../../../src/search/print/columns';
import type { PartList, PartRecords } from '../../../src/search/run/parts';
import { elsParts, acronymParts } from '../../../src/search/run/runParts';
import type { PartSource } from '../../../src/search/run/partStream';
import { SearchRun } from '../../../src/search/run/runs';
import {
  endHeading,
  endWords,
  indexLayout,
  slicedPause,
  writeResults,
  type RunEnd,
} from '../../../src/frame/exportResults';
import { markedVerseCards, verseCards } from '../../../src/frame/searchFrameMarked';
import { verseRunCards } from '../../../src/features/acronym/verseRunCards';
import { cli } from '../cli/runCli';

/**
 * With ignoreBOM set, the decoder keeps a leading byte-order mark in the text. appLines relies on
 * that when it cuts the first character off a CSV file.
 */
const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });
/**
 * The pieces are joined as bytes before decoding, since a cut between two pieces may fall inside a
 * character of several bytes.
 */
const joined = (pieces: Uint8Array[]) => utf8.decode(Buffer.concat(pieces));

/** Result i is the record { n: i }, made anew at every read, as a packed answer's are. */
function records() {
  // Logs the index of each record fetched, in order, which lets a test prove that no record is
  // fetched twice.
  const reads: number[] = [];
  const at = (i: number) => (reads.push(i), { n: i, square: i * i });
  const layout: ExportLayout<number> = indexLayout(
    {
      columns: [
        { name: 'n', value: (r) => r.n },
        { name: 'square', value: (r) => r.square, key: (r) => r.n % 7 },
      ],
      textLine: (r) => `line ${r.n}`,
    },
    at,
  );
  return { reads, layout };
}

describe('writeResults', () => {
  it('writes every result once, each record read once for all its fields', async () => {
    const { reads, layout } = records();
    const pieces = await writeResults(2500, layout, 'json', new AbortController().signal, () =>
      Promise.resolve(),
    );
    const written = JSON.parse(joined(pieces)) as { n: number; square: number }[];
    // The count is checked apart from the contents, because every() would also pass on an empty or
    // shortened list.
    expect(written).toHaveLength(2500);
    // The keyed square is written once a key (n mod 7), as in CSV.
    expect(written.every((r, i) => r.n === i && r.square === (i % 7) ** 2)).toBe(true);
    // Two columns read each record, yet each index appears once: a fetch for each field would have
    // logged 0, 0, 1, 1 and so on.
    expect(reads).toEqual([...Array(2500).keys()]);
    // Emptied in place, since the layout's callback goes on pushing to this same array.
    reads.length = 0;
    const text = await writeResults(3, layout, 'text', new AbortController().signal, () =>
      Promise.resolve(),
    );
    expect(joined(text)).toBe('line 0\nline 1\nline 2\n');
    expect(reads).toEqual([0, 1, 2]);
  });

  it('writes a keyed column through its layout: the field of each key once, copied for the rest', async () => {
    const { layout } = records();
    const csv = joined(
      await writeResults(20, layout, 'csv', new AbortController().signal, () => Promise.resolve()),
    );
    // The square column is keyed by n mod 7: every record of a key gets the first one's field.
    const squares = csv
      .split('\r\n')
      .slice(1, -1)
      .map((line) => Number(line.split(',')[1]));
    // Record 7 has key 0, so it gets the field of record 0, which is 0 and not 49; record 8
    // likewise gets 1. The slice above dropped the heading and the empty string after the last
    // line break.
    expect(squares).toEqual([...Array(20).keys()].map((n) => (n % 7) ** 2));
  });

  it('pauses after every piece of 64 KB, and stops at an abort', async () => {
    const { layout } = records();
    // A piece size of 1 << 30 bytes is far above the file's length, so everything comes as one
    // piece, the reference for the cut version.
    const [whole] = [...exportPieces([...Array(20_000).keys()], 'csv', layout, 1 << 30)];
    let pauses = 0;
    const pieces = await writeResults(20_000, layout, 'csv', new AbortController().signal, () => {
      pauses++;
      return Promise.resolve();
    });
    expect(pieces.length).toBe(Math.ceil(whole!.length / (1 << 16)));
    // Equal counts mean that the last piece is followed by a pause too.
    expect(pauses).toBe(pieces.length);
    expect(Buffer.concat(pieces).equals(whole!)).toBe(true);

    const closing = new AbortController();
    let reached = 0;
    const stopped = writeResults(20_000, layout, 'text', closing.signal, () => {
      // The abort comes during the second pause. The writer must notice it before going on to a
      // third, and reject with the very reason given to abort().
      if (++reached === 2) closing.abort(new Error('screen closed'));
      return Promise.resolve();
    });
    await expect(stopped).rejects.toThrow('screen closed');
    expect(reached).toBe(2);
  });
});

describe('slicedPause', () => {
  it('waits only once a slice has written for 10 ms, and starts the next slice after the wait', async () => {
    let now = 0;
    const log: string[] = [];
    const pause = slicedPause(
      () => now,
      async () => {
        log.push(`wait at ${now}`);
        now += 5;
      },
    );
    // The clock reads 4, 9, then 11, where the first wait comes and moves it to 16. From there 19
    // is 3 ms in and 28 is 12 ms in, so the second wait comes at 28 and ends at 33. The last step,
    // to 34, is too short for another.
    for (const step of [4, 5, 2, 3, 9, 1]) {
      now += step;
      await pause();
    }
    expect(log).toEqual(['wait at 11', 'wait at 28']);
  });
});

describe("the app's export against the command line's", () => {
  let corpus: Corpus;
  // The whole corpus is loaded once for all cases, as they only read it.
  beforeAll(async () => {
    const lists = await loadCorpus();
    corpus = {
      ...emptyCorpus,
      verses: lists.verses,
      labels: lists.labels,
      verseLetters: lists.verseLetters,
    };
  });

  type Printed = Record<string, unknown>[];
  /** The finds the tool printed, without the label and text that the app adds from the verse. */
  const findsOf = (lines: Printed) =>
    lines.map(({ label: _, text: __, ...find }) => find as unknown as VerseRecord);

  /** How the app lays out the records the tool printed, by the kind of search. */
  const layouts: Record<string, (lines: Printed) => ExportLayout<number>> = {
    // The text line is left blank because only JSON and CSV are compared here.
    code: (lines) => {
      const finds = findsOf(lines);
      const columns = codeColumns(corpus.labels, corpus.verseLetters);
      return indexLayout({ columns, textLine: () => '' }, (i) => finds[i]!);
    },
    marked: (lines) => {
      const finds = findsOf(lines);
      return markedVerseCards((i) => finds[i]!, corpus, 'en').exportLayout;
    },
    // The printed object goes in whole, with its label and text, where the other kinds get the
    // find stripped of both.
    verse: (lines) =>
      verseCards((i) => lines[i] as unknown as VerseText, 'en', corpus.labels).exportLayout,
    run: (lines) => {
      const finds = findsOf(lines);
      return verseRunCards((i) => finds[i]!, corpus, 'en').exportLayout;
    },
  };

  /** The app's file of `count` records as lines, without byte-order mark, brackets or commas. */
  async function appLines(count: number, layout: ExportLayout<number>, format: ExportFormat) {
    const signal = new AbortController().signal;
    const text = joined(await writeResults(count, layout, format, signal, () => Promise.resolve()));
    // Cuts the byte-order mark and the empty string after the last CRLF. The heading row stays, as
    // the command line prints one too. Splitting on CRLF leaves a bare line feed inside a quoted
    // field alone.
    if (format === 'csv') return text.slice(1).split('\r\n').slice(0, -1);
    // The array's opening bracket is the first line; its closing bracket and the empty string
    // after the final line break are the last two. The records between lose the comma that
    // separates them.
    return text
      .split('\n')
      .slice(1, -2)
      .map((line) => line.replace(/,$/, ''));
  }

  it.each([
    ['code', ['els', 'אב', '--to', '3', '--direction', 'both', '--books', 'Ruth']],
    ['marked', ['acronym', 'שלום', '--books', '1 Samuel-2 Kings']],
    ['marked', ['phrase', 'יהוה', '--books', 'Ruth']],
    ['run', ['acronym', 'משה', '--verses', '--mode', 'last', '--any-order', '--books', 'torah']],
    ['verse', ['gematria', 'שלום', '--part', '--books', 'Ruth']],
    ['verse', ['gematria', 'יהוה', '--method', 'katanMispari', '--books', 'Ruth']],
    ['verse', ['myverse', 'משה']],
  ])('%s: %j writes the lines of --json and --csv, byte for byte', async (kind, args) => {
    const json = (await cli(...args, '--json')).stdout.split('\n').slice(0, -1);
    const csv = (await cli(...args, '--csv')).stdout.split('\n').slice(0, -1);
    // Guards against a search that finds nothing, where two empty outputs would agree and prove
    // nothing.
    expect(json.length).toBeGreaterThan(1);
    const layout = layouts[kind]!(json.map((line) => JSON.parse(line) as Record<string, unknown>));
    expect(await appLines(json.length, layout, 'json')).toEqual(json);
    // A run of verses' text holds line breaks, inside its quoted CSV field: compared whole.
    expect((await appLines(json.length, layout, 'csv')).join('\n')).toEqual(csv.join('\n'));
  });
});

/** A source that answers its first `answered` parts, one record each, then waits for ever. */
function halfwaySource(answered: number): PartSource {
  return {
    open(parts: PartList) {
      let next = 0;
      return {
        next: () => {
          // The end of the list is tested before the stall, so a list of exactly `answered` parts
          // finishes and a longer one hangs. That is how the same source serves both the ended run
          // and the stopped ones.
          if (next >= parts.length) return Promise.resolve(null);
          if (next >= answered) return new Promise(() => {});
          const part = parts.at(next++)!;
          const record = { pasukIndex: part.start, positions: [0] };
          return Promise.resolve([[record]] as readonly PartRecords[]);
        },
        cancel: () => {},
      };
    },
  };
}

/**
 * Gives pending promises a hundred microtask turns, then reads the snapshot. The run's end can't
 * be awaited instead, as a stalled source never reaches it.
 */
async function settled(run: SearchRun<VerseRecord>): Promise<RunEnd & { count: number }> {
  for (let i = 0; i < 100; i++) await Promise.resolve();
  const snapshot = run.getSnapshot();
  return { ...snapshot, count: snapshot.results.length };
}

describe('the export of a run cut short', () => {
  const name = 'els אב 0-20';

  it.each([
    {
      how: 'an equal-skip run stopped while it waits for skip 8',
      parts: elsParts('אב', 0, 20, 100),
      cap: undefined,
      stop: true,
      words: ' stopped-at-skip-8',
      heading: `# ${name}: stopped at skip 8, with the 2 results of the skips below it`,
    },
    {
      how: 'an acronym run stopped',
      parts: acronymParts('אב', 0, false, 23_213),
      cap: undefined,
      stop: true,
      words: ' stopped',
      heading: `# ${name}: stopped, with the 2 results found before Stop`,
    },
    {
      how: 'a run that stopped itself at the cap',
      parts: elsParts('אב', 0, 20, 100),
      cap: 2,
      stop: false,
      words: ' first-2',
      heading: `# ${name}: the first 2 results only, where the search stopped at the cap`,
    },
    {
      how: 'a run that ended',
      parts: elsParts('אב', 0, 7, 100),
      cap: undefined,
      stop: false,
      words: '',
      heading: undefined,
    },
  ])('$how', async ({ parts, cap, stop, words, heading }) => {
    const run = new SearchRun<VerseRecord>({ source: halfwaySource(2), cap });
    run.start(parts);
    // The two answered parts must arrive before the stop, or the run would be stopped with no
    // results to name.
    await settled(run);
    if (stop) run.stop();
    // The count is taken out of the snapshot because endWords and endHeading receive it as an
    // argument of its own.
    const { count, ...end } = await settled(run);
    expect(end).toMatchObject({ isRunning: false });
    expect(count).toBe(2);
    // The words carry their own leading space, so they can be added straight to a file name; a run
    // that ended adds nothing and has no heading.
    expect(endWords(end, count)).toBe(words);
    expect(endHeading(name, end, count, 'en')).toBe(heading);
  });

  it('names a stopped run in both languages, the same file name in each', () => {
    const end = { stopped: true, currentSkip: 312 };
    expect(endHeading('els יהוה 0-1000', end, 5234, 'he')).toBe(
      '# els יהוה 0-1000: נעצר בדילוג 312, עם 5,234 התוצאות של הדילוגים שלפניו',
    );
    // The file name takes no language, and its numbers have no thousands separators, unlike the
    // 5,234 of the heading.
    expect(endWords(end, 5234)).toBe(' stopped-at-skip-312');
    expect(endWords({ capped: true }, 1_000_000)).toBe(' first-1000000');
  });
});
