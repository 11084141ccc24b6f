/**
 * The chart of an equal-skip run: its finds and the finds expected by chance over the skip axis,
 * in bins where the range is long. It is fetched when first opened, so neither the home screen
 * nor the equal-skip screen carries the charting library until then.
 */
import { LineChart } from '@mui/x-charts/LineChart';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useStrings } from '../helper/locale';
import type { SkipBin } from './elsStatsFigures';

/** The chart lays out its axes by the theme's direction: its axes stay as in English. */
const leftToRight = (outer: Theme): Theme => ({ ...outer, direction: 'ltr' });

export default function ElsStatsChart({ bins }: { bins: readonly SkipBin[] }) {
  const strings = useStrings();
  const theme = useTheme();
  return (
    // The skip axis runs left to right in both languages, as numbers read; the table beside the
    // chart says the same to a screen reader.
    <div aria-hidden="true" data-testid="els-stats-chart" dir="ltr">
      <ThemeProvider theme={leftToRight}>
        <LineChart
          height={200}
          skipAnimation
          margin={{ left: 0, right: 8, top: 8, bottom: 0 }}
          xAxis={[
            {
              data: bins.map((bin) => bin.first),
              scaleType: 'point',
              label: strings('skip'),
            },
          ]}
          yAxis={[{ width: 44 }]}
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
      </ThemeProvider>
    </div>
  );
}
