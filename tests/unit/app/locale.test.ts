// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '../../../src/app/MyApp';
import { Lang, resolveLanguage } from '../../../src/helper/lang';
import { appLanguage, languageSetting, setLanguageSetting } from '../../../src/helper/locale';

// The spies sit on objects shared by all tests here (`console`, `Storage.prototype`), so they are
// taken off after each one; a leftover spy on `console.error` could carry its calls into the next
// test's count.
afterEach(() => vi.restoreAllMocks());

/**
 * Defines both properties on the `navigator` object itself, hiding the browser's own.
 * `configurable: true` is what lets a later call define them again instead of throwing.
 * `restoreAllMocks` does not undo this, so each test that depends on the device calls it first.
 */
function setDevice(languages: string[], language = languages[0] ?? '') {
  Object.defineProperty(navigator, 'languages', { get: () => languages, configurable: true });
  Object.defineProperty(navigator, 'language', { get: () => language, configurable: true });
}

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
    // Only the first argument is compared, and the trailing space is part of the message.
    expect(log.mock.calls[0]?.[0]).toBe('error in get local ');
  });
});

describe('getString through getLocale', () => {
  const text = (key: string, established: string) =>
    Lang.getString(key, MyApp.getLocale(established));

  // `toString` is a name that plain objects inherit, so its row holds only if inherited members do
  // not count as texts. The French row shows an unsupported language getting the English text.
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
  // The first entry that is Hebrew or English decides: `fr-FR, iw-IL, en` skips French and stops
  // at Hebrew, while `fr-FR, en-GB, he` stops at English. With no such entry, or an empty list,
  // the result is English.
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

describe('the language in effect for the setting chosen', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['device', ['he-IL', 'en'], 'he', 'he'],
    ['device', ['fr-FR', 'en-GB'], 'fr-FR', 'en'],
    // A device that lists no languages still names one.
    ['device', [], 'iw-IL', 'he'],
    ['device', [], 'de', 'en'],
    ['en', ['he-IL'], 'he-IL', 'en'],
    ['he', ['en-US'], 'en-US', 'he'],
  ] as const)('%s on a device preferring %j (%s) is %s', (setting, languages, language, code) => {
    setDevice([...languages], language);
    setLanguageSetting(setting);
    expect(appLanguage()).toBe(code);
    expect(localStorage.getItem('language')).toBe(setting);
  });

  it('is read from storage when first asked for, a bad value taking the device language', async () => {
    setDevice(['he-IL']);
    for (const [stored, setting, code] of [
      ['en', 'en', 'en'],
      ['english', 'device', 'he'],
    ] as const) {
      localStorage.setItem('language', stored);
      // The setting is read once per module instance, so the registry is emptied to make the next
      // import evaluate the module again and see the value just stored. `english` is no known
      // setting, so it becomes `device`, which is Hebrew here.
      vi.resetModules();
      const fresh = await import('../../../src/helper/locale');
      expect(fresh.languageSetting()).toBe(setting);
      expect(fresh.appLanguage()).toBe(code);
    }
  });

  it('keeps the choice for the running app when it cannot be stored', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    // An English device makes sure the Hebrew result can come only from the choice kept in memory.
    setDevice(['en-US']);
    setLanguageSetting('he');
    expect(languageSetting()).toBe('he');
    expect(appLanguage()).toBe('he');
  });
});
