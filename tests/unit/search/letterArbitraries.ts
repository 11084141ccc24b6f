import fc from 'fast-check';
import { letters } from '../../../src/search/text/letters';

/** Any of the 27 letter forms, the five final forms among them. */
const anyLetter: fc.Arbitrary<string> = fc.constantFrom(...letters);

/**
 * A letter mostly from `few`, so that short queries match often in small texts, and otherwise
 * any of the 27 forms, so that no letter goes untried.
 */
export function mostlyFew(few: readonly string[]): fc.Arbitrary<string> {
  return fc.oneof(
    { arbitrary: fc.constantFrom(...few), weight: 5 },
    { arbitrary: anyLetter, weight: 1 },
  );
}
