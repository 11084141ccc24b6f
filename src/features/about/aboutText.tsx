/**
 * "About the text": a verse by its reference; the verses, words and letters of every book, part
 * and the whole Tanach, as written and (when asked for) as read, and where the two differ; the
 * letter frequencies and the n-th and middle letter, word or verse of the books chosen; and the
 * text's source, version, licence, fingerprint and where its counts differ from printed ones.
 * The counts are the searches' own, made from the verse texts as loaded.
 */
import { useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useCorpus } from '../../helper/corpusContext';
import { corpusFacts } from '../../helper/corpusFacts';
import { frameNames } from '../../helper/screenReaderNames';
import { useLocale, useStrings } from '../../helper/locale';
import { CountsTable } from './aboutTextCounts';
import { LetterTable } from './aboutTextLetters';
import { TextPlaces } from './aboutTextPlaces';
import { PrintedCounts, TextSource } from './aboutTextSource';
import { VerseLookUp } from './aboutTextVerse';
import { QereCounts } from './aboutTextQere';
import { ScopeControl } from '../../frame/scopeControl';
import { wholeTanach } from '../../frame/searchScope';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography variant="h6" component="h2">
        {title}
      </Typography>
      {children}
    </Box>
  );
}

export function AboutText() {
  const theme = useTheme();
  const strings = useStrings();
  const names = frameNames[useLocale()];
  const corpus = useCorpus();
  const facts = corpusFacts(corpus);
  const [scope, setScope] = useState(wholeTanach);
  const Back = theme.direction === 'rtl' ? ArrowForward : ArrowBack;
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={names.back}
            onClick={() => history.back()}
          >
            <Back />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1 }} noWrap>
            {strings('About the text')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          maxWidth: 760,
          mx: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
        }}
      >
        <Section title={strings('A verse by its reference')}>
          <VerseLookUp facts={facts} />
        </Section>
        <Section title={strings('Verses, words and letters')}>
          <CountsTable facts={facts} />
        </Section>
        <Section title={strings('The text as read (qere)')}>
          <QereCounts written={corpus} factsOf={corpusFacts} />
        </Section>
        <Section title={strings('In the books chosen')}>
          <ScopeControl scope={scope} onChange={setScope} title={strings('Books')} />
          <Typography variant="subtitle1" component="h3">
            {strings('By number')}
          </Typography>
          <TextPlaces facts={facts} scope={scope} />
          <Typography variant="subtitle1" component="h3">
            {strings('Letter frequencies')}
          </Typography>
          <LetterTable rows={facts.letterFrequencies(scope)} />
        </Section>
        <Section title={strings('The text and its source')}>
          <TextSource />
        </Section>
        <Section title={strings('Printed editions')}>
          <Typography>{strings('printed counts')}</Typography>
          <PrintedCounts facts={facts} />
        </Section>
      </Box>
    </Box>
  );
}
