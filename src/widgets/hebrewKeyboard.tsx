/**
 * The app's own Hebrew keyboard. It never raises the device keyboard: the
 * search screens show it in a bottom sheet and receive its keys as codes.
 * With `onRangeChange` it also has two digit pads that type a range of
 * numbers (from, to), and echoes the screen's query.
 */
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { letters } from '../search/text/letters';
import { keyNames } from '../helper/screenReaderNames';
import { useLocale, useStrings } from '../helper/locale';
import { applyDigitKey, digitKeys, rangeToReport, type DigitKey } from './digitPad';
import { keepFocus } from './press';
import { useWindowHeight } from './windowSize';

/** What `onKey` receives: a letter, " " for space, "!" for delete, "&" for clear. */
export type KeyCode = string;

/** A key of a screen's own beside the letters: it types `code`, which it shows. */
export interface ExtraKey {
  code: string;
  /** Its name for screen readers, in the language shown. */
  name: string;
}

/** The strip the keyboard's sheet keeps above the keyboard for its grip and close button. */
export const sheetGripHeight = 36;

export interface HebrewKeyboardProps {
  onKey: (key: KeyCode) => void;
  /** Keys of the screen's own (the phrase's wildcards), before the space bar. */
  extraKeys?: readonly ExtraKey[];
  /** The range's bounds as typed; given, it adds the word line and the digit pads. */
  onRangeChange?: (from: string, to: string) => void;
  /** Adds the "Calculate" button, which reports the range in ascending order first. */
  onCalculate?: () => void;
  initialFrom?: string;
  initialTo?: string;
  /** The screen's query, echoed on the word line. */
  word?: string;
  /** Other ways to end the range, shown under the "to" pad. */
  toChoices?: ReactNode;
  /**
   * The end of the range as chosen there, shown in place of the "to" pad's bound; while it is
   * given, "Calculate" leaves the bounds as they are.
   */
  toShown?: string;
}

interface KeyCardProps {
  label: ReactNode;
  name?: string;
  grow?: boolean;
  /** What the key types: handed to `onPress`, which stays the same function between draws. */
  code: string;
  onPress: (code: string) => void;
}

/** A key. Typing redraws the screen above, so a key draws again only when its own props change. */
const KeyCard = memo(function KeyCard({ label, name, grow = false, code, onPress }: KeyCardProps) {
  return (
    <Card elevation={2} sx={{ borderRadius: '8px', m: '3px', flexGrow: grow ? 1 : 0 }}>
      <CardActionArea
        aria-label={name}
        onMouseDown={keepFocus}
        onClick={() => onPress(code)}
        // `manipulation` drops the double-tap-zoom wait, so a tap types at once.
        sx={{ touchAction: 'manipulation', minWidth: 40, height: 40, px: 1, textAlign: 'center' }}
      >
        <Typography variant="body1" component="span">
          {label}
        </Typography>
      </CardActionArea>
    </Card>
  );
});

