/**
 * A small router over the address's hash. Each screen is an entry of its own in the browser's
 * history, "#/orvantas", so the browser's and the phone's back action return home ("/", no
 * hash). A screen keeps its inputs in the query of its hash and replaces its entry as they
 * change; the search screens push extra entries with the same address while their keyboard
 * sheet is open, and popping one of those leaves the route, and so the page and its state, as it
 * was. The paths of earlier versions ("/orvantas") are taken to their hash.
 */
import { useSyncExternalStore } from 'react';
import { hashFor, readHash } from '../helper/hashAddress';
import { routes, type PagePath } from '../helper/pages';

export { routes, type PagePath };

const pagePaths: ReadonlySet<string> = new Set(Object.values(routes));

/** The page a route shows, or undefined for home (also for any unknown route). */
export function pageFor(route: string): PagePath | undefined {
  const trimmed = route.length > 1 ? route.replace(/\/+$/, '') : route;
  return pagePaths.has(trimmed) ? (trimmed as PagePath) : undefined;
}

/** The page the address shows: its hash's route, or an earlier version's path. */
export function openedPage(): PagePath | undefined {
  return pageFor(readHash(window.location.hash).route) ?? pageFor(window.location.pathname);
}

/** How many of the app's own entries lie below the current one in the history. */
interface EntryState {
  depth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<EntryState> | null)?.depth;
  return typeof depth === 'number' ? depth : 0;
}

const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

function currentRoute(): string {
  return readHash(window.location.hash).route;
}

/**
 * Opens a page as a new history entry, at a route that may carry its link's query
 * (`withQuery`); nothing happens when the page is already open.
 */
export function navigate(address: string): void {
  const { route, query } = readHash(address);
  if (route === currentRoute()) return;
  const state: EntryState = {
    ...(history.state as object | null),
    depth: depthOf(history.state) + 1,
  };
  history.pushState(state, '', `/${hashFor(route, query)}`);
  notify();
}

/**
 * Makes sure a page opened straight from its address has home below it in the history, so that
 * its back arrow (`history.back()`) and the system back both lead home rather than out of the
 * app. An earlier version's path ("/orvantas?…") becomes its hash first. Called once at start-up.
 */
export function seedHistory(): void {
  const legacy = pageFor(window.location.pathname);
  const hash =
    legacy === undefined ? window.location.hash : hashFor(legacy, window.location.search.slice(1));
  if (pageFor(readHash(hash).route) === undefined) return;
  if (depthOf(history.state) > 0) {
    if (legacy !== undefined) history.replaceState(history.state, '', `/${hash}`);
    return;
  }
  history.replaceState({ depth: 0 } satisfies EntryState, '', '/');
  history.pushState({ depth: 1 } satisfies EntryState, '', `/${hash}`);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  window.addEventListener('popstate', listener);
  window.addEventListener('hashchange', listener);
  return () => {
    listeners.delete(listener);
    window.removeEventListener('popstate', listener);
    window.removeEventListener('hashchange', listener);
  };
}

/** The current route; redraws only when it changes, not on every history step or input. */
export function useRoute(): string {
  return useSyncExternalStore(subscribe, currentRoute);
}
