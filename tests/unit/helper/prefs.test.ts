// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readCodeMessage, readMode, storeCodeMessage, storeMode } from '../../../src/helper/prefs';

describe('preferences', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('defaults to dark and to showing the help dialog', () => {
    expect(readMode()).toBe(1);
    expect(readCodeMessage()).toBe(true);
  });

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

  it.each([
    ['false', false],
    ['true', true],
    ['nonsense', true],
  ])('"code_message" stored as %j reads as %s', (stored, show) => {
    localStorage.setItem('code_message', stored);
    expect(readCodeMessage()).toBe(show);
  });

  it('round-trips what it stores', () => {
    storeMode(0);
    storeCodeMessage(false);
    expect(readMode()).toBe(0);
    expect(readCodeMessage()).toBe(false);
  });

  it('takes the defaults and does not throw when storage throws', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    expect(readMode()).toBe(1);
    expect(readCodeMessage()).toBe(true);
    expect(() => storeMode(0)).not.toThrow();
  });
});
