/**
 * The frame's "Search in" control: a compact button naming the books searched (and the text,
 * when it is the one as read), which opens a small dialog with the presets, a first and a last
 * book, and the text; and the state it edits, kept with the screen's other inputs.
 */
import { memo, useCallback, useId, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import InputLabel from '@mui/material/InputLabel';
import NativeSelect from '@mui/material/NativeSelect';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import MenuBook from '@mui/icons-material/MenuBook';
import { useCorpusStore } from '../helper/corpusContext';
import type { CorpusText } from '../helper/corpusFiles';
import { useLocale, useStrings } from '../helper/locale';
import { books, scopePresets, scopeVerses, type BookScope } from '../search/text/books';
import type { VerseRange } from '../models/verses';
import {
  bookName,
  presetOf,
  presets,
  scopeName,
  textName,
  texts,
  wholeTanach,
  withFirst,
  withLast,
} from './searchScope';

export interface ScopeState {
  scope: BookScope;
  setScope(scope: BookScope): void;
  /**
   * The verses of the scope set last, also in the event that set it (before any redraw);
   * undefined on the whole Tanach, which the searches take as every verse.
   */
  scopeRange(): VerseRange | undefined;
  /** The text searched: as written (ketiv, where every search starts) or as read (qere). */
  text: CorpusText;
  setText(text: CorpusText): void;
}

export function useScopeState(): ScopeState {
  const [text, setText] = useState<CorpusText>('ketiv');
  const [scope, setShown] = useState(wholeTanach);
  const latest = useRef(wholeTanach);
  const corpus = useCorpusStore();
  const setScope = useCallback((next: BookScope) => {
    latest.current = next;
    setShown(next);
  }, []);
  // The whole Tanach needs no book of any label: the searches take every verse then.
  const scopeRange = useCallback(
    () =>
      presetOf(latest.current) === 'tanach'
        ? undefined
        : scopeVerses(latest.current, corpus.getSnapshot().labels),
    [corpus],
  );
  return useMemo(
    () => ({ scope, setScope, scopeRange, text, setText }),
    [scope, setScope, scopeRange, text],
  );
}

interface BookSelectProps {
  label: string;
  value: number;
  onChange(book: number): void;
}

function BookSelect({ label, value, onChange }: BookSelectProps) {
  const locale = useLocale();
  const id = useId();
  return (
    <FormControl fullWidth variant="standard">
      <InputLabel htmlFor={id} shrink>
        {label}
      </InputLabel>
      <NativeSelect
        id={id}
        value={value}
        onChange={(event) => onChange(Number(event.target.value))}
      >
        {books.map((book, index) => (
          <option key={book.abbreviation} value={index}>
            {bookName(index, locale)}
          </option>
        ))}
      </NativeSelect>
    </FormControl>
  );
}

interface ScopeControlProps {
  scope: BookScope;
  onChange(scope: BookScope): void;
  /** What the books are chosen for, in the language shown; "Search in" on a search screen. */
  title?: string;
  /** The text searched, with its choice in the dialog; a search screen gives it. */
  text?: CorpusText;
  onTextChange?(text: CorpusText): void;
}

export const ScopeControl = memo(function ScopeControl({
  scope,
  onChange,
  title,
  text = 'ketiv',
  onTextChange,
}: ScopeControlProps) {
  const strings = useStrings();
  const name = title ?? strings('Search in');
  const locale = useLocale();
  const [open, setOpen] = useState(false);
  const titleId = useId();
  const textId = useId();
  const change = (next: BookScope) => {
    if (next.first !== scope.first || next.last !== scope.last) onChange(next);
  };
  return (
    <Box sx={{ flex: 'none', display: 'flex', px: 1 }}>
      <Button
        size="small"
        color="inherit"
        aria-haspopup="dialog"
        startIcon={<MenuBook fontSize="small" />}
        onClick={() => setOpen(true)}
        sx={{ textTransform: 'none', minWidth: 0, maxWidth: '100%' }}
        data-testid="scope-button"
      >
        <Box
          component="span"
          sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {`${name}: ${scopeName(scope, locale)}`}
          {text !== 'ketiv' && ` · ${textName(text, locale)}`}
        </Box>
      </Button>
      <Dialog open={open} onClose={() => setOpen(false)} aria-labelledby={titleId}>
        <DialogTitle id={titleId}>{name}</DialogTitle>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 260 }}>
          <RadioGroup
            aria-labelledby={titleId}
            value={presetOf(scope) ?? ''}
            onChange={(event) =>
              change(scopePresets[event.target.value as keyof typeof scopePresets])
            }
          >
            {presets.map(({ preset, title }) => (
              <FormControlLabel
                key={preset}
                value={preset}
                control={<Radio />}
                label={strings(title)}
              />
            ))}
          </RadioGroup>
          <BookSelect
            label={strings('From book')}
            value={scope.first}
            onChange={(first) => change(withFirst(scope, first))}
          />
          <BookSelect
            label={strings('To book')}
            value={scope.last}
            onChange={(last) => change(withLast(scope, last))}
          />
          {onTextChange !== undefined && (
            <FormControl>
              <FormLabel id={textId}>{strings('Text')}</FormLabel>
              <RadioGroup
                aria-labelledby={textId}
                value={text}
                onChange={(event) => onTextChange(event.target.value as CorpusText)}
              >
                {texts.map(({ text: choice, title: textTitle }) => (
                  <FormControlLabel
                    key={choice}
                    value={choice}
                    control={<Radio />}
                    label={strings(textTitle)}
                  />
                ))}
              </RadioGroup>
            </FormControl>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>{strings('ok')}</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
});
