/**
 * "About the text": the counts, letters, n-th units and source of the text as loaded.
 */
import type { ComponentType } from 'react';

/** The screen's code, fetched the first time the screen opens (a file of its own). */
export function loadAboutText(): Promise<{ default: ComponentType }> {
  return import('./aboutText').then((m) => ({ default: m.AboutText }));
}
