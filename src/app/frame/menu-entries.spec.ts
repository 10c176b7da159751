/*
 * Opens addresses in a real router and checks which side menu entry counts as current, then fixes
 * the entries' titles and order. The match options are handed to the router's own isActive, so the
 * cases test the options together with Angular's matching.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, isActive, provideRouter } from '@angular/router';

import { currentEntryMatch, menuEntries } from './menu-entries';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Screen {}

describe('the side menu entries', () => {
  it.each([
    ['/signin', '/signin'],
    ['/', '/signin'],
    ['/tool-list', '/tool-list'],
    ['/favorite-tools', '/favorite-tools'],
    ['/about', '/about'],
    ['/about?from=menu', '/about'],
    ['/tool-list#top', '/tool-list'],
    // A category's cards have no entry of their own, whatever the category is called.
    ['/tool-card/Adults', undefined],
    ['/tool-card/about', undefined],
    ['/about/more', undefined],
    ['/about;x=1', undefined],
  ])('mark the entry of %j as current: %j', async (url, expected) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', redirectTo: 'signin', pathMatch: 'full' },
          { path: 'tool-card/:category', component: Screen },
          { path: '**', component: Screen },
        ]),
      ],
    });
    // The router's url has to be final before entries are compared: only the navigation turns '/'
    // into '/signin' through the redirect.
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);

    const current = menuEntries.filter((entry) => isActive(entry.url, router, currentEntryMatch)());
    // Comparing the whole list also fails when two entries are marked at once; undefined stands
    // for none, as with '/about;x=1', whose matrix parameter breaks the exact match.
    expect(current.map((entry) => entry.url)).toEqual(expected ? [expected] : []);
  });

  it('are the four screens in the menu order', () => {
    expect(menuEntries.map(({ title, url }) => [title, url])).toEqual([
      ['Home', '/signin'],
      ['Tools', '/tool-list'],
      ['Favorite Tools', '/favorite-tools'],
      ['About', '/about'],
    ]);
  });
});
