/**
 * The gematria screen's own link field beside the frame's query and books: the counting method,
 * read by the parser of `src/search/inputs.ts` with the command line's words and default, and
 * named by the method's title in the language shown.
 */
import { methodNames, type MethodKey } from '../../search/gematria/gematriaMethods';
import { methodInput } from '../../search/inputs';
import type { LinkField } from '../../frame/searchLink';
import { inputField } from '../../frame/searchLinkFields';

export const gematriaMethodField: LinkField<MethodKey> = {
  ...inputField(methodInput),
  name: (key, lang) => methodNames[key][lang],
};
