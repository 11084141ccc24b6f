/**
 * The inputs of the search for codes near each other as link fields, beside the frame's query
 * (the key word, then the other words) and books: the key word's skips, the other words' skips
 * (the key word's where not given), the ways the words read and R, the matrix's rows above and
 * below the key code. They are read by the parsers of `src/search/inputs.ts`, with the command
 * line's words and defaults.
 */
import { Lang } from '../../../helper/lang';
import { DEFAULT_MARGIN_ROWS } from '../../../search/els/matrix';
import { marginInput, nearDirectionInput } from '../../../search/inputs';
import type { LinkField } from '../../../frame/searchLink';
import { inputField } from '../../../frame/searchLinkFields';
import { skipRangeField, type SkipRange } from '../orvantasLink';

/** The key word's skips a search starts with. */
export const defaultNearSkips: SkipRange = [0, 1000];

/** The key word's skips, "0-1000", as the equal-skip screen's link writes a range. */
export const keySkipsField: LinkField<SkipRange> = {
  ...skipRangeField,
  cleared: defaultNearSkips,
};

/** The other words' skips; none where they are the key word's. */
export const otherSkipsField: LinkField<SkipRange | undefined> = {
  cleared: undefined,
  parse: (text) => skipRangeField.parse(text),
  format: (range) => (range === undefined ? '' : skipRangeField.format(range)),
  name: (range, lang) =>
    range === undefined ? '' : `${Lang.getString('Other words', lang)}: ${range[0]}-${range[1]}`,
};

export const nearDirectionField = inputField(nearDirectionInput);

/** R, the rows of a cluster's matrix above and below the key code, as `--rows` reads it. */
export const marginField: LinkField<number> = {
  cleared: DEFAULT_MARGIN_ROWS,
  parse(text) {
    const read = marginInput.read(text);
    return 'value' in read ? read.value : undefined;
  },
  format: (rows) => String(rows),
  name: (rows, lang) => `${Lang.getString('Rows around', lang)}: ${rows}`,
};
