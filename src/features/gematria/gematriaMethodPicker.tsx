/**
 * The gematria screen's choice of method: today's three as cards in front, each over the entered
 * text's value by it, and the other twelve in the "More methods" list, named in the language
 * shown.
 */
import TextField from '@mui/material/TextField';
import Box from '@mui/material/Box';
import { gematriaNames } from '../../helper/screenReaderNames';
import { useLocale, useStrings } from '../../helper/locale';
import {
  methodKeys,
  methodNames,
  methodValue,
  type MethodKey,
} from '../../search/gematria/gematriaMethods';
import { storedMethods } from '../../search/gematria/gematria';
import { ChoiceCard } from '../../widgets/choiceCard';

/** The cards' titles, in the order of `storedMethods`; a card's choice is its place. */
const frontTitles = ['Normal', 'Small', 'At-Bash'] as const;

const frontMethods: readonly MethodKey[] = storedMethods;

const moreMethods = methodKeys.filter((method) => !frontMethods.includes(method));

/** One of today's three methods, whose whole-verse values the corpus files hold. */
function isFrontMethod(method: MethodKey): boolean {
  return frontMethods.includes(method);
}

interface MethodPickerProps {
  word: string;
  method: MethodKey;
  onSelect(method: MethodKey): void;
}

/** Today's three methods, as cards. */
export function MethodCards({ word, method, onSelect }: MethodPickerProps) {
  const names = gematriaNames[useLocale()];
  return (
    <Box
      role="group"
      aria-label={names.methods}
      sx={{ flex: 'none', display: 'flex', gap: 1, px: 2, py: 1 }}
    >
      {storedMethods.map((front, type) => (
        <ChoiceCard
          key={front}
          title={frontTitles[type]!}
          type={type}
          onSelect={(chosen) => onSelect(frontMethods[chosen]!)}
          valueText={String(methodValue(front, word))}
          selectedType={frontMethods.indexOf(method)}
        />
      ))}
    </Box>
  );
}

/** The other twelve methods, each with the text's value by it; empty while a card is chosen. */
export function MoreMethods({ word, method, onSelect }: MethodPickerProps) {
  const strings = useStrings();
  const locale = useLocale();
  const chosen = isFrontMethod(method) ? '' : method;
  return (
    <TextField
      select
      size="small"
      value={chosen}
      color="secondary"
      focused={chosen === '' ? undefined : true}
      onChange={(event) => onSelect(event.target.value as MethodKey)}
      slotProps={{ select: { native: true }, htmlInput: { 'aria-label': strings('More methods') } }}
      sx={{ flex: 1, minWidth: 0 }}
    >
      {/* Shown while one of the cards is chosen, as the list's own name. */}
      <option value="" disabled>
        {strings('More methods')}
      </option>
      {moreMethods.map((key) => (
        <option key={key} value={key}>
          {`${methodNames[key][locale]}: ${methodValue(key, word)}`}
        </option>
      ))}
    </TextField>
  );
}
