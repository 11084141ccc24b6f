// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { navigate, pageFor, seedHistory } from '../../../src/app/router';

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
