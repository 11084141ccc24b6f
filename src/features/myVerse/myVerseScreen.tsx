/**
 * My verse: the verses that begin with the first letter of a name and end with its last. Some
 * say the verse of their name at the end of the standing prayer (the Amidah).
 */
import { useCallback, useState } from 'react';
import Typography from '@mui/material/Typography';
import { useCorpus, useCorpusStore } from '../../helper/corpusContext';
import { useLocale, useStrings } from '../../helper/locale';
import type { VerseText } from '../../models/verseText';
import { searchMyVerse } from '../../search/phrase/myVerse';
import { SearchFrame, useSearchFrame } from '../../frame/searchFrame';
import { verseCards } from '../../frame/searchFrameMarked';

const noResults: readonly VerseText[] = [];

/** The last card scrolls clear of the floating button with a little less room on this screen. */
const bottomMargin = 64;

export function MyVerse() {
  const strings = useStrings();
  const locale = useLocale();
  const frame = useSearchFrame();
  const store = useCorpusStore();
  const [results, setResults] = useState<readonly VerseText[]>(noResults);

  const { editWord, clearSelection, scopeRange } = frame;
  const _incrementCounter = useCallback(
    (key: string) => {
      clearSelection();
      const { verses, labels } = store.getSnapshot();
      setResults(searchMyVerse(verses, labels, editWord(key), scopeRange()));
    },
    [editWord, clearSelection, scopeRange, store],
  );

  const { labels } = useCorpus();
  const result = (index: number): VerseText => results[index]!;

  return (
    <SearchFrame
      frame={frame}
      exportName={`myverse ${frame.word}`}
      title={strings('My Verse')}
      onKey={_incrementCounter}
      onScopeChange={() => _incrementCounter('')}
      rows={
        <Typography variant="body1" component="p" sx={{ textAlign: 'center', px: 2, pt: 1, pb: 1 }}>
          {strings('find My verse')}
        </Typography>
      }
      count={results.length}
      bottomMargin={bottomMargin}
      {...verseCards(result, locale, labels)}
    />
  );
}
