import { Location } from '@angular/common';
import { Injector, signal } from '@angular/core';
import {
  DefaultUrlSerializer,
  Navigation,
  NavigationEnd,
  NavigationExtras,
  Router,
  UrlSerializer,
  UrlTree,
} from '@angular/router';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';

import { BackNavigation, HistoryNavController } from './back-navigation';

/**
 * Back navigation, and Ionic's navigation controller as the app has it, over fakes of the router,
 * the browser's history and the outlet's stack. Each history entry keeps its state, as the
 * browser does; the router's navigations push or replace the current entry as their extras say,
 * and the outlet's stack grows or shrinks as told. The outlet's `pop` goes back through the
 * navigation controller to the screen below, as Ionic's does (its swipe back too).
 */
function setUp() {
  const calls: string[] = [];
  const events = new Subject<NavigationEnd>();
  const lastSuccessfulNavigation = signal<Navigation | null>(null);
  const entries: Record<string, unknown>[] = [];
  let current = -1;
  let stack = 0;
  const outlet = {
    canGoBack: (deep = 1) => stack > deep,
    pop: () => injector.get(NavController).navigateBack('/below'),
  } as unknown as IonRouterOutlet;
  const location = {
    getState: () => entries[current] ?? null,
    path: () => '/now',
    replaceState: (_path: string, _query: string, state: Record<string, unknown>) =>
      (entries[current] = state),
    back: () => {
      calls.push('history back');
      current--;
    },
  };
  const router = {
    events,
    lastSuccessfulNavigation,
    navigateByUrl: (url: UrlTree, extras: NavigationExtras) => {
      calls.push(`${url.toString()}${extras.replaceUrl ? ' in its place' : ''}`);
      return Promise.resolve(true);
    },
  };
  const injector = Injector.create({
    providers: [
      BackNavigation,
      { provide: NavController, useClass: HistoryNavController },
      { provide: Router, useValue: router },
      { provide: Location, useValue: location },
      { provide: UrlSerializer, useClass: DefaultUrlSerializer },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => undefined } } },
    ],
  });
  const backNavigation = injector.get(BackNavigation);
  backNavigation.start(() => outlet);
  let id = 0;

  return {
    calls,
    backNavigation,
    /** The browser's forward, which the router then follows. */
    goForward: () => current++,
    /** A navigation of the app, which leaves `screens` in the stack. */
    navigate(
      screens: number,
      extras: NavigationExtras = {},
      trigger: 'imperative' | 'popstate' = 'imperative',
    ) {
      id++;
      if (trigger === 'imperative' && !extras.skipLocationChange) {
        if (!extras.replaceUrl) {
          current++;
          entries.length = current;
        }
        entries[current] = { navigationId: id };
      }
      stack = screens;
      lastSuccessfulNavigation.set({ trigger, extras } as Navigation);
      events.next(new NavigationEnd(id, '/now', '/now'));
    },
  };
}

/** The app's first navigation, which the router makes in the page's own history entry. */
const start = { screens: 1, extras: { replaceUrl: true } };

describe('BackNavigation', () => {
  it.each([
    {
      road: 'a screen opened over the one before',
      steps: [start, { screens: 2 }],
      expected: ['history back'],
    },
    {
      road: 'three screens deep',
      steps: [start, { screens: 2 }, { screens: 3 }],
      expected: ['history back'],
    },
    {
      road: 'a screen the stack held, opened again from the menu',
      steps: [start, { screens: 2 }, { screens: 3 }, { screens: 2 }],
      expected: ['/below'],
    },
    {
      road: 'a screen over a screen in place of the one below, its entry replaced',
      steps: [start, { screens: 2 }, { screens: 2, extras: { replaceUrl: true } }],
      expected: ['/below'],
    },
    {
      road: 'a screen opened without a history entry of its own',
      steps: [start, { screens: 2 }, { screens: 3, extras: { skipLocationChange: true } }],
      expected: ['/below'],
    },
    {
      road: 'an address opened directly',
      steps: [start],
      expected: ['/ in its place'],
    },
  ])(
    'from $road goes $expected (history back, or the screen below opened anew)',
    ({ steps, expected }) => {
      const { navigate, backNavigation, calls } = setUp();
      for (const { screens, extras } of steps) {
        navigate(screens, extras);
      }

      void backNavigation.back();

      expect(calls).toEqual(expected);
    },
  );

  it('goes back in the history again from an entry the browser went back to', async () => {
    const { navigate, backNavigation, calls } = setUp();
    navigate(start.screens, start.extras);
    navigate(2);
    navigate(3);
    // Back from the third, in the history: the router follows the browser to the second entry.
    const arrived = backNavigation.back();
    navigate(2, { replaceUrl: true }, 'popstate');
    await arrived;
    expect(calls).toEqual(['history back']);

    void backNavigation.back();

    expect(calls).toEqual(['history back', 'history back']);
  });

  it('takes a back asked for while one is under way as the same back', async () => {
    const { navigate, backNavigation, calls } = setUp();
    navigate(start.screens, start.extras);
    navigate(2);
    navigate(3);

    const first = backNavigation.back();
    const second = backNavigation.back();
    navigate(2, { replaceUrl: true }, 'popstate');
    await Promise.all([first, second]);

    expect(calls).toEqual(['history back']);
  });

  it('leads Home from an entry opened over the one before whose screen the stack lost', async () => {
    const { navigate, backNavigation, goForward, calls } = setUp();
    navigate(start.screens, start.extras);
    navigate(2);
    // The browser's back, then its forward, after which Ionic holds the screen alone.
    const arrived = backNavigation.back();
    navigate(1, { replaceUrl: true }, 'popstate');
    await arrived;
    goForward();
    navigate(1, { replaceUrl: true }, 'popstate');
    calls.length = 0;

    void backNavigation.back();

    expect(calls).toEqual(['/ in its place']);
  });
});
