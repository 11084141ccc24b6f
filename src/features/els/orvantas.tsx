/**
 * Equal-skip letter codes (orvantas): a word spelled by letters that stand a fixed number of
 * letters apart (the dilug, or skip) in the running letter text, searched for every skip of a
 * range on the worker pool. Each find is a card with the letters of its verses, the code letters
 * marked; the grid switch lays them out in rows of skip + 1, so the code letters stand in one
 * column.
 */
import { useCallback, useMemo, useState } from 'react';
import { useCorpus } from '../../helper/corpusContext';
import { useStrings } from '../../helper/locale';
import type { ElsDirections } from '../../models/verses';
import { codeColumns } from '../../search/print/columns';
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
  rangeEndField,
  skipRangeField,
  targetField,
} from './orvantasLink';
import { searchedVerses, useSkipRange } from './orvantasSkipRange';
import { SkipRow, useRangeEndChoice } from './orvantasSkipRow';
import { useRunStatistics } from './orvantasStatistics';
import { linkInput, SearchFrame, useSearchFrame } from '../../frame/searchFrame';

export function Orvantas() {
  const strings = useStrings();
  const frame = useSearchFrame();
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
  const statistics = useRunStatistics(run, els.shownRun, tally);
  const cards = useFindCards({
    run,
    tally,
    gridMode,
    lastRun: els.lastRun,
    openMatrixOf: matrix.open,
    clearSelection: frame.clearSelection,
  });
  const { result, findLabel, openMatrix } = cards;
  const rangeEndChoice = useRangeEndChoice(skips, els.searchAgainLater);
  const { word, editWord, openKeyBoard } = frame;

  const { setDirections } = skips;
  const { searchAgainLater } = els;
  const changeDirections = useCallback(
    (next: ElsDirections) => {
      setDirections(next);
      searchAgainLater.current();
    },
    [setDirections, searchAgainLater],
  );
  const switchGrid = useCallback(() => setGridMode((mode) => !mode), []);
  const { sortBy, changeSort } = cards;
  const options = useMemo(
    () => <FindOrderChoice order={sortBy} onChange={changeSort} />,
    [sortBy, changeSort],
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
          onCalculate: els.calculate,
          initialFrom: String(skipFrom),
          initialTo: String(skipTo),
          word,
          toChoices: rangeEndChoice,
          toShown:
            endName === undefined
              ? undefined
              : `${endName}${shownEnd === undefined ? '' : ` = ${shownEnd}`}`,
        }}
        run={run}
        messagesHeld={codeMessage.open}
        onScopeChange={els.searchAgain}
        link={{
          inputs: {
            skip: linkInput(skipRangeField, [skipFrom, skipTo], skips.setSkips),
            dir: linkInput(directionField, directions, skips.setDirections),
            // After the skips, which set the range to end at the typed skip.
            end: linkInput(rangeEndField, rangeEnd, skips.setRangeEnd),
            target: linkInput(targetField, target, skips.setTarget),
            sort: linkInput(findOrderField, cards.sortBy, cards.setSortBy, { live: true }),
          },
          search: () => {
            if (els.spellable) els.search();
          },
          view: matrix.view,
        }}
        options={options}
        rows={
          <>
            <SkipRow
              skipFrom={skipFrom}
              skipTo={rangeEnd === 'typed' ? skipTo : (shownEnd ?? '…')}
              toName={endName}
              directions={directions}
              gridMode={gridMode}
              onSkipTap={openKeyBoard}
              onDirectionsChange={changeDirections}
              onGridTap={switchGrid}
            />
            {statistics.stats !== undefined && (
              <ElsStatsPanel
                stats={statistics.stats}
                searchedSkips={statistics.searchedSkips}
                shuffle={statistics.shuffle}
                onCompare={statistics.compare}
              />
            )}
            {statistics.withheld && <ElsStatsWithheld />}
          </>
        }
        count={run.results.length}
        resultVerse={(index) => cards.result(index).pasukIndex}
        cardLabel={cards.cardLabel}
        cardBody={cards.cardBody}
        selectionActions={
          frame.selected.size === 1 && (
            <MatrixAction onOpen={() => openMatrix(frame.selected.keys().next().value!)} />
          )
        }
        copyEntry={cards.copyEntry}
        exportName={els.searched}
        // An exported find carries the letters of the verse it starts in, as the command line's
        // `--json` does; its text line, the verse as written. The letters through its last code
        // letter run some 3 × skip: at skips 0–1000 a run of 116,093 finds would write 350 MB.
        exportLayout={indexLayout(
          {
            columns: codeColumns(corpus.labels, corpus.verseLetters),
            textLine: (r) =>
              `${findLabel(r, corpus.labels[r.pasukIndex] ?? '')}: ${corpus.verses[r.pasukIndex] ?? ''}`,
          },
          result,
        )}
      />
      <LetterCellStyles />
      <CodeMessageDialog open={codeMessage.open} onClose={codeMessage.close} />
      {matrix.host}
    </>
  );
}
