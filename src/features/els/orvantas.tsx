/**
 * Equal-skip letter codes (orvantas): a word spelled by letters that stand a fixed number of
 * letters apart (the dilug, or skip) in the running letter text, searched for every skip of a
 * range on the worker pool. Each find is a card with the letters of its verses, the code letters
 * marked; the grid switch lays them out in rows of skip + 1, so the code letters stand in one
 * column.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useCorpus } from '../../helper/corpusContext';
import { useStrings } from '../../helper/locale';
import type { ElsDirections } from '../../models/verses';
import { codeColumns, wordFiguresLayout } from '../../search/print/columns';
import { wordField } from '../../frame/searchLinkFields';
import { indexLayout } from '../../frame/exportResults';
import { ElsStatsPanel, ElsStatsWithheld, FindOrderChoice } from './stats/elsStatsPanel';
import { MatrixAction, useMatrix } from './matrix/matrixOpen';
import { useFindCards } from './orvantasCards';
import { CodeMessageDialog, useCodeMessage } from './orvantasCodeMessage';
import { LetterCellStyles } from './orvantasLetters';
import { useElsSearch, useTalliedRun } from './orvantasRun';
import {
  directionField,
  findOrderField,
  listField,
  rangeEndField,
  skipRangeField,
  targetField,
  wordRunQuery,
} from './orvantasLink';
import { useWordList } from './orvantasList';
import { ListSummary, SearchModeChoice, WordListTable } from './orvantasListView';
import { searchedVerses, useSkipRange } from './orvantasSkipRange';
import { SkipRow, useRangeEndChoice } from './orvantasSkipRow';
import { useRunStatistics } from './orvantasStatistics';
import { linkInput, SearchFrame, useSearchFrame } from '../../frame/searchFrame';

/** The input that holds a list of words, searched in place of the query. */
const listKeys = ['list'] as const;

/** Space below the table's last row, as below the last card. */
const tableMargin = 71;

