/**
 * What the engine bench's measures share: medians of timed calls, the rows of its tables and
 * the tables as Markdown.
 */
import { performance } from 'node:perf_hooks';
import type { Corpus } from '../../node/corpus';
import type { SearchCorpus } from '../../src/search/run/searchCorpus';
import type { SearchPool } from '../../src/search/run/pool';
import { median } from './median';

export interface Row {
  name: string;
  where: string;
  ms: number;
  target?: number;
  results: number;
  speedUp?: string;
}

/** What an engine measure runs on: the corpus, its engine in this thread and two pools. */
export interface EngineBench {
  corpus: Corpus;
  verses: number;
  engine: SearchCorpus;
  pool: SearchPool;
  single: SearchPool;
}

/** A measure of the engines' table, run while the pools are warm. */
export type EngineMeasure = (bench: EngineBench) => Promise<Row[]>;

export interface CliRow {
  command: string;
  figure: string;
  value: number | undefined;
  target?: number;
}

/** Median time of `times` calls after one untimed call; also the result count of the last. */
export async function time(times: number, fn: () => number | Promise<number>) {
  let results = await fn();
  const ms: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    results = await fn();
    ms.push(performance.now() - started);
  }
  return { ms: median(ms), results };
}

/**
 * Two measures taken in turns after an untimed run of each, so that both meet the same pool and
 * the same machine: a pool's run of some 10 ms varies by more than a cost of a few percent.
 * Each keeps its run-by-run times beside their median, in the order taken, so that run i of
 * one pairs with run i of the other.
 */
export async function timeInTurns(
  times: number,
  first: () => Promise<number>,
  second: () => Promise<number>,
) {
  const measures = [first, second].map((fn) => ({ fn, ms: [] as number[], results: 0 }));
  for (const measure of measures) measure.results = await measure.fn();
  for (let i = 0; i < times; i++) {
    for (const measure of measures) {
      const started = performance.now();
      measure.results = await measure.fn();
      measure.ms.push(performance.now() - started);
    }
  }
  const [a, b] = measures.map(({ ms, results }) => ({ ms: median(ms), runs: ms, results }));
  return [a!, b!] as const;
}

export function fmt(ms: number): string {
  return ms < 10 ? ms.toFixed(2) : ms < 100 ? ms.toFixed(1) : ms.toFixed(0);
}

/** A table in Markdown, each column as wide as its widest cell. */
export function printTable(header: string[], body: string[][]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((row) => row[i]!.length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of body) console.log(line(row));
}
