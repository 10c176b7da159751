/*
 * Drives the back button handling without a device. The fake outlet, navigation controller and
 * back button service write what is asked of them into one shared `calls` list, while the fake
 * platform collects the handlers that `start` registers. `press` then runs these by priority,
 * along with any that a test adds. `start` itself already records 'take over', so a test of a
 * press empties the list first.
 */
import { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { HardwareBackButton } from './hardware-back';
import { BackButtonService } from './platform/back-button';

type Handler = (processNextHandler: () => void) => void;

/** Starts the back button handling with fakes; `press` runs Ionic's choice among the handlers. */
function setUp(url: string, canGoBack: boolean) {
  const calls: string[] = [];
  const handlers: { priority: number; handler: Handler }[] = [];
  const outlet = {
    canGoBack: () => canGoBack,
    pop: () => {
      calls.push('pop');
      return Promise.resolve(true);
    },
  } as unknown as IonRouterOutlet;
  const injector = Injector.create({
    providers: [
      HardwareBackButton,
      {
        provide: Platform,
        useValue: {
          backButton: {
            subscribeWithPriority: (priority: number, handler: Handler) =>
              handlers.push({ priority, handler }),
          },
        },
      },
      {
        provide: NavController,
        useValue: {
          setDirection: (direction: string) => calls.push(`direction ${direction}`),
          navigateBack: (path: string) => {
            calls.push(`navigate back to ${path}`);
            return Promise.resolve(true);
          },
        },
      },
      { provide: Router, useValue: { url } },
      {
        provide: BackButtonService,
        useValue: {
          takeOver: () => {
            calls.push('take over');
            return Promise.resolve();
          },
          exitApp: () => {
            calls.push('exit app');
            return Promise.resolve();
          },
        },
      },
    ],
  });
  injector.get(HardwareBackButton).start(() => outlet);

  return {
    calls,
    /** Like Ionic: the highest priority runs, and each handler may pass on to the next. */
    press(others: { priority: number; handler: Handler }[] = []) {
      // Sorting a fresh copy lets `shift` use up the queue while the registered handlers stay.
      // With 99 passed in, the order is 101, 99, 1, and a handler that does not call `next` ends
      // the chain.
      const queue = [...handlers, ...others].sort((a, b) => b.priority - a.priority);
      const next = () => queue.shift()?.handler(next);
      next();
    },
  };
}

describe('HardwareBackButton', () => {
  // The overlay check searches the whole document, so an alert left behind would still hold the
  // button back in the next test.
  afterEach(() => document.body.replaceChildren());

  it('takes the back button over from the system at the start', () => {
    expect(setUp('/signin', false).calls).toEqual(['take over']);
  });

  // A screen below wins over the address, so even '/signin' pops when the outlet can go back.
  // Otherwise the address is cut at the first '?' or '#': '/tool-card/Adults?x=1' becomes
  // '/tool-card/Adults', which is no Home path, and so leads to '/'.
  it.each([
    { url: '/tool-list', canGoBack: true, expected: ['direction back', 'pop'] },
    { url: '/signin', canGoBack: true, expected: ['direction back', 'pop'] },
    { url: '/about', canGoBack: false, expected: ['navigate back to /'] },
    { url: '/tool-card/Adults?x=1', canGoBack: false, expected: ['navigate back to /'] },
    { url: '/signin', canGoBack: false, expected: ['exit app'] },
    { url: '/', canGoBack: false, expected: ['exit app'] },
  ])('on $url (screen below: $canGoBack) does $expected', ({ url, canGoBack, expected }) => {
    const back = setUp(url, canGoBack);
    // Emptied in place, because the fakes keep pushing to this very array.
    back.calls.length = 0;
    back.press();
    expect(back.calls).toEqual(expected);
  });

  it.each([
    { backdropDismiss: false, expected: [] },
    { backdropDismiss: true, expected: ['menu closes'] },
  ])(
    'with an alert shown whose backdropDismiss is $backdropDismiss, the handlers below run: $expected',
    ({ backdropDismiss, expected }) => {
      const back = setUp('/about', true);
      back.calls.length = 0;
      const alert = Object.assign(document.createElement('ion-alert'), { backdropDismiss });
      document.body.append(alert, document.createElement('ion-modal'));
      // The modal comes last in the document and would count as the top overlay; its hidden class
      // leaves the alert to decide.
      document.querySelector('ion-modal')?.classList.add('overlay-hidden');

      // This handler sits between the overlay check at 101 and the screen at 1. It does not pass
      // the press on, so no 'pop' is expected even when the alert lets the press through.
      back.press([{ priority: 99, handler: () => back.calls.push('menu closes') }]);
      expect(back.calls).toEqual(expected);
    },
  );
});
