/**
 * The text as read (qere) beside the text as written: read when asked for (its files are
 * fetched only then), its verses, words and letters by book and part, and per book the written
 * and the read words and letters where the two differ.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import type { Corpus } from '../../helper/corpus';
import { qereCorpus } from '../../helper/loader';
import { useLocale, useStrings } from '../../helper/locale';
import { useFormatCount } from '../../helper/numbers';
import { bookDifferences, type TextDifference } from '../../search/text/textDifferences';
import type { TextFacts } from '../../search/text/textFacts';
import { bookName } from '../../frame/searchScope';
import { CountsTable } from './aboutTextCounts';

/**
 * Each pair is a heading's string key and the field it shows; header, book rows and total row all
 * walk this list, so they stay in the same order. The satisfies clause has the compiler check the
 * field names against TextDifference. The string keys also serve as React keys, so they must
 * differ.
 */
const columns = [
  ['Written words', 'writtenWords'],
  ['Written letters', 'writtenLetters'],
  ['Read words', 'readWords'],
  ['Read letters', 'readLetters'],
] as const satisfies readonly (readonly [string, keyof TextDifference])[];

/**
 * Sets the two corpora side by side, a row for each book and a last row of sums. Only the labels
 * of the written corpus are handed on; those of the read one are not used.
 */
function DifferenceTable({ written, read }: { written: Corpus; read: Corpus }) {
  const strings = useStrings();
  const locale = useLocale();
  const count = useFormatCount();
  // A row's position is passed to bookName as the book's index, so the rows must stay in book
  // order without gaps; filtering or sorting them here would put wrong names beside the counts.
  const rows = bookDifferences(written.verses, read.verses, written.labels);
  // Adds one column over the rows shown: books with 3, 0 and 4 in a field give 7, and no rows give
  // 0.
  const total = (key: keyof TextDifference) => rows.reduce((sum, row) => sum + row[key], 0);
  const bold = { fontWeight: 700 } as const;
  return (
    <TableContainer>
      <Table
        size="small"
        aria-label={strings('Where the texts differ')}
        sx={{ '& td, & th': { px: 1 } }}
      >
        <TableHead>
          <TableRow>
            <TableCell>{strings('Book')}</TableCell>
            {columns.map(([title]) => (
              <TableCell key={title} align="right">
                {strings(title)}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((row, index) => (
            <TableRow key={row.book.abbreviation}>
              <TableCell component="th" scope="row">
                {bookName(index, locale)}
              </TableCell>
              {columns.map(([title, key]) => (
                <TableCell key={title} align="right">
                  {count(row[key])}
                </TableCell>
              ))}
            </TableRow>
          ))}
          <TableRow>
            <TableCell component="th" scope="row" sx={bold}>
              {strings('Whole Tanach')}
            </TableCell>
            {columns.map(([title, key]) => (
              <TableCell key={title} align="right" sx={bold}>
                {count(total(key))}
              </TableCell>
            ))}
          </TableRow>
        </TableBody>
      </Table>
    </TableContainer>
  );
}

/**
 * Starts with a button alone; its click loads the read corpus, and once that is in state the
 * button gives way to the counts and the table of differences. The state lives in this component,
 * so unmounting it brings the button back.
 */
export function QereCounts({
  written,
  factsOf,
}: {
  /**
   * Used just for the comparison; the counts above that table come from the read corpus through
   * factsOf.
   */
  written: Corpus;
  /** The facts of a corpus, made once for its verse texts. */
  factsOf(corpus: Corpus): TextFacts;
}) {
  const strings = useStrings();
  // Undefined until the load has finished, which is what chooses between the button and the
  // tables.
  const [read, setRead] = useState<Corpus>();
  // Disables the button from the first click, so a second click cannot start another load.
  const [reading, setReading] = useState(false);
  // The button's click handler, not the number formatter that goes by the same name in
  // DifferenceTable.
  const count = () => {
    setReading(true);
    void qereCorpus().then(setRead);
  };
  return (
    <>
      <Typography>{strings('qere counts')}</Typography>
      {read === undefined ? (
        <Button variant="outlined" onClick={count} disabled={reading} sx={{ alignSelf: 'start' }}>
          {strings('Count the text as read')}
        </Button>
      ) : (
        <>
          <CountsTable facts={factsOf(read)} label={strings('The text as read (qere)')} />
          <Typography variant="subtitle1" component="h3">
            {strings('Where the texts differ')}
          </Typography>
          <DifferenceTable written={written} read={read} />
        </>
      )}
    </>
  );
}
