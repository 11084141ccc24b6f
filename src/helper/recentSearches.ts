/**
 * The recent searches of each screen, kept on the device: the query of each search's link,
 * newest first, at most `recentLimit` per screen. Stored data that cannot be read as such is
 * ignored, and the next search replaces it.
 */
import { readStored, writeStored } from './prefs';

const RECENT = 'recent_searches';

export const recentLimit = 20;

type Stored = Readonly<Record<string, readonly string[]>>;

function isQueryList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((query) => typeof query === 'string');
}

function readAll(): Stored {
  const raw = readStored(RECENT);
  if (raw === null) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const lists = Object.entries(parsed as Record<string, unknown>);
    return lists.every(([, list]) => isQueryList(list)) ? (parsed as Stored) : {};
  } catch {
    return {};
  }
}

function store(route: string, queries: readonly string[]): void {
  writeStored(RECENT, JSON.stringify({ ...readAll(), [route]: queries }));
}

/** The recent searches of the screen at `route`, newest first. */
export function readRecent(route: string): readonly string[] {
  return (readAll()[route] ?? []).slice(0, recentLimit);
}

/** Puts a search first (once only), keeping the newest `recentLimit`; returns the new list. */
export function addRecent(route: string, query: string): readonly string[] {
  const queries = [query, ...readRecent(route).filter((q) => q !== query)].slice(0, recentLimit);
  store(route, queries);
  return queries;
}

export function clearRecent(route: string): void {
  store(route, []);
}
