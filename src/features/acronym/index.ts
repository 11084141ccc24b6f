/**
 * The acronym search (rashey tavot, sofey tavot): the first or last letters of words.
 */
import type { ComponentType } from 'react';

/** The screen's code, fetched the first time the screen opens (a file of its own). */
export function loadRasheyTavot(): Promise<{ default: ComponentType }> {
  return import('./rasheyTavot').then((m) => ({ default: m.RasheyTavot }));
}
