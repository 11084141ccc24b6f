/**
 * The screens' routes, and a screen opened with a query: its route carries the query as its
 * link's `q=`, which the screen's frame reads when it opens (a link's other inputs are left at
 * their defaults) and searches for. Screens open one another through `useOpenPage`, since the
 * router lies above them.
 */
import { createContext, useContext } from 'react';

export const routes = {
  orvantas: '/orvantas',
  searchBible: '/search-bible',
  gematria: '/gimatria',
  acronym: '/rashey-tavot',
  myVerse: '/my-verse',
  aboutText: '/about-text',
  near: '/near',
} as const;

export type PagePath = (typeof routes)[keyof typeof routes];

const queryParam = 'q';

/** The route and link query that open a screen searching for `query`. */
export function withQuery(path: PagePath, query: string): string {
  return `${path}?${new URLSearchParams({ [queryParam]: query }).toString()}`;
}

/** Opens an address of the app as a new page; the root provides the router's `navigate`. */
export const OpenPageContext = createContext<(address: string) => void>(() => {});

export function useOpenPage(): (address: string) => void {
  return useContext(OpenPageContext);
}
