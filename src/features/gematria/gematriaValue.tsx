/**
 * The gematria screen's value display: the entered text's value by the chosen method letter by
 * letter, and on request a table of its value by every method.
 */
import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { gematriaNames } from '../../helper/screenReaderNames';
import { useLocale, useStrings } from '../../helper/locale';
import {
  methodFamily,
  methodKeys,
  methodNames,
  methodValue,
  type MethodKey,
  type ValueBreakdown,
} from '../../search/gematria/gematriaMethods';

/** How the letters' sum becomes the method's value, after the letters: "= 376", "+ 2 words = 99". */
function totalText(method: MethodKey, { sum, words, total }: ValueBreakdown, wordsName: string) {
  switch (methodFamily(method)) {
    case 'kolel':
      return `+ ${words} ${wordsName} = ${total}`;
    case 'merubah':
      return `= ${sum}² = ${total}`;
    case 'digitalRoot':
      return `= ${sum} → ${total}`;
    default:
      return `= ${total}`;
  }
}

interface BreakdownProps {
  method: MethodKey;
  breakdown: ValueBreakdown;
}

/**
 * Each letter over what it adds, right to left as the text reads (a long text scrolls sideways
 * within its one line), then the total in the language's own direction.
 */
export function LetterBreakdown({ method, breakdown }: BreakdownProps) {
  const strings = useStrings();
  const names = gematriaNames[useLocale()];
  return (
    <Box
      role="group"
      aria-label={names.byLetter}
      sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}
    >
      <Box
        dir="rtl"
        sx={{ minWidth: 0, display: 'flex', gap: 0.75, overflowX: 'auto', whiteSpace: 'nowrap' }}
      >
        {breakdown.letters.map(({ letter, value }, i) => (
          <Box key={i} data-testid="letter-value" sx={{ flex: 'none', textAlign: 'center' }}>
            <Typography variant="body1" component="div" sx={{ lineHeight: 1.2 }}>
              {letter}
            </Typography>
            <Typography variant="caption" component="div" color="text.secondary">
              {value}
            </Typography>
          </Box>
        ))}
      </Box>
      <Typography
        variant="subtitle1"
        component="div"
        data-testid="value-total"
        sx={{ flex: 'none', fontWeight: 700, whiteSpace: 'nowrap' }}
      >
        {totalText(method, breakdown, strings('words'))}
      </Typography>
    </Box>
  );
}

interface AllMethodsProps {
  word: string;
  method: MethodKey;
}

/** The text's value by every method, the chosen one marked. */
export function AllMethods({ word, method }: AllMethodsProps) {
  const strings = useStrings();
  const locale = useLocale();
  return (
    <Table size="small" stickyHeader aria-label={strings('All methods')}>
      <TableHead>
        <TableRow>
          <TableCell>{strings('Method')}</TableCell>
          <TableCell align="right">{strings('Value')}</TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        {methodKeys.map((key) => (
          <TableRow key={key} selected={key === method}>
            <TableCell component="th" scope="row">
              {methodNames[key][locale]}
            </TableCell>
            <TableCell align="right">{methodValue(key, word)}</TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
