/**
 * The cluster cards: the key word's verse and E in the title line; the key code and each other
 * word's code (skip, way, distance) and the rows × width the cluster spans in the body, with the
 * matrix mark; what copying a card writes; and the matrix a card opens, on the key code at the
 * cluster's width with R rows above and below, the other words added and the cluster's codes
 * marked.
 */
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCorpus } from '../../../helper/corpusContext';
import { useLocale, useStrings } from '../../../helper/locale';
import type { NearCluster, NearCode } from '../../../search/near/packedClusters';
import { nearClusterLines } from '../../../search/print/nearPrint';
import { lineStarts } from '../../../search/text/verseRanges';
import { verseLabelAt } from '../../../search/text/verseLabels';
import { MatrixMark, type MatrixFind } from '../matrix/matrixOpen';
import type { MatrixLayout } from '../../../search/els/matrix';
import { expectedFormula } from './nearFigures';
import { clusterMatrix } from './nearQuery';
import type { NearRunSettings } from './nearRun';

interface ClusterCardsInputs {
  clusterAt(index: number): NearCluster;
  /** The settings of the run shown: its matrices are cut from the books it searched. */
  shown: NearRunSettings | undefined;
  openMatrixOf(find: MatrixFind, layout: MatrixLayout): void;
}

export function useClusterCards({ clusterAt, shown, openMatrixOf }: ClusterCardsInputs) {
  const strings = useStrings();
  const locale = useLocale();
  const corpus = useCorpus();
  // A card's lines read in the language shown; the Hebrew words in them are isolated.
  const dir = locale === 'he' ? 'rtl' : 'ltr';

  const openMatrix = useCallback(
    (index: number) => {
      if (shown === undefined) return;
      const cluster = clusterAt(index);
      const { verses, search } = shown;
      const at = clusterMatrix(cluster, lineStarts(corpus.verseLetters), verses[0], search.margin);
      openMatrixOf({ word: cluster.word, record: at.record, verses, pinned: at.pinned }, at.layout);
    },
    [shown, clusterAt, corpus, openMatrixOf],
  );

  const codeLine = useCallback(
    (code: NearCode, distance?: number) => {
      const way = strings(code.direction === 'backward' ? 'Backward' : 'Forward');
      const far = distance === undefined ? '' : ` · ${strings('distance')} ${distance.toFixed(2)}`;
      return `${strings('skip')} ${code.skip} · ${way}${far}`;
    },
    [strings],
  );

  const cardLabel = useCallback(
    (index: number) => {
      const cluster = clusterAt(index);
      const verse = verseLabelAt(corpus.labels, cluster.pasukIndex, locale);
      return `${verse} · ${expectedFormula(cluster.expected, locale)}`;
    },
    [clusterAt, corpus, locale],
  );

  const cardBody = useCallback(
    (index: number) => {
      const cluster = clusterAt(index);
      const codes: [NearCode, number | undefined][] = [
        [cluster, undefined],
        ...cluster.codes.map((code): [NearCode, number] => [code, code.distance]),
      ];
      return (
        <>
          <Box component="ul" dir={dir} sx={{ m: 0, p: 0, listStyle: 'none' }}>
            {codes.map(([code, distance], i) => (
              <Typography key={i} component="li" variant="body2">
                <Box component="bdi" sx={{ fontWeight: i === 0 ? 700 : 400 }}>
                  {code.word}
                </Box>
                {` · ${codeLine(code, distance)}`}
              </Typography>
            ))}
          </Box>
          <Typography variant="body2" dir={dir} sx={{ color: 'text.secondary' }}>
            {`${strings('rows × width')}: `}
            <bdi dir="ltr">{`${cluster.rows} × ${cluster.width}`}</bdi>
          </Typography>
          <MatrixMark onOpen={() => openMatrix(index)} />
        </>
      );
    },
    [clusterAt, codeLine, strings, openMatrix, dir],
  );

  const copyEntry = (index: number) => {
    const cluster = clusterAt(index);
    return {
      label: corpus.labels[cluster.pasukIndex] ?? '',
      text: nearClusterLines(cluster, corpus.labels).join('\n'),
    };
  };

  return { openMatrix, cardLabel, cardBody, copyEntry };
}
