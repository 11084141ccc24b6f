/**
 * A verse by its reference, typed in English or Hebrew ("Gen 1:1", "בראשית א א", a range of
 * verses or of chapters): each verse with its words and letters, its values by the three main
 * gematria methods, and its place in its book and in the whole text.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCorpus } from '../../helper/corpusContext';
import { useLocale, useStrings } from '../../helper/locale';
import { useFormatCount } from '../../helper/numbers';
import { usePointing } from '../../helper/pointedVerses';
import { gematriaFunction, storedMethods } from '../../search/gematria/gematria';
import { methodNames } from '../../search/gematria/gematriaMethods';
import { books } from '../../search/text/books';
import type { TextFacts, VerseFacts } from '../../search/text/textFacts';
import { verseAddress, verseLabelIn } from '../../search/text/verseLabels';
import { readVerseReference, referenceProblemText } from '../../search/text/verseReference';

/**
 * Draws one verse from its ready-made facts: label, text, then a list of terms and values. Only
 * the gematria values are computed here, from verse.text.
 */
function VerseCard({ verse }: { verse: VerseFacts }) {
  const strings = useStrings();
  const locale = useLocale();
  const count = useFormatCount();
  // Affects the text drawn and nothing else: with no pointing function the plain text stands, and
  // the gematria rows take the plain text in either case.
  const point = usePointing();
  // verse.book is an index into books, and one outside the list would throw where the name is
  // read.
  const book = books[verse.book]!;
  // Puts values into a translated pattern by name, so each language can order them as it likes:
  // "{n} of {total}" with n "3" and total "31" becomes "3 of 31". Each name is replaced once, at
  // its first occurrence, so a pattern must not repeat one.
  const fill = (key: string, values: Record<string, string>) =>
    Object.entries(values).reduce((text, [k, v]) => text.replace(`{${k}}`, v), strings(key));
  // The rows in the order drawn, with one for each stored gematria method between the letters and
  // the place in the book. They are keyed by position, which holds while the order is fixed. A
  // label without an address shows chapter 0.
  const facts: readonly [string, string][] = [
    [strings('Words'), count(verse.words)],
    [strings('Letters'), count(verse.letters)],
    ...storedMethods.map(
      (method) =>
        [methodNames[method][locale], count(gematriaFunction(method)(verse.text))] as [
          string,
          string,
        ],
    ),
    [
      strings('Place in the book'),
      fill('verse {n} of {total} of {book}, chapter {chapter}', {
        n: count(verse.inBook),
        total: count(verse.bookVerses),
        book: locale === 'he' ? book.hebrew : book.english,
        chapter: count(verseAddress(verse.label)?.chapter ?? 0),
      }),
    ],
    [
      strings('Letter numbers'),
      fill('{first}–{last} of the book, {textFirst}–{textLast} of the Tanach', {
        first: count(verse.bookLetters[0]),
        last: count(verse.bookLetters[1]),
        textFirst: count(verse.textLetters[0]),
        textLast: count(verse.textLetters[1]),
      }),
    ],
  ];
  // Serves as both the visible heading and the accessible name of the article.
  const label = verseLabelIn(verse.label, locale);
  return (
    <Paper
      variant="outlined"
      component="article"
      aria-label={label}
      sx={{ p: 1.5 }}
      data-testid="verse-facts"
    >
      <Typography variant="subtitle2" component="h3">
        {label}
      </Typography>
      <Typography variant="body1" component="p" dir="rtl" sx={{ my: 1 }}>
        {point === undefined ? verse.text : point(verse.verse, verse.text)}
      </Typography>
      <Box
        component="dl"
        sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 2, rowGap: 0.5, m: 0 }}
      >
        {facts.map(([term, value], k) => (
          <Box key={k} sx={{ display: 'contents' }}>
            <Typography component="dt" variant="body2" color="text.secondary">
              {term}
            </Typography>
            <Typography component="dd" variant="body2" sx={{ m: 0 }}>
              {value}
            </Typography>
          </Box>
        ))}
      </Box>
    </Paper>
  );
}

/** Verse cards drawn at most for one reference: a whole book would hold the page up. */
const mostCards = 200;

/**
 * Reads the typed reference anew on each render and ends in one of three states: nothing typed, a
 * problem shown under the field, or a range of verses drawn as cards. Only the typed text is
 * state, so cards and message cannot disagree with the field.
 */
export function VerseLookUp({ facts }: { facts: TextFacts }) {
  const strings = useStrings();
  const locale = useLocale();
  const count = useFormatCount();
  const { labels } = useCorpus();
  // Kept as typed, spaces included; trimming serves only to tell an empty field. Trimming what is
  // stored would remove the space after "Gen" before the chapter could follow.
  const [typed, setTyped] = useState('');
  // Nothing typed is nothing asked: the field waits, with its example.
  const read = typed.trim() === '' ? undefined : readVerseReference(typed, labels);
  // The reading holds either a problem or a reference. Without a problem the helper text falls
  // back to the example.
  const problem =
    read !== undefined && 'problem' in read
      ? referenceProblemText(read.problem, locale)
      : undefined;
  const verses: VerseFacts[] = [];
  // How many verses the reference covers, which may be more than are drawn. At 0 the note under
  // the cards stays hidden.
  let named = 0;
  if (read !== undefined && 'reference' in read) {
    // The end is exclusive: a range from 10 to 13 names 3 verses, 10, 11 and 12.
    const [first, end] = read.reference.verses;
    named = end - first;
    // Stops at the end of the range or after mostCards, whichever comes first. From 1000 to 1250
    // it draws 1000 to 1199, and as 250 named is more than 200 drawn, the note tells that the
    // first 200 of 250 are shown. Each index in the range must have facts, since the result is
    // pushed unchecked.
    for (let v = first; v < Math.min(end, first + mostCards); v++)
      verses.push(facts.verseFacts(v)!);
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <TextField
        variant="standard"
        label={strings('Verse reference')}
        value={typed}
        onChange={(event) => setTyped(event.target.value)}
        error={problem !== undefined}
        helperText={problem ?? strings('such as Gen 1:1 or בראשית א א')}
        slotProps={{ htmlInput: { dir: 'auto', autoComplete: 'off', spellCheck: false } }}
        sx={{ maxWidth: 360 }}
      />
      {read !== undefined &&
        'reference' in read &&
        verses.map((verse) => <VerseCard key={verse.verse} verse={verse} />)}
      {named > verses.length && (
        <Typography variant="body2" component="p">
          {strings('The first {shown} of {n} verses')
            .replace('{shown}', count(verses.length))
            .replace('{n}', count(named))}
        </Typography>
      )}
    </Box>
  );
}