export const HebrewKeyboard = memo(function HebrewKeyboard({
  onKey,
  extraKeys,
  onRangeChange,
  onCalculate,
  initialFrom,
  initialTo,
  word,
  toChoices,
  toShown,
}: HebrewKeyboardProps) {
  const theme = useTheme();
  const locale = useLocale();
  const strings = useStrings();
  const names = keyNames[locale];
  const readingDir = locale === 'he' ? 'rtl' : 'ltr';
  const secondary = theme.palette.secondary.main;

  const [fromText, setFromText] = useState(initialFrom ?? '0');
  const [toText, setToText] = useState(initialTo ?? '0');

  // The keys' handlers read the latest props and bounds through here, so they never change.
  const latest = useRef({ onKey, onRangeChange, fromText, toText });
  latest.current = { onKey, onRangeChange, fromText, toText };

  const press = useCallback((key: KeyCode) => latest.current.onKey(key), []);

  const pressDigit = useCallback((pad: 'from' | 'to', key: DigitKey) => {
    const { fromText: from0, toText: to0, onRangeChange: report } = latest.current;
    const next = applyDigitKey(pad === 'from' ? from0 : to0, key);
    if (next === undefined) return;
    const from = pad === 'from' ? next : from0;
    const to = pad === 'to' ? next : to0;
    latest.current.fromText = from;
    latest.current.toText = to;
    setFromText(from);
    setToText(to);
    report?.(from, to);
  }, []);
  const pressFrom = useCallback((key: string) => pressDigit('from', key as DigitKey), [pressDigit]);
  const pressTo = useCallback((key: string) => pressDigit('to', key as DigitKey), [pressDigit]);

  const calculate = () => {
    const ascending = toShown === undefined ? rangeToReport(fromText, toText) : undefined;
    if (ascending !== undefined) onRangeChange?.(ascending[0], ascending[1]);
    onCalculate?.();
  };

  const digitPad = (pad: 'from' | 'to') => (
    <Box
      role="group"
      aria-label={names[pad]}
      dir={readingDir}
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start' }}
    >
      {digitKeys.map((key) => (
        <KeyCard
          key={key}
          label={key}
          name={key === 'X' ? names.delDigit : undefined}
          code={key}
          onPress={pad === 'from' ? pressFrom : pressTo}
        />
      ))}
    </Box>
  );

  const withPads = onRangeChange !== undefined;
  const windowHeight = useWindowHeight();

  // The sheet, its grip included, is 500 px high with the pads and 300 without, and never
  // higher than the window. Only the keys scroll: "Calculate" stays in view below them.
  return (
    <Box
      data-testid="hebrew-keyboard"
      style={{ height: Math.min(withPads ? 500 : 300, windowHeight) - sheetGripHeight }}
      sx={{
        boxSizing: 'border-box',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        pb: '10px',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: 1 }}>
        {withPads && (
          <Typography
            variant="body1"
            dir={readingDir}
            sx={{ color: secondary, textAlign: 'start', px: 1, mb: 1 }}
          >
            {`${strings('search word')}: ${word ?? ''}`}
          </Typography>
        )}

        {/* Hebrew letters run right to left in every interface language. */}
        <Box dir="rtl" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start' }}>
          {letters.map((letter) => (
            <KeyCard key={letter} label={letter} code={letter} onPress={press} />
          ))}
        </Box>

        <Box dir={readingDir} sx={{ display: 'flex', alignItems: 'center' }}>
          <KeyCard label={strings('clear')} code="&" onPress={press} />
          {extraKeys?.map(({ code, name }) => (
            <KeyCard key={code} label={code} name={name} code={code} onPress={press} />
          ))}
          <KeyCard label="" name={names.space} grow code=" " onPress={press} />
          <KeyCard label="X" name={names.del} code="!" onPress={press} />
        </Box>

        {withPads && (
          <>
            <Divider sx={{ my: 1 }} />
            <Typography
              variant="body1"
              dir={readingDir}
              sx={{ color: secondary, textAlign: 'start', px: 1, mb: 1 }}
            >
              {`${strings('how many letters to skip')}: ${fromText} - ${toShown ?? toText}`}
            </Typography>
            {digitPad('from')}
            <Box sx={{ height: 16 }} />
            {digitPad('to')}
            {toChoices}
          </>
        )}
      </Box>

      {onCalculate !== undefined && (
        <Box sx={{ flex: 'none', display: 'flex', justifyContent: 'center', pt: 1 }}>
          <Button
            variant="outlined"
            onMouseDown={keepFocus}
            onClick={calculate}
            sx={{
              ...theme.typography.body1,
              fontSize: 16,
              color: secondary,
              borderColor: secondary,
              borderRadius: '18px',
              width: '60vw',
              textTransform: 'none',
              touchAction: 'manipulation',
            }}
          >
            {strings('Calculate')}
          </Button>
        </Box>
      )}
    </Box>
  );
});
