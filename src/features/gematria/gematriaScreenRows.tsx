/**
 * The gematria screen's rows above the cards: "Also part of verse" (offered by the methods that
 * count runs of words), the method cards, "Words of this value", the value letter by letter, and
 * the panel open under it (all methods, or the words of the value).
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import EqualizerIcon from '@mui/icons-material/Equalizer';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { useMemo } from 'react';
import { useStrings } from '../../helper/locale';
import type { EqualWord } from '../../search/gematria/equalWords';
import { offersRuns, valueBreakdown, type MethodKey } from '../../search/gematria/gematriaMethods';
import { MethodCards, MoreMethods } from './gematriaMethodPicker';
import type { Panel } from './gematriaScreenState';
import { AllMethods, LetterBreakdown } from './gematriaValue';
import { EqualWordsPanel } from './gematriaWords';
import { keepFocus } from '../../frame/searchFrame';
import type { SearchRunState } from '../../frame/searchFrameState';

/**
 * Stands in for the found words while the entered text is blank. A blank text starts no search in
 * `useGematriaSearch`, so its run still holds the words of the last text, and without this list
 * they would show under an empty field.
 */
const noWords: readonly EqualWord[] = [];

/**
 * Nothing here is state of the rows: the settings and the callbacks that change them come from
 * `useGematriaSearch`. Those callbacks store the new setting first and then search again with an
 * empty key, so a row only has to report the press.
 */
interface GematriaRowsProps {
  word: string;
  method: MethodKey;
  /**
   * The user's wish, kept even under a method that offers no runs. The box then shows unticked and
   * disabled, and is ticked again once a method that offers them is chosen.
   */
  alsoPart: boolean;
  /**
   * A single value rather than two flags, so both panels can't be open together; undefined closes
   * both.
   */
  panel: Panel;
  tolerance: number;
  /** The words of the value, found so far, and whether their search goes on. */
  words: Pick<SearchRunState<EqualWord>, 'results' | 'isRunning'>;
  /**
   * Shared by the cards and the "More methods" list, so either one replaces the other's choice.
   */
  choose(method: MethodKey): void;
  /**
   * Takes no value: the hook flips its own kept setting, and the check box's event is ignored.
   */
  toggleAlsoPart(): void;
  /**
   * Naming the open panel closes it, naming the other one swaps them: 'all' while 'words' is open
   * leaves only 'all'.
   */
  togglePanel(panel: Panel): void;
  /**
   * Receives the new tolerance itself, not a step up or down.
   */
  changeTolerance(tolerance: number): void;
  onOpenPhrase(word: string): void;
}

/**
 * Draws the rows from the props alone. Both panels sit in a `Collapse` that unmounts its content
 * when closed, so the table of all methods isn't worked out on every key while hidden. An open
 * panel scrolls within a quarter of the window's height, however long its table.
 */
export function GematriaRows({
  word,
  method,
  alsoPart,
  panel,
  tolerance,
  words,
  choose,
  toggleAlsoPart,
  togglePanel,
  changeTolerance,
  onOpenPhrase,
}: GematriaRowsProps) {
  const strings = useStrings();
  const theme = useTheme();
  // Worked out again only for a new method or text. The rows are also redrawn when a panel opens
  // or the tolerance changes, and neither alters the breakdown.
  const breakdown = useMemo(() => valueBreakdown(method, word), [method, word]);
  // The same test that `searchVerses` makes before it searches runs, so the check box and the
  // search agree. It also sets the icon's colour, the pointer and the explanation under the label.
  const runsOffered = offersRuns(method);
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1 }}>
        <Box
          aria-hidden="true"
          sx={{
            flex: 'none',
            width: 36,
            height: 36,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: runsOffered ? theme.palette.secondary.main : theme.palette.action.disabled,
            color: theme.palette.secondary.contrastText,
          }}
        >
          <EqualizerIcon fontSize="small" />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          {/* The check box stands right before its label, whatever the window's width. */}
          <Box
            component="label"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              cursor: runsOffered ? 'pointer' : 'default',
            }}
          >
            <Checkbox
              checked={alsoPart && runsOffered}
              disabled={!runsOffered}
              onChange={toggleAlsoPart}
              onMouseDown={keepFocus}
              size="small"
              sx={{ p: 0.5, mr: 0.5 }}
            />
            <Typography variant="body1" component="span">
              {strings('Also part of verse')}
            </Typography>
          </Box>
          <Typography variant="body2" component="div" color="text.secondary">
            {strings(
              runsOffered
                ? 'Runs of words inside a verse, too'
                : 'Whole verses only: nearly every run of words would match',
            )}
          </Typography>
        </Box>
      </Box>
      <MethodCards word={word} method={method} onSelect={choose} />
      <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
        <MoreMethods word={word} method={method} onSelect={choose} />
        <Button
          size="small"
          color="secondary"
          variant={panel === 'words' ? 'contained' : 'outlined'}
          aria-expanded={panel === 'words'}
          onMouseDown={keepFocus}
          onClick={() => togglePanel('words')}
          sx={{ flex: 'none', textTransform: 'none' }}
        >
          {strings('Words of this value')}
        </Button>
      </Box>
      <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 1 }}>
        <LetterBreakdown method={method} breakdown={breakdown} />
        <IconButton
          size="small"
          aria-label={strings('All methods')}
          aria-expanded={panel === 'all'}
          onMouseDown={keepFocus}
          onClick={() => togglePanel('all')}
        >
          {panel === 'all' ? <ExpandLess /> : <ExpandMore />}
        </IconButton>
      </Box>
      <Collapse in={panel === 'all'} unmountOnExit sx={{ flex: 'none' }}>
        <Box sx={{ maxHeight: '25dvh', overflowY: 'auto', px: 1 }}>
          <AllMethods word={word} method={method} />
        </Box>
      </Collapse>
      <Collapse in={panel === 'words'} unmountOnExit sx={{ flex: 'none' }}>
        <Box sx={{ maxHeight: '25dvh', overflowY: 'auto', px: 1 }}>
          <EqualWordsPanel
            words={word.trim() === '' ? noWords : words.results}
            searching={words.isRunning}
            tolerance={tolerance}
            onTolerance={changeTolerance}
            onOpen={onOpenPhrase}
          />
        </Box>
      </Collapse>
    </>
  );
}
