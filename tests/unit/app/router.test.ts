// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { navigate, openedPage, pageFor, seedHistory } from '../../../src/app/router';

describe('pageFor', () => {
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
  it.each([
    ['/#/gimatria?q=%D7%90', '/gimatria'],
    ['/#/orvantas', '/orvantas'],
    ['/orvantas?q=1', '/orvantas'],
    ['/#/nowhere', undefined],
    ['/#section', undefined],
    ['/', undefined],
  ])('%s opens %s', (address, page) => {
    history.replaceState(null, '', address);
    expect(openedPage()).toBe(page);
  });
});

describe('history', () => {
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
    expect(history.state).toEqual({ depth: 1 });
  });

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
