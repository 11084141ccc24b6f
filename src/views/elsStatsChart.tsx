/**
 * The chart of an equal-skip run: its finds and the finds expected by chance over the skip axis,
 * in bins where the range is long. It is fetched when first opened, so neither the home screen
 * nor the equal-skip screen carries the charting library until then.
 */
import { LineChart } from '@mui/x-charts/LineChart';
import { useTheme } from '@mui/material/styles';
import { useStrings } from '../helper/locale';
import type { SkipBin } from './elsStatsFigures';

export default function ElsStatsChart({ bins }: { bins: readonly SkipBin[] }) {
  const strings = useStrings();
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  return (
    // The table beside it says the same to a screen reader.
    <div aria-hidden="true" data-testid="els-stats-chart" dir="ltr">
      <LineChart
        height={200}
        skipAnimation
        margin={{ left: 0, right: 8, top: 8, bottom: 0 }}
        xAxis={[
          {
            data: bins.map((bin) => bin.first),
            scaleType: 'point',
            label: strings('skip'),
            reverse: rtl,
          },
        ]}
        yAxis={[{ width: 40, position: rtl ? 'right' : 'left' }]}
        series={[
          {
            data: bins.map((bin) => bin.observed),
            label: strings('Found'),
            color: theme.palette.secondary.main,
            showMark: bins.length <= 30,
          },
          {
            data: bins.map((bin) => bin.expected),
            label: strings('Expected by chance'),
            color: theme.palette.text.secondary,
            showMark: false,
          },
        ]}
      />
    </div>
  );
}
