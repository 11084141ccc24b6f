/** `orvantas value`: a text's value by each of the fifteen methods. */
import { methodKeys, methodNames, methodValue } from '../../src/search/gematria/gematriaMethods';
import { checkHebrew, type Command } from '../cliOptions';

export const value: Command = {
  query: '<text>',
  help: "the text's value by each gematria method",
  options: [],
  run({ query, values, out }) {
    checkHebrew(query);
    const byMethod = methodKeys.map((key) => [key, methodValue(key, query)] as const);
    if (values.json === true) out.line(JSON.stringify(Object.fromEntries(byMethod)));
    else for (const [key, v] of byMethod) out.line(`${methodNames[key].en}: ${v}`);
    return Promise.resolve(byMethod.length);
  },
};
