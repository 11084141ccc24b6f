/**
 * The frame's count line: the query field, the arrow hint while a run goes on, the count of
 * results in the books and the text searched, and the export menu of the whole run.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { frameNames } from '../helper/screenReaderNames';
import { useLocale, useStrings } from '../helper/locale';
import type { ExportLayout } from '../search/print/columns';
import type { BookScope } from '../search/text/books';
import type { CorpusText } from '../helper/corpusFiles';
import { ArrowUpFade } from '../widgets/arrowUpFade';
import { QueryField } from '../widgets/queryField';
import { ExportMenu } from './exportMenu';
import { countText, type FrameRun } from './searchFrameRun';
import { scopeArgument, scopeSuffix, textArgument, textSuffix } from './searchScope';

interface FrameCountLineProps {
  /** The query as typed. */
  word: string;
  /** Opens the keyboard sheet. */
  onTap(): void;
  onPaste(): void;
  run: FrameRun | undefined;
  count: number;
  /** The books searched. */
  scope: BookScope;
  /** The text searched. */
  text: CorpusText;
  /** The search in the command line's words, naming the export's file. */
  exportName: string;
  exportLayout: ExportLayout<number>;
  showMessage(text: string): void;
}

export function FrameCountLine({
  word,
  onTap,
  onPaste,
  run,
  count,
  scope,
  text,
  exportName,
  exportLayout,
  showMessage,
}: FrameCountLineProps) {
  const strings = useStrings();
  const locale = useLocale();
  const names = frameNames[locale];
  const busy = run?.isRunning === true;

  return (
    <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1 }}>
      <QueryField word={word} label={strings('search word')} onTap={onTap} onPaste={onPaste} />
      {run !== undefined && (
        <Box
          sx={{ display: 'inline-flex', visibility: busy ? 'visible' : 'hidden' }}
          aria-hidden="true"
        >
          <ArrowUpFade />
        </Box>
      )}
      <Typography variant="body1" component="p" aria-live="polite" sx={{ flex: 'none' }}>
        {countText(
          count,
          run,
          strings,
          locale,
          scopeSuffix(scope, locale) + textSuffix(text, locale),
        )}
      </Typography>
      <ExportMenu
        label={names.export}
        count={count}
        layout={exportLayout}
        name={`${exportName}${scopeArgument(scope)}${textArgument(text)}`}
        run={run}
        disabled={count === 0 || busy}
        strings={strings}
        showMessage={showMessage}
      />
    </Box>
  );
}
