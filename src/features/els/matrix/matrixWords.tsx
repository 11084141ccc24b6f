/**
 * The added words of a matrix: the field that adds one (up to seven), each word with its shape,
 * its number of codes and E, and the list of the codes shown (each word's nearest few, or all of
 * a word's when its switch is on), nearest to the find first.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type FormEvent } from 'react';
import { Virtuoso } from 'react-virtuoso';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import type { LanguageCode } from '../../../helper/lang';
import { useStrings } from '../../../helper/locale';
import { formatCount } from '../../../helper/numbers';
import { normalizeWord } from '../../../search/text/letters';
import { MAX_ADDED_WORDS, type Matrix } from '../../../search/els/matrix';
import { NEAREST_SHOWN, writtenWord, type AddedCode } from '../../../search/els/matrixWords';
import { paintShape } from './matrixPaint';
import { wordLook, type WordLook } from './matrixView';

/** The shape and hue of a word, as the sheet draws them around its letters. */
function Swatch({ look }: { look: WordLook }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // `wordLook` builds a new object on each call, so a parent render gives a new `look` and this
  // effect repaints even when shape and hue are unchanged. The drawing therefore has to give the
  // same result when repeated.
  useEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // `setTransform` replaces the matrix where `scale` would multiply it, so repeated runs do not
    // compound the ratio. After it, everything is drawn in CSS pixels on a 20 by 20 square.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    // The canvas keeps its pixels between runs. Without clearing, an old shape would stay under a
    // new one, and the half-transparent hatch would darken with each repaint.
    ctx.clearRect(0, 0, 20, 20);
    // With a cell of 20, `paintShape` uses its minimum line of 1.5, since 20 / 14 is about 1.43; a
    // square is then stroked from 1.5 to 18.5.
    paintShape(ctx, look, 0, 0, 20);
  }, [look]);
  // The bitmap has more pixels than its CSS size on dense screens: at a ratio of 2 it is 40 by 40,
  // shown at 20 by 20. This must agree with the ratio used in the effect, or the shape would be
  // cut off or too small.
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return (
    <canvas
      ref={canvas}
      aria-hidden="true"
      width={20 * ratio}
      height={20 * ratio}
      style={{ width: 20, height: 20, flex: 'none' }}
    />
  );
}

/** E with three significant digits, in the digits of the language shown. */
function formatExpected(expected: number, locale: string): string {
  // Significant digits, not decimals, keep small values readable: in English, 0.012345 gives
  // 0.0123 and 1234.5 gives 1,230.
  return expected.toLocaleString(locale, { maximumSignificantDigits: 3 });
}

/**
 * A code paired with the index of its word, because sorting mixes the words and the index is still
 * needed for the look, the tie-break and E.
 */
interface ListedCode {
  word: number;
  code: AddedCode;
}

interface MatrixWordsProps {
  /**
   * Supplies the counts and E, while `shown` supplies only the listed codes. Both must hold the
   * words in the order of `words`, since one index is used across all three.
   */
  matrix: Matrix;
  /** The matrix as the sheet shows it: each added word's nearest codes, or all of them. */
  shown: Matrix;
  /** The words whose codes are all shown. */
  allShown: ReadonlySet<string>;
  onShowAll(word: string, all: boolean): void;
  /** The words as added, in their order; `matrix.words` holds their codes when searched. */
  words: readonly string[];
  /** False while the matrix is too large for its words to be searched. */
  searched: boolean;
  mode: 'dark' | 'light';
  locale: LanguageCode;
  verseLabel(verse: number): string;
  /**
   * Receives the draft as typed, not its normalized form.
   */
  onAdd(word: string): void;
  /**
   * Takes the position in `words`, unlike `onShowAll`, which goes by the word itself.
   */
  onRemove(index: number): void;
}

