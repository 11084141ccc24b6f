/*
 * Checks that a screen's route and query survive being written into an address hash and read back.
 * hashFor and readHash are tested as inverses of each other, and linkFor is checked by parsing its
 * link and passing the hash to readHash.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hashFor, linkFor, readHash } from '../../../src/helper/hashAddress';

describe('readHash', () => {
  // A route must start with a slash after at most one #, otherwise route and query both come back
  // empty, as for #?q=1. The first ? alone divides them, so q=a?b keeps its second one, and
  // percent escapes stay undecoded.
  it.each([
    ['#/orvantas?q=תורה&skip=0-50', '/orvantas', 'q=תורה&skip=0-50'],
    ['#/orvantas', '/orvantas', ''],
    ['#/orvantas?', '/orvantas', ''],
    ['#/', '/', ''],
    ['/my-verse?q=משה', '/my-verse', 'q=משה'],
    ['#/gimatria?q=%D7%90&part=1', '/gimatria', 'q=%D7%90&part=1'],
    ['#/search-bible?q=a?b', '/search-bible', 'q=a?b'],
    ['', '', ''],
    ['#', '', ''],
    ['#top', '', ''],
    ['#?q=1', '', ''],
    ['##/orvantas', '', ''],
  ])('reads %j as route %j and query %j', (hash, route, query) => {
    expect(readHash(hash)).toEqual({ route, query });
  });
});

describe('hashFor', () => {
  it.each([
    ['/orvantas', '', '#/orvantas'],
    ['/orvantas', 'q=תורה&dir=both', '#/orvantas?q=תורה&dir=both'],
  ])('writes route %j with query %j as %j', (route, query, hash) => {
    expect(hashFor(route, query)).toBe(hash);
  });

  it('is read back as the route and query it was written from', () => {
    // The leading slash and the removal of each ? keep the generated route within what readHash
    // accepts; a ? left in it would move the split. The query may hold anything, the empty string
    // included.
    const route = fc.string().map((rest) => `/${rest.replaceAll('?', '')}`);
    fc.assert(
      fc.property(route, fc.string(), (r, q) => {
        expect(readHash(hashFor(r, q))).toEqual({ route: r, query: q });
      }),
    );
  });
});

describe('linkFor', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    'https://orvantas.example/',
    'https://orvantas.example/#/gimatria?q=שלום',
    'http://localhost:4173/orvantas?q=תורה#old',
  ])('links from %s to the app shell with the address in its hash', (href) => {
    vi.stubGlobal('location', { href });
    const link = linkFor('/orvantas', new URLSearchParams({ q: 'תורה', skip: '0-50' }).toString());
    const url = new URL(link);
    // Path, query and old hash of the current address must all be gone: /orvantas?q=תורה#old
    // leaves just the origin and a slash.
    expect(`${url.origin}${url.pathname}${url.search}`).toBe(`${new URL(href).origin}/`);
    const { route, query } = readHash(url.hash);
    expect(route).toBe('/orvantas');
    // URLSearchParams percent-encodes the Hebrew, so the query is compared decoded.
    expect(Object.fromEntries(new URLSearchParams(query))).toEqual({ q: 'תורה', skip: '0-50' });
  });

  it('links to a screen with no inputs by its route alone', () => {
    vi.stubGlobal('location', { href: 'https://orvantas.example/#/orvantas?q=א' });
    expect(linkFor('/my-verse', '')).toBe('https://orvantas.example/#/my-verse');
  });
});
