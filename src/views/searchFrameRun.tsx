/**
 * What the frame shows of a search on the worker pool: the ring with where the run stands (the
 * book of the block it waits for, and on an equal-skip run the skip), the Stop control, and the
 * count and message of a run that stopped itself at the cap.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { Data } from '../helper/data';
import type { LanguageCode } from '../helper/lang';
import { useLocale } from '../helper/locale';
import { bookNameIn } from '../search/verseLabels';
import { keepFocus } from '../widgets/press';
import { ProgressRing } from '../widgets/ringarc';

/** Progress of a search on the worker pool, for the arrow hint, the ring and the Stop control. */
export interface FrameRun {
  /** Number of the newest run: each search, and each search set aside, raises it. */
  generation: number;
  isRunning: boolean;
  currentBlockStart: number;
  /** The skip of the part waited for, on an equal-skip run. */
  currentDilug?: number;
  /** The search ended on a part that failed; what it found before stays listed. */
  failed?: boolean;
  /** The search stopped itself at the cap: the count is of its first results. */
  capped?: boolean;
  /** Ends the search where it is, keeping what it found; without it no Stop control shows. */
  stop?(): void;
}

type Strings = (key: string) => string;

/** Counts as the app writes them in both languages: 1,000,000. */
export const countFormat = new Intl.NumberFormat('en-US');

/** Where the run stands: the block's book in `locale`, and the skip of an equal-skip run. */
function runCaption(run: FrameRun, strings: Strings, locale: LanguageCode): string[] {
  const caption = [bookNameIn(Data.psukimMap.get(run.currentBlockStart) ?? '', locale)];
  if (run.currentDilug !== undefined) caption.push(`${strings('skip')} ${run.currentDilug}`);
  return caption.filter((piece) => piece !== '');
}

/** The results header: the count, said to be only the first ones when the run hit the cap. */
export function countText(count: number, run: FrameRun | undefined, strings: Strings): string {
  const shown =
    run?.capped === true ? strings('first {n}').replace('{n}', countFormat.format(count)) : count;
  return `${strings('Search results')}: ${shown}`;
}

/** A run that hit the cap says so once, and how to narrow the search. */
export function useCapMessage(
  run: FrameRun | undefined,
  count: number,
  strings: Strings,
  showMessage: (text: string) => void,
): void {
  const capped = run?.capped === true;
  const text = strings('stopped at the cap').replace('{n}', countFormat.format(count));
  useEffect(() => {
    if (capped) showMessage(text);
  }, [capped, text, showMessage]);
}

interface RunRingProps {
  run: FrameRun;
  /** Accessible name of the ring. */
  label: string;
  strings: Strings;
  /** Space between the ring and its caption. */
  gap: number;
}

/** The large ring of a run that has found nothing yet, over the empty list. */
export function RunRing({ run, label, strings, gap }: RunRingProps) {
  const locale = useLocale();
  return (
    <Typography component="div" variant="body1">
      <ProgressRing label={label} caption={runCaption(run, strings, locale)} gap={gap} />
    </Typography>
  );
}

interface RunControlsProps {
  run: FrameRun;
  count: number;
  label: string;
  strings: Strings;
}

/**
 * Floats at the foot of the results while the run goes on: the Stop control and, once results
 * hide the large ring, a small one with where the run stands. It sits across from the keyboard
 * button and takes no row of its own, so nothing moves when a run starts or ends.
 */
export function RunControls({ run, count, label, strings }: RunControlsProps) {
  const stop = run.stop;
  const locale = useLocale();
  if (!run.isRunning || (count === 0 && stop === undefined)) return null;
  return (
    <Paper
      elevation={3}
      sx={{
        position: 'absolute',
        left: 16,
        bottom: 24,
        zIndex: 3,
        maxWidth: 'calc(100% - 104px)',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: count > 0 ? 1.5 : 0,
        borderRadius: 5,
      }}
    >
      {count > 0 && (
        <Typography component="div" variant="body2" sx={{ minWidth: 0, display: 'flex' }}>
          <ProgressRing
            label={label}
            caption={runCaption(run, strings, locale)}
            size={20}
            lineWidth={3}
            inline
          />
        </Typography>
      )}
      {stop !== undefined && (
        <Box sx={{ flex: 'none' }}>
          <Button color="secondary" onMouseDown={keepFocus} onClick={stop} sx={{ borderRadius: 5 }}>
            {strings('Stop')}
          </Button>
        </Box>
      )}
    </Paper>
  );
}
