/**
 * The gematria search: whole verses, runs of words and the words of a value, by any method.
 */
import type { ComponentType } from 'react';

/** The screen's code, fetched the first time the screen opens (a file of its own). */
export function loadGematriaScreen(): Promise<{ default: ComponentType }> {
  return import('./gematriaScreen').then((m) => ({ default: m.GematriaScreen }));
}
