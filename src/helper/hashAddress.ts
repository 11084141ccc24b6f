/**
 * The address of a screen lives in the hash, "#/orvantas?q=…&from=…", so that it opens the same
 * offline, in the installed app and from a copied link: the page loaded is always the app shell.
 */

/** A screen's route ("/orvantas") and the query of its inputs ("q=…&from=…", maybe ""). */
export interface HashAddress {
  route: string;
  query: string;
}

/** The route and the query a hash holds; an empty or foreign hash has the route "". */
export function readHash(hash: string): HashAddress {
  const body = hash.startsWith('#') ? hash.slice(1) : hash;
  if (!body.startsWith('/')) return { route: '', query: '' };
  const at = body.indexOf('?');
  return at < 0
    ? { route: body, query: '' }
    : { route: body.slice(0, at), query: body.slice(at + 1) };
}

/** The hash of a route with its query: "#/orvantas", or "#/orvantas?q=…". */
export function hashFor(route: string, query: string): string {
  return query === '' ? `#${route}` : `#${route}?${query}`;
}

/** The whole link to a route and query on the app of this page. */
export function linkFor(route: string, query: string): string {
  return new URL(`/${hashFor(route, query)}`, globalThis.location.href).href;
}
