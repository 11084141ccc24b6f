/**
 * The gematria screen's table of letter values, opened from its title bar.
 */
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { useLocale, useStrings } from '../../helper/locale';
import {
  methodFamily,
  methodNames,
  methodValue,
  type MethodKey,
} from '../../search/gematria/gematriaMethods';
import { gematriaAtbash, gematriaNormal, gematriaSmall } from '../../search/gematria/gematria';
import { letters } from '../../search/text/letters';

/** Today's three methods, as the letter-value table titles them. */
const letterTitles = ['Normal', 'Small', 'At-Bash'] as const;
const titledMethods: readonly MethodKey[] = ['normal', 'small', 'atbash'];

/**
 * Every letter form with its value by today's three methods, and by the method chosen where it
 * gives each letter a value of its own (the kolel, by place, the square of the total and the
 * digital root count the whole word).
 */
export function LetterValues({
  open,
  method,
  onClose,
}: {
  open: boolean;
  method: MethodKey;
  onClose(): void;
}) {
  const strings = useStrings();
  const locale = useLocale();
  const chosen =
    methodFamily(method) === 'sum' && !titledMethods.includes(method) ? method : undefined;
  return (
    <Dialog open={open} onClose={onClose} scroll="paper">
      <DialogTitle>{strings('Gimatria')}</DialogTitle>
      <DialogContent sx={{ overflow: 'auto', px: 1 }}>
        <Table size="small" aria-label={strings('Gimatria')}>
          <TableHead>
            <TableRow>
              <TableCell />
              {letterTitles.map((title) => (
                <TableCell key={title} align="center" sx={{ whiteSpace: 'nowrap' }}>
                  {strings(title)}
                </TableCell>
              ))}
              {chosen && (
                <TableCell align="center" sx={{ whiteSpace: 'nowrap' }}>
                  {methodNames[chosen][locale]}
                </TableCell>
              )}
            </TableRow>
          </TableHead>
          <TableBody>
            {letters.map((letter) => (
              <TableRow key={letter}>
                <TableCell component="th" scope="row" align="center">
                  {letter}
                </TableCell>
                <TableCell align="center">{gematriaNormal[letter]}</TableCell>
                <TableCell align="center">{gematriaSmall[letter]}</TableCell>
                <TableCell align="center">{gematriaAtbash[letter]}</TableCell>
                {chosen && <TableCell align="center">{methodValue(chosen, letter)}</TableCell>}
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </DialogContent>
    </Dialog>
  );
}
