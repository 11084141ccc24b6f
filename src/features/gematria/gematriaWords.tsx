/**
 * "Words of this value": the distinct words of the Tanach worth the entered text's value (± a
 * tolerance) by the chosen method, most frequent first, each with its count and its first verse.
 * Tapping a word opens the phrase search for it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { useCorpus } from '../../helper/corpusContext';
import { gematriaNames } from '../../helper/screenReaderNames';
import { useLocale, useStrings } from '../../helper/locale';
import { useFormatCount } from '../../helper/numbers';
import type { EqualWord } from '../../search/gematria/equalWords';
import type { RecordList } from '../../search/run/parts';
import { verseLabelAt } from '../../search/text/verseLabels';
import { keepFocus } from '../../widgets/press';

/** The widest tolerance offered: beyond it a value's neighbours list most of the Tanach. */
const mostTolerance = 20;

/** Rows drawn at most; a common value with a wide tolerance has thousands of words. */
const shownWords = 200;

/**
 * The tolerance is held by the caller: a button only asks for a new one, and the number shown
 * changes when the prop comes back changed.
 */
interface EqualWordsPanelProps {
  /**
   * Shown in the order given, since nothing is sorted here. Each word may occur only once, because
   * the word itself is the row's key.
   */
  words: RecordList<EqualWord>;
  /**
   * Tells "nothing yet" from "nothing": the message that no word has this value waits until this
   * is false.
   */
  searching: boolean;
  /**
   * A whole number from 0 to `mostTolerance`. The buttons are disabled by equality with exactly
   * these two ends, so a value that stepped past one would not be stopped.
   */
  tolerance: number;
  /**
   * Called with the finished number: at ±3 the buttons send 2 or 4.
   */
  onTolerance(tolerance: number): void;
  /**
   * Gets the word just as it is listed; the screen puts it into the phrase search's query.
   */
  onOpen(word: string): void;
}

/**
 * Shows one of three states. While the search goes on there is a spinner, with the words found so
 * far in the table below it. Once it ends with none, the message replaces the table. Otherwise the
 * count stands where the spinner was: 12 words show "12" and exactly 200 show "200", while 201 or
 * more show the text for the first 200.
 */
export function EqualWordsPanel({
  words,
  searching,
  tolerance,
  onTolerance,
  onOpen,
}: EqualWordsPanelProps) {
  const strings = useStrings();
  const locale = useLocale();
  // Needed because a found word carries its first verse as `firstVerse`, which `verseLabelAt`
  // turns into a label in the language shown.
  const { labels } = useCorpus();
  const names = gematriaNames[locale];
  const formatCount = useFormatCount();
  // Reads only the rows to be drawn, through `length` and `at`: 3,000 words give 200 rows, 12 give
  // 12 and none give an empty array. The index stays below `words.length`, which is what the `!`
  // relies on. The list is read afresh on each render, so words found since the last one are
  // included.
  const rows = Array.from({ length: Math.min(words.length, shownWords) }, (_, i) => words.at(i)!);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1 }}>
        <Typography variant="body2" component="span">
          {strings('Tolerance')}
        </Typography>
        <IconButton
          size="small"
          aria-label={names.lessTolerance}
          disabled={tolerance === 0}
          onMouseDown={keepFocus}
          onClick={() => onTolerance(tolerance - 1)}
        >
          <Remove fontSize="small" />
        </IconButton>
        <Typography variant="body2" component="output" data-testid="tolerance">
          {`±${tolerance}`}
        </Typography>
        <IconButton
          size="small"
          aria-label={names.moreTolerance}
          disabled={tolerance === mostTolerance}
          onMouseDown={keepFocus}
          onClick={() => onTolerance(tolerance + 1)}
        >
          <Add fontSize="small" />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        {searching && <CircularProgress size={16} aria-label={strings('Words of this value')} />}
        {!searching && (
          <Typography variant="body2" component="span" aria-live="polite">
            {words.length > shownWords
              ? strings('first {n}').replace('{n}', String(shownWords))
              : String(words.length)}
          </Typography>
        )}
      </Box>
      {!searching && words.length === 0 ? (
        <Typography variant="body2" sx={{ px: 2, py: 1 }}>
          {strings('No word has this value')}
        </Typography>
      ) : (
        <Table size="small" stickyHeader aria-label={strings('Words of this value')}>
          <TableHead>
            <TableRow>
              <TableCell>{strings('Word')}</TableCell>
              <TableCell align="right">{strings('Times')}</TableCell>
              <TableCell>{strings('First verse')}</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {rows.map(({ word, count, firstVerse }) => (
              <TableRow key={word} hover>
                <TableCell component="th" scope="row" sx={{ p: 0 }}>
                  <ButtonBase
                    dir="rtl"
                    onClick={() => onOpen(word)}
                    sx={{ px: 2, py: 0.75, fontSize: 16, fontWeight: 700, color: 'secondary.main' }}
                  >
                    {word}
                  </ButtonBase>
                </TableCell>
                <TableCell align="right">{formatCount(count)}</TableCell>
                <TableCell>{verseLabelAt(labels, firstVerse, locale)}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
    </Box>
  );
}
