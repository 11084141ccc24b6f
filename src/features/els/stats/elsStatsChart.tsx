/**
 * The chart of an equal-skip run: its finds and the finds expected by chance over the skip axis,
 * in bins where the range is long; a run of one skip, which a line cannot show, as one bar of
 * its finds with the expected number marked across it. It is fetched when first opened, so
 * neither the home screen nor the equal-skip screen carries the charting library until then.
 */
import { BarChart } from '@mui/x-charts/BarChart';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';
import { LineChart } from '@mui/x-charts/LineChart';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useLocale, useStrings } from '../../../helper/locale';
import { formatAmount, type SkipBin } from './elsStatsFigures';

/** The chart lays out its axes by the theme's direction: its axes stay as in English. */
const leftToRight = (outer: Theme): Theme => ({ ...outer, direction: 'ltr' });

/** One skip: a bar of its finds, the finds expected by chance as a marked line across it. */
function OneSkipChart({ bin }: { bin: SkipBin }) {
  const strings = useStrings();
  const locale = useLocale();
  const theme = useTheme();
  const expected = strings('Expected by chance');
  return (
    <BarChart
      height={200}
      skipAnimation
      disableKeyboardNavigation
      margin={{ left: 0, right: 8, top: 8, bottom: 0 }}
      // The axis's label names the one skip the bar stands for.
      xAxis={[{ data: [bin.first], scaleType: 'band', label: `${strings('skip')} ${bin.first}` }]}
      yAxis={[{ width: 44, max: Math.max(bin.observed, bin.expected) * 1.15 || 1 }]}
      series={[
        { data: [bin.observed], label: strings('Found'), color: theme.palette.secondary.main },
      ]}
    >
      <ChartsReferenceLine
        y={bin.expected}
        label={`${expected}: ${formatAmount(bin.expected, locale)}`}
        labelAlign="end"
        lineStyle={{ stroke: theme.palette.text.primary, strokeDasharray: '4 3' }}
        labelStyle={{ fill: theme.palette.text.primary, fontSize: 12 }}
      />
    </BarChart>
  );
}

export default function ElsStatsChart({ bins }: { bins: readonly SkipBin[] }) {
  const strings = useStrings();
  const theme = useTheme();
  if (bins.length === 1) {
    return (
      <div aria-hidden="true" data-testid="els-stats-chart" dir="ltr">
        <ThemeProvider theme={leftToRight}>
          <OneSkipChart bin={bins[0]!} />
        </ThemeProvider>
      </div>
    );
  }
  return (
    // The skip axis runs left to right in both languages, as numbers read; the table beside the
    // chart says the same to a screen reader.
    <div aria-hidden="true" data-testid="els-stats-chart" dir="ltr">
      <ThemeProvider theme={leftToRight}>
        <LineChart
          height={200}
          skipAnimation
          // The table beside the chart is what keyboard and screen-reader users read.
          disableKeyboardNavigation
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
