/**
 * A search screen's inputs as the query of its link ("q=שלום&in=torah&skip=1-50"): each input
 * is a field that parses and formats its own value. A link gives only the values that differ
 * from a cleared screen; one whose value is bad, unknown or out of range has that input cleared
 * and the key named, so the screen can say so once and search nothing.
 */
import { Lang, type LanguageCode } from '../helper/lang';

/** One input of a link: its value when cleared, and how it is read from and written to text. */
export interface LinkField<T> {
  readonly cleared: T;
  /** The value a link's text stands for, or undefined when the text is not one. */
  parse(text: string): T | undefined;
  format(value: T): string;
  /** The value as a recent search names it, in `lang`; "key: text" where a field has none. */
  name?(value: T, lang: LanguageCode): string;
}

// Method-style members make a field of any value a `LinkField<unknown>`.
export type LinkFields = Readonly<Record<string, LinkField<unknown>>>;

export type LinkValues<F extends LinkFields> = {
  [K in keyof F]: F[K] extends LinkField<infer T> ? T : never;
};

export interface ParsedLink<F extends LinkFields> {
  values: LinkValues<F>;
  /** Keys of the link that were bad, unknown or given twice; their inputs are cleared. */
  bad: readonly string[];
}

/** Reads a link's query; every field it does not give, or gives wrongly, is cleared. */
export function parseLink<F extends LinkFields>(fields: F, query: string): ParsedLink<F> {
  const params = new URLSearchParams(query);
  const values: Record<string, unknown> = {};
  const bad = new Set<string>();
  for (const key of params.keys()) if (!Object.hasOwn(fields, key)) bad.add(key);
  for (const [key, field] of Object.entries(fields)) {
    const texts = params.getAll(key);
    const value = texts.length === 1 ? field.parse(texts[0]!) : undefined;
    if (texts.length > 0 && value === undefined) bad.add(key);
    values[key] = value ?? field.cleared;
  }
  return { values: values as LinkValues<F>, bad: [...bad] };
}

/** The query of a link to these values: the fields not left cleared, in declaration order. */
export function formatLink<F extends LinkFields>(fields: F, values: LinkValues<F>): string {
  const params = new URLSearchParams();
  for (const [key, field] of Object.entries(fields)) {
    const text = field.format(values[key]);
    if (text !== field.format(field.cleared)) params.set(key, text);
  }
  return params.toString();
}

/**
 * One of a few choices, each written as a word of its own; `titles` names each word's choice by
 * the key of its text in the strings.
 */
export function choiceField<T>(
  cleared: T,
  choices: ReadonlyMap<string, T>,
  titles?: Readonly<Record<string, string>>,
): LinkField<T> {
  const format = (value: T) => [...choices].find(([, choice]) => choice === value)?.[0] ?? '';
  return {
    cleared,
    parse: (text) => choices.get(text),
    format,
    ...(titles && {
      name: (value: T, lang: LanguageCode) => Lang.getString(titles[format(value)] ?? '', lang),
    }),
  };
}

/** The settings of a link's query beside its query word, each as its field names it. */
export function linkSettings(fields: LinkFields, query: string, lang: LanguageCode): string[] {
  const settings: string[] = [];
  for (const [key, text] of new URLSearchParams(query)) {
    const field = fields[key];
    const value = key === 'q' ? undefined : field?.parse(text);
    if (value === undefined) continue;
    settings.push(field!.name?.(value, lang) ?? `${key}: ${text}`);
  }
  return settings;
}
