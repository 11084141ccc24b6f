/**
 * Phrase search: every place where the typed text occurs, character for character, in a verse.
 * The search is quick enough to run again after every key, on this thread.
 */
import { useCallback, useMemo, useState } from 'react';
import { useCorpus, useCorpusStore } from '../../helper/corpusContext';
import { useLocale, useStrings } from '../../helper/locale';
import type { VerseRecord } from '../../models/records';
import { findPhrase, PhraseHits } from '../../search/phrase/phrase';
import { SearchFrame, useSearchFrame } from '../../frame/searchFrame';
import { markedVerseCards } from '../../frame/searchFrameMarked';

const noResults = new PhraseHits(new Int32Array(0), 0);

export function TanachPhraseScreen() {
  const strings = useStrings();
  const locale = useLocale();
  const frame = useSearchFrame();
  const store = useCorpusStore();
  const corpus = useCorpus();
  // The hits stay packed; a card's record is made when the card is drawn.
  const [listR, setListR] = useState<PhraseHits>(noResults);

  const { editWord, clearSelection, scopeRange } = frame;
  const _incrementCounter = useCallback(
    (key: string) => {
      clearSelection();
      setListR(findPhrase(store.getSnapshot().verses, editWord(key), scopeRange()));
    },
    [editWord, clearSelection, scopeRange, store],
  );

  const cards = useMemo(
    () => markedVerseCards((index: number): VerseRecord => listR.at(index), corpus, locale),
    [listR, corpus, locale],
  );

  return (
    <SearchFrame
      frame={frame}
      exportName={`phrase ${frame.word}`}
      title={strings('Search Bible')}
      onKey={_incrementCounter}
      onScopeChange={() => _incrementCounter('')}
      count={listR.count}
      {...cards}
    />
  );
}
