/**
 * The acronym search (rashey tavot, sofey tavot): the first or last letters of words.
 */
import type { ComponentType } from 'react';

/** The screen's code, fetched the first time the screen opens (a file of its own). */
export function loadAcronym(): Promise<{ default: ComponentType }> {
  return import('./acronymScreen').then((m) => ({ default: m.Acronym }));
}
