/*
 * Drives a real router into failing navigations and checks what the error handler makes of them:
 * Home, a notice to the user, or the screen in a new page. The route to '/about' always rejects
 * with the failure a test chooses, and the fake loader says whether the network answers. The
 * notice and the loader only record calls, so each test can also check that the other way was not
 * taken.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  Router,
  provideRouter,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';

import { settle } from '../performance/testing/fake-idle-timer';
import { PAGE_LOADER } from './page-loader';
import { ScreenNotLoadedNotice, handleNavigationError } from './navigation-errors';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Screen {}

/** Chromium's words for a screen's code that could not be fetched. */
const lostCode = new TypeError(
  'Failed to fetch dynamically imported module: http://localhost/chunk-ABOUT.js',
);

/**
 * By default the code is lost and the network is silent. The cast to unknown lets a test pass a
 * failure of another type.
 */
function setUp({ reachable = false, failure = lostCode as unknown } = {}) {
  const notice = { present: vi.fn(() => Promise.resolve()) };
  const loader = {
    reachable: vi.fn(() => Promise.resolve(reachable)),
    load: vi.fn(),
    reload: vi.fn(),
  };
  // With resolveNavigationPromiseOnError a failed navigation resolves to false instead of
  // rejecting, so the tests can await it and go on to the checks.
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [
          { path: 'signin', component: Screen },
          { path: 'about', loadComponent: () => Promise.reject(failure) },
          { path: '**', redirectTo: 'signin' },
        ],
        withNavigationErrorHandler(handleNavigationError),
        withRouterConfig({ resolveNavigationPromiseOnError: true }),
      ),
      { provide: ScreenNotLoadedNotice, useValue: notice },
      { provide: PAGE_LOADER, useValue: loader },
    ],
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return { router: TestBed.inject(Router), notice, loader };
}

describe('handleNavigationError', () => {
  // Three of these addresses name an outlet x, while the routes here all belong to the primary
  // outlet, so not even '**' takes them.
  it.each(['/(x:about)', '/tool-card/(Adults)', '/tool-card/Adults(x:y)', '/nowhere/(x:y)'])(
    'leads "%s", which no route matches, to Home',
    async (address) => {
      const { router, notice } = setUp();
      // A screen is opened first, so that the failure happens with something already shown.
      await router.navigateByUrl('/signin');

      await router.navigateByUrl(address);

      expect(router.url).toBe('/signin');
      expect(notice.present).not.toHaveBeenCalled();
    },
  );

  it('keeps the screen shown and tells the user while the network does not answer', async () => {
    const { router, notice, loader } = setUp({ reachable: false });
    await router.navigateByUrl('/signin');

    await expect(router.navigateByUrl('/about')).resolves.toBe(false);
    await settle();

    expect(router.url).toBe('/signin');
    // The address is the one inside the error's message, not the page's own.
    expect(loader.reachable).toHaveBeenCalledWith('http://localhost/chunk-ABOUT.js');
    expect(notice.present).toHaveBeenCalledTimes(1);
    expect(loader.load).not.toHaveBeenCalled();
  });

  it('opens the screen in a new page once the network answers again', async () => {
    const { router, notice, loader } = setUp({ reachable: true });
    await router.navigateByUrl('/signin');

    await router.navigateByUrl('/about');
    await settle();

    expect(loader.load).toHaveBeenCalledWith(new URL('/about', document.baseURI).href);
    expect(notice.present).not.toHaveBeenCalled();
  });

  it('tells a failure that is not the network, rather than loading the page again', async () => {
    // The network answers here as in the test before, so only the kind of failure makes the
    // difference: 'a fault' does not speak of a dynamic import.
    const { router, notice, loader } = setUp({ reachable: true, failure: new Error('a fault') });
    await router.navigateByUrl('/signin');

    await router.navigateByUrl('/about');
    await settle();

    expect(notice.present).toHaveBeenCalledTimes(1);
    expect(loader.load).not.toHaveBeenCalled();
  });

  it('shows Home and the notice when the app is opened at a screen it cannot load', async () => {
    const { router, notice, loader } = setUp({ reachable: true });

    // No screen was opened before, the one difference from the test that expects a new page. Here
    // the result is Home with the notice and no load, even though the network answers.
    await router.navigateByUrl('/about');
    await settle();

    expect(router.url).toBe('/signin');
    expect(notice.present).toHaveBeenCalledTimes(1);
    expect(loader.load).not.toHaveBeenCalled();
  });
});
