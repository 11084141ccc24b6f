/**
 * A search screen's link, kept in its address: on opening, the address's inputs are set and
 * searched (or, when some are bad, cleared and named in one message, with no search); after
 * each search the address is replaced, not pushed, with the link of the inputs searched, and
 * the search goes to the screen's recent searches once the inputs have rested. What a screen
 * shows over its results (a view: the matrix of a find) keeps its values in the address too,
 * written as they change, and so do the inputs that apply to the results without a search (the
 * order of the cards). Share hands on the address: all it carries is there.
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

/** One input of a screen as its link holds it: the field, the value shown, how to set it. */
export interface LinkInput<T> {
  field: LinkField<T>;
  value: T;
  /** Sets the input without searching; a search follows once every input is set. */
  set(value: T): void;
  /**
   * The input applies to the results shown without a search (the order of the cards): its value
   * goes to the address as it changes.
   */
  live: boolean;
}

export function linkInput<T>(
  field: LinkField<T>,
  value: T,
  set: (value: T) => void,
  { live = false }: { live?: boolean } = {},
): LinkInput<T> {
  return { field, value, set, live };
}

// Method-style members make an input of any value a `LinkInput<unknown>`.
export type LinkInputs = Readonly<Record<string, LinkInput<unknown>>>;

/**
 * What a screen shows over the results of its search and keeps in its link beside the inputs.
 * Its values live outside the screen's state, so that showing it redraws only itself.
 */
export interface LinkView {
  fields: LinkFields;
  /** The values shown now: the cleared ones while nothing is shown. */
  values(): LinkValues<LinkFields>;
  /** Calls `listener` after each change of the values shown. */
  subscribe(listener: () => void): () => void;
  /**
   * The keys of a link's values that each read well but cannot stand together: bad values of
   * the link, known before its search.
   */
  unfit(values: LinkValues<LinkFields>): readonly string[];
  /**
   * Shows a link's values once its search has started; cleared values close the view. Resolves
   * to false when some could not be shown and were cleared.
   */
  open(values: LinkValues<LinkFields>): Promise<boolean>;
}

/** What a screen gives the frame for its link. */
export interface ScreenLink {
  /** The screen's own inputs, beyond the query and the books searched, by their key. */
  inputs?: LinkInputs;
  /**
   * Searches with the inputs as they stand; without it, a link searches as a change of the
   * books searched does (`onScopeChange`).
   */
  search?(): void;
  view?: LinkView;
  /**
   * The screen's inputs that hold what it searches in place of the query, when they are given
   * (a list of words): a link with one of them searches, and is kept among the recent ones.
   */
  queryKeys?: readonly string[];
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
  /** The link query the address holds: the last search, with its view and its live inputs. */
  address(): string;
  /** Searches run so far, by the screen and by links opened. */
  searches: number;
  /** The fields of the screen's inputs, by their key. */
  fields: LinkFields;
  /** The recent searches of this screen, newest first. */
  recent: readonly string[];
  /** The keys of the inputs that hold what the screen searches: the query, and the screen's own. */
  queryKeys: readonly string[];
  /** Sets the inputs of a link's query and searches them, as opening the link would. */
  open(query: string): void;
  clearRecent(): void;
}

interface SearchLinkOptions {
  inputs: LinkInputs;
  search(): void;
  view?: LinkView;
  queryKeys?: readonly string[];
  /** Raised by each search the screen runs. */
  searches: number;
  /** Says, once, that a link had bad values. */
  onBadLink(): void;
}

const noKeys: readonly string[] = [];

function fieldsOf(inputs: LinkInputs): LinkFields {
  return Object.fromEntries(Object.entries(inputs).map(([key, input]) => [key, input.field]));
}

function valuesOf(inputs: LinkInputs): LinkValues<LinkFields> {
  return Object.fromEntries(Object.entries(inputs).map(([key, input]) => [key, input.value]));
}

/** The values of `fields` among a link's values. */
function pick(fields: LinkFields, values: LinkValues<LinkFields>): LinkValues<LinkFields> {
  return Object.fromEntries(Object.keys(fields).map((key) => [key, values[key]]));
}

const clearedOf = (fields: LinkFields): LinkValues<LinkFields> =>
  Object.fromEntries(Object.entries(fields).map(([key, field]) => [key, field.cleared]));

/** A link query with the values of `fields` put in place of its own. */
function withValues(query: string, fields: LinkFields, values: LinkValues<LinkFields>): string {
  const params = new URLSearchParams(query);
  for (const key of Object.keys(fields)) params.delete(key);
  for (const [key, value] of new URLSearchParams(formatLink(fields, values))) {
    params.set(key, value);
  }
  return params.toString();
}

