/**
 * The equal-skip screen's cards: their order (the run's until it ends, then the one chosen),
 * each card's label and letter grid with its matrix mark, and what copying a card writes.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useCorpus } from '../../helper/corpusContext';
import { useLocale, useStrings } from '../../helper/locale';
import type { VerseRecord } from '../../models/records';
import type { ElsRecord } from '../../models/records';
import type { RunTally } from '../../search/els/elsMinimal';
import { elsCopyText } from '../../search/els/elsText';
import { verseLabelAt } from '../../search/text/verseLabels';
import { useWindowWidth } from '../../widgets/windowSize';
import { findOrder, type FindOrder } from './stats/elsStatsFigures';
import { prepareMatrix, MatrixMark, type MatrixFind } from './matrix/matrixOpen';
import { LetterGrid } from './orvantasLetters';
import type { RunSettings } from './orvantasRun';
import type { SearchRunState } from '../../frame/searchFrameState';

interface FindCardsInputs {
  run: SearchRunState<VerseRecord>;
  tally: RunTally | undefined;
  gridMode: boolean;
  /** The settings of the last run started: its matrix is cut from the books it searched. */
  lastRun(): RunSettings | undefined;
  openMatrixOf(find: MatrixFind): void;
  clearSelection(): void;
}

export function useFindCards({
  run,
  tally,
  gridMode,
  lastRun,
  openMatrixOf,
  clearSelection,
}: FindCardsInputs) {
  const strings = useStrings();
  const locale = useLocale();
  const screenWidth = useWindowWidth();
  const corpus = useCorpus();
  const { results, generation, isRunning } = run;
  const ended = generation > 0 && !isRunning;

  const [sortBy, setSortBy] = useState<FindOrder>('skip');
  // The cards keep the order the run finds them in until it ends; then they take the one chosen.
  const order = useMemo(
    () =>
      ended && tally !== undefined
        ? findOrder(
            sortBy,
            results.length,
            (i) => results.at(i)!,
            (i) => tally.isMinimal(i),
          )
        : undefined,
    [ended, sortBy, results, tally],
  );
  const place = (index: number) => order?.[index] ?? index;
  const changeSort = useCallback(
    (next: FindOrder) => {
      clearSelection();
      setSortBy(next);
    },
    [clearSelection],
  );

  const result = (index: number): VerseRecord => results.at(place(index))!;
  /** `verse`, the label of the verse where the find starts, its skip, and its way backwards. */
  const findLabel = useCallback(
    ({ dilug: skip, direction }: VerseRecord, verse: string) => {
      const way = direction === 'backward' ? ` (${strings('Backward')})` : '';
      return `${verse} - ${skip ?? 1}${way}`;
    },
    [strings],
  );
  // A run only appends, so the record at an index stays the same until the next run or order:
  // the grids already drawn need drawing again only then, or when their layout changes.
  const shownResults = useRef({ results, order });
  shownResults.current = { results, order };
  // A matrix is cut from the books its run searched, with the word it searched for.
  const openMatrix = useCallback(
    (index: number) => {
      const shown = shownResults.current;
      const searched = lastRun();
      if (searched === undefined) return;
      const record = shown.results.at(shown.order?.[index] ?? index) as ElsRecord;
      openMatrixOf({ word: searched.query, verses: searched.verses, record });
    },
    [lastRun, openMatrixOf],
  );
  // The labels change with the finds and their order, and a card's with its minimal flag: the
  // press that starts a run draws the empty list with the same function.
  const cardLabel = useCallback(
    (index: number) => {
      const at = order?.[index] ?? index;
      const minimal = tally?.isMinimal(at) ? 'Minimal' : 'Not minimal';
      const find = results.at(at)!;
      const verse = verseLabelAt(corpus.labels, find.pasukIndex, locale);
      return `${findLabel(find, verse)} · ${strings(minimal)}`;
    },
    [order, tally, results, corpus, locale, findLabel, strings],
  );
  const hasResults = results.length > 0;
  useEffect(() => {
    const searched = lastRun();
    if (hasResults && searched !== undefined) prepareMatrix(corpus, searched.verses);
  }, [hasResults, lastRun, corpus]);
  const cardBody = useCallback(
    (index: number) => {
      const shown = shownResults.current;
      return (
        <>
          <LetterGrid
            record={shown.results.at(shown.order?.[index] ?? index)!}
            gridMode={gridMode}
            screenWidth={screenWidth}
          />
          <MatrixMark onOpen={() => openMatrix(index)} />
        </>
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each run and order draws its grids
    [generation, order, gridMode, screenWidth],
  );

  return {
    sortBy,
    setSortBy,
    changeSort,
    result,
    findLabel,
    openMatrix,
    cardBody,
    cardLabel,
    copyEntry: (index: number) => {
      const record = result(index);
      return {
        label: corpus.labels[record.pasukIndex] ?? '',
        text: elsCopyText(corpus.verses, record),
      };
    },
  };
}
