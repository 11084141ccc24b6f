/**
 * `orvantas near`: codes of other words near each code of a key word, in the matrix the app
 * opens on it at each of its widths; the tightest clusters first, and how often shuffled
 * letters give one as tight.
 */
import { asksByBook, BookTally, byBookSwitch, printByBook } from '../byBook';
import {
  booksInput,
  fromInput,
  marginInput,
  nearDirectionInput,
  nearShufflesInput,
  nearSkipInputs,
  seedInput,
  toInput,
} from '../../src/search/inputs';
import type { NearShuffleFigures } from '../../src/search/near/nearShuffles';
import type { NearCluster } from '../../src/search/near/packedClusters';
import {
  nearClusterJson,
  nearClusterLines,
  nearCodeColumns,
  nearCodeRows,
} from '../../src/search/print/nearPrint';
import { nearClusters, nearRequest, nearStart } from '../../library/nearRun';
import {
  csvOption,
  limitOption,
  searchRequest,
  type Command,
  type CommandRequest,
} from '../cliOptions';
import { resultWriter, type LineWriter, type OutputFormat } from '../cliOutput';
import { startPool, withPool } from '../cliPool';
import { currentRun } from '../cliRun';

function figuresLine({ count, seed, atOrBelow, pValue }: NearShuffleFigures): string {
  return `shuffles ${count} (seed ${seed}): ${atOrBelow} with a cluster of expected at or below the best's, p-value ${Number(pValue.toPrecision(4))}`;
}

/**
 * Writes the first clusters, as many as the run's limit lets, then the shuffle figures (to
 * stderr beside a CSV); resolves with the clusters written.
 */
async function printClusters(
  clusters: readonly NearCluster[],
  figures: NearShuffleFigures | undefined,
  format: OutputFormat,
  labels: readonly string[],
  request: CommandRequest,
): Promise<number> {
  const out: LineWriter = request.out;
  const run = currentRun();
  const shown = Math.min(clusters.length, run.limit);
  const csv =
    format === 'csv'
      ? resultWriter(out, 'csv', { columns: nearCodeColumns, textLine: () => '' })
      : undefined;
  for (let i = 0; i < shown; i++) {
    const cluster = clusters[i]!;
    if (csv !== undefined) for (const row of nearCodeRows(cluster, i + 1)) csv(row);
    else if (format === 'json') out.line(nearClusterJson(cluster));
    else for (const line of nearClusterLines(cluster, labels)) out.line(line);
    if (out.full) {
      await out.flush();
      await run.checkAfterTurn();
    }
  }
  if (figures !== undefined) {
    if (format === 'json') out.line(JSON.stringify({ shuffles: figures }));
    else if (format === 'csv') request.note(figuresLine(figures));
    else out.line(figuresLine(figures));
  }
  run.wroteAll(shown);
  return shown;
}

export const near: Command = {
  query: '<words>',
  help: 'codes of the other words (1 to 7) near each code of the first, the tightest clusters first',
  options: [
    fromInput,
    toInput,
    nearSkipInputs.from,
    nearSkipInputs.to,
    nearDirectionInput,
    booksInput,
    marginInput,
    csvOption,
    limitOption,
    nearShufflesInput,
    seedInput,
    byBookSwitch,
  ],
  async run(request) {
    const { search, format, inScope } = searchRequest(request, nearRequest);
    const byBook = asksByBook(request);
    startPool();
    const corpus = await request.loadCorpus();
    const start = nearStart(corpus, inScope(corpus.labels), search);
    const [clusters, figures] = await withPool(corpus, ['near', 'nearShuffle'], (runParts) =>
      nearClusters(runParts, start),
    );
    if (byBook) {
      // A cluster counts in the book of its key code's verse.
      const tally = new BookTally(corpus.labels);
      tally.verses(clusters.length, (i) => clusters[i]!.pasukIndex);
      return printByBook(corpus, request, format, tally);
    }
    return printClusters(clusters, figures, format, corpus.labels, request);
  },
};
