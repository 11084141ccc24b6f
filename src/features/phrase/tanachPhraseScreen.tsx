/**
 * Phrase search: every place where the typed text occurs in a verse, character for character,
 * or with `?` (one letter) and `*` (letters inside a word), whole words only and final forms as
 * their letters when those options are ticked. The search is quick enough to run again after
 * every key, on this thread.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import { useCorpus, useCorpusStore } from '../../helper/corpusContext';
import { useLocale, useStrings } from '../../helper/locale';
import type { VerseRecord } from '../../models/records';
import { foldFinalsSwitch, wholeWordsSwitch } from '../../search/inputs';
import { findPhrase, PhraseHits } from '../../search/phrase/phrase';
import {
  exactPhrase,
  isWildcardsOnly,
  type PhraseOptions,
} from '../../search/phrase/phrasePattern';
import { linkInput, SearchFrame, useSearchFrame } from '../../frame/searchFrame';
import { flagField } from '../../frame/searchLinkFields';
import { markedVerseCards } from '../../frame/searchFrameMarked';

const noResults = new PhraseHits(new Int32Array(0), 0);

const wholeWordsField = flagField(wholeWordsSwitch.title!);
const foldFinalsField = flagField(foldFinalsSwitch.title!);

/** The two options as check boxes, each with its command line's switch. */
const optionBoxes = [
  { key: 'wholeWords', input: wholeWordsSwitch },
  { key: 'foldFinals', input: foldFinalsSwitch },
] as const;

export function TanachPhraseScreen() {
  const strings = useStrings();
  const locale = useLocale();
  const frame = useSearchFrame();
  const store = useCorpusStore();
  const corpus = useCorpus();
  // The hits stay packed; a card's record is made when the card is drawn.
  const [listR, setListR] = useState<PhraseHits>(noResults);
  const [options, setOptions] = useState<PhraseOptions>(exactPhrase);
  // An option's change searches in the same event, before its new state is drawn.
  const optionsRef = useRef(options);
  const [optionSearches, setOptionSearches] = useState(0);

  const { editWord, clearSelection, scopeRange, showMessage } = frame;
  const refusal = strings('Wildcards need a letter beside them');
  const _incrementCounter = useCallback(
    (key: string) => {
      clearSelection();
      const word = editWord(key);
      if (isWildcardsOnly(word)) showMessage(refusal);
      const verses = store.getSnapshot().verses;
      setListR(findPhrase(verses, word, scopeRange(), optionsRef.current));
    },
    [editWord, clearSelection, scopeRange, store, showMessage, refusal],
  );

  const changeOptions = useCallback((next: Partial<PhraseOptions>) => {
    optionsRef.current = { ...optionsRef.current, ...next };
    setOptions(optionsRef.current);
  }, []);

  const cards = useMemo(
    () => markedVerseCards((index: number): VerseRecord => listR.at(index), corpus, locale),
    [listR, corpus, locale],
  );

  const keyboard = useMemo(
    () => ({
      extraKeys: [
        { code: '?', name: strings('any one letter') },
        { code: '*', name: strings('any letters in a word') },
      ],
    }),
    [strings],
  );

  const optionsArea = (
    <FormGroup>
      {optionBoxes.map(({ key, input }) => (
        <FormControlLabel
          key={key}
          label={strings(input.title!)}
          control={
            <Checkbox
              checked={options[key]}
              onChange={() => {
                changeOptions({ [key]: !optionsRef.current[key] });
                _incrementCounter('');
                setOptionSearches((n) => n + 1);
              }}
            />
          }
        />
      ))}
    </FormGroup>
  );

  const shownOptions = optionBoxes
    .filter(({ key }) => options[key])
    .map(({ input }) => ` ${input.flag}`)
    .join('');

  return (
    <SearchFrame
      frame={frame}
      exportName={`phrase ${frame.word}${shownOptions}`}
      title={strings('Search Bible')}
      onKey={_incrementCounter}
      keyboard={keyboard}
      options={optionsArea}
      onScopeChange={() => _incrementCounter('')}
      link={{
        inputs: {
          whole: linkInput(wholeWordsField, options.wholeWords, (wholeWords) =>
            changeOptions({ wholeWords }),
          ),
          finals: linkInput(foldFinalsField, options.foldFinals, (foldFinals) =>
            changeOptions({ foldFinals }),
          ),
        },
      }}
      ownSearches={optionSearches}
      count={listR.count}
      {...cards}
    />
  );
}
