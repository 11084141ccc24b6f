/**
 * The acronym screen's own link fields beside the frame's query and books: the letter mode, read
 * by the parser of `src/search/inputs.ts` with the command line's words and default; whether the
 * runs are of verses (`unit=verses`, absent for words); and the n-th letter of each verse, as
 * `--n` reads it.
 */
import { Lang } from '../../helper/lang';
import { letterModeInput, nthLetterInput } from '../../search/inputs';
import { choiceField, type LinkField } from '../../frame/searchLink';
import { inputField } from '../../frame/searchLinkFields';

export const letterModeField = inputField(letterModeInput);

export const unitField = choiceField(
  false,
  new Map([
    ['words', false],
    ['verses', true],
  ]),
  { verses: 'Verses' },
);

/** The screen's n-th letter of each verse until one is chosen: the second. */
export const defaultNthLetter = 2;

export const nthLetterField: LinkField<number> = {
  cleared: defaultNthLetter,
  parse(text) {
    const read = nthLetterInput.read(text);
    return 'value' in read ? read.value : undefined;
  },
  format: (n) => String(n),
  name: (n, lang) => `${Lang.getString('Letter of each verse', lang)}: ${n}`,
};
