// The figures of a list's words: the finds of each word counted out of one run of the list's
// parts, and its row equal to the statistics of that word's run alone; the table's order by a column.
import { describe, expect, it } from 'vitest';
import type { ElsRecord, VerseRecord } from '../../../src/models/records';
import type { ElsDirections } from '../../../src/models/verses';
import { elsFinds } from '../../../src/search/els/elsBitset';
import { RunTally } from '../../../src/search/els/elsMinimal';
import {
  autoSkipTo,
  ElsExpectation,
  elsStatistics,
  scopeLetters,
  type ElsRun,
} from '../../../src/search/els/elsStats';
import { figuresOrder, ListTally, type WordFigures } from '../../../src/search/els/wordListFigures';
import { wordFiguresLayout } from '../../../src/search/print/columns';
import { exportPieces, type ExportFormat } from '../../../src/search/print/exportFormats';
import { listParts } from '../../../src/search/run/listParts';
import { type CorpusLists, type PartList, type RecordList } from '../../../src/search/run/parts';
import { SearchCorpus } from '../../../src/search/run/searchCorpus';
import type { PartSource } from '../../../src/search/run/partStream';
import { SearchRun } from '../../../src/search/run/runs';
import { packAnswers, readPackedAnswers } from '../../../src/search/run/workerHost';
import { settle } from '../runs/fakeWorkers';
import { corpusOf } from './fixture';

/** Runs the parts in this thread, `batch` at a time, each answer packed as a worker packs it. */
function inThread(lists: CorpusLists, batch: number): PartSource {
  const corpus = new SearchCorpus(lists);
  return {
    open(parts: PartList) {
      let next = 0;
      return {
        next: () => {
          if (next >= parts.length) return Promise.resolve(null);
          const answers: VerseRecord[][] = [];
          for (const end = Math.min(parts.length, next + batch); next < end; next++) {
            answers.push(corpus.run(parts.at(next)!) as VerseRecord[]);
          }
          return Promise.resolve(readPackedAnswers(packAnswers(answers)));
        },
        cancel: () => {
          next = parts.length;
        },
      };
    },
  };
}

const lists = corpusOf([
  'אבג בגא גאב אבג',
  'בבא גג אאב גבא',
  'אגב בא גאג בבג אב',
  'גאב אבב גג אאג',
  'בגא גב אגב אבג בא',
]);
const lines = lists.verseLetters;

/** What the screen shows of one word's run made alone: its statistics and its minimal finds. */
function singleRun(run: ElsRun, verses: readonly [number, number], target: number) {
  const scope = scopeLetters(lines, verses);
  const finds: ElsRecord[] = [...elsFinds(lines, { ...run, verses })].flatMap((b) => [...b]);
  const tally = new RunTally(lines);
  tally.catchUp(finds);
  const stats = elsStatistics(scope, run, tally.observedBySkip);
  let minimal = 0;
  for (let i = 0; i < finds.length; i++) if (tally.isMinimal(i)) minimal++;
  const expectation = new ElsExpectation(scope, run.query, run.directions);
  return { stats, minimal, upTo: autoSkipTo(expectation, run.skipFrom, { upTo: target }) };
}

