/**
 * Gematria: the entered text's value by the chosen one of fifteen counting methods, letter by
 * letter (and by every method on request), the places of the Tanach worth the same — whole
 * verses, or (with "Also part of verse") runs of words inside verses — and the words of the
 * Tanach worth the same. Today's three methods look their whole verses up at once in the
 * ordered value lists of the corpus; every other search runs block by block on the worker pool.
 */
import { useCallback, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useCorpus } from '../../helper/corpusContext';
import { gematriaNames } from '../../helper/screenReaderNames';
import { useLocale, useStrings } from '../../helper/locale';
import { routes, useOpenPage, withQuery } from '../../helper/pages';
import type { VerseText } from '../../models/verseText';
import { GematriaRows } from './gematriaScreenRows';
import { LetterValues } from './gematriaScreenLetters';
import { useGematriaSearch } from './gematriaScreenState';
import { keepFocus, linkInput, SearchFrame, useSearchFrame } from '../../frame/searchFrame';
import { flagField } from '../../frame/searchLinkFields';
import { gematriaMethodField } from './gematriaLink';
import { verseCards } from '../../frame/searchFrameMarked';

/** The link's on-off field of "Also part of verse". */
const partField = flagField('Also part of verse');

export function GematriaScreen() {
  const strings = useStrings();
  const locale = useLocale();
  const names = gematriaNames[locale];
  const frame = useSearchFrame();
  const search = useGematriaSearch(frame);
  const { run, method, alsoPart, _incrementCounter, pickMethod, setPart } = search;
  const [dialogOpen, setDialogOpen] = useState(false);
  const openPage = useOpenPage();
  const openPhrase = useCallback(
    (word: string) => openPage(withQuery(routes.searchBible, word)),
    [openPage],
  );

  const { labels } = useCorpus();
  const result = (index: number): VerseText => run.results.at(index)!;

  return (
    <>
      <SearchFrame
        frame={frame}
        exportName={`gematria ${frame.word} ${method}${alsoPart ? ' part' : ''}`}
        title={strings('Gimatria Finder')}
        actions={
          <IconButton
            color="inherit"
            aria-label={names.letterValues}
            onMouseDown={keepFocus}
            onClick={() => setDialogOpen(true)}
          >
            <InfoOutlined />
          </IconButton>
        }
        onKey={_incrementCounter}
        onScopeChange={() => _incrementCounter('')}
        link={{
          inputs: {
            method: linkInput(gematriaMethodField, method, pickMethod),
            part: linkInput(partField, alsoPart, setPart),
          },
        }}
        run={run}
        ringGap={false}
        rows={
          <GematriaRows
            word={frame.word}
            method={method}
            alsoPart={alsoPart}
            panel={search.panel}
            tolerance={search.tolerance}
            words={search.wordsRun}
            choose={search.choose}
            toggleAlsoPart={search.toggleAlsoPart}
            togglePanel={search.togglePanel}
            changeTolerance={search.changeTolerance}
            onOpenPhrase={openPhrase}
          />
        }
        count={run.results.length}
        {...verseCards(result, locale, labels)}
      />
      <LetterValues open={dialogOpen} method={method} onClose={() => setDialogOpen(false)} />
    </>
  );
}
