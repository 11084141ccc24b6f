/**
 * Gematria: the entered text's value by the three counting methods, and the places of the Tanach
 * worth the same by the chosen one — whole verses, looked up at once in the ordered value lists,
 * or (with "Also part of verse") runs of words inside verses, searched block by block on the
 * worker pool.
 */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import EqualizerIcon from '@mui/icons-material/Equalizer';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Data } from '../helper/data';
import { gimatriaNames } from '../helper/lang';
import { secondBatchStored } from '../helper/loader';
import { useLocale, useStrings } from '../helper/locale';
import type { Pasuk } from '../models/pasuk';
import {
  getGimatriaAtBash,
  getGimatriaNormal,
  getGimatriaSmall,
  type GimatriaMethod,
} from '../search/gimatria';
import { methodOfNumber } from '../search/gimatriaMethods';
import { fullPasuk } from '../search/gimatriaSearch';
import { gimatriaParts } from '../search/runParts';
import { GimatriaType } from '../widgets/gimatraiType';
import { linkInput, SearchFrame, useSearchFrame, useSearchRun } from './searchFrame';
import { flagField, gimatriaMethodField } from './searchLinkFields';
import { verseCards } from './searchFrameMarked';

const noResults: readonly Pasuk[] = [];

type Values = readonly [normal: number, small: number, atbash: number];

const noValues: Values = [0, 0, 0];

const methodTitles: readonly { title: string; type: GimatriaMethod }[] = [
  { title: 'Normal', type: 0 },
  { title: 'Small', type: 1 },
  { title: 'At-Bash', type: 2 },
];

/** The ordered value list of a method and, entry by entry, the verse that has the value. */
function orderedLists(method: GimatriaMethod): [readonly number[], readonly number[]] {
  switch (method) {
    case 0:
      return [Data.alltanachGimatriaOrdered, Data.alltanachGimatriaOrderedPsukim];
    case 1:
      return [Data.alltanachGimatriaOrderedSmall, Data.alltanachGimatriaOrderedPsukimSmall];
    case 2:
      return [Data.alltanachGimatriaOrderedAtbash, Data.alltanachGimatriaOrderedPsukimAtbash];
  }
}

