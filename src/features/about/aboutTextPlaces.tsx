/**
 * The n-th letter, word or verse of the books chosen, and the middle one (or two) of them, each
 * shown in its verse with the unit marked.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import NativeSelect from '@mui/material/NativeSelect';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCorpus } from '../../helper/corpusContext';
import { useLocale, useStrings } from '../../helper/locale';
import { useFormatCount } from '../../helper/numbers';
import type { BookScope } from '../../search/text/books';
import type { TextFacts, TextPlace, TextUnit } from '../../search/text/textFacts';
import { verseLabelIn } from '../../search/text/verseLabels';
import { MarkedVerse } from '../../frame/searchFrameMarked';

/** The units, with their string keys. */
const units: readonly { unit: TextUnit; title: string }[] = [
  { unit: 'letter', title: 'Letter' },
  { unit: 'word', title: 'Word' },
  { unit: 'verse', title: 'Verse' },
];

/** The characters of its verse that a place covers: none for a whole verse. */
function marked({ unit, offset, text }: TextPlace): number[] {
  if (unit === 'verse') return [];
  // The positions run on from the offset without a gap: offset 3 with a text of 2 characters gives
  // [3, 4]. They index the string of the verse drawn, so offset and text must come from that same
  // verse.
  return Array.from({ length: text.length }, (_, k) => offset + k);
}

/**
 * One card for both uses, the n-th unit asked for and the middle ones. For a letter or word the
 * heading adds its number within the verse; for a verse that number is left out, and no character
 * is marked.
 */
function PlaceCard({ place, title }: { place: TextPlace; title: string }) {
  const strings = useStrings();
  const locale = useLocale();
  const { verses } = useCorpus();
  // This number goes in as plain digits through String, while the one in the title has already
  // been through useFormatCount.
  const inVerse = strings('number {k} in its verse').replace('{k}', String(place.inVerse));
  return (
    <Paper variant="outlined" sx={{ p: 1.5 }} data-testid="text-place">
      <Typography variant="subtitle2" component="h4">
        {place.unit === 'verse' ? title : `${title} · ${inVerse}`}
      </Typography>
      <Typography variant="body2" component="p">
        {verseLabelIn(place.label, locale)}
      </Typography>
      <MarkedVerse text={verses[place.verse] ?? ''} positions={marked(place)} verse={place.verse} />
    </Paper>
  );
}

interface PlacesProps {
  facts: TextFacts;
  scope: BookScope;
}

/**
 * Only the unit and the typed text are state. The total, the place and the middle are worked out
 * again on each render, so a new scope takes effect at once with the same number still in the
 * field.
 */
export function TextPlaces({ facts, scope }: PlacesProps) {
  const strings = useStrings();
  const count = useFormatCount();
  const unitId = useId();
  const [unit, setUnit] = useState<TextUnit>('letter');
  // Kept as text, not as a number, so the field can be empty while retyping. It survives a change
  // of unit: a number that fits the letters may be too high for the verses, and then the field
  // shows its error.
  const [typed, setTyped] = useState('1');
  const total = facts.total(unit, scope);
  // Digits alone count as a number: "12" gives 12 and "007" gives 7, while "", "-1", "1.5" and
  // "1e3" give NaN. Without the test Number would turn an empty field into 0.
  const n = /^[0-9]+$/.test(typed) ? Number(typed) : Number.NaN;
  // An undefined place both marks the field as wrong and leaves out the card.
  const place = facts.nth(unit, n, scope);
  // The unit must have an entry in units; one without it would throw here.
  const unitTitle = strings(units.find((u) => u.unit === unit)!.title);
  const numbered = (p: TextPlace) => `${unitTitle} ${count(p.n)}`;
  // Independent of the typed number. A total of 4 has two middle units, 2 and 3, while 5 has only
  // 3; the length of this list picks the heading's wording.
  const middle = facts.middle(unit, scope);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-end', flexWrap: 'wrap' }}>
        <FormControl variant="standard" sx={{ minWidth: 100 }}>
          <InputLabel htmlFor={unitId} shrink>
            {strings('Unit')}
          </InputLabel>
          <NativeSelect
            id={unitId}
            value={unit}
            onChange={(event) => setUnit(event.target.value as TextUnit)}
          >
            {units.map(({ unit: value, title }) => (
              <option key={value} value={value}>
                {strings(title)}
              </option>
            ))}
          </NativeSelect>
        </FormControl>
        <TextField
          variant="standard"
          label={strings('Number')}
          value={typed}
          onChange={(event) => setTyped(event.target.value.trim())}
          error={place === undefined}
          helperText={strings('from 1 to {n}').replace('{n}', count(total))}
          slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
          sx={{ width: 180 }}
        />
      </Box>
      {place !== undefined && <PlaceCard place={place} title={numbered(place)} />}
      <Typography variant="subtitle1" component="h3">
        {strings(middle.length === 2 ? 'The two middle ones' : 'The middle one')}
      </Typography>
      {middle.map((p) => (
        <PlaceCard key={p.n} place={p} title={numbered(p)} />
      ))}
    </Box>
  );
}
