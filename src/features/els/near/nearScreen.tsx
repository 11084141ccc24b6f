/**
 * Codes near each other: the codes of a key word W (the query's first word) and, in the matrix
 * the app opens on each of them, the nearest code of each other word (the query's next words).
 * A cluster is a card, the tightest (smallest E) first once the run has ended; a card opens its
 * matrix with the cluster's codes marked; "Compare with shuffled text" counts how often shuffled
 * letters give a cluster as tight as the best.
 */
import { useCallback, useMemo } from 'react';
import { useCorpus } from '../../../helper/corpusContext';
import { useStrings } from '../../../helper/locale';
import type { ElsDirections } from '../../../models/verses';
import { indexLayout } from '../../../frame/exportResults';
import { linkInput, SearchFrame, useSearchFrame } from '../../../frame/searchFrame';
import { nearClusterLayout } from '../../../search/print/nearColumns';
import { MatrixAction, useMatrix } from '../matrix/matrixOpen';
import { searchedVerses } from '../orvantasSkipRange';
import { useClusterCards } from './nearCards';
import { readInputs, useNearInputs } from './nearInputs';
import { keySkipsField, marginField, nearDirectionField, otherSkipsField } from './nearLink';
import { nearWords } from './nearQuery';
import { NearOptions, NearRows } from './nearRows';
import { useNearRun } from './nearRun';

export function NearScreen() {
  const strings = useStrings();
  const corpus = useCorpus();
  const frame = useSearchFrame();
  const near = useNearRun(frame);
  const inputs = useNearInputs();
  const { values } = inputs;
  const matrix = useMatrix(() => ({
    word: near.shown?.search.word ?? '',
    verses: searchedVerses(frame.scopeRange, corpus),
  }));
  const { run } = near;
  const { word, showMessage, openKeyBoard, scopeRange } = frame;
  const { read } = inputs;
  const { search: startSearch } = near;

  /** Starts the search of the words and inputs as they stand; false, with a message, if wrong. */
  const search = useCallback(() => {
    const words = nearWords(word);
    const given = readInputs(read());
    const problem = 'problem' in words ? words.problem : 'problem' in given ? given.problem : '';
    if ('problem' in words || 'problem' in given) {
      showMessage(strings(problem));
      return false;
    }
    const { skips, directions } = read();
    const [otherFrom, otherTo] = given.otherSkips ?? skips;
    startSearch(
      {
        word: words.word,
        others: words.others,
        skipFrom: skips[0],
        skipTo: skips[1],
        otherFrom,
        otherTo,
        directions,
        margin: given.margin,
      },
      searchedVerses(scopeRange, corpus),
    );
    return true;
  }, [word, read, showMessage, strings, startSearch, scopeRange, corpus]);

  const calculate = useCallback(() => {
    if (search()) openKeyBoard();
  }, [search, openKeyBoard]);
  const searchAgain = useCallback(() => {
    if (run.generation > 0) search();
  }, [run.generation, search]);
  const changeDirections = useCallback(
    (directions: ElsDirections) => {
      inputs.setDirections(directions);
      searchAgain();
    },
    [inputs, searchAgain],
  );

  const cards = useClusterCards({
    clusterAt: near.clusterAt,
    shown: near.shown,
    openMatrixOf: matrix.open,
  });
  // A tap on a card opens its matrix; while cards are selected it selects, as on every screen.
  const { tapCard, selected } = frame;
  const { openMatrix } = cards;
  const nearFrame = useMemo(
    () => ({
      ...frame,
      tapCard: (index: number) => (selected.size === 0 ? openMatrix(index) : tapCard(index)),
    }),
    [frame, selected, tapCard, openMatrix],
  );

  const given = readInputs(values);
  const otherSkips = 'problem' in given ? undefined : given.otherSkips;
  const margin = 'problem' in given ? marginField.cleared : given.margin;
  const shownSearch = near.shown?.search;
  const exportName =
    shownSearch === undefined
      ? 'near'
      : `near ${[shownSearch.word, ...shownSearch.others].join(' ')} ${shownSearch.skipFrom}-${shownSearch.skipTo}`;

  return (
    <>
      <SearchFrame
        frame={nearFrame}
        title={strings('Codes near each other')}
        onKey={frame.editWord}
        keyboard={{
          onRangeChange: inputs.changeSkips,
          onCalculate: calculate,
          initialFrom: String(values.skips[0]),
          initialTo: String(values.skips[1]),
          word,
        }}
        options={<NearOptions values={values} onChange={inputs.update} onSearch={search} />}
        run={run}
        onScopeChange={searchAgain}
        link={{
          inputs: {
            skip: linkInput(keySkipsField, values.skips, inputs.setSkips),
            oskip: linkInput(otherSkipsField, otherSkips, inputs.setOtherSkips),
            dir: linkInput(nearDirectionField, values.directions, inputs.setDirections),
            rows: linkInput(marginField, margin, inputs.setMargin),
          },
          search: () => {
            search();
          },
        }}
        rows={
          <NearRows
            query={word}
            values={values}
            onSkipTap={openKeyBoard}
            onDirectionsChange={changeDirections}
            shuffle={near.shuffle}
            onCompare={near.compare}
          />
        }
        count={run.results.length}
        resultVerse={(index) => near.clusterAt(index).pasukIndex}
        foundVerses={run.results}
        cardLabel={cards.cardLabel}
        cardBody={cards.cardBody}
        selectionActions={
          selected.size === 1 && (
            <MatrixAction onOpen={() => openMatrix(selected.keys().next().value!)} />
          )
        }
        copyEntry={cards.copyEntry}
        exportName={exportName}
        exportLayout={indexLayout(
          nearClusterLayout(shownSearch?.others.length ?? 0, corpus.labels),
          near.clusterAt,
        )}
      />
      {matrix.host}
    </>
  );
}
