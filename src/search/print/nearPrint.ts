/**
 * Clusters of codes near each other as the printer writes them: a JSON object a cluster, its
 * other words' codes nested; a CSV line a code, the key word's first, each with its cluster's
 * place in the list, width, rows and E; and a text block a cluster, its codes named by verse.
 */
import type { NearCluster, NearCode } from '../near/packedClusters';
import type { ExportColumn } from './columns';

/** One code of a listed cluster: a CSV line. */
export interface NearCodeRow {
  /** The cluster's place in the list, from 1. */
  cluster: number;
  of: NearCluster;
  code: NearCode;
  /** The code's cylinder distance to the key word's code; none for that code itself. */
  distance?: number;
}

/** The columns of a cluster's codes: the fields of the JSON's, flattened. */
export const nearCodeColumns: readonly ExportColumn<NearCodeRow>[] = [
  { name: 'cluster', value: (r) => r.cluster },
  { name: 'word', value: (r) => r.code.word },
  { name: 'skip', value: (r) => r.code.skip },
  { name: 'direction', value: (r) => r.code.direction },
  { name: 'pasukIndex', value: (r) => r.code.pasukIndex },
  { name: 'positions', value: (r) => r.code.positions },
  { name: 'width', value: (r) => r.of.width },
  { name: 'rows', value: (r) => r.of.rows },
  { name: 'expected', value: (r) => r.of.expected },
  { name: 'distance', value: (r) => r.distance },
];

/** The CSV lines of the cluster at place `cluster` (from 1): its key code, then the others'. */
export function nearCodeRows(of: NearCluster, cluster: number): NearCodeRow[] {
  return [
    { cluster, of, code: of },
    ...of.codes.map((code) => ({ cluster, of, code, distance: code.distance })),
  ];
}

/** A cluster as its JSON object: the key code's fields, width, rows, E, and the other codes. */
export function nearClusterRecord(cluster: NearCluster) {
  const { word, skip, direction, pasukIndex, positions, width, rows, expected } = cluster;
  const codes = cluster.codes.map((c) => ({
    word: c.word,
    skip: c.skip,
    direction: c.direction,
    pasukIndex: c.pasukIndex,
    positions: c.positions,
    distance: c.distance,
  }));
  return { word, skip, direction, pasukIndex, positions, width, rows, expected, codes };
}

/** A cluster as one JSON object's text. */
export function nearClusterJson(cluster: NearCluster): string {
  return JSON.stringify(nearClusterRecord(cluster));
}

/** "word - skip", " backward" after a backward code's, and the verse of its earliest letter. */
function codeText(code: NearCode, labels: readonly string[]): string {
  const way = code.direction === 'backward' ? ' backward' : '';
  return `${code.word} - ${code.skip}${way}: ${labels[code.pasukIndex] ?? ''}`;
}

/**
 * A cluster's lines: its key code, rows × width and E, then each other word's code with its
 * distance, indented.
 */
export function nearClusterLines(cluster: NearCluster, labels: readonly string[]): string[] {
  const { rows, width, expected } = cluster;
  return [
    `${codeText(cluster, labels)}; ${rows} × ${width}, expected ${expected.toPrecision(4)}`,
    ...cluster.codes.map((c) => `  ${codeText(c, labels)}, distance ${c.distance.toFixed(2)}`),
  ];
}
