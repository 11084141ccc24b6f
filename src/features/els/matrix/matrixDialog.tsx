/**
 * The matrix of one equal-skip find, full screen: the letters of the books searched in rows of
 * the chosen width around the find, the words added and their codes, and the downloads.
 */
import { useDeferredValue, useMemo, useState, type ReactElement } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import NativeSelect from '@mui/material/NativeSelect';
import Snackbar from '@mui/material/Snackbar';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import Download from '@mui/icons-material/Download';
import ShareIcon from '@mui/icons-material/Share';
import ZoomIn from '@mui/icons-material/ZoomIn';
import ZoomOut from '@mui/icons-material/ZoomOut';
import { useCorpus } from '../../../helper/corpusContext';
import { type LanguageCode } from '../../../helper/lang';
import { frameNames } from '../../../helper/screenReaderNames';
import { useLocale, useStrings } from '../../../helper/locale';
import { ThemeLetterStyles } from '../../../helper/letterStyles';
import { usePointing } from '../../../helper/pointedVerses';
import type { ElsRecord } from '../../../models/records';
import type { VerseRange } from '../../../models/verses';
import { matrixOfFind, type Matrix, type MatrixLayout } from '../../../search/els/matrix';
import { addedWord, shownWords, writtenWord } from '../../../search/els/matrixWords';
import { pinnedWords, withPinnedCodes, type PinnedCode } from '../../../search/els/matrixPinned';
import { verseLabelIn } from '../../../search/text/verseLabels';
import { downloadCsv, downloadImage, downloadText } from './matrixExport';
import { MAX_ROWS } from './matrixLink';
import type { SheetLook } from './matrixPaint';
import { MatrixSheet, clampCell } from './matrixSheet';
import { matrixSource } from './matrixSource';
import { wrappedTitle } from '../../../frame/searchFrame';
import { matrixMarks, shortVerseLabel } from './matrixView';
import { MatrixWords } from './matrixWords';
import { shareLink } from '../../../frame/shareLink';

/** The find a matrix is opened for, and the books its search read. */
export interface MatrixFind {
  word: string;
  record: ElsRecord;
  verses: VerseRange;
  /** Codes of the added words listed and marked whatever else shows (a cluster's codes). */
  pinned?: readonly PinnedCode[];
}

const noPins: readonly PinnedCode[] = [];

/**
 * The most letters in which added words are searched on the screen's thread. A word's codes are
 * tried from every pair of its first two letters, so the time grows with the square of the
 * letters: a 50 × 50 matrix takes a few ms a word, 10,000 letters some 70 ms for a common
 * three-letter word, 40,000 half a second.
 */
const MAX_SEARCHED_LETTERS = 10_000;
/** The height of the width and rows fields, kept while they are still to come. */
const controlsHeight = 56;

/** A verse beside a row or a code, short: "שמות יב:מט" in Hebrew, "Exodus 12:49" in English. */
function verseLabel(labels: readonly string[], verse: number, locale: LanguageCode): string {
  const label = labels[verse];
  if (label === undefined) return String(verse + 1);
  return locale === 'he' ? shortVerseLabel(label) : verseLabelIn(label, locale);
}

function useSheetLook(): SheetLook {
  const theme = useTheme();
  return useMemo(() => {
    const dark = theme.palette.mode === 'dark';
    return {
      mode: theme.palette.mode,
      fontFamily: theme.typography.fontFamily ?? 'sans-serif',
      background: theme.palette.background.default,
      letter: theme.palette.text.primary,
      findFill: String(ThemeLetterStyles.selectedLetter(theme).color),
      findLetter: dark ? '#000000' : '#ffffff',
      label: theme.palette.text.secondary,
      labelBackground: theme.palette.background.paper,
    };
  }, [theme]);
}

/**
 * No fade and no backdrop: the dialog covers the screen at once. A fade lays out the whole page
 * before its first frame, some 15 ms of the 100 ms an opening may take.
 */
function Shown({ children }: { children: ReactElement }) {
  return children;
}

