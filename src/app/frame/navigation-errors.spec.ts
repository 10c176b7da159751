import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  Router,
  provideRouter,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';

import { ScreenNotLoadedNotice, handleNavigationError } from './navigation-errors';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Screen {}

function setUp() {
  const notice = { present: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [
          { path: 'signin', component: Screen },
          { path: 'about', loadComponent: () => Promise.reject(new TypeError('offline')) },
          { path: '**', redirectTo: 'signin' },
        ],
        withNavigationErrorHandler(handleNavigationError),
        withRouterConfig({ resolveNavigationPromiseOnError: true }),
      ),
      { provide: ScreenNotLoadedNotice, useValue: notice },
    ],
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return { router: TestBed.inject(Router), notice };
}

describe('handleNavigationError', () => {
  it.each(['/(x:about)', '/tool-card/(Adults)', '/tool-card/Adults(x:y)', '/nowhere/(x:y)'])(
    'leads "%s", which no route matches, to Home',
    async (address) => {
      const { router, notice } = setUp();
      await router.navigateByUrl('/signin');

      await router.navigateByUrl(address);

      expect(router.url).toBe('/signin');
      expect(notice.present).not.toHaveBeenCalled();
    },
  );

  it('keeps the screen shown and tells the user when a screen cannot be loaded', async () => {
    const { router, notice } = setUp();
    await router.navigateByUrl('/signin');

    await expect(router.navigateByUrl('/about')).resolves.toBe(false);

    expect(router.url).toBe('/signin');
    expect(notice.present).toHaveBeenCalledTimes(1);
  });
});
