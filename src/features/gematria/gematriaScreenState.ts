/**
 * The gematria screen's settings and searches: the method, "Also part of verse", the panel open
 * under the value and the words' tolerance, kept in one place that the key handler reads in the
 * same event that changes them; the verses of the text's value (looked up at once by today's
 * three methods, on the worker pool by the others and for runs of words) and the words of the
 * value while their list is open.
 */
import { useCallback, useReducer, useRef } from 'react';
import { useCorpusStore } from '../../helper/corpusContext';
import { secondBatchStored } from '../../helper/loader';
import type { VerseText } from '../../models/verseText';
import type { EqualWord } from '../../search/gematria/equalWords';
import { isStoredMethod } from '../../search/gematria/gematria';
import { methodValue, offersRuns, type MethodKey } from '../../search/gematria/gematriaMethods';
import { fullVerse } from '../../search/gematria/gematriaSearch';
import { equalWordsParts, gematriaParts, gematriaVerseParts } from '../../search/run/runParts';
import { useSearchRun, type SearchFrameState } from '../../frame/searchFrame';

const noResults: readonly VerseText[] = [];

/** The words list has no cards to select: its starts leave the verse selection alone. */
const noSelection = { clearSelection() {} };

/**
 * The panel open under the value display, if any: the table of all methods or the words of the
 * value. One at a time, so that a phone keeps room for the results.
 */
export type Panel = 'all' | 'words' | undefined;

interface GematriaSettings {
  method: MethodKey;
  alsoPart: boolean;
  panel: Panel;
  tolerance: number;
}

/** What the words list was last asked for, so that a search with the same inputs asks no more. */
type WordsQuery = readonly [value: number, method: MethodKey, tolerance: number];

export function useGematriaSearch(frame: SearchFrameState) {
  const corpus = useCorpusStore();
  const run = useSearchRun<VerseText>(frame);
  const wordsRun = useSearchRun<EqualWord>(noSelection);
  const kept = useRef<GematriaSettings>({
    method: 'normal',
    alsoPart: false,
    panel: undefined,
    tolerance: 0,
  });
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const update = useCallback((change: Partial<GematriaSettings>) => {
    const next = { ...kept.current, ...change };
    const keys = Object.keys(next) as (keyof GematriaSettings)[];
    if (keys.every((key) => next[key] === kept.current[key])) return;
    kept.current = next;
    redraw();
  }, []);
  const wordsAsked = useRef<WordsQuery | undefined>(undefined);

  const { editWord, scopeRange } = frame;
  const { start, lookUp } = run;
  const startWords = wordsRun.start;

  const searchVerses = useCallback(
    (target: number) => {
      const { method: chosen, alsoPart: part } = kept.current;
      const verseCount = corpus.getSnapshot().verses.length;
      if (part && offersRuns(chosen)) {
        start(gematriaParts(target, chosen, verseCount, scopeRange()));
        return;
      }
      if (!isStoredMethod(chosen)) {
        start(gematriaVerseParts(target, chosen, verseCount, scopeRange()));
        return;
      }
      // The corpus as it is when the search runs, which may be after the second batch came.
      const search = () => {
        const { valueOrders, verses, labels } = corpus.getSnapshot();
        const { values, verses: ofValue } = valueOrders[chosen];
        return fullVerse(values, ofValue, verses, labels, target, scopeRange());
      };
      // Small and At-Bash values come with the second batch of files: until it is stored their
      // lists are empty, and a search of them would say wrongly that nothing has this value.
      lookUp(() =>
        corpus.getSnapshot().valueOrders[chosen].values.length > 0
          ? search()
          : secondBatchStored().then(search, () => noResults),
      );
    },
    [start, lookUp, scopeRange, corpus],
  );

  /** The words of the value while their list is open; the same inputs again ask nothing. */
  const getWords = useCallback(
    (value: number) => {
      const { method: chosen, panel: shown, tolerance: within } = kept.current;
      const asked = wordsAsked.current;
      if (shown !== 'words' || (asked?.[0] === value && asked[1] === chosen && asked[2] === within))
        return;
      wordsAsked.current = [value, chosen, within];
      startWords(equalWordsParts(value, chosen, within, corpus.getSnapshot().verses.length));
    },
    [startWords, corpus],
  );

  const _incrementCounter = useCallback(
    (key: string) => {
      const word = editWord(key);
      // An empty text searches nothing: what the last search found stays listed.
      if (word.trim() === '') return;
      const value = methodValue(kept.current.method, word);
      searchVerses(value);
      getWords(value);
    },
    [editWord, searchVerses, getWords],
  );

  const pickMethod = useCallback((method: MethodKey) => update({ method }), [update]);
  const setPart = useCallback((alsoPart: boolean) => update({ alsoPart }), [update]);

  const choose = useCallback(
    (next: MethodKey) => {
      pickMethod(next);
      _incrementCounter('');
    },
    [pickMethod, _incrementCounter],
  );

  const toggleAlsoPart = useCallback(() => {
    setPart(!kept.current.alsoPart);
    _incrementCounter('');
  }, [setPart, _incrementCounter]);

  const togglePanel = useCallback(
    (toggled: Panel) => {
      update({ panel: kept.current.panel === toggled ? undefined : toggled });
      _incrementCounter('');
    },
    [update, _incrementCounter],
  );

  const changeTolerance = useCallback(
    (tolerance: number) => {
      update({ tolerance });
      _incrementCounter('');
    },
    [update, _incrementCounter],
  );

  return {
    ...kept.current,
    run,
    wordsRun,
    _incrementCounter,
    pickMethod,
    setPart,
    choose,
    toggleAlsoPart,
    togglePanel,
    changeTolerance,
  };
}