interface MatrixDialogProps {
  find: MatrixFind;
  /** The width, rows and added words chosen: the find's defaults where not given. */
  layout: MatrixLayout;
  onLayoutChange(layout: MatrixLayout): void;
  onClose(): void;
}

export function MatrixDialog({ find, layout, onLayoutChange, onClose }: MatrixDialogProps) {
  const strings = useStrings();
  const locale = useLocale();
  const corpus = useCorpus();
  const look = useSheetLook();
  const { width, rows } = layout;
  const words = useMemo(() => layout.words ?? [], [layout.words]);
  const [rowsDraft, setRowsDraft] = useState<string | undefined>(undefined);
  const [cell, setCell] = useState(() => (window.innerWidth < 600 ? 24 : 30));
  const [exportAnchor, setExportAnchor] = useState<HTMLElement | null>(null);
  const [copied, setCopied] = useState(false);
  // The letters come first; the fields, whose first drawing is costly, one frame later.
  const controls = useDeferredValue(true, false);

  const opened = useMemo(
    () => matrixOfFind(matrixSource(corpus, find.verses), find.word, find.record, { width, rows }),
    [corpus, find, width, rows],
  );
  const base = 'matrix' in opened ? opened.matrix : undefined;
  const searched = base !== undefined && base.length <= MAX_SEARCHED_LETTERS;
  const pinned = find.pinned ?? noPins;
  const matrix = useMemo<Matrix | undefined>(
    () =>
      base && {
        ...base,
        words: searched
          ? words.map((word) => addedWord(base, word))
          : pinned.length > 0
            ? pinnedWords(base, words, pinned)
            : [],
      },
    [base, words, searched, pinned],
  );
  // A common word has hundreds of codes in a matrix: each shows its nearest few until asked.
  const [allShown, setAllShown] = useState<ReadonlySet<string>>(() => new Set());
  const shown = useMemo<Matrix | undefined>(
    () =>
      matrix && {
        ...matrix,
        words: withPinnedCodes(matrix, shownWords(matrix.words, allShown), pinned),
      },
    [matrix, allShown, pinned],
  );
  const showAll = (word: string, all: boolean) =>
    setAllShown((was) => {
      const next = new Set(was);
      if (all) next.add(word);
      else next.delete(word);
      return next;
    });
  const marks = useMemo(() => shown && matrixMarks(shown), [shown]);
  const labels = useMemo(
    () => base?.rowVerses.map((verse) => verseLabel(corpus.labels, verse, locale)) ?? [],
    [base, corpus, locale],
  );
  const point = usePointing();
  const rowVerse = (row: number) => {
    const verse = base?.rowVerses[row];
    const text = verse === undefined ? '' : (corpus.verses[verse] ?? '');
    return verse === undefined ? text : (point?.(verse, text) ?? text);
  };

  // The files' names keep the corpus's Hebrew, as the exports' contents do.
  const findVerse = verseLabel(corpus.labels, find.record.pasukIndex, 'he');
  const title = `${strings('Matrix')}: ${writtenWord(find.word)}, ${strings('skip')} ${find.record.dilug}`;

  const changeRows = (text: string) => {
    setRowsDraft(text);
    const value = Number(text);
    if (Number.isInteger(value) && value >= 1 && value <= MAX_ROWS) {
      onLayoutChange({ ...layout, rows: value });
    }
  };

  // The address holds the matrix beside the search it was opened from.
  const share = async () => setCopied(await shareLink(title, window.location.href));

  const exports = matrix &&
    shown &&
    marks && [
      { key: 'Matrix as text', run: () => downloadText(matrix, findVerse) },
      { key: 'Matrix as image', run: () => downloadImage(shown, marks, labels, look, findVerse) },
      { key: 'Marked letters as CSV', run: () => downloadCsv(matrix, findVerse, corpus.labels) },
    ];

  return (
    <Dialog
      fullScreen
      open
      onClose={onClose}
      aria-labelledby="matrix-title"
      hideBackdrop
      slots={{ transition: Shown }}
    >
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <AppBar position="static" sx={{ flex: 'none' }}>
          <Toolbar>
            <IconButton
              edge="start"
              color="inherit"
              aria-label={strings('Close')}
              onClick={onClose}
            >
              <CloseIcon />
            </IconButton>
            <Typography
              id="matrix-title"
              variant="h6"
              component="h2"
              sx={{ flex: 1, ml: 1, ...wrappedTitle }}
            >
              {title}
            </Typography>
            <IconButton
              color="inherit"
              aria-label={strings('Zoom out')}
              onClick={() => setCell((c) => clampCell(c / 1.25))}
            >
              <ZoomOut />
            </IconButton>
            <IconButton
              color="inherit"
              aria-label={strings('Zoom in')}
              onClick={() => setCell((c) => clampCell(c * 1.25))}
            >
              <ZoomIn />
            </IconButton>
            <IconButton
              color="inherit"
              aria-label={frameNames[locale].share}
              onClick={() => void share()}
            >
              <ShareIcon />
            </IconButton>
            <IconButton
              color="inherit"
              aria-label={strings('Export')}
              aria-haspopup="menu"
              disabled={exports === undefined}
              onClick={(event) => setExportAnchor(event.currentTarget)}
            >
              <Download />
            </IconButton>
          </Toolbar>
        </AppBar>
        <Menu
          anchorEl={exportAnchor}
          open={exportAnchor !== null}
          onClose={() => setExportAnchor(null)}
        >
          {exports?.map(({ key, run }) => (
            <MenuItem
              key={key}
              onClick={() => {
                setExportAnchor(null);
                run();
              }}
            >
              {strings(key)}
            </MenuItem>
          ))}
        </Menu>
        <Snackbar
          open={copied}
          message={strings('Link copied')}
          autoHideDuration={2500}
          onClose={() => setCopied(false)}
          anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
        />
        {matrix && shown && marks ? (
          <>
            <Box
              sx={{
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                gap: 2,
                px: 2,
                py: 1,
                minHeight: controlsHeight,
                boxSizing: 'border-box',
              }}
            >
              {controls && (
                <>
                  <NativeSelect
                    value={matrix.width}
                    onChange={(event) =>
                      onLayoutChange({ ...layout, width: Number(event.target.value) })
                    }
                    inputProps={{ 'aria-label': strings('Width') }}
                  >
                    {matrix.widths.map((h) => (
                      <option key={h} value={h}>
                        {`${strings('Width')} ${h}`}
                      </option>
                    ))}
                  </NativeSelect>
                  <TextField
                    size="small"
                    type="number"
                    label={strings('Rows')}
                    value={rowsDraft ?? String(matrix.rows.length)}
                    onChange={(event) => changeRows(event.target.value)}
                    onBlur={() => setRowsDraft(undefined)}
                    slotProps={{ htmlInput: { min: 1, max: MAX_ROWS } }}
                    sx={{ width: 110 }}
                  />
                </>
              )}
            </Box>
            <MatrixSheet
              matrix={shown}
              marks={marks}
              labels={labels}
              look={look}
              cell={cell}
              onCellChange={setCell}
              label={strings('Matrix letters')}
              rtl={locale === 'he'}
              rowVerse={rowVerse}
            />
            {controls ? (
              <MatrixWords
                matrix={matrix}
                shown={shown}
                allShown={allShown}
                onShowAll={showAll}
                words={words}
                searched={searched}
                mode={look.mode}
                locale={locale}
                verseLabel={(verse) => verseLabel(corpus.labels, verse, locale)}
                onAdd={(word) =>
                  onLayoutChange({ ...layout, words: [...words, writtenWord(word)] })
                }
                onRemove={(index) =>
                  onLayoutChange({ ...layout, words: words.filter((_, i) => i !== index) })
                }
              />
            ) : (
              <Box sx={{ flex: 'none', height: controlsHeight }} />
            )}
          </>
        ) : (
          <Typography sx={{ p: 2 }}>{strings('No search results found!')}</Typography>
        )}
      </Box>
    </Dialog>
  );
}
