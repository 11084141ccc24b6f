/**
 * `npm run bench`: the engines' speed on the built corpus, as medians of several runs, beside
 * the targets they are held to; and each block engine's speed-up over the literal reference
 * implementation of the tests, measured in the same run on the same work.
 *
 * The block searches are timed twice: whole runs on the worker pool (what the app does, message
 * costs included), and the same parts in this thread. A second table holds what the
 * statistics add to the command-line tool's runs. A third sets the tool's runs, as whole
 * processes, beside a baseline started the same way: the yardstick, a single-thread C program
 * (els_bitset.c of the shared anchors, built here with gcc), the same run as JSON, or Node's
 * own start; each figure a ratio to it measured in turn with ours. Each measure is a module of
 * `bench/`; the searches for codes near each other have rows in the first two tables.
 */
import { availableParallelism } from 'node:os';
import { loadCorpus, workerLists } from '../node/corpus';
import { createNodeSearchPool } from '../node/nodePool';
import { LetterMode } from '../src/search/run/parts';
import { SearchCorpus } from '../src/search/run/searchCorpus';
import { elsParts, gematriaParts, acronymParts } from '../src/search/run/runParts';
import { blockSearchRows } from './bench/blockSearches';
import { cliStatisticsRows } from './bench/cli';
import { equalSkipRows } from './bench/equalSkip';
import { lookupRows } from './bench/lookups';
import { methodRows } from './bench/methods';
import { phraseWildcardRows } from './bench/phraseWildcards';
import { cliNearRows, nearRows } from './bench/near';
import { inThread, onPool } from './bench/searches';
import { statisticsRows } from './bench/statistics';
import { fmt, printTable, type EngineMeasure, type Row } from './bench/timing';
import { yardstickTable } from './bench/yardstick';
import { cpuCheckLine, cpuCheckMs } from './cpuCheck';

/** The engines' measures, in the order they run and their rows are printed. */
const engineMeasures: readonly EngineMeasure[] = [
  equalSkipRows,
  lookupRows,
  phraseWildcardRows,
  blockSearchRows,
  statisticsRows,
  methodRows,
  nearRows,
];

async function main(): Promise<void> {
  const corpus = await loadCorpus();
  const verses = corpus.verses.length;
  const engine = new SearchCorpus(workerLists(corpus));
  const pool = createNodeSearchPool();
  const single = createNodeSearchPool(1);
  for (const p of [pool, single]) p.setCorpus(workerLists(corpus));
  // Each worker builds its indexes on first use; give every worker every kind of part once.
  const warm = [
    ...elsParts('אב', 0, 0, verses),
    ...gematriaParts(10, 'normal', verses),
    ...Object.values(LetterMode).flatMap((m) => acronymParts('אב', m, false, verses)),
  ];
  await Promise.all([onPool(pool, warm), onPool(single, warm)]);
  for (const m of ['normal', 'small', 'atbash'] as const) {
    inThread(engine, gematriaParts(10, m, verses));
  }
  inThread(engine, warm);

  const rows: Row[] = [];
  const bench = { corpus, verses, engine, pool, single };
  for (const measure of engineMeasures) rows.push(...(await measure(bench)));
  pool.terminate();
  single.terminate();
  const cli = [...(await cliStatisticsRows(corpus)), ...(await cliNearRows())];

  const header = [
    'search',
    'where',
    'median ms',
    'target ms',
    'met',
    'results',
    'speed-up over literal',
  ];
  const body = rows.map((r) => [
    r.name,
    r.where,
    fmt(r.ms),
    r.target === undefined ? '' : `≤ ${r.target}`,
    r.target === undefined ? '' : r.ms <= r.target ? 'yes' : 'NO',
    String(r.results),
    r.speedUp ?? '',
  ]);
  console.log(`${availableParallelism()} hardware threads, Node ${process.version}`);
  console.log(`${cpuCheckLine('CPU', cpuCheckMs())}\n`);
  printTable(header, body);
  console.log('');
  printTable(
    ['command-line tool', 'figure', 'median', 'target', 'met'],
    cli.map((r) => [
      r.command,
      r.figure,
      r.value === undefined ? 'n/a' : fmt(r.value),
      r.target === undefined ? '' : `≤ ${r.target}`,
      r.target === undefined || r.value === undefined ? '' : r.value <= r.target ? 'yes' : 'NO',
    ]),
  );
  await yardstickTable(corpus);
}

await main();
