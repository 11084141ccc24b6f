// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  readCodeMessage,
  readLanguage,
  readMode,
  storeCodeMessage,
  storeLanguage,
  storeMode,
} from '../../../src/helper/prefs';

describe('preferences', () => {
  beforeEach(() => {
    localStorage.clear();
    // The last test replaces methods on Storage.prototype; they are put back here so that no other
    // test meets a storage that throws.
    vi.restoreAllMocks();
  });

  it('defaults to dark, to showing the help dialog and to the device language', () => {
    expect(readMode()).toBe(1);
    expect(readCodeMessage()).toBe(true);
    expect(readLanguage()).toBe('device');
  });

  // Whole numbers are taken as they are, even 7, and the rest falls back to 1. The empty text
  // needs care, since Number('') is 0 and would read as a stored mode.
  it.each([
    ['0', 0],
    ['1', 1],
    ['7', 7],
    ['abc', 1],
    ['', 1],
    ['1.5', 1],
  ])('"mode" stored as %j reads as %d', (stored, mode) => {
    localStorage.setItem('mode', stored);
    expect(readMode()).toBe(mode);
  });

  // Among these only 'false' turns the dialog off; an unknown text keeps the default.
  it.each([
    ['false', false],
    ['true', true],
    ['nonsense', true],
  ])('"code_message" stored as %j reads as %s', (stored, show) => {
    localStorage.setItem('code_message', stored);
    expect(readCodeMessage()).toBe(show);
  });

  // The match is exact: neither another letter case nor a region suffix is accepted.
  it.each([
    ['he', 'he'],
    ['en', 'en'],
    ['device', 'device'],
    ['HE', 'device'],
    ['en-US', 'device'],
    ['fr', 'device'],
    ['', 'device'],
  ])('"language" stored as %j reads as %s', (stored, setting) => {
    localStorage.setItem('language', stored);
    expect(readLanguage()).toBe(setting);
  });

  it('round-trips what it stores', () => {
    storeMode(0);
    storeCodeMessage(false);
    storeLanguage('he');
    expect(readMode()).toBe(0);
    expect(readCodeMessage()).toBe(false);
    expect(readLanguage()).toBe('he');
    // Stored over 'he', so this shows that the device setting replaces an earlier language.
    storeLanguage('device');
    expect(readLanguage()).toBe('device');
  });

  it('takes the defaults and does not throw when storage throws', () => {
    // localStorage inherits its methods from Storage.prototype, so the spy has to sit there to
    // reach it.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    expect(readMode()).toBe(1);
    expect(readCodeMessage()).toBe(true);
    expect(readLanguage()).toBe('device');
    expect(() => storeMode(0)).not.toThrow();
    expect(() => storeLanguage('en')).not.toThrow();
  });
});
