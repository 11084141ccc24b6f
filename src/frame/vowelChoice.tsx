/**
 * "Show vowels" in the options area of every search screen: the verses as consonants, with
 * vowels, or with vowels and accents, remembered with the other preferences; and, where the
 * pointed verses could not be read, the file that failed.
 */
import { useId } from 'react';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useStrings } from '../helper/locale';
import { CorpusLoadError } from '../helper/loader';
import { CorpusDamageError } from '../helper/corpusManifest';
import { setVowelSetting, usePointedState } from '../helper/pointedVerses';
import type { VowelSetting } from '../helper/prefs';

const choices: readonly { setting: VowelSetting; key: string }[] = [
  { setting: 'off', key: 'Without vowels' },
  { setting: 'vowels', key: 'Vowels' },
  { setting: 'accents', key: 'Vowels and accents' },
];

/** The file a failed read names, or else its message. */
function failedFile(error: unknown): string {
  if (error instanceof CorpusLoadError || error instanceof CorpusDamageError) {
    return error.fileName;
  }
  return error instanceof Error ? error.message : String(error);
}

export function VowelChoice() {
  const strings = useStrings();
  const { setting, failure } = usePointedState();
  const labelId = useId();
  return (
    <FormControl>
      <FormLabel id={labelId}>{strings('Show vowels')}</FormLabel>
      <RadioGroup
        aria-labelledby={labelId}
        value={setting}
        onChange={(event) => setVowelSetting(event.target.value as VowelSetting)}
      >
        {choices.map(({ setting: value, key }) => (
          <FormControlLabel key={value} value={value} control={<Radio />} label={strings(key)} />
        ))}
      </RadioGroup>
      {failure !== undefined && (
        <Typography role="alert" variant="body2" color="error">
          {strings('The text file could not be loaded; the verses are shown without vowels:')}{' '}
          <bdi data-testid="failed-file">{failedFile(failure)}</bdi>
        </Typography>
      )}
    </FormControl>
  );
}
