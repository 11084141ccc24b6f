// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { navigate, pageFor, routes, seedHistory } from '../../../src/app/router';
import { startingQuery, withQuery } from '../../../src/helper/pages';

describe('pageFor', () => {
  it.each([
    ['/orvantas', '/orvantas'],
    ['/search-bible', '/search-bible'],
    ['/gimatria/', '/gimatria'],
    ['/rashey-tavot', '/rashey-tavot'],
    ['/my-verse', '/my-verse'],
    ['/', undefined],
    ['/my-verse/extra', undefined],
    ['/Orvantas', undefined],
    ['/nowhere', undefined],
  ])('%s shows %s', (path, page) => {
    expect(pageFor(path)).toBe(page);
  });
});

describe('history', () => {
  beforeEach(() => {
    history.replaceState(null, '', '/');
  });

  it('navigate adds one entry per new page and none for the page already open', () => {
    const before = history.length;
    navigate('/gimatria');
    navigate('/gimatria');
    expect(location.pathname).toBe('/gimatria');
    expect(history.length).toBe(before + 1);
    expect(history.state).toEqual({ depth: 1 });
  });

  it('a page opened from its address gets home below it', () => {
    history.replaceState(null, '', '/my-verse?x=1');
    const before = history.length;
    seedHistory();
    expect(location.pathname + location.search).toBe('/my-verse?x=1');
    expect(history.length).toBe(before + 1);
    expect(history.state).toEqual({ depth: 1 });
  });

  it.each(['/', '/nowhere'])('%s is left as it is at start-up', (path) => {
    history.replaceState(null, '', path);
    const before = history.length;
    seedHistory();
    expect(location.pathname).toBe(path);
    expect(history.length).toBe(before);
  });
});

describe('a page opened with a query', () => {
  beforeEach(() => {
    history.replaceState(null, '', '/');
  });

  it.each(['שלום', 'בן אדם', 'a&b=c?'])('the address carries %j to the page', (query) => {
    const before = history.length;
    navigate(withQuery(routes.searchBible, query));
    navigate(withQuery(routes.searchBible, query));
    expect(location.pathname).toBe('/search-bible');
    expect(startingQuery(location.search)).toBe(query);
    expect(history.length).toBe(before + 1);
  });

  it('an address without one gives none', () => {
    expect(startingQuery('')).toBe('');
    expect(startingQuery('?x=1')).toBe('');
  });
});