export function Orvantas() {
  const strings = useStrings();
  const frame = useSearchFrame(listKeys);
  const corpus = useCorpus();
  const { run, tally } = useTalliedRun(frame);
  const skips = useSkipRange();
  const { skipFrom, skipTo, directions, rangeEnd, target } = skips.range;
  const [gridMode, setGridMode] = useState(false);
  const codeMessage = useCodeMessage();
  const matrix = useMatrix(() => ({
    word: frame.word,
    verses: searchedVerses(frame.scopeRange, corpus),
  }));
  const els = useElsSearch(frame, run, skips);
  const list = useWordList(frame, run, skips);
  const listRun = list.shown;
  // A list's finds are of many words, which no one tally counts.
  const wordTally = listRun === undefined ? tally : undefined;
  const statistics = useRunStatistics(run, els.shownRun, wordTally);
  const cards = useFindCards({
    run,
    tally: wordTally,
    gridMode,
    lastRun: els.lastRun,
    openMatrixOf: matrix.open,
    clearSelection: frame.clearSelection,
  });
  const { result, findLabel, openMatrix } = cards;
  const listMode = list.mode === 'list';
  // The list's run is searched again as the word's is, after a new direction, end or scope.
  const searchAgain = listMode
    ? () => {
        if (run.generation > 0 && list.searchable) list.search();
      }
    : els.searchAgain;
  const searchAgainLater = useRef(searchAgain);
  searchAgainLater.current = searchAgain;
  const rangeEndChoice = useRangeEndChoice(skips, searchAgainLater);
  const { word, editWord, openKeyBoard, replaceWord } = frame;

  const { setDirections } = skips;
  const changeDirections = useCallback(
    (next: ElsDirections) => {
      setDirections(next);
      searchAgainLater.current();
    },
    [setDirections, searchAgainLater],
  );
  const switchGrid = useCallback(() => setGridMode((mode) => !mode), []);
  const { sortBy, changeSort } = cards;
  const { mode, setMode } = list;
  const options = useMemo(
    () => (
      <>
        <SearchModeChoice mode={mode} onChange={setMode} />
        <FindOrderChoice order={sortBy} onChange={changeSort} />
      </>
    ),
    [mode, setMode, sortBy, changeSort],
  );
  // A link's list sets the list mode, with the list as the query; a link without one, the word's.
  const setList = useCallback(
    (text: string) => {
      setMode(text === '' ? 'word' : 'list');
      if (text !== '') replaceWord(text);
    },
    [setMode, replaceWord],
  );
  const rows = list.rows ?? [];
  const frameRun = useMemo(
    () =>
      listRun === undefined
        ? run
        : {
            ...run,
            // Where a list's run stands is the words done, not a book or a skip.
            currentBlockStart: -1,
            currentSkip: undefined,
            caption: [
              strings('{d}/{n} words')
                .replace('{d}', String(rows.length))
                .replace('{n}', String(listRun.runs.length)),
            ],
          },
    [run, listRun, rows.length, strings],
  );
  const linkOf = useCallback(
    (listed: string) => wordRunQuery(listed, { ...listRun!.range, scope: listRun!.books }),
    [listRun],
  );
  const endName = { typed: undefined, upTo: strings('Up to D(w)'), all: strings('All skips') }[
    rangeEnd
  ];
  const { shownEnd } = els;

  return (
    <>
      <SearchFrame
        frame={frame}
        title={strings('Orvantas')}
        onKey={editWord}
        keyboard={{
          onRangeChange: skips.changeSkip,
          onCalculate: listMode ? list.calculate : els.calculate,
          initialFrom: String(skipFrom),
          initialTo: String(skipTo),
          word,
          toChoices: rangeEndChoice,
          toShown:
            endName === undefined
              ? undefined
              : `${endName}${shownEnd === undefined || listMode ? '' : ` = ${shownEnd}`}`,
        }}
        run={frameRun}
        messagesHeld={codeMessage.open}
        onScopeChange={searchAgain}
        link={{
          inputs: {
            q: linkInput(wordField, listMode ? '' : word, replaceWord),
            skip: linkInput(skipRangeField, [skipFrom, skipTo], skips.setSkips),
            dir: linkInput(directionField, directions, skips.setDirections),
            // After the skips, which set the range to end at the typed skip.
            end: linkInput(rangeEndField, rangeEnd, skips.setRangeEnd),
            target: linkInput(targetField, target, skips.setTarget),
            sort: linkInput(findOrderField, cards.sortBy, cards.setSortBy, { live: true }),
            list: linkInput(listField, listMode ? word : '', setList),
          },
          search: () => {
            if (listMode) {
              if (list.searchable) list.search();
            } else if (els.spellable) els.search();
          },
          view: matrix.view,
          queryKeys: listKeys,
        }}
        options={options}
        rows={
          <>
            <SkipRow
              skipFrom={skipFrom}
              skipTo={
                rangeEnd === 'typed'
                  ? skipTo
                  : listMode && rangeEnd === 'upTo'
                    ? 'D(w)'
                    : (shownEnd ?? '…')
              }
              toName={endName}
              directions={directions}
              gridMode={gridMode}
              onSkipTap={openKeyBoard}
              onDirectionsChange={changeDirections}
              onGridTap={switchGrid}
            />
            {listMode && <ListSummary list={list.list} />}
            {!listMode && statistics.stats !== undefined && (
              <ElsStatsPanel
                stats={statistics.stats}
                searchedSkips={statistics.searchedSkips}
                shuffle={statistics.shuffle}
                onCompare={statistics.compare}
              />
            )}
            {!listMode && statistics.withheld && <ElsStatsWithheld />}
          </>
        }
        results={
          listMode ? (
            listRun !== undefined ? (
              <WordListTable
                rows={rows}
                running={run.isRunning}
                linkOf={linkOf}
                bottomMargin={tableMargin}
              />
            ) : (
              <></>
            )
          ) : undefined
        }
        // A list's table has rows of words, not of verses: no row is a verse to go to.
        resultVerse={(index) => (listMode ? -1 : cards.result(index).pasukIndex)}
        // The run's finds in the order found, read packed; a list's table has no chart.
        foundVerses={listMode || listRun !== undefined ? undefined : run.results}
        count={listMode ? rows.length : listRun === undefined ? run.results.length : 0}
        cardLabel={cards.cardLabel}
        cardBody={cards.cardBody}
        selectionActions={
          frame.selected.size === 1 && (
            <MatrixAction onOpen={() => openMatrix(frame.selected.keys().next().value!)} />
          )
        }
        copyEntry={cards.copyEntry}
        exportName={listMode ? list.searched : els.searched}
        // An exported find carries the letters of the verse it starts in, as the command line's
        // `--json` does; its text line, the verse as written. The letters through its last code
        // letter run some 3 × skip: at skips 0–1000 a run of 116,093 finds would write 350 MB.
        exportLayout={
          listMode
            ? indexLayout(wordFiguresLayout, (i) => rows[i]!)
            : indexLayout(
                {
                  columns: codeColumns(corpus.labels, corpus.verseLetters),
                  textLine: (r) =>
                    `${findLabel(r, corpus.labels[r.pasukIndex] ?? '')}: ${corpus.verses[r.pasukIndex] ?? ''}`,
                },
                result,
              )
        }
      />
      <LetterCellStyles />
      <CodeMessageDialog open={codeMessage.open} onClose={codeMessage.close} />
      {matrix.host}
    </>
  );
}
