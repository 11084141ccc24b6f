// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { navigate, openedPage, pageFor, routes, seedHistory } from '../../../src/app/router';
import { readHash } from '../../../src/helper/hashAddress';
import { withQuery } from '../../../src/helper/pages';

describe('pageFor', () => {
  // One trailing slash is tolerated, but a further segment or a different letter case gives no
  // page, and neither does the bare root.
  it.each([
    ['/orvantas', '/orvantas'],
    ['/search-bible', '/search-bible'],
    ['/gimatria/', '/gimatria'],
    ['/rashey-tavot', '/rashey-tavot'],
    ['/my-verse', '/my-verse'],
    ['/', undefined],
    ['', undefined],
    ['/my-verse/extra', undefined],
    ['/Orvantas', undefined],
    ['/nowhere', undefined],
  ])('%s shows %s', (path, page) => {
    expect(pageFor(path)).toBe(page);
  });
});

describe('openedPage', () => {
  // A page may be named in the hash or in the path. `#section` has no slash after the hash sign,
  // so it is an ordinary anchor and opens nothing.
  it.each([
    ['/#/gimatria?q=%D7%90', '/gimatria'],
    ['/#/orvantas', '/orvantas'],
    ['/orvantas?q=1', '/orvantas'],
    ['/#/nowhere', undefined],
    ['/#section', undefined],
    ['/', undefined],
  ])('%s opens %s', (address, page) => {
    // Changes the address without loading anything or adding a history entry.
    history.replaceState(null, '', address);
    expect(openedPage()).toBe(page);
  });
});

describe('history', () => {
  // Entries cannot be removed from the history, so only the address and state are reset here; the
  // tests compare `history.length` with its value beforehand.
  beforeEach(() => {
    history.replaceState(null, '', '/');
  });

  const address = () => location.pathname + location.search + location.hash;

  it('navigate adds one entry per new page and none for the page already open', () => {
    const before = history.length;
    navigate('/gimatria');
    navigate('/gimatria');
    expect(address()).toBe('/#/gimatria');
    expect(history.length).toBe(before + 1);
    // A depth of 1 also shows that the repeated call did not count the same page twice.
    expect(history.state).toEqual({ depth: 1 });
  });

  // The extra entry is the home page placed underneath, so going back from a directly opened page
  // stays in the app. A path address is rewritten to its hash form, keeping the query and dropping
  // a trailing slash.
  it.each([
    ['/#/my-verse?q=x', '/#/my-verse?q=x'],
    ['/my-verse?q=x', '/#/my-verse?q=x'],
    ['/orvantas/', '/#/orvantas'],
  ])('a page opened from its address %s gets home below it, at %s', (opened, shown) => {
    history.replaceState(null, '', opened);
    const before = history.length;
    seedHistory();
    expect(address()).toBe(shown);
    expect(history.length).toBe(before + 1);
    expect(history.state).toEqual({ depth: 1 });
  });

  it.each(['/', '/nowhere', '/#/nowhere'])('%s is left as it is at start-up', (path) => {
    history.replaceState(null, '', path);
    const before = history.length;
    seedHistory();
    expect(address()).toBe(path);
    expect(history.length).toBe(before);
  });
});

describe('a page opened with a query', () => {
  beforeEach(() => {
    history.replaceState(null, '', '/');
  });

  // The last query holds characters with a meaning of their own in an address: left unescaped,
  // `a&b=c?` would be read back as `q` equal to `a`.
  it.each(['שלום', 'בן אדם', 'a&b=c?'])('the address carries %j to the page', (query) => {
    const before = history.length;
    navigate(withQuery(routes.searchBible, query));
    navigate(withQuery(routes.searchBible, query));
    const { route, query: inputs } = readHash(location.hash);
    expect(route).toBe('/search-bible');
    expect(new URLSearchParams(inputs).get('q')).toBe(query);
    // The second call leads to the same page with the same query, so the two add one entry between
    // them.
    expect(history.length).toBe(before + 1);
  });
});
