/**
 * The equal-skip screen's word-list mode: the query holds a list of words (one a line, or
 * separated by spaces or commas), each searched over the skip range, or up to its own D(w), in
 * one run on the screen's pool; the figures of each word are made as soon as its last part is
 * in, in the list's order, so the table's rows appear while later words are still searched.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useCorpusStore } from '../../helper/corpusContext';
import { secondBatchStored } from '../../helper/loader';
import { useStrings } from '../../helper/locale';
import type { ElsRecord, VerseRecord } from '../../models/records';
import type { RecordList } from '../../search/run/parts';
import type { VerseRange } from '../../models/verses';
import type { BookScope } from '../../search/text/books';
import {
  autoSkipTo,
  defaultUpToTarget,
  ElsExpectation,
  scopeLetters,
  type ElsRun,
} from '../../search/els/elsStats';
import { mostListWords, readWordList } from '../../search/els/wordList';
import { ListTally } from '../../search/els/wordListFigures';
import { listParts } from '../../search/run/listParts';
import type { SearchFrameState } from '../../frame/searchFrame';
import type { SearchRunState } from '../../frame/searchFrameState';
import { mostLinkedListLength } from './orvantasLink';
import { searchedVerses, type SkipRangeControl, type SkipRangeValue } from './orvantasSkipRange';

/** What the equal-skip screen searches: the one word of its query, or each word of a list. */
export type SearchMode = 'word' | 'list';

/** A list run started: its words' runs, the tally of their rows, and what it read. */
export interface ListSettings {
  generation: number;
  runs: readonly ElsRun[];
  tally: ListTally;
  verses: VerseRange;
  /** The inputs it was started with: a row's link opens its word with the same. */
  range: SkipRangeValue;
  books: BookScope;
}

export function useWordList(
  frame: SearchFrameState,
  run: Pick<SearchRunState<VerseRecord>, 'start' | 'generation' | 'partsTaken'>,
  skips: SkipRangeControl,
) {
  const strings = useStrings();
  const corpus = useCorpusStore();
  const { word, showMessage, scope: books, scopeRange, openKeyBoard } = frame;
  const { start, generation, partsTaken } = run;
  const { read } = skips;
  const [mode, setMode] = useState<SearchMode>('word');
  const [searched, setSearched] = useState('els');
  const settings = useRef<ListSettings | undefined>(undefined);
  const searches = useRef(0);

  const list = useMemo(() => readWordList(word), [word]);
  const searchable = list.words.length > 0;

  const search = useCallback(() => {
    const asked = ++searches.current;
    const { words } = list;
    if (words.length > mostListWords) {
      showMessage(strings('list too long'));
      return;
    }
    const go = () => {
      if (asked !== searches.current) return;
      const range = read();
      const { skipFrom: from, directions, rangeEnd, target } = range;
      const { verseLetters, verses: texts } = corpus.getSnapshot();
      const verses = searchedVerses(scopeRange, corpus.getSnapshot());
      const scope = scopeLetters(verseLetters, verses);
      const runs = words.map((query): ElsRun => {
        const skipTo =
          rangeEnd === 'typed'
            ? range.skipTo
            : autoSkipTo(
                new ElsExpectation(scope, query, directions),
                from,
                rangeEnd === 'all' ? 'all' : { upTo: target },
              );
        return { query, skipFrom: from, skipTo, directions };
      });
      const { parts, ends } = listParts(runs, texts.length, verses);
      // As `--to` names the end: a skip, `auto` (`auto:T` for another target) or `all`.
      const auto = target === defaultUpToTarget ? 'auto' : `auto:${target}`;
      const end = rangeEnd === 'typed' ? range.skipTo : rangeEnd === 'upTo' ? auto : 'all';
      const ways = directions === 'forward' ? '' : ` ${directions}`;
      setSearched(`els --words-file ${from}-${end}${ways} --stats`);
      const tally = new ListTally(verseLetters, scope, runs, ends, target);
      const runNumber = start(parts, (finds, part) =>
        tally.take(finds as RecordList<ElsRecord>, part),
      );
      settings.current = { generation: runNumber, runs, tally, verses, range, books };
      if (word.length > mostLinkedListLength) showMessage(strings('list not in the link'));
    };
    // Every word's figures read the scope's letters, which come with the letter lines.
    if (corpus.getSnapshot().verseLetters.length === 0) secondBatchStored().then(go, () => {});
    else go();
  }, [list, word, read, corpus, books, scopeRange, start, showMessage, strings]);

  const calculate = useCallback(() => {
    if (!searchable) {
      showMessage(strings('Please enter a valid value!'));
      return;
    }
    openKeyBoard();
    search();
  }, [searchable, showMessage, strings, openKeyBoard, search]);

  const shown = settings.current?.generation === generation ? settings.current : undefined;
  const rows = useMemo(() => shown?.tally.rowsUpTo(partsTaken), [shown, partsTaken]);
  return {
    mode,
    setMode,
    list,
    searchable,
    search,
    calculate,
    searched,
    /** The list run shown, if the run shown is one. */
    shown,
    /** The rows of the words of the list run shown that have ended, in the list's order. */
    rows,
  };
}
