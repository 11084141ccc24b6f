/**
 * The acronym screen's own link field beside the frame's query and books: the letter mode, read
 * by the parser of `src/search/inputs.ts` with the command line's words and default.
 */
import { letterModeInput } from '../../search/inputs';
import { inputField } from '../../frame/searchLinkFields';

export const letterModeField = inputField(letterModeInput);