export function MatrixWords({
  matrix,
  shown,
  allShown,
  onShowAll,
  words,
  searched,
  mode,
  locale,
  verseLabel,
  onAdd,
  onRemove,
}: MatrixWordsProps) {
  const strings = useStrings();
  const [draft, setDraft] = useState('');
  const [error, setError] = useState('');
  // The limit also protects the drawing: a letter's marks are one byte, with bit 0 for the find
  // and bits 1 to 7 for words, and there are seven shapes and hues.
  const full = words.length >= MAX_ADDED_WORDS;
  const theme = useTheme();
  // Plain elements a code: the list may show hundreds of them as it scrolls.
  const codeRow = useMemo<CSSProperties>(
    () => ({
      ...(theme.typography.body2 as CSSProperties),
      display: 'flex',
      gap: 8,
      alignItems: 'center',
      padding: '2px 0',
    }),
    [theme],
  );

  // Runs as the form's submit handler, so Enter and the button take the same path; the default is
  // prevented because a browser submit would reload the page.
  const add = (event: FormEvent) => {
    event.preventDefault();
    // Normalizing serves only as a check here. A refused draft stays in the field to be corrected,
    // and the error stays until a later add succeeds.
    if (normalizeWord(draft) === '') {
      setError(strings('Please enter a valid value!'));
      return;
    }
    setError('');
    onAdd(draft);
    setDraft('');
  };

  const listed = useMemo(() => {
    const all: ListedCode[] = [];
    shown.words.forEach((added, word) => {
      for (const code of added.codes) all.push({ word, code });
    });
    // Sorts the fresh array, so the codes in `shown` keep their order. At equal distance the
    // earlier word comes first, and codes of the same word keep their given order because the sort
    // is stable.
    return all.sort((a, b) => a.code.distance - b.code.distance || a.word - b.word);
  }, [shown]);

  return (
    <Box
      sx={{
        flex: 'none',
        px: 2,
        pb: 1,
        maxHeight: '45%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box component="form" onSubmit={add} sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <TextField
          size="small"
          label={strings('Add a word')}
          value={draft}
          disabled={full}
          error={error !== ''}
          helperText={
            full ? strings('at most {n} words').replace('{n}', String(MAX_ADDED_WORDS)) : error
          }
          onChange={(event) => setDraft(event.target.value)}
          slotProps={{ htmlInput: { dir: 'rtl', lang: 'he', autoComplete: 'off' } }}
          sx={{ flex: 1 }}
        />
        <Button type="submit" variant="contained" disabled={full}>
          {strings('Add')}
        </Button>
      </Box>
      {!searched && words.length > 0 && (
        <Typography variant="body2" sx={{ mt: 1 }} role="status">
          {strings('matrix too large for words')}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
        {words.map((word, i) => {
          // Undefined while words are not searched, or when the matrix has no entry at this index;
          // the word then shows its swatch, text and remove button, without summary or switch.
          const added = searched ? matrix.words[i] : undefined;
          const count = added?.codes.length;
          const summary =
            added &&
            `: ${count === 1 ? strings('1 code') : strings('{n} codes').replace('{n}', formatCount(added.codes.length, locale))}, E = ${formatExpected(added.expected, locale)}`;
          return (
            <Box
              key={`${i}-${word}`}
              data-testid="matrix-word"
              sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}
            >
              <Swatch look={wordLook(i, mode)} />
              <Typography variant="body2" component="span">
                <bdi>{writtenWord(word)}</bdi>
                {summary}
              </Typography>
              {added && added.codes.length > NEAREST_SHOWN && (
                <Button
                  size="small"
                  aria-pressed={allShown.has(added.word)}
                  onClick={() => onShowAll(added.word, !allShown.has(added.word))}
                >
                  {strings('Show all {n} codes').replace(
                    '{n}',
                    formatCount(added.codes.length, locale),
                  )}
                </Button>
              )}
              <IconButton
                size="small"
                aria-label={strings('Remove {word}').replace('{word}', writtenWord(word))}
                onClick={() => onRemove(i)}
              >
                <CloseIcon fontSize="small" />
              </IconButton>
            </Box>
          );
        })}
      </Box>
      {listed.length > 0 && (
        <Box sx={{ mt: 1, height: 120, flex: 'none' }}>
          <Virtuoso
            style={{ height: '100%' }}
            totalCount={listed.length}
            data-testid="matrix-codes"
            itemContent={(index) => {
              // The index stays below `totalCount`, which is the list's length, so the entry
              // exists.
              const { word, code } = listed[index]!;
              return (
                <div data-testid="matrix-code" style={codeRow}>
                  <Swatch look={wordLook(word, mode)} />
                  <span>
                    <bdi>{code.word}</bdi>
                    {` · ${strings('skip')} ${code.skip} · `}
                    {strings(code.direction === 'backward' ? 'Backward' : 'Forward')}
                    {' · '}
                    <bdi>{verseLabel(code.verse)}</bdi>
                    {` · ${strings('distance')} ${code.distance.toFixed(2)}`}
                    {` · E = ${formatExpected(matrix.words[word]!.expected, locale)}`}
                  </span>
                </div>
              );
            }}
          />
        </Box>
      )}
    </Box>
  );
}
