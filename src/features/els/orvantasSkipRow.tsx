/**
 * The equal-skip screen's row of settings above the cards: the skip range (a tap opens the
 * keyboard), the ways a code may read and the grid switch; and the choice of the range's end
 * under the keyboard's "to" pad.
 */
import { memo, useCallback, useMemo, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import NativeSelect from '@mui/material/NativeSelect';
import Typography from '@mui/material/Typography';
import FormatLineSpacing from '@mui/icons-material/FormatLineSpacing';
import MenuIcon from '@mui/icons-material/Menu';
import { useStrings } from '../../helper/locale';
import type { ElsDirections } from '../../models/verses';
import { RangeEndChoice, type RangeEnd } from './stats/elsStatsRange';
import type { SkipRangeControl } from './orvantasSkipRange';

/** The ways a code may read, with their string keys. */
const directionTitles: readonly { directions: ElsDirections; title: string }[] = [
  { directions: 'forward', title: 'Forward' },
  { directions: 'backward', title: 'Backward' },
  { directions: 'both', title: 'Both' },
];

interface SkipRowProps {
  skipFrom: number;
  /** The last skip; "…" while an automatic one waits for the letter lines. */
  skipTo: number | string;
  /** The name of an automatic end of the range, said after it. */
  toName?: string;
  directions: ElsDirections;
  gridMode: boolean;
  onSkipTap(): void;
  onDirectionsChange(directions: ElsDirections): void;
  onGridTap(): void;
}

export const SkipRow = memo(function SkipRow({
  skipFrom,
  skipTo,
  toName,
  directions,
  gridMode,
  onSkipTap,
  onDirectionsChange,
  onGridTap,
}: SkipRowProps) {
  const strings = useStrings();
  return (
    <Box
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 2,
        py: 1,
      }}
    >
      <Card elevation={2} sx={{ bgcolor: 'primary.main', borderRadius: 2 }}>
        <CardActionArea onClick={onSkipTap} sx={{ px: 1.5, py: 1 }} data-testid="skip-card">
          <Typography component="span" sx={{ color: 'primary.contrastText' }}>
            {`${strings('letters to skip')}: `}
          </Typography>
          {/* Isolated left to right and unbroken, the range reads "0-1000" in both languages. */}
          <Typography
            component="bdi"
            dir="ltr"
            data-testid="skip-range"
            sx={{
              color: 'primary.contrastText',
              fontSize: 18,
              fontWeight: 700,
              whiteSpace: 'nowrap',
            }}
          >
            {`${skipFrom}-${skipTo}`}
          </Typography>
          {toName !== undefined && (
            <Typography component="span" sx={{ color: 'primary.contrastText', fontSize: 12 }}>
              {` (${toName})`}
            </Typography>
          )}
        </CardActionArea>
      </Card>
      <NativeSelect
        value={directions}
        onChange={(event) => onDirectionsChange(event.target.value as ElsDirections)}
        inputProps={{ 'aria-label': strings('Direction') }}
        sx={{ mx: 1, minWidth: 0 }}
      >
        {directionTitles.map(({ directions: value, title }) => (
          <option key={value} value={value}>
            {strings(title)}
          </option>
        ))}
      </NativeSelect>
      <Fab
        size="small"
        color="secondary"
        // One name for both states: the pressed state tells whether the letters stand in a column.
        aria-label={strings('Code letters in one column')}
        aria-pressed={gridMode}
        onClick={onGridTap}
      >
        {gridMode ? <MenuIcon /> : <FormatLineSpacing />}
      </Fab>
    </Box>
  );
});

/**
 * The range-end choice, drawn again only when the end or the target changes; a new end, or a
 * new target of D(w), searches again through `searchAgain`, the newest screen's.
 */
export function useRangeEndChoice(
  { range, read, setRangeEnd, setTarget }: SkipRangeControl,
  searchAgain: RefObject<() => void>,
) {
  const { rangeEnd, target } = range;
  const changeRangeEnd = useCallback(
    (next: RangeEnd) => {
      setRangeEnd(next);
      searchAgain.current();
    },
    [setRangeEnd, searchAgain],
  );
  const changeTarget = useCallback(
    (next: number) => {
      setTarget(next);
      if (read().rangeEnd === 'upTo') searchAgain.current();
    },
    [setTarget, read, searchAgain],
  );
  return useMemo(
    () => (
      <RangeEndChoice
        end={rangeEnd}
        target={target}
        onEndChange={changeRangeEnd}
        onTargetChange={changeTarget}
      />
    ),
    [rangeEnd, target, changeRangeEnd, changeTarget],
  );
}
