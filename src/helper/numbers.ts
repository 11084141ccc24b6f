/**
 * Counts as the app writes them: grouped by the rules of the language shown ("33,007"), so a
 * count reads the same in every place of a screen — the results header, the statistics, the
 * progress of a control, the tables of "About the text"; and rates, to one decimal place.
 */
import { useCallback } from 'react';
import type { LanguageCode } from './lang';
import { useLocale } from './locale';

const formats: Readonly<Record<LanguageCode, Intl.NumberFormat>> = {
  he: new Intl.NumberFormat('he-IL', { maximumFractionDigits: 0 }),
  en: new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }),
};

/** A count in the digits and grouping of `lang`: 1,000,000. */
export function formatCount(count: number, lang: LanguageCode): string {
  return formats[lang].format(count);
}

/** `formatCount` in the language in effect here. */
export function useFormatCount(): (count: number) => string {
  const locale = useLocale();
  return useCallback((count: number) => formatCount(count, locale), [locale]);
}

const rateFormats: Readonly<Record<LanguageCode, Intl.NumberFormat>> = {
  he: new Intl.NumberFormat('he-IL', { maximumFractionDigits: 1 }),
  en: new Intl.NumberFormat('en-US', { maximumFractionDigits: 1 }),
};

/** A rate to one decimal place, grouped as a count is: 1,234.5. */
export function formatRate(rate: number, lang: LanguageCode): string {
  return rateFormats[lang].format(rate);
}
