/*
 * Runs the back button's handlers against fakes of the platform, the navigation, the menu and the
 * app's exit, and checks what one press leads to. Starting the handling registers the handlers in
 * a list, and a press walks that list by priority as long as each handler passes on. The fakes
 * write what was asked of them into one shared log, so a test checks both what happened and in
 * which order. Overlays are real elements in the document, since the code looks for them there.
 */
import { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import { MenuController } from '@ionic/angular/menu-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { HardwareBackButton } from './hardware-back';
import { BackButtonService } from '../platform/back-button';

type Handler = (processNextHandler: () => void) => unknown;

/** Starts the back button handling with fakes; `press` runs Ionic's choice among the handlers. */
function setUp(url: string, canGoBack: boolean, menuMoving = false) {
  const calls: string[] = [];
  const handlers: { priority: number; handler: Handler }[] = [];
  const outlet = {
    // The answer is fixed for the whole test, and the outlet exists from the start, so a false
    // here means a screen with nothing below it.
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
          // Logged because the direction has to be set before the pop: the expected lists hold
          // 'direction back' first.
          setDirection: (direction: string) => calls.push(`direction ${direction}`),
          navigateBack: (path: string) => {
            calls.push(`navigate back to ${path}`);
            return Promise.resolve(true);
          },
        },
      },
      { provide: Router, useValue: { url } },
      {
        provide: MenuController,
        useValue: {
          isAnimating: () => Promise.resolve(menuMoving),
          close: () => {
            calls.push('menu closes');
            return Promise.resolve(true);
          },
        },
      },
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
    /**
     * Like Ionic: the highest priority runs, and each handler may pass on to the next; settles
     * once the handlers' own promises have.
     */
    async press(others: { priority: number; handler: Handler }[] = []) {
      const queue = [...handlers, ...others].sort((a, b) => b.priority - a.priority);
      // Each call takes one handler off the queue, so passing on reaches the next lower priority,
      // and a handler that does not call next ends the press. With an empty queue nothing happens.
      const next = () => queue.shift()?.handler(next);
      next();
      // The menu handler awaits isAnimating before it passes on, so the screen's handler runs only
      // in a later microtask. A timer fires after those, and the log is then complete.
      await new Promise((resolve) => setTimeout(resolve));
    },
  };
}

describe('HardwareBackButton', () => {
  // The code searches the whole document for overlays, so an alert left over with backdropDismiss
  // false would swallow the presses of later tests.
  afterEach(() => document.body.replaceChildren());

  it('takes the back button over from the system at the start', () => {
    expect(setUp('/signin', false).calls).toEqual(['take over']);
  });

  // The second case shows that the stack is asked before the address: even on '/signin' a screen
  // below is popped. In the fourth, '?x=1' is cut off before the path is compared with the Home
  // paths.
  it.each([
    { url: '/tool-list', canGoBack: true, expected: ['direction back', 'pop'] },
    { url: '/signin', canGoBack: true, expected: ['direction back', 'pop'] },
    { url: '/about', canGoBack: false, expected: ['navigate back to /'] },
    { url: '/tool-card/Adults?x=1', canGoBack: false, expected: ['navigate back to /'] },
    { url: '/signin', canGoBack: false, expected: ['exit app'] },
    { url: '/', canGoBack: false, expected: ['exit app'] },
  ])('on $url (screen below: $canGoBack) does $expected', async ({ url, canGoBack, expected }) => {
    const back = setUp(url, canGoBack);
    // Empties the log in place, dropping the 'take over' of the start; the fakes keep writing to
    // this same array.
    back.calls.length = 0;
    await back.press();
    expect(back.calls).toEqual(expected);
  });

  it.each([
    { backdropDismiss: false, expected: [] },
    { backdropDismiss: true, expected: ['menu closes'] },
  ])(
    'with an alert shown whose backdropDismiss is $backdropDismiss, the handlers below run: $expected',
    async ({ backdropDismiss, expected }) => {
      const back = setUp('/about', true);
      back.calls.length = 0;
      const alert = Object.assign(document.createElement('ion-alert'), { backdropDismiss });
      document.body.append(alert, document.createElement('ion-modal'));
      // The modal comes after the alert in the page and would count as the top overlay. Its hidden
      // class takes it out, so the alert's backdropDismiss decides.
      document.querySelector('ion-modal')?.classList.add('overlay-hidden');

      // The added handler has the priority of Ionic's own for an open menu. It does not pass on,
      // so the screen's handler at 1 stays silent although the outlet could go back.
      await back.press([{ priority: 99, handler: () => back.calls.push('menu closes') }]);
      expect(back.calls).toEqual(expected);
    },
  );

  it.each(['ionDidOpen', 'ionDidClose'])(
    'with the menu opening or dragged, waits for its %s and closes it instead of going back',
    async (settledBy) => {
      const back = setUp('/about', true, true);
      back.calls.length = 0;
      await back.press();
      // The handler is still waiting and has not passed on, so there is no pop. Its listeners are
      // in place by now, which the event below needs.
      expect(back.calls).toEqual([]);

      document.dispatchEvent(new CustomEvent(settledBy, { bubbles: true }));
      await vi.waitFor(() => expect(back.calls).toEqual(['menu closes']));
    },
  );
});
