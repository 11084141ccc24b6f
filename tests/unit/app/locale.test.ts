// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '../../../src/app/MyApp';
import { Lang, resolveLanguage } from '../../../src/helper/lang';

afterEach(() => vi.restoreAllMocks());

describe('getLocale', () => {
  it.each([
    ['he', 'he'],
    ['he-IL', 'he'],
    ['iw', 'he'],
    ['iw-IL', 'he'],
    ['en-US', 'en'],
    ['fr-FR', 'fr'],
  ])('the established language %s reads as %s', (established, code) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(MyApp.getLocale(established)).toBe(code);
    expect(log).not.toHaveBeenCalled();
  });

  it('with no language established, logs and falls back to English', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(MyApp.getLocale(undefined)).toBe('en');
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0]?.[0]).toBe('error in get local ');
  });
});

describe('getString through getLocale', () => {
  const text = (key: string, established: string) =>
    Lang.getString(key, MyApp.getLocale(established));

  it.each([
    ['App Name', 'he-IL', 'אורוונטה'],
    ['App Name', 'iw', 'אורוונטה'],
    ['App Name', 'fr-FR', 'Orvantas'],
    ['App Name', 'en', 'Orvantas'],
    ['First Letter', 'he', 'ראשי תיבות'],
    ['First Letter', 'en', 'Acronym'],
    ['Orvantas', 'he', 'הצופן התנכ"י'],
    ['no such key', 'he', ''],
    ['no such key', 'en', ''],
    ['toString', 'en', ''],
  ])('%j in %s is %j', (key, established, expected) => {
    expect(text(key, established)).toBe(expected);
  });
});

describe('the language in effect for the browser’s preferred languages', () => {
  it.each([
    [['he-IL'], 'he'],
    [['iw'], 'he'],
    [['fr-FR', 'iw-IL', 'en'], 'he'],
    [['fr-FR', 'en-GB', 'he'], 'en'],
    [['fr-FR', 'de'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (preferred, expected) => {
    expect(resolveLanguage(preferred)).toBe(expected);
  });
});
