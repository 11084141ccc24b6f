/**
 * "Go to verse" in the options area of every results list: a reference typed in English or
 * Hebrew scrolls the list to the first result at or after that verse, or says why it cannot.
 */
import { useId, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCorpus } from '../helper/corpusContext';
import { useLocale, useStrings } from '../helper/locale';
import { verseLabelAt } from '../search/text/verseLabels';
import { readVerseReference, referenceProblemText } from '../search/text/verseReference';

/**
 * The first result, in list order, of the least verse at or after `verse` among the results
 * 0 … count - 1; undefined when every result comes before it. A list in verse order gives its
 * first such result; one sorted otherwise, the result nearest after the verse.
 */
export function firstResultFrom(
  count: number,
  resultVerse: (index: number) => number,
  verse: number,
): number | undefined {
  let found: number | undefined;
  let foundVerse = Infinity;
  for (let i = 0; i < count; i++) {
    const v = resultVerse(i);
    if (v >= verse && v < foundVerse) {
      found = i;
      foundVerse = v;
      if (v === verse) break;
    }
  }
  return found;
}

/** The results as they are when a reference is typed: read then, not drawn with them. */
export interface ResultVerses {
  count(): number;
  /** The verse (an index into the verse lists) of result `index`. */
  resultVerse(index: number): number;
}

interface GoToVerseProps {
  results: ResultVerses;
  /** Shows result `index`: the list scrolls to it. */
  onGo(index: number): void;
}

export function GoToVerse({ results, onGo }: GoToVerseProps) {
  const strings = useStrings();
  const locale = useLocale();
  const { labels } = useCorpus();
  const titleId = useId();
  const [typed, setTyped] = useState('');
  const [problem, setProblem] = useState<string>();

  const go = (event: FormEvent) => {
    event.preventDefault();
    const read = readVerseReference(typed, labels);
    if ('problem' in read) {
      setProblem(referenceProblemText(read.problem, locale));
      return;
    }
    const [verse] = read.reference.verses;
    const index = firstResultFrom(results.count(), results.resultVerse, verse);
    if (index === undefined) {
      const label = verseLabelAt(labels, verse, locale);
      setProblem(strings('No result at or after {verse}').replace('{verse}', label));
      return;
    }
    setProblem(undefined);
    onGo(index);
  };

  return (
    <Box
      component="form"
      role="search"
      aria-labelledby={titleId}
      onSubmit={go}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Typography id={titleId} variant="subtitle2" component="h2">
        {strings('Go to verse')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <TextField
          size="small"
          label={strings('Verse reference')}
          value={typed}
          onChange={(event) => {
            setTyped(event.target.value);
            setProblem(undefined);
          }}
          error={problem !== undefined}
          helperText={problem ?? strings('such as Gen 1:1 or בראשית א א')}
          slotProps={{ htmlInput: { dir: 'auto', autoComplete: 'off', spellCheck: false } }}
          sx={{ flex: 1, minWidth: 0 }}
        />
        <Button type="submit" variant="outlined" sx={{ flex: 'none', minHeight: 40 }}>
          {strings('Go')}
        </Button>
      </Box>
    </Box>
  );
}
