/**
 * A cluster of codes near each other as one exported record: the key code's fields, the
 * cluster's width, rows and E, then each other word's code and distance with its place among the
 * other words in its names ("word1", "distance1", …); its text, the cluster's lines as the
 * command line writes them.
 */
import type { NearCluster, NearOtherCode } from '../near/packedClusters';
import type { ExportColumn, ExportLayout } from './columns';
import { nearClusterLines } from './nearPrint';

/** The columns of the code of other word `j` (from 1). */
function otherCodeColumns(j: number): ExportColumn<NearCluster>[] {
  const code = (c: NearCluster): NearOtherCode => c.codes[j - 1]!;
  return [
    { name: `word${j}`, value: (c) => code(c).word },
    { name: `skip${j}`, value: (c) => code(c).skip },
    { name: `direction${j}`, value: (c) => code(c).direction },
    { name: `pasukIndex${j}`, value: (c) => code(c).pasukIndex },
    { name: `positions${j}`, value: (c) => code(c).positions },
    { name: `distance${j}`, value: (c) => code(c).distance },
  ];
}

/** The layout of the clusters of a search of `others` other words; labels name the verses. */
export function nearClusterLayout(
  others: number,
  labels: readonly string[],
): ExportLayout<NearCluster> {
  return {
    columns: [
      { name: 'word', value: (c) => c.word },
      { name: 'skip', value: (c) => c.skip },
      { name: 'direction', value: (c) => c.direction },
      { name: 'pasukIndex', value: (c) => c.pasukIndex },
      { name: 'positions', value: (c) => c.positions },
      { name: 'width', value: (c) => c.width },
      { name: 'rows', value: (c) => c.rows },
      { name: 'expected', value: (c) => c.expected },
      ...Array.from({ length: others }, (_, j) => otherCodeColumns(j + 1)).flat(),
    ],
    textLine: (c) => nearClusterLines(c, labels).join('\n'),
  };
}
