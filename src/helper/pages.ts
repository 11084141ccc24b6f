/**
 * The screens' addresses, and a screen opened with a query: its address carries the query as
 * `?q=`, and the screen's frame types it in when the screen opens, as if it had been pasted.
 * Screens open one another through `useOpenPage`, since the router lies above them.
 */
import { createContext, useContext } from 'react';

export const routes = {
  orvantas: '/orvantas',
  searchBible: '/search-bible',
  gimatria: '/gimatria',
  rasheyTavot: '/rashey-tavot',
  myVerse: '/my-verse',
} as const;

export type PagePath = (typeof routes)[keyof typeof routes];

const queryParam = 'q';

/** The address that opens a screen searching for `query`. */
export function withQuery(path: PagePath, query: string): string {
  return `${path}?${new URLSearchParams({ [queryParam]: query }).toString()}`;
}

/** The query an address's search part (`location.search`) carries, or "" when none. */
export function startingQuery(search: string): string {
  return new URLSearchParams(search).get(queryParam) ?? '';
}

/** Opens an address of the app as a new page; the root provides the router's `navigate`. */
export const OpenPageContext = createContext<(address: string) => void>(() => {});

export function useOpenPage(): (address: string) => void {
  return useContext(OpenPageContext);
}
