/**
 * The equal-skip letter-code search (orvantas): its screen, with the statistics of a run
 * (stats/) and the letter matrix around a find (matrix/); and the screen of codes near each
 * other (near/).
 */
import type { ComponentType } from 'react';

/** The screen's code, fetched the first time the screen opens (a file of its own). */
export function loadOrvantas(): Promise<{ default: ComponentType }> {
  return import('./orvantas').then((m) => ({ default: m.Orvantas }));
}

/** The screen of codes near each other, fetched the first time it opens (a file of its own). */
export function loadNear(): Promise<{ default: ComponentType }> {
  return import('./near/nearScreen').then((m) => ({ default: m.NearScreen }));
}
