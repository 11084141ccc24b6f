/**
 * The texts of the interface in its two languages (langHebrew.ts, langEnglish.ts), looked up by
 * an English key. Hebrew is shown when the device prefers Hebrew, English otherwise.
 */
import { en } from './langEnglish';
import { he } from './langHebrew';

export type LanguageCode = 'he' | 'en';

/**
 * Keys are plain strings, so the compiler accepts a misspelt key at a call, and also a key added
 * to one language but not the other; both show up only at run time, as an empty text from
 * `Lang.getString`. The `ScreenReaderNames` objects further down are stricter: their keys are a
 * union, so a name left out in either language does not compile.
 */
type Table = Readonly<Record<string, string>>;

/**
 * Lookup of interface texts by key and language. The class keeps no current language: the caller
 * passes one on each call, so a change of language needs no reset here, but a component must ask
 * again to show the new text. Texts come back as stored in `he` or `en`, with placeholders such as
 * {n} still in them for the caller to fill.
 */
export class Lang {
  /**
   * Everything here is static, so the private constructor makes `new Lang()` outside the class a
   * compile error.
   */
  private constructor() {}

  /**
   * Built once, when the module loads, which is why the `he` and `en` constants have to stand
   * above the class: as `const` bindings they cannot be read before their own lines have run. Both
   * codes must stay in the map, because `getString` asks for one of these two and asserts that a
   * table is found.
   */
  static readonly l: ReadonlyMap<LanguageCode, Table> = new Map<LanguageCode, Table>([
    ['he', he],
    ['en', en],
  ]);

  /** The text of `key` in the language `locale`; English for any language but Hebrew. */
  static getString(key: string, locale: string): string {
    // The match is exact, so the locale has to be a bare code already: 'he' picks the Hebrew
    // table, while 'he-IL', 'HE' or 'iw' would pick the English one. Raw device tags should go
    // through `resolveLanguage` or `normalizeLanguage` first. As the key asked for is one of the
    // two the map is built with, the `!` holds for any input, the empty string included.
    const table = Lang.l.get(locale === 'he' ? 'he' : 'en')!;
    // The tables are ordinary object literals and inherit from `Object.prototype`, so a plain
    // `table[key]` for a key like 'constructor' would return a function instead of a text.
    // `Object.hasOwn` admits only listed keys, and any other gives the empty string, with no error
    // and no fallback to English. It does not narrow the type for the compiler, hence the `!`.
    return Object.hasOwn(table, key) ? table[key]! : '';
  }
}

/** The two-letter code of a language tag, with the legacy "iw" read as Hebrew. */
export function normalizeLanguage(tag: string): string {
  // Trims and lower-cases before cutting at the first hyphen or underscore, so ' he-IL ' becomes
  // 'he-il' and then 'he', and 'en_US' becomes 'en'. The whole first part is kept whatever its
  // length: 'fil-PH' gives 'fil'. An empty tag gives the empty string. `split` with this pattern
  // returns at least one piece, so the `??` serves the type checker, which may see an indexed
  // element as possibly undefined.
  const code = tag.trim().toLowerCase().split(/[-_]/)[0] ?? '';
  // The comparison can be this simple because the code is already lower-case and free of its
  // region, so 'IW-il' arrives here as 'iw' and leaves as 'he'. Any other code passes through
  // unchanged, supported or not; choosing among them is left to the caller.
  return code === 'iw' ? 'he' : code;
}

/**
 * The supported language in effect for the device's preferred languages:
 * the first of them that is Hebrew or English, English when none is.
 */
export function resolveLanguage(preferred: readonly string[]): LanguageCode {
  // The list's order is the order of preference, and the loop stops at the first supported entry.
  // ['fr-FR', 'en-US', 'he'] gives 'en' although Hebrew is listed too, and ['fr', 'iw-IL', 'en']
  // gives 'he'.
  for (const tag of preferred) {
    // Device tags often carry a region, and without this step 'he-IL' would fail the strict
    // comparison below and be skipped.
    const code = normalizeLanguage(tag);
    // These two comparisons also narrow `code` from string to `LanguageCode`, so no cast is
    // needed. A further language would have to be added here, to the union, to the map in `Lang`
    // and to the test in `getString`; the compiler would ask for it in the screen-reader names,
    // but not in the map, and `getString` would go on showing English for it.
    if (code === 'he' || code === 'en') return code;
  }
  // Reached for an empty list as well as for one with no supported tag. It is the same fallback
  // that `Lang.getString` uses for a locale it does not know.
  return 'en';
}
