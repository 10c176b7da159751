import { currentMenuEntryUrl, menuEntries } from './menu-entries';

describe('currentMenuEntryUrl', () => {
  it.each([
    ['/signin', '/signin'],
    ['/tool-list', '/tool-list'],
    ['/favorite-tools', '/favorite-tools'],
    ['/about', '/about'],
    ['/about?from=menu', '/about'],
    ['/tool-list#top', '/tool-list'],
    // A category's cards have no entry of their own, whatever the category is called.
    ['/tool-card/Adults', undefined],
    ['/tool-card/about', undefined],
    ['/about/more', undefined],
    ['/', undefined],
    ['', undefined],
  ])('marks the entry of %j as %j', (url, expected) => {
    expect(currentMenuEntryUrl(url)).toBe(expected);
  });

  it('lists the four entries in the menu order, each leading to a screen', () => {
    expect(menuEntries.map(({ title, url }) => [title, url])).toEqual([
      ['Home', '/signin'],
      ['Tools', '/tool-list'],
      ['Favorite Tools', '/favorite-tools'],
      ['About', '/about'],
    ]);
  });
});
