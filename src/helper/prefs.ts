/**
 * The preference store: four values kept in localStorage. A value that is
 * absent, not valid, or cannot be read takes its default; a write that fails
 * is not reported (the running app keeps the new value). Other stored data
 * (the recent searches) is read and written the same way.
 */
import type { Pointing } from '../search/text/pointing';

const MODE = 'mode';
const CODE_MESSAGE = 'code_message';
const LANGUAGE = 'language';
const VOWELS = 'vowels';

export function readStored(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writeStored(key: string, value: string): void {
  try {
    globalThis.localStorage?.setItem(key, value);
  } catch {
    // storage full or refused: the choice holds for this session only
  }
}

/** "mode": 1 dark, 0 light; absent or not an integer means 1. */
export function readMode(): number {
  const raw = readStored(MODE);
  return raw !== null && /^-?\d+$/.test(raw.trim()) ? Number.parseInt(raw, 10) : 1;
}

export function storeMode(mode: number): void {
  writeStored(MODE, String(mode));
}

/** "code_message": whether the equal-skip help dialog is still to be shown; absent means true. */
export function readCodeMessage(): boolean {
  const raw = readStored(CODE_MESSAGE);
  return raw === 'false' ? false : true;
}

export function storeCodeMessage(show: boolean): void {
  writeStored(CODE_MESSAGE, String(show));
}

/** The language the user chose for the app, or `device`: the one the device prefers. */
export type LanguageSetting = 'he' | 'en' | 'device';

/** "language": "he", "en" or "device"; absent or anything else means "device". */
export function readLanguage(): LanguageSetting {
  const raw = readStored(LANGUAGE);
  return raw === 'he' || raw === 'en' ? raw : 'device';
}

export function storeLanguage(setting: LanguageSetting): void {
  writeStored(LANGUAGE, setting);
}

/** How verses are shown: consonants only (`off`), with vowels, or with vowels and accents. */
export type VowelSetting = 'off' | Pointing;

/** "vowels": "vowels" or "accents"; absent or anything else means "off". */
export function readVowels(): VowelSetting {
  const raw = readStored(VOWELS);
  return raw === 'vowels' || raw === 'accents' ? raw : 'off';
}

export function storeVowels(setting: VowelSetting): void {
  writeStored(VOWELS, setting);
}

/** Process-wide: true while the equal-skip screen's help dialog is still to be shown. */
export const appFlags = { showCodeMessage: true };