describe('a list run as one run of parts', () => {
  // A word with finds at many skips, one with none, one too long to be placed, a one-letter
  // word (a part a skip), a word twice, and the scope cut to some verses.
  const cases: {
    words: string[];
    skips: [number, number];
    ways: ElsDirections;
    verses: [number, number];
  }[] = [
    { words: ['אב', 'גגגגגגג', 'בג', 'א', 'אב'], skips: [0, 9], ways: 'forward', verses: [0, 5] },
    {
      words: [
        'אבג',
        'גא',
        'אאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאאא',
        'ב',
      ],
      skips: [2, 14],
      ways: 'both',
      verses: [1, 4],
    },
  ];
  /** The rows of a list run on a search run that stops itself at `cap` records. */
  async function listRows(runs: ElsRun[], verses: [number, number], batch: number, cap?: number) {
    const { parts, ends } = listParts(runs, lines.length, verses);
    const tally = new ListTally(lines, scopeLetters(lines, verses), runs, ends, 5);
    const run = new SearchRun<VerseRecord>({ source: inThread(lists, batch), cap });
    run.start(parts, (finds, part) => tally.take(finds as RecordList<ElsRecord>, part));
    while (run.getSnapshot().isRunning) await settle();
    const snapshot = run.getSnapshot();
    return { snapshot, parts, rows: tally.rowsUpTo(snapshot.partsTaken) };
  }

  /** What the screen shows of one word's run made alone, as a row. */
  function singleRow(listed: ElsRun, verses: [number, number]): WordFigures {
    const { stats, minimal, upTo } = singleRun(listed, verses, 5);
    return {
      word: listed.query,
      length: [...listed.query].length,
      observed: stats.observed,
      expected: stats.expected,
      pValue: stats.pValue,
      log10PValue: stats.log10PValue,
      significance: stats.significance,
      minimal,
      upTo,
    };
  }

  for (const { words, skips, ways, verses } of cases) {
    for (const batch of [1, 3]) {
      it(`gives each word the figures of its own run: ${words.join(' ')}, ${batch} a message`, async () => {
        const [from, to] = skips;
        const runs = words.map((query) => ({
          query,
          skipFrom: from,
          skipTo: to,
          directions: ways,
        }));
        const { snapshot, parts, rows } = await listRows(runs, verses, batch);
        expect(snapshot.partsTaken).toBe(parts.length);
        // The finds are counted as they come and let go: the run keeps none of them.
        expect(snapshot.results.length).toBe(0);
        expect(rows).toEqual(runs.map((listed) => singleRow(listed, verses)));
      });
    }
  }

  it('is not cut by the cap on kept records: every word is counted whole', async () => {
    const runs = ['א', 'ב'].map((query) => ({
      query,
      skipFrom: 0,
      skipTo: 3,
      directions: 'forward' as const,
    }));
    // The first word alone has 20 finds at each skip, far past a cap of 30.
    const { snapshot, parts, rows } = await listRows(runs, [0, 5], 1, 30);
    expect(snapshot.capped).toBe(false);
    expect(snapshot.partsTaken).toBe(parts.length);
    expect(rows).toEqual(runs.map((listed) => singleRow(listed, [0, 5])));
    expect(rows[0]!.observed).toBeGreaterThan(30);
  });

  it('makes a row once its last part is in, before the next word ends', async () => {
    const runs = ['אב', 'ב'].map((query) => ({
      query,
      skipFrom: 0,
      skipTo: 2,
      directions: 'forward' as const,
    }));
    const { ends } = listParts(runs, lines.length, [0, 5]);
    const tally = new ListTally(lines, scopeLetters(lines, [0, 5]), runs, ends, 5);
    expect(tally.rowsUpTo(ends[0]! - 1)).toHaveLength(0);
    const first = tally.rowsUpTo(ends[0]!);
    expect(first.map((row) => row.word)).toEqual(['אב']);
    expect(tally.rowsUpTo(ends[0]!)).toBe(first);
  });
});

describe('the order of the table', () => {
  const row = (word: string, observed: number, log10PValue: number): WordFigures => ({
    word,
    length: [...word].length,
    observed,
    expected: 1,
    pValue: 10 ** log10PValue,
    log10PValue,
    significance: -log10PValue,
    minimal: observed,
    upTo: 0,
  });
  // Two p-values below the smallest double, told apart by their log₁₀ alone.
  const rows = [row('גד', 3, -400), row('אב', 1, -0.5), row('בג', 3, -350), row('אא', 2, 0)];
  const cases = [
    { column: 'observed', ascending: true, want: ['אב', 'אא', 'גד', 'בג'] },
    { column: 'observed', ascending: false, want: ['גד', 'בג', 'אא', 'אב'] },
    { column: 'log10PValue', ascending: true, want: ['גד', 'בג', 'אב', 'אא'] },
    { column: 'significance', ascending: false, want: ['גד', 'בג', 'אב', 'אא'] },
    { column: 'word', ascending: true, want: ['אא', 'אב', 'בג', 'גד'] },
    { column: 'expected', ascending: false, want: ['גד', 'אב', 'בג', 'אא'] },
  ] as const;
  for (const { column, ascending, want } of cases) {
    it(`${column} ${ascending ? 'rising' : 'falling'}, ties in the list's order`, () => {
      expect(figuresOrder(rows, column, ascending).map((i) => rows[i]!.word)).toEqual(want);
    });
  }
});

describe('the rows written out', () => {
  const row: WordFigures = {
    word: 'אהרן',
    length: 4,
    observed: 12,
    expected: 9.5,
    pValue: 0,
    log10PValue: -400.25,
    significance: 400.25,
    minimal: 11,
    upTo: 40,
  };
  const written = (format: ExportFormat) =>
    new TextDecoder('utf-8', { ignoreBOM: true }).decode(
      Buffer.concat([...exportPieces([row], format, wordFiguresLayout)]),
    );
  it.each<[ExportFormat, string]>([
    [
      'csv',
      '\ufeffword,length,observed,expected,pValue,log10PValue,significance,minimal,upTo\r\n' +
        'אהרן,4,12,9.5,0,-400.25,400.25,11,40\r\n',
    ],
    [
      'json',
      '[\n{"word":"אהרן","length":4,"observed":12,"expected":9.5,"pValue":0,' +
        '"log10PValue":-400.25,"significance":400.25,"minimal":11,"upTo":40}\n]\n',
    ],
    // A p-value below the smallest double is written from its log₁₀, as the command line does.
    ['text', 'אהרן: observed 12 expected 9.5 p 5.6e-401 minimal 11 D(w) 40\n'],
  ])('as %s, each field as the statistics give it', (format, want) => {
    expect(written(format)).toBe(want);
  });
});
