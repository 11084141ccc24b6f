/**
 * My verse: the verses that begin with the first letter of a name and end with its last.
 */
import type { ComponentType } from 'react';

/** The screen's code, fetched the first time the screen opens (a file of its own). */
export function loadMyVerse(): Promise<{ default: ComponentType }> {
  return import('./myVerseScreen').then((m) => ({ default: m.MyVerse }));
}
