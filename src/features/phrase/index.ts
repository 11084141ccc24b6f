/**
 * The phrase search: every place where the typed text occurs, character for character, in a verse.
 */
import type { ComponentType } from 'react';

/** The screen's code, fetched the first time the screen opens (a file of its own). */
export function loadTanachPhraseScreen(): Promise<{ default: ComponentType }> {
  return import('./tanachPhraseScreen').then((m) => ({ default: m.TanachPhraseScreen }));
}
