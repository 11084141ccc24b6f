/**
 * A small router over the history API. Each screen is a page of its own in
 * the browser's history, so the browser's and the phone's back action return
 * home. The search screens push extra entries with the same path while their
 * keyboard sheet is open; popping one of those leaves the path, and so the
 * page and its state, as it was.
 */
import { useSyncExternalStore } from 'react';
import { routes, type PagePath } from '../helper/pages';

export { routes, type PagePath };

const pagePaths: ReadonlySet<string> = new Set(Object.values(routes));

/** The page a path shows, or undefined for home (also for any unknown path). */
export function pageFor(path: string): PagePath | undefined {
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  return pagePaths.has(trimmed) ? (trimmed as PagePath) : undefined;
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

/**
 * Opens a page as a new history entry, at a path that may carry a query (`withQuery`); nothing
 * happens when it is already open.
 */
export function navigate(path: string): void {
  if (path === window.location.pathname + window.location.search) return;
  const state: EntryState = {
    ...(history.state as object | null),
    depth: depthOf(history.state) + 1,
  };
  history.pushState(state, '', path);
  notify();
}

/**
 * Makes sure a page opened straight from its address has home below it in the
 * history, so that its back arrow (`history.back()`) and the system back both
 * lead home rather than out of the app. Called once at start-up.
 */
export function seedHistory(): void {
  const path = window.location.pathname;
  if (pageFor(path) === undefined || depthOf(history.state) > 0) return;
  const { search, hash } = window.location;
  history.replaceState({ depth: 0 } satisfies EntryState, '', '/');
  history.pushState({ depth: 1 } satisfies EntryState, '', path + search + hash);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  window.addEventListener('popstate', listener);
  return () => {
    listeners.delete(listener);
    window.removeEventListener('popstate', listener);
  };
}

/** The current path; redraws only when it changes, not on every history step. */
export function usePath(): string {
  return useSyncExternalStore(subscribe, () => window.location.pathname);
}
