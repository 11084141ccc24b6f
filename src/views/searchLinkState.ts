/**
 * A search screen's link, kept in its address: on opening, the address's inputs are set and
 * searched (or, when some are bad, cleared and named in one message, with no search); after
 * each search the address is replaced, not pushed, with the link of the inputs searched, and
 * the search goes to the screen's recent searches once the inputs have rested.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { hashFor, readHash } from '../helper/hashAddress';
import { addRecent, clearRecent, readRecent } from '../helper/recentSearches';
import {
  formatLink,
  parseLink,
  type LinkField,
  type LinkFields,
  type LinkValues,
} from './searchLink';
import { wordField } from './searchLinkFields';

/** One input of a screen as its link holds it: the field, the value shown, how to set it. */
export interface LinkInput<T> {
  field: LinkField<T>;
  value: T;
  /** Sets the input without searching; a search follows once every input is set. */
  set(value: T): void;
}

export function linkInput<T>(field: LinkField<T>, value: T, set: (value: T) => void): LinkInput<T> {
  return { field, value, set };
}

// Method-style members make an input of any value a `LinkInput<unknown>`.
export type LinkInputs = Readonly<Record<string, LinkInput<unknown>>>;

/** What a screen gives the frame for its link. */
export interface ScreenLink {
  /** The screen's own inputs, beyond the query and the books searched, by their key. */
  inputs?: LinkInputs;
  /**
   * Searches with the inputs as they stand; without it, a link searches as a change of the
   * books searched does (`onScopeChange`).
   */
  search?(): void;
}

/**
 * How long the inputs rest before a search becomes a recent one: a screen that searches after
 * every key would otherwise keep each letter typed on the way.
 */
const restMs = 1500;

export interface SearchLinkState {
  /** The screen's route, "/orvantas". */
  route: string;
  /** The link query of the inputs as they stand now. */
  query: string;
  /** The recent searches of this screen, newest first. */
  recent: readonly string[];
  /** Sets the inputs of a link's query and searches them, as opening the link would. */
  open(query: string): void;
  clearRecent(): void;
}

interface SearchLinkOptions {
  inputs: LinkInputs;
  search(): void;
  /** Raised by each search the screen runs. */
  searches: number;
  /** Says, once, that a link had bad values. */
  onBadLink(): void;
}

function fieldsOf(inputs: LinkInputs): LinkFields {
  return Object.fromEntries(Object.entries(inputs).map(([key, input]) => [key, input.field]));
}

function valuesOf(inputs: LinkInputs): LinkValues<LinkFields> {
  return Object.fromEntries(Object.entries(inputs).map(([key, input]) => [key, input.value]));
}

export function useSearchLink({
  inputs,
  search,
  searches,
  onBadLink,
}: SearchLinkOptions): SearchLinkState {
  // The screen's route is the one it was opened at; it stays while the screen is shown.
  const [route] = useState(() => readHash(window.location.hash).route);
  const [recent, setRecent] = useState(() => readRecent(route));
  const query = formatLink(fieldsOf(inputs), valuesOf(inputs));
  const latest = useRef({ inputs, query, search, onBadLink });
  latest.current = { inputs, query, search, onBadLink };
  // The query last written to the address.
  const written = useRef('');
  // Searches run on a link after the redraw that shows its inputs, with the screen's handler of
  // that redraw.
  const [linkSearches, setLinkSearches] = useState(0);

  const write = useCallback(
    (linkQuery: string) => {
      written.current = linkQuery;
      // A screen drawn with no route of its own (rendered alone) has no address to write.
      if (route === '' || readHash(window.location.hash).route !== route) return;
      // An entry written here has a state, so a later step back onto it is not taken for a
      // link opened onto it.
      history.replaceState(history.state ?? {}, '', `/${hashFor(route, linkQuery)}`);
    },
    [route],
  );

  const open = useCallback(
    (linkQuery: string) => {
      const { inputs: current, onBadLink: sayBad } = latest.current;
      const { values, bad } = parseLink(fieldsOf(current), linkQuery);
      for (const [key, input] of Object.entries(current)) input.set(values[key]);
      write(formatLink(fieldsOf(current), values));
      if (bad.length > 0) sayBad();
      else if (values.q !== wordField.cleared) setLinkSearches((n) => n + 1);
    },
    [write],
  );

  useEffect(() => {
    const { query: opened } = readHash(window.location.hash);
    if (opened !== '') open(opened);
  }, [open]);

  useEffect(() => {
    if (linkSearches > 0) latest.current.search();
  }, [linkSearches]);

  // Each search replaces the address; the last one to rest becomes a recent one, and so does
  // one still resting when the screen or the page closes.
  const resting = useRef<string | undefined>(undefined);
  const keepResting = useCallback(() => {
    if (resting.current === undefined) return;
    setRecent(addRecent(route, resting.current));
    resting.current = undefined;
  }, [route]);
  const searched = searches + linkSearches;
  useEffect(() => {
    if (searched === 0) return;
    const linkQuery = latest.current.query;
    write(linkQuery);
    resting.current = new URLSearchParams(linkQuery).has('q') ? linkQuery : undefined;
    const timer = setTimeout(keepResting, restMs);
    return () => clearTimeout(timer);
  }, [searched, write, keepResting]);
  useEffect(() => {
    window.addEventListener('pagehide', keepResting);
    return () => {
      window.removeEventListener('pagehide', keepResting);
      keepResting();
    };
  }, [keepResting]);

  // Stepping back over the keyboard sheet's entry lands on the address it had when the sheet
  // opened; a link opened onto this screen's entry (which has no state of its own) is opened.
  useEffect(() => {
    const onPop = () => {
      const address = readHash(window.location.hash);
      if (address.route !== route) return;
      if (history.state === null) open(address.query);
      else if (address.query !== written.current) write(written.current);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [route, open, write]);

  const clear = useCallback(() => {
    clearRecent(route);
    setRecent([]);
  }, [route]);

  return useMemo(
    () => ({ route, query, recent, open, clearRecent: clear }),
    [route, query, recent, open, clear],
  );
}
