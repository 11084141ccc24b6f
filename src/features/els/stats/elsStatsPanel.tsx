/**
 * The statistics of an equal-skip run that has ended, above its cards: the line of found,
 * expected and p (of the skips searched whole, on a run that ended early), or why there is none;
 * the chart (fetched on first opening) with its table for screen readers, and
 * the shuffle control with its progress, its Cancel and its figures; and the choice of the cards'
 * order, for the frame's options area.
 */
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useLocale, useStrings } from '../../../helper/locale';
import { whenIdle } from '../../../helper/idle';
import { formatCount } from '../../../helper/numbers';
import type { ElsStatistics } from '../../../search/els/elsStats';
import { keepFocus } from '../../../widgets/press';
import { visuallyHidden } from '../../../widgets/visuallyHidden';
import {
  findOrders,
  formatAmount,
  shuffleLine,
  skipBins,
  statisticsLine,
  type FindOrder,
  type SkipBin,
} from './elsStatsFigures';
import type { ShuffleControl } from './elsStatsShuffle';
import { ShuffleProgress } from './elsStatsShuffleProgress';

const ElsStatsChart = lazy(() => import('./elsStatsChart'));

interface ElsStatsPanelProps {
  stats: ElsStatistics;
  /** The skips the figures are of, on a run that ended before its last skip. */
  searchedSkips?: readonly [from: number, to: number];
  shuffle: ShuffleControl;
  onCompare(): void;
}

export function ElsStatsPanel({ stats, searchedSkips, shuffle, onCompare }: ElsStatsPanelProps) {
  const strings = useStrings();
  const lang = useLocale();
  const [chartOpen, setChartOpen] = useState(false);
  const bins = useMemo(() => skipBins(stats.skips), [stats]);
  const { state } = shuffle;

  return (
    <Box sx={{ flex: 'none', px: 2, pb: 0.5 }} data-testid="els-stats">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1 }}>
        <Typography variant="body2" component="p" data-testid="els-stats-line" sx={{ mr: 'auto' }}>
          {statisticsLine(stats, strings, lang, searchedSkips)}
        </Typography>
        <Button
          size="small"
          color="secondary"
          aria-expanded={chartOpen}
          onMouseDown={keepFocus}
          onClick={() => setChartOpen((open) => !open)}
        >
          {strings('Chart')}
        </Button>
        {state === undefined && (
          <Button size="small" color="secondary" onMouseDown={keepFocus} onClick={onCompare}>
            {strings('Compare with shuffled text')}
          </Button>
        )}
      </Box>
      {shuffle.isRunning && state !== undefined && (
        <ShuffleProgress answered={state.answered} total={state.total} onCancel={shuffle.cancel} />
      )}
      {state?.figures !== undefined && (
        <Typography variant="body2" component="p" data-testid="els-shuffle-line">
          {shuffleLine(state.figures, strings, lang)}
        </Typography>
      )}
      {state?.failed === true && (
        <Typography variant="body2" component="p" role="alert">
          {strings('The shuffle control failed')}
        </Typography>
      )}
      {chartOpen && (
        <Suspense fallback={<Box sx={{ height: 200 }} />}>
          <ElsStatsChart bins={bins} />
        </Suspense>
      )}
      <SkipTable bins={bins} />
    </Box>
  );
}

/**
 * The figures by skip for screen readers, drawn once the page is idle: some 60 rows that no one
 * sees, which the redraw that ends a run and shows its statistics line need not wait for.
 */
function SkipTable({ bins }: { bins: readonly SkipBin[] }) {
  const strings = useStrings();
  const lang = useLocale();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let mounted = true;
    whenIdle(() => {
      if (mounted) setShown(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  if (!shown) return null;
  return (
    <table style={visuallyHidden} data-testid="els-stats-table">
      <caption>{strings('Found and expected by skip')}</caption>
      <thead>
        <tr>
          <th scope="col">{strings('skip')}</th>
          <th scope="col">{strings('Found')}</th>
          <th scope="col">{strings('Expected by chance')}</th>
        </tr>
      </thead>
      <tbody>
        {bins.map((bin) => (
          <tr key={bin.first}>
            <th scope="row">{bin.first === bin.last ? bin.first : `${bin.first}–${bin.last}`}</th>
            <td>{formatCount(bin.observed, lang)}</td>
            <td>{formatAmount(bin.expected, lang)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** In place of the statistics of a run that ended before it searched a whole skip. */
export function ElsStatsWithheld() {
  const strings = useStrings();
  return (
    <Box sx={{ flex: 'none', px: 2, pb: 0.5 }} data-testid="els-stats">
      <Typography variant="body2" component="p" data-testid="els-stats-line">
        {strings('no statistics before a whole skip')}
      </Typography>
    </Box>
  );
}

/** The order of the cards, in the frame's options area. */
export function FindOrderChoice({
  order,
  onChange,
}: {
  order: FindOrder;
  onChange(order: FindOrder): void;
}) {
  const strings = useStrings();
  return (
    <FormControl>
      <FormLabel id="find-order-label">{strings('Sort results')}</FormLabel>
      <RadioGroup
        aria-labelledby="find-order-label"
        value={order}
        onChange={(event) => onChange(event.target.value as FindOrder)}
      >
        {findOrders.map(({ order: value, title }) => (
          <FormControlLabel key={value} value={value} control={<Radio />} label={strings(title)} />
        ))}
      </RadioGroup>
    </FormControl>
  );
}
