/**
 * The verses, words and letters of the Tanach, of each of its three parts and of each book, in
 * one table: a part's row stands above its books, the Tanach's at the foot.
 */
import type { ReactNode } from 'react';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { useLocale, useStrings } from '../../helper/locale';
import { useFormatCount } from '../../helper/numbers';
import { scopePresets } from '../../search/text/books';
import type { TextCounts, TextFacts } from '../../search/text/textFacts';
import { bookName, presets } from '../../frame/searchScope';

/**
 * String keys of the number columns, translated in the table's head. Their order must match the
 * array of values in `CountCells`, which pairs the two by position: index 1 is 'Words' here and
 * `counts.words` there. Reordering only one would put figures under the wrong heading.
 */
const columns = ['Verses', 'Words', 'Letters'] as const;

/**
 * Returns bare cells in a fragment, so the caller supplies the row and its heading cell first;
 * book, part and whole-Tanach rows all share it.
 */
function CountCells({ counts }: { counts: TextCounts }) {
  const count = useFormatCount();
  return (
    <>
      {[counts.verses, counts.words, counts.letters].map((value, i) => (
        <TableCell key={columns[i]} align="right">
          {count(value)}
        </TableCell>
      ))}
    </>
  );
}

/**
 * `label` replaces the table's default accessible name.
 */
export function CountsTable({ facts, label }: { facts: TextFacts; label?: string }) {
  const strings = useStrings();
  const locale = useLocale();
  // Totals come ready-made, keyed by preset; nothing is summed here from the book rows.
  const parts = facts.presetCounts();
  // A row's index serves as its book number, both for `bookName` and against a preset's `first`
  // and `last`, which are inclusive: a range of 0 to 4 takes five rows. Sorting or filtering this
  // array first would misname books and move them between parts.
  const books = facts.bookCounts();
  // The whole is left out here because it gets its own closing row, from `parts.tanach`, without
  // books under it.
  const partRows = presets.filter(({ preset }) => preset !== 'tanach');
  const bold = { fontWeight: 700 } as const;
  return (
    <TableContainer>
      <Table
        size="small"
        aria-label={label ?? strings('Verses, words and letters')}
        sx={{ '& td, & th': { px: 1 }, '& th[data-book]': { ps: 2.5, fontWeight: 400 } }}
      >
        <TableHead>
          <TableRow>
            <TableCell>{strings('Book')}</TableCell>
            {columns.map((column) => (
              <TableCell key={column} align="right">
                {strings(column)}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {partRows.map(({ preset, title }) => (
            <PartRows key={preset} title={strings(title)} counts={parts[preset]}>
              {books.map(
                (row, index) =>
                  index >= scopePresets[preset].first &&
                  index <= scopePresets[preset].last && (
                    <TableRow key={row.book.abbreviation}>
                      <TableCell component="th" scope="row" data-book="">
                        {bookName(index, locale)}
                      </TableCell>
                      <CountCells counts={row} />
                    </TableRow>
                  ),
              )}
            </PartRows>
          ))}
          <TableRow>
            <TableCell component="th" scope="row" sx={bold}>
              {strings('Whole Tanach')}
            </TableCell>
            <CountCells counts={parts.tanach} />
          </TableRow>
        </TableBody>
      </Table>
    </TableContainer>
  );
}

/**
 * The book rows follow as siblings of the part's row, so its bold style, which reaches only direct
 * child cells, leaves them alone.
 */
function PartRows({
  title,
  counts,
  children,
}: {
  title: string;
  counts: TextCounts;
  /**
   * Holds `false` for each book outside the part, which React draws as nothing.
   */
  children: ReactNode;
}) {
  return (
    <>
      <TableRow sx={{ '& > *': { fontWeight: 700 } }}>
        <TableCell component="th" scope="row">
          {title}
        </TableCell>
        <CountCells counts={counts} />
      </TableRow>
      {children}
    </>
  );
}
