/**
 * Where the text comes from and under which terms: the attribution that the licence of the Open
 * Scriptures Hebrew Bible (CC BY 4.0) asks for, with its version as built into the app; the
 * fingerprint of the letters file as the corpus builder wrote it; and where our counts differ
 * from printed ones.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { version as morphhbVersion } from 'morphhb/package.json';
import { corpusManifest } from '../../helper/loader';
import { useStrings } from '../../helper/locale';
import { useFormatCount } from '../../helper/numbers';
import { printedDifferences, type TextFacts } from '../../search/text/textFacts';
import { presets } from '../../frame/searchScope';

const sourceName = 'Open Scriptures Hebrew Bible';
const sourceUrl = 'https://github.com/openscriptures/morphhb';
const licenceName = 'CC BY 4.0';
const licenceUrl = 'https://creativecommons.org/licenses/by/4.0/';

/** The letters of every verse, the running text of the equal-skip search. */
const lettersFile = 'alltanach_compressed.txt';

function OutLink({ href, children }: { href: string; children: string }) {
  return (
    // The text's own colour, underlined, as the rest of the screen's text.
    <Link href={href} target="_blank" rel="noopener noreferrer" lang="en" dir="ltr" color="inherit">
      {children}
    </Link>
  );
}

/** The SHA-256 of the letters file in the manifest; undefined until read, or if it cannot be. */
function useFingerprint(): string | undefined {
  const [sha256, setSha256] = useState<string>();
  useEffect(() => {
    let shown = true;
    corpusManifest().then(
      (manifest) => shown && setSha256(manifest.get(lettersFile)?.sha256),
      () => {},
    );
    return () => {
      shown = false;
    };
  }, []);
  return sha256;
}

export function TextSource() {
  const strings = useStrings();
  const sha256 = useFingerprint();
  const rows: readonly [string, ReactNode][] = [
    ['Source', <OutLink href={sourceUrl}>{sourceName}</OutLink>],
    ['Version', <bdi>{morphhbVersion}</bdi>],
    ['Licence', <OutLink href={licenceUrl}>{licenceName}</OutLink>],
    [
      'Fingerprint',
      <>
        <Box
          component="code"
          dir="ltr"
          data-testid="fingerprint"
          sx={{ display: 'block', wordBreak: 'break-all', fontSize: 13 }}
        >
          {sha256 ?? ''}
        </Box>
        <Typography
          variant="body2"
          component="span"
          sx={{ display: 'block', color: 'text.secondary', fontWeight: 400 }}
        >
          {strings('fingerprint of {file}').replace('{file}', lettersFile)}
        </Typography>
      </>,
    ],
  ];
  return (
    <>
      <Typography gutterBottom>{strings('text origin')}</Typography>
      <Box
        component="dl"
        sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 2, rowGap: 0.5 }}
      >
        {rows.map(([key, value]) => (
          <Box key={key} sx={{ display: 'contents' }}>
            <Typography component="dt" sx={{ fontWeight: 700 }}>
              {strings(key)}
            </Typography>
            <Typography component="dd" sx={{ m: 0, minWidth: 0 }}>
              {value}
            </Typography>
          </Box>
        ))}
      </Box>
      <Typography>{strings('public domain')}</Typography>
    </>
  );
}

/** The unit of a printed count, by its string key. */
const unitTitles = { letter: 'Letters', word: 'Words', verse: 'Verses' } as const;

export function PrintedCounts({ facts }: { facts: TextFacts }) {
  const strings = useStrings();
  const count = useFormatCount();
  const partTitle = (part: string) => strings(presets.find((p) => p.preset === part)!.title);
  return (
    <TableContainer>
      <Table size="small" aria-label={strings('Printed editions')}>
        <TableHead>
          <TableRow>
            <TableCell>{strings('What is counted')}</TableCell>
            <TableCell align="right">{strings('Here')}</TableCell>
            <TableCell align="right">{strings('Printed')}</TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {printedDifferences(facts).map((row) => (
            <TableRow key={`${row.part} ${row.unit}`}>
              <TableCell component="th" scope="row">
                {`${partTitle(row.part)}, ${strings(unitTitles[row.unit])}`}
                <Typography
                  variant="body2"
                  component="span"
                  sx={{ display: 'block', color: 'text.secondary' }}
                >
                  {strings(row.source)}
                </Typography>
              </TableCell>
              <TableCell align="right">{count(row.ours)}</TableCell>
              <TableCell align="right">{count(row.printed)}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </TableContainer>
  );
}
