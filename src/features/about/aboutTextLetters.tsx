/**
 * The letter frequencies of the books chosen: each of the 22 letters with its count and its
 * share of the letters, sortable by letter or by count; a letter with a final form has its
 * ordinary and final forms in rows of their own under it, which move with it.
 */
import { useState } from 'react';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';
import { useStrings } from '../../helper/locale';
import { useFormatCount } from '../../helper/numbers';
import type { LetterCount, LetterFrequency } from '../../search/text/textFacts';

type SortKey = 'letter' | 'count' | 'share';

/** The sortable columns, with their string keys, and the way each sorts first. */
const columns: readonly { key: SortKey; title: string; first: 'asc' | 'desc' }[] = [
  { key: 'letter', title: 'Letter', first: 'asc' },
  { key: 'count', title: 'Count', first: 'desc' },
  { key: 'share', title: 'Share', first: 'desc' },
];

/** A share as a percentage with two decimals: 8.36%. */
const shareFormat = new Intl.NumberFormat('en-US', {
  style: 'percent',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** The rows in the order asked for; rows of equal count keep alphabet order. */
function sortLetters(
  rows: readonly LetterFrequency[],
  by: SortKey,
  direction: 'asc' | 'desc',
): LetterFrequency[] {
  const sign = direction === 'asc' ? 1 : -1;
  const alphabet = new Map(rows.map((row, i) => [row.letter, i]));
  return [...rows].sort((a, b) => {
    const byCount = by === 'letter' ? 0 : (a.count - b.count) * sign;
    const byLetter = alphabet.get(a.letter)! - alphabet.get(b.letter)!;
    return byCount !== 0 ? byCount : by === 'letter' ? byLetter * sign : byLetter;
  });
}

function LetterRow({ row, form }: { row: LetterCount; form?: string }) {
  const count = useFormatCount();
  return (
    <TableRow data-letter={form === undefined ? row.letter : undefined}>
      <TableCell
        component="th"
        scope="row"
        sx={form === undefined ? undefined : { ps: 4, fontWeight: 400 }}
      >
        <span lang="he">{row.letter}</span>
        {form !== undefined && ` (${form})`}
      </TableCell>
      <TableCell align="right">{count(row.count)}</TableCell>
      <TableCell align="right">{shareFormat.format(row.share)}</TableCell>
    </TableRow>
  );
}

export function LetterTable({ rows }: { rows: readonly LetterFrequency[] }) {
  const strings = useStrings();
  const [sort, setSort] = useState<{ by: SortKey; direction: 'asc' | 'desc' }>({
    by: 'letter',
    direction: 'asc',
  });
  const sorted = sortLetters(rows, sort.by, sort.direction);
  return (
    <TableContainer>
      <Table size="small" aria-label={strings('Letter frequencies')}>
        <TableHead>
          <TableRow>
            {columns.map(({ key, title, first }) => {
              const active = sort.by === key;
              return (
                <TableCell
                  key={key}
                  align={key === 'letter' ? undefined : 'right'}
                  sortDirection={active ? sort.direction : false}
                >
                  <TableSortLabel
                    active={active}
                    direction={active ? sort.direction : first}
                    onClick={() =>
                      setSort({
                        by: key,
                        direction: active ? (sort.direction === 'asc' ? 'desc' : 'asc') : first,
                      })
                    }
                  >
                    {strings(title)}
                  </TableSortLabel>
                </TableCell>
              );
            })}
          </TableRow>
        </TableHead>
        <TableBody>
          {sorted.map((row) => (
            <LetterGroup key={row.letter} row={row} strings={strings} />
          ))}
        </TableBody>
      </Table>
    </TableContainer>
  );
}

function LetterGroup({ row, strings }: { row: LetterFrequency; strings(key: string): string }) {
  return (
    <>
      <LetterRow row={row} />
      {row.forms !== undefined && (
        <>
          <LetterRow row={row.forms[0]} form={strings('ordinary form')} />
          <LetterRow row={row.forms[1]} form={strings('final form')} />
        </>
      )}
    </>
  );
}
