/**
 * The rows of the search for codes near each other above its cards: the query's words as the
 * search reads them, the key word's skips (a tap opens the keyboard with its digit pads) and
 * the ways the words read, and the shuffle control of a run that has ended whole; and in the
 * frame's options area, the other words' skips and R.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import NativeSelect from '@mui/material/NativeSelect';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useLocale, useStrings } from '../../../helper/locale';
import type { ElsDirections } from '../../../models/verses';
import type { NearShuffleFigures } from '../../../search/near/nearShuffles';
import { keepFocus } from '../../../widgets/press';
import type { ShuffleRun } from '../stats/elsStatsShuffle';
import { ShuffleProgress } from '../stats/elsStatsShuffleProgress';
import { nearShuffleLine } from './nearFigures';
import type { NearInputValues } from './nearInputs';
import { nearWords } from './nearQuery';

/**
 * Titles are string keys, translated when the options are drawn. Each option's value comes from
 * this table, which is what lets the select's handler take its text as `ElsDirections`; a value
 * outside that type would reach the search unchecked.
 */
const directionTitles: readonly { directions: ElsDirections; title: string }[] = [
  { directions: 'both', title: 'Both' },
  { directions: 'forward', title: 'Forward' },
  { directions: 'backward', title: 'Backward' },
];

/** The key word and the other words as the search will read the query. */
function WordsLine({ query }: { query: string }) {
  const strings = useStrings();
  // Parsed by the same function the screen's search calls, so the line shows the words a search
  // would take: of three valid words, the first is the key word and the other two are joined by a
  // comma. Whichever rule is broken, the one hint is shown here; the particular message comes only
  // when a search is tried.
  const words = nearWords(query);
  return (
    <Typography variant="body2" component="p" data-testid="near-words" sx={{ px: 2 }}>
      {'problem' in words ? (
        strings('near words hint')
      ) : (
        <>
          {`${strings('Key word')}: `}
          <Box component="bdi" sx={{ fontWeight: 700 }}>
            {words.word}
          </Box>
          {` · ${strings('Other words')}: `}
          <bdi>{words.others.join(', ')}</bdi>
        </>
      )}
    </Typography>
  );
}

/**
 * Draws by the state of the shuffle run: the button while there is no state, progress and cancel
 * while it runs, then the figures or the failure. Each part has its own condition, so a state that
 * meets two of them shows both.
 */
function ShuffleRow({
  shuffle,
  onCompare,
}: {
  shuffle: ShuffleRun<NearShuffleFigures>;
  onCompare(): void;
}) {
  const strings = useStrings();
  const lang = useLocale();
  const { state } = shuffle;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, minHeight: 32 }}>
      {state === undefined && (
        <Button size="small" color="secondary" onMouseDown={keepFocus} onClick={onCompare}>
          {strings('Compare with shuffled text')}
        </Button>
      )}
      {shuffle.isRunning && state !== undefined && (
        <ShuffleProgress answered={state.answered} total={state.total} onCancel={shuffle.cancel} />
      )}
      {state?.figures !== undefined && (
        <Typography variant="body2" component="p" data-testid="near-shuffle-line">
          {nearShuffleLine(state.figures, strings, lang)}
        </Typography>
      )}
      {state?.failed === true && (
        <Typography variant="body2" component="p" role="alert">
          {strings('The shuffle control failed')}
        </Typography>
      )}
    </Box>
  );
}

interface NearRowsProps {
  query: string;
  /**
   * Replaced by a new object on every change, never altered in place; the memo below compares by
   * reference and would miss a change made inside the same object.
   */
  values: NearInputValues;
  onSkipTap(): void;
  /**
   * The screen stores the new ways and, if a search has been started before, searches again at
   * once.
   */
  onDirectionsChange(directions: ElsDirections): void;
  /** Given once a run has ended whole. */
  shuffle: ShuffleRun<NearShuffleFigures> | undefined;
  onCompare(): void;
}

export const NearRows = memo(function NearRows({
  query,
  values,
  onSkipTap,
  onDirectionsChange,
  shuffle,
  onCompare,
}: NearRowsProps) {
  const strings = useStrings();
  // The pair is drawn inside a left-to-right `bdi`, so that 0-1000 keeps its order in a Hebrew
  // line.
  const [from, to] = values.skips;
  return (
    <Box sx={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: 1, pb: 1 }}>
      <WordsLine query={query} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
        <Card elevation={2} sx={{ bgcolor: 'primary.main', borderRadius: 2 }}>
          <CardActionArea onClick={onSkipTap} sx={{ px: 1.5, py: 1 }} data-testid="skip-card">
            <Typography component="span" sx={{ color: 'primary.contrastText' }}>
              {`${strings('letters to skip')}: `}
            </Typography>
            <Typography
              component="bdi"
              dir="ltr"
              data-testid="skip-range"
              sx={{ color: 'primary.contrastText', fontWeight: 700, whiteSpace: 'nowrap' }}
            >
              {`${from}-${to}`}
            </Typography>
          </CardActionArea>
        </Card>
        <NativeSelect
          value={values.directions}
          onChange={(event) => onDirectionsChange(event.target.value as ElsDirections)}
          inputProps={{ 'aria-label': strings('Direction') }}
          sx={{ minWidth: 0 }}
        >
          {directionTitles.map(({ directions, title }) => (
            <option key={directions} value={directions}>
              {strings(title)}
            </option>
          ))}
        </NativeSelect>
      </Box>
      {shuffle !== undefined && <ShuffleRow shuffle={shuffle} onCompare={onCompare} />}
    </Box>
  );
});

interface NearOptionsProps {
  values: NearInputValues;
  /**
   * Takes just the changed field, merged into the kept inputs; the text stays as typed and is
   * parsed only when read.
   */
  onChange(change: Partial<NearInputValues>): void;
  /** Enter in a field searches. */
  onSearch(): void;
}

/**
 * The other words' skips (empty: the key word's, shown as placeholders) and R, in the frame's
 * options area.
 */
export const NearOptions = memo(function NearOptions({
  values,
  onChange,
  onSearch,
}: NearOptionsProps) {
  const strings = useStrings();
  // Shown as hints only. With both fields empty the search takes these skips, but with 5 in the
  // first alone the text parsed is "5-", without the hinted end.
  const [from, to] = values.skips;
  // A plain function called while drawing, not a component: a component type made anew on each
  // draw would remount its field, which would lose focus at every keystroke. `key` is both the
  // value read and the property changed, and `min` does not stop a negative number from being
  // typed.
  const numberField = (key: 'otherFrom' | 'otherTo' | 'margin', label: string, hint?: number) => (
    <TextField
      size="small"
      type="number"
      label={label}
      value={values[key]}
      placeholder={hint === undefined ? undefined : String(hint)}
      onChange={(event) => onChange({ [key]: event.target.value })}
      onKeyDown={(event) => {
        // The last keystroke is already kept by now, since `onChange` writes it at once and the
        // search reads the kept inputs, not the drawn ones.
        if (event.key === 'Enter') onSearch();
      }}
      slotProps={{ htmlInput: { min: 0, inputMode: 'numeric' }, inputLabel: { shrink: true } }}
      sx={{ width: 130 }}
    />
  );
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
      {numberField('otherFrom', strings('Other words from'), from)}
      {numberField('otherTo', strings('Other words to'), to)}
      {numberField('margin', strings('Rows around'))}
    </Box>
  );
});