export function GimatriaScreen() {
  const strings = useStrings();
  const names = gimatriaNames[useLocale()];
  const theme = useTheme();
  const frame = useSearchFrame();
  const run = useSearchRun<Pasuk>(frame);

  const [selectedType, setSelectedType] = useState<GimatriaMethod>(0);
  const [alsoPart, setAlsoPart] = useState(false);
  const [values, setValues] = useState<Values>(noValues);
  const [dialogOpen, setDialogOpen] = useState(false);

  // Read by the key handler in the same event that changes them.
  const settings = useRef({ selectedType, alsoPart });

  const { editWord, scopeRange } = frame;
  const { start, lookUp } = run;

  const getPsukim = useCallback(
    (target: number) => {
      const { selectedType: method, alsoPart: part } = settings.current;
      if (part) {
        start(gimatriaParts(target, methodOfNumber(method), Data.tanach.length, scopeRange()));
        return;
      }
      const search = () => {
        const [ordered, ofVerse] = orderedLists(method);
        return fullPasuk(ordered, ofVerse, Data.tanach, Data.psukim, target, scopeRange());
      };
      // Small and At-Bash values come with the second batch of files: until it is stored their
      // lists are empty, and a search of them would say wrongly that nothing has this value.
      lookUp(() =>
        orderedLists(method)[0].length > 0
          ? search()
          : secondBatchStored().then(search, () => noResults),
      );
    },
    [start, lookUp, scopeRange],
  );

  const _incrementCounter = useCallback(
    (key: string) => {
      const word = editWord(key);
      // An empty text searches nothing: what the last search found stays listed.
      if (word.trim() === '') {
        setValues(noValues);
        return;
      }
      const next: Values = [
        getGimatriaNormal(word),
        getGimatriaSmall(word),
        getGimatriaAtBash(word),
      ];
      setValues(next);
      getPsukim(next[settings.current.selectedType]);
    },
    [editWord, getPsukim],
  );

  const setMethod = useCallback((type: GimatriaMethod) => {
    settings.current = { ...settings.current, selectedType: type };
    setSelectedType(type);
  }, []);

  const setPart = useCallback((part: boolean) => {
    settings.current = { ...settings.current, alsoPart: part };
    setAlsoPart(part);
  }, []);

  const update = useCallback(
    (type: GimatriaMethod) => {
      setMethod(type);
      _incrementCounter('');
    },
    [setMethod, _incrementCounter],
  );

  const toggleAlsoPart = useCallback(() => {
    setPart(!settings.current.alsoPart);
    _incrementCounter('');
  }, [setPart, _incrementCounter]);

  const result = (index: number): Pasuk => run.results.at(index)!;

  const rows = (
    <>
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1, cursor: 'pointer' }}
      >
        <Box
          aria-hidden="true"
          sx={{
            flex: 'none',
            width: 36,
            height: 36,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: theme.palette.secondary.main,
            color: theme.palette.secondary.contrastText,
          }}
        >
          <EqualizerIcon fontSize="small" />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body1" component="div">
            {strings('Also part of verse')}
          </Typography>
          <Box dir="rtl" sx={{ display: 'flex', gap: 0.5, justifyContent: 'flex-start' }}>
            <Typography variant="body2" component="span" sx={{ whiteSpace: 'pre' }}>
              {'שלום: '}
            </Typography>
            <Typography variant="body2" component="span" noWrap>
              {'"כחול הים הרבה מאוד..."'}
            </Typography>
          </Box>
        </Box>
        <Checkbox
          checked={alsoPart}
          onChange={toggleAlsoPart}
          onMouseDown={(event) => event.preventDefault()}
          size="small"
        />
      </Box>
      <Box
        role="group"
        aria-label={names.methods}
        sx={{ flex: 'none', display: 'flex', gap: 1, px: 2, py: 1 }}
      >
        {methodTitles.map(({ title, type }) => (
          <GimatriaType
            key={type}
            title={title}
            type={type}
            onSelect={update}
            valueText={String(values[type])}
            selectedType={selectedType}
          />
        ))}
      </Box>
    </>
  );

  return (
    <>
      <SearchFrame
        frame={frame}
        title={strings('Gimatria Finder')}
        actions={
          <IconButton
            color="inherit"
            aria-label={names.letterValues}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => setDialogOpen(true)}
          >
            <InfoOutlined />
          </IconButton>
        }
        onKey={_incrementCounter}
        onScopeChange={() => _incrementCounter('')}
        link={{
          inputs: {
            method: linkInput(gimatriaMethodField, selectedType, setMethod),
            part: linkInput(flagField, alsoPart, setPart),
          },
        }}
        run={run}
        ringGap={false}
        rows={rows}
        count={run.results.length}
        {...verseCards(result)}
      />
      <LetterValues open={dialogOpen} onClose={() => setDialogOpen(false)} />
    </>
  );
}

/** Every letter form with its value by the three methods. */
function LetterValues({ open, onClose }: { open: boolean; onClose(): void }) {
  const strings = useStrings();
  return (
    <Dialog open={open} onClose={onClose} scroll="paper">
      <DialogTitle>{strings('Gimatria')}</DialogTitle>
      <DialogContent sx={{ overflow: 'auto', px: 1 }}>
        <Table size="small" aria-label={strings('Gimatria')}>
          <TableHead>
            <TableRow>
              <TableCell />
              {methodTitles.map(({ title }) => (
                <TableCell key={title} align="center" sx={{ whiteSpace: 'nowrap' }}>
                  {strings(title)}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {Data.letters.map((letter) => (
              <TableRow key={letter}>
                <TableCell component="th" scope="row" align="center">
                  {letter}
                </TableCell>
                <TableCell align="center">{Data.gimatriaNormal[letter]}</TableCell>
                <TableCell align="center">{Data.gimatriaSmall[letter]}</TableCell>
                <TableCell align="center">{Data.gimatriaAtbash[letter]}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </DialogContent>
    </Dialog>
  );
}
