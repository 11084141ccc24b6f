/** `orvantas value`: a text's value by each of the fifteen methods. */
import { methodNames, type MethodKey } from '../../src/search/gematria/gematriaMethods';
import { value as valueOf } from '../../library/verses';
import type { Command } from '../cliOptions';

/**
 * Works from the query alone, with no corpus loaded. Nothing is awaited, so the count is wrapped
 * in a resolved promise, and an error in `valueOf` is thrown at once, not as a rejection. The
 * count is of methods, even when JSON puts them on one line.
 */
export const value: Command = {
  query: '<text>',
  help: "the text's value by each gematria method",
  options: [],
  run({ query, values, out }) {
    const byMethod = valueOf(query);
    const entries = Object.entries(byMethod) as [MethodKey, number][];
    if (values.json === true) out.line(JSON.stringify(byMethod));
    else for (const [key, v] of entries) out.line(`${methodNames[key].en}: ${v}`);
    return Promise.resolve(entries.length);
  },
};
