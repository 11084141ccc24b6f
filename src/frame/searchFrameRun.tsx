/**
 * What the frame shows of a search on the worker pool: the ring with where the run stands (the
 * book of the block it waits for, and on an equal-skip run the skip), the Stop control, the
 * count and message of a run that stopped itself at the cap, and where a stopped run ended.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { LanguageCode } from '../helper/lang';
import { useLocale } from '../helper/locale';
import { formatCount } from '../helper/numbers';
import { blockBooks } from '../search/text/blocks';
import { bookNameIn } from '../search/text/verseLabels';
import { keepFocus } from '../widgets/press';
import { ProgressRing } from '../widgets/ringarc';

/** Progress of a search on the worker pool, for the arrow hint, the ring and the Stop control. */
export interface FrameRun {
  /** Number of the newest run: each search, and each search set aside, raises it. */
  generation: number;
  isRunning: boolean;
  currentBlockStart: number;
  /** The skip of the part waited for, on an equal-skip run. */
  currentSkip?: number;
  /** The search ended on a part that failed; what it found before stays listed. */
  failed?: boolean;
  /** The search stopped itself at the cap: the count is of its first results. */
  capped?: boolean;
  /** The search was ended by Stop: `currentBlockStart` and `currentSkip` say where. */
  stopped?: boolean;
  /** Where the run stands in words of its own (the words of a list done), in place of its book. */
  caption?: readonly string[];
  /** Ends the search where it is, keeping what it found; without it no Stop control shows. */
  stop?(): void;
}

type Strings = (key: string) => string;

/** Where the run stands: the block's book in `locale`, and the skip of an equal-skip run. */
function runCaption(run: FrameRun, strings: Strings, locale: LanguageCode): string[] {
  if (run.caption !== undefined) return [...run.caption];
  const caption = [bookNameIn(blockBooks.get(run.currentBlockStart) ?? '', locale)];
  if (run.currentSkip !== undefined) caption.push(`${strings('skip')} ${run.currentSkip}`);
  return caption.filter((piece) => piece !== '');
}

/**
 * Where a stopped run ended: at the skip it was searching on an equal-skip run (the skips below
 * it were searched whole), else at the book of the block it waited for, named in `lang`.
 */
function stoppedText(run: FrameRun, strings: Strings, lang: LanguageCode): string {
  if (run.currentSkip !== undefined) {
    return strings('stopped at skip {s}').replace('{s}', String(run.currentSkip));
  }
  const book = blockBooks.get(run.currentBlockStart);
  return book === undefined
    ? strings('stopped')
    : strings('stopped at {place}').replace('{place}', bookNameIn(book, lang));
}

/**
 * The results header: the count (said to be only the first ones when the run hit the cap), the
 * books searched (`scope`), and where the run ended when Stop ended it.
 */
export function countText(
  count: number,
  run: FrameRun | undefined,
  strings: Strings,
  lang: LanguageCode,
  scope = '',
): string {
  const n = formatCount(count, lang);
  const shown = run?.capped === true ? strings('first {n}').replace('{n}', n) : n;
  const stopped = run?.stopped === true ? ` · ${stoppedText(run, strings, lang)}` : '';
  return `${strings('Search results')}: ${shown}${scope}${stopped}`;
}

/** A run that hit the cap says so once, and how to narrow the search. */
export function useCapMessage(
  run: FrameRun | undefined,
  count: number,
  strings: Strings,
  lang: LanguageCode,
  showMessage: (text: string) => void,
): void {
  const capped = run?.capped === true;
  const text = strings('stopped at the cap').replace('{n}', formatCount(count, lang));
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