/** A link query of the inputs with the view's values shown now put in place of its own. */
function withView(query: string, view: LinkView | undefined): string {
  return view === undefined ? query : withValues(query, view.fields, view.values());
}

/** The inputs that apply without a search. */
function liveOf(inputs: LinkInputs): LinkInputs {
  return Object.fromEntries(Object.entries(inputs).filter(([, input]) => input.live));
}

export function useSearchLink({
  inputs,
  search,
  view,
  queryKeys: screenKeys = noKeys,
  searches,
  onBadLink,
}: SearchLinkOptions): SearchLinkState {
  const queryKeys = useMemo(() => ['q', ...screenKeys], [screenKeys]);
  // The screen's route is the one it was opened at; it stays while the screen is shown.
  const [route] = useState(() => readHash(window.location.hash).route);
  const [recent, setRecent] = useState(() => readRecent(route));
  const fields = fieldsOf(inputs);
  const query = formatLink(fields, valuesOf(inputs));
  const latest = useRef({ inputs, query, search, view, onBadLink, queryKeys });
  latest.current = { inputs, query, search, view, onBadLink, queryKeys };
  // The query last written to the address.
  const written = useRef('');
  // Searches run on a link after the redraw that shows its inputs, with the screen's handler of
  // that redraw.
  const [linkSearches, setLinkSearches] = useState(0);
  // The view's values of the link last opened, shown once its search has started.
  const linkView = useRef<LinkValues<LinkFields> | undefined>(undefined);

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
      const { inputs: current, view: shown, onBadLink: sayBad, queryKeys: keys } = latest.current;
      const viewFields = shown?.fields ?? {};
      const parsed = parseLink({ ...fieldsOf(current), ...viewFields }, linkQuery);
      const { values } = parsed;
      for (const [key, input] of Object.entries(current)) input.set(values[key]);
      const viewValues = pick(viewFields, values);
      const bad = [...parsed.bad, ...(shown?.unfit(viewValues) ?? [])];
      // A view shows what a search found: with no search there is nothing for it to show.
      const fields = fieldsOf(current);
      const searching =
        bad.length === 0 && keys.some((key) => values[key] !== fields[key]?.cleared);
      const viewGiven = formatLink(viewFields, viewValues) !== '';
      linkView.current = searching ? viewValues : undefined;
      if (!searching) void shown?.open(clearedOf(viewFields));
      write(formatLink(fieldsOf(current), values));
      if (bad.length > 0 || (!searching && viewGiven)) sayBad();
      else if (searching) setLinkSearches((n) => n + 1);
    },
    [write],
  );

  useEffect(() => {
    const { query: opened } = readHash(window.location.hash);
    if (opened !== '') open(opened);
  }, [open]);

  // A live input goes to the address as it changes, beside the inputs last searched.
  const live = liveOf(inputs);
  const liveQuery = formatLink(fieldsOf(live), valuesOf(live));
  const liveWritten = useRef(liveQuery);
  useEffect(() => {
    if (liveQuery === liveWritten.current) return;
    liveWritten.current = liveQuery;
    const shown = liveOf(latest.current.inputs);
    write(withValues(written.current, fieldsOf(shown), valuesOf(shown)));
  }, [liveQuery, write]);

  useEffect(() => {
    if (linkSearches === 0) return;
    const { search: searchNow, view: shown } = latest.current;
    searchNow();
    const viewValues = linkView.current;
    linkView.current = undefined;
    if (shown !== undefined && viewValues !== undefined) {
      void shown.open(viewValues).then((ok) => {
        if (!ok) latest.current.onBadLink();
      });
    }
  }, [linkSearches]);

  // The view's values go to the address as they change, beside the inputs last searched.
  useEffect(() => view?.subscribe(() => write(withView(written.current, view))), [view, write]);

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
    write(withView(linkQuery, latest.current.view));
    const params = new URLSearchParams(linkQuery);
    const searchable = latest.current.queryKeys.some((key) => params.has(key));
    resting.current = searchable ? linkQuery : undefined;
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

  // The fields are the same from one drawing to the next; the query tells when values change.
  const latestFields = useRef(fields);
  latestFields.current = fields;
  const address = useCallback(() => written.current, []);
  return useMemo(
    () => ({
      route,
      query,
      address,
      searches: searched,
      fields: latestFields.current,
      recent,
      queryKeys,
      open,
      clearRecent: clear,
    }),
    [route, query, address, searched, recent, queryKeys, open, clear],
  );
}
