/** `orvantas value`: a text's value by each method. */
import { getGimatriaAtBash, getGimatriaNormal, getGimatriaSmall } from '../../src/search/gimatria';
import type { Command } from '../cliOptions';

export const value: Command = {
  query: '<text>',
  help: "the text's value by the three methods",
  options: {},
  run({ query, values, out }) {
    const normal = getGimatriaNormal(query);
    const small = getGimatriaSmall(query);
    const atbash = getGimatriaAtBash(query);
    if (values.json === true) out.line(JSON.stringify({ normal, small, atbash }));
    else out.line(`Normal: ${normal}\nSmall: ${small}\nAt-Bash: ${atbash}`);
    return Promise.resolve(3);
  },
};
