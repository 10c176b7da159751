import { DOCUMENT, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { NEVER } from 'rxjs';
import { Platform } from '@ionic/angular/common';
import { MenuController } from '@ionic/angular/menu-controller';

import { BackButton, MENU_SETTLES_WITHIN_MS } from './back-button';
import { BackNavigation } from '../shared/back-navigation';
import { AppExit } from '../platform/app-exit';

/**
 * A handler passes the press on only by calling its argument; returning without that call ends it.
 * The result is unknown because it may be a promise or any other value, and `press` wraps it
 * either way.
 */
type Handler = (processNextHandler: () => void) => unknown;
interface Registered {
  priority: number;
  handler: Handler;
}

/**
 * Starts the back button handling with fakes beside Ionic's own handlers, as Ionic has them:
 * the top overlay closes if a tap beside it would (100), an open menu closes (99), and the
 * navigation controller pops what it can and hands on to the next handler in any case (0).
 * `press` runs Ionic's choice among them all. The menu is at rest, moving, or comes to rest while
 * Ionic is asked whether it moves.
 */
function setUp(url: string, canGoBack: boolean, menu: MenuState = 'at rest') {
  // Everything the fakes do is written here in order, so an unwanted extra action fails a test
  // just as a missing one does.
  const calls: string[] = [];
  const handlers: Registered[] = [
    {
      priority: 100,
      // Only the topmost overlay is looked at. With a toast above an alert that a tap beside would
      // close, the toast is on top and the press is handed on.
      handler: (next) =>
        closesBeside(topOverlay()) ? calls.push('Ionic closes the overlay') : next(),
    },
    { priority: 99, handler: (next) => next() },
    {
      priority: 0,
      // This one hands on even after popping. With a screen below, a press that got this far would
      // add 'pop' to the log, so an expected `['back']` also shows that it was stopped before.
      handler: (next) => {
        if (canGoBack) {
          calls.push('pop');
        }
        next();
      },
    },
  ];
  const injector = Injector.create({
    providers: [
      BackButton,
      { provide: DOCUMENT, useValue: document },
      {
        provide: Platform,
        useValue: {
          backButton: {
            // Adds to the list that `press` sorts, so the order of registration does not matter
            // between different priorities.
            subscribeWithPriority: (priority: number, handler: Handler) =>
              handlers.push({ priority, handler }),
          },
        },
      },
      {
        provide: BackNavigation,
        useValue: { canGoBack: () => canGoBack, back: () => calls.push('back') },
      },
      { provide: Router, useValue: { url, events: NEVER } },
      {
        provide: MenuController,
        useValue: {
          // In the third state the event is sent before the answer is returned, and the answer
          // still says that the menu moves: the caller hears of the rest first and of the motion
          // after.
          isAnimating: () => {
            if (menu === 'comes to rest while asked') {
              document.dispatchEvent(new CustomEvent('ionDidOpen', { bubbles: true }));
            }
            // True for both 'moving' and 'comes to rest while asked'. It does not change with
            // later events, so a second press in those states would be told of motion again.
            return Promise.resolve(menu !== 'at rest');
          },
          close: () => {
            calls.push('menu closes');
            return Promise.resolve(true);
          },
        },
      },
      {
        provide: AppExit,
        useValue: {
          exit: () => {
            calls.push('exit app');
            return Promise.resolve();
          },
        },
      },
    ],
  });
  injector.get(BackButton).start();

  return {
    calls,
    /**
     * Like Ionic 9's dispatcher: the highest priority runs, and each may hand on; settles once the
     * handlers' own promises have, when Ionic takes the next press.
     */
    async press() {
      // A sorted copy, made anew at each press, because `next` empties it: the tests that press
      // twice need the full list the second time.
      const queue = [...handlers].sort((a, b) => b.priority - a.priority);
      const running: Promise<unknown>[] = [];
      // Takes the next handler off the queue, or does nothing when none is left, as when the
      // handler of priority 0 hands on at the end.
      const next = () => {
        const registered = queue.shift();
        if (registered) {
          // A handler that hands on at once runs the next one inside this call. One that hands on
          // later, after a wait of its own, adds to `running` while it is being awaited.
          running.push(Promise.resolve(registered.handler(next)));
        }
      };
      next();
      let started: number;
      // Goes round again whenever the list grew during the wait: if one promise was awaited and
      // its handler then handed on, there are two, and the second must settle as well before the
      // press counts as done.
      do {
        started = running.length;
        await Promise.all(running);
      } while (running.length > started);
    },
  };
}

/**
 * The first two states answer `isAnimating` with false and true. The third also answers true, but
 * sends `ionDidOpen` while answering.
 */
type MenuState = 'at rest' | 'moving' | 'comes to rest while asked';

interface ShownOverlay {
  tag: string;
  /**
   * Left out, the element gets no such property at all, as with the toast, which is different from
   * a stated false.
   */
  backdropDismiss?: boolean;
  /** Not presented (yet, or any more): Ionic hides it. */
  hidden?: boolean;
}

/** Puts overlays in the page, in this order, as Ionic's controllers present them. */
function show(overlays: ShownOverlay[], calls: string[]): void {
  overlays.forEach(({ tag, backdropDismiss, hidden }, index) => {
    // The properties are put on a bare element, so that the overlay can be read and dismissed
    // without Ionic's components. `overlayIndex` counts from 1 in the order of the list, the last
    // being the topmost.
    const element = Object.assign(document.createElement(tag), {
      overlayIndex: index + 1,
      // The role is logged too, so a dismissal counts as a tap beside the overlay only if it is
      // given as 'backdrop'.
      dismiss: (_data: unknown, role: string) => {
        calls.push(`${tag} closes as by a tap beside it (${role})`);
        return Promise.resolve(true);
      },
      ...(backdropDismiss === undefined ? {} : { backdropDismiss }),
    });
    // The comparison turns a missing `hidden` into false; `toggle` given undefined would flip the
    // class instead and hide the overlay.
    element.classList.toggle('overlay-hidden', hidden === true);
    document.body.append(element);
  });
}

/** Ionic's top overlay: the last presented one in the page, toasts included. */
function topOverlay(): Element | undefined {
  // `querySelectorAll` answers in document order and `show` appends, so the last match is the one
  // shown last. With none left after the hidden ones are dropped, `at(-1)` gives undefined.
  return Array.from(
    document.querySelectorAll(
      'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast',
    ),
  )
    .filter((overlay) => !overlay.classList.contains('overlay-hidden'))
    .at(-1);
}

/**
 * Strictly true: no overlay, and an overlay without the property, both count as not closing.
 */
const closesBeside = (overlay: Element | undefined) =>
  (overlay as { backdropDismiss?: boolean } | undefined)?.backdropDismiss === true;

describe('BackButton', () => {
  // The document is shared by the tests, and an overlay or menu button left in it would change the
  // next press.
  afterEach(() => document.body.replaceChildren());

  describe('on a screen', () => {
    // The screen goes back as the header's back goes; the navigation controller pops nothing more.
    it.each([
      { url: '/tool-list', canGoBack: true, expected: ['back'] },
      { url: '/signin', canGoBack: true, expected: ['back'] },
      { url: '/about', canGoBack: false, expected: ['back'] },
      { url: '/tool-card/Adults?x=1', canGoBack: false, expected: ['back'] },
      { url: '/signin', canGoBack: false, expected: ['exit app'] },
      { url: '/signin#top', canGoBack: false, expected: ['exit app'] },
      { url: '/', canGoBack: false, expected: ['exit app'] },
    ])('$url (screen below: $canGoBack) does $expected', async ({ url, canGoBack, expected }) => {
      // With no screen below, `/signin` and `/` leave the app, a fragment making no difference,
      // while other addresses still go back. With a screen below, `/signin` goes back too.
      const back = setUp(url, canGoBack);
      await back.press();
      expect(back.calls).toEqual(expected);
    });
  });

  describe('with overlays shown', () => {
    const alert = (backdropDismiss: boolean) => ({ tag: 'ion-alert', backdropDismiss });
    // It has no `backdropDismiss`, so a toast alone does not hold up the press, and one above an
    // alert does not hide the alert from it.
    const toast = { tag: 'ion-toast' };

    it.each<{ when: string; overlays: ShownOverlay[]; expected: string[] }>([
      { when: 'a toast alone: the screen goes back', overlays: [toast], expected: ['back'] },
      {
        when: 'an alert that a tap beside closes: Ionic closes it',
        overlays: [alert(true)],
        expected: ['Ionic closes the overlay'],
      },
      {
        when: 'such an alert over a toast: Ionic closes it',
        overlays: [toast, alert(true)],
        expected: ['Ionic closes the overlay'],
      },
      {
        when: 'such an alert under a toast, hidden from Ionic: it closes as beside it',
        overlays: [alert(true), toast],
        expected: ['ion-alert closes as by a tap beside it (backdrop)'],
      },
      {
        when: 'an alert that only its button closes: nothing',
        overlays: [alert(false)],
        expected: [],
      },
      {
        when: 'such an alert over a toast: nothing',
        overlays: [toast, alert(false)],
        expected: [],
      },
      {
        when: 'such an alert under a toast: nothing',
        overlays: [alert(false), toast],
        expected: [],
      },
      {
        when: 'a loading indicator, which Ionic gives no backdrop close: nothing',
        overlays: [{ tag: 'ion-loading', backdropDismiss: false }],
        expected: [],
      },
      {
        when: 'an alert that only its button closes over a modal that a tap beside closes: nothing',
        overlays: [{ tag: 'ion-modal', backdropDismiss: true }, alert(false)],
        expected: [],
      },
      {
        when: 'a modal that a tap beside closes over an alert that only its button closes: Ionic closes the modal',
        overlays: [alert(false), { tag: 'ion-modal', backdropDismiss: true }],
        expected: ['Ionic closes the overlay'],
      },
      {
        when: 'an alert that only its button closes, no longer presented: the screen goes back',
        overlays: [{ ...alert(false), hidden: true }],
        expected: ['back'],
      },
    ])('$when', async ({ overlays, expected }) => {
      // The overlays come second because their `dismiss` writes to the log that `setUp` creates;
      // they are looked up only during the press.
      const back = setUp('/about', true);
      show(overlays, back.calls);
      await back.press();
      expect(back.calls).toEqual(expected);
    });
  });

  describe('with the menu in motion', () => {
    afterEach(() => vi.useRealTimers());

    it.each(['ionDidOpen', 'ionDidClose'])(
      'waits for its %s and closes it instead of going back',
      async (settledBy) => {
        const back = setUp('/about', true, 'moving');
        // Not awaited yet: the press cannot settle before the event that is sent further down.
        const pressed = back.press();
        // Lets the pending promises run first, so the empty log shows that the press is waiting
        // and not merely that it has not begun.
        await new Promise((resolve) => setTimeout(resolve));
        expect(back.calls).toEqual([]);

        document.dispatchEvent(new CustomEvent(settledBy, { bubbles: true }));
        await pressed;
        expect(back.calls).toEqual(['menu closes']);
      },
    );

    it('takes a tap on a menu button as the start of its motion, which Ionic tells only later', async () => {
      // The menu here answers that it is not moving, so the click on the menu button is the only
      // sign of motion the press can go by.
      const back = setUp('/about', true);
      const menuButton = document.body.appendChild(document.createElement('ion-menu-button'));
      menuButton.click();

      const pressed = back.press();
      await new Promise((resolve) => setTimeout(resolve));
      expect(back.calls).toEqual([]);
      document.dispatchEvent(new CustomEvent('ionDidOpen', { bubbles: true }));
      await pressed;
      expect(back.calls).toEqual(['menu closes']);

      // At rest again, the next press goes back.
      await back.press();
      // The log keeps growing over both presses: the first closed the menu, and the second adds
      // 'back' because the event ended the motion that the click began.
      expect(back.calls).toEqual(['menu closes', 'back']);
    });

    it('closes it when it comes to rest while Ionic is asked whether it moves', async () => {
      vi.useFakeTimers();
      const back = setUp('/about', true, 'comes to rest while asked');
      const pressed = back.press();

      // Advancing by 0 ms runs the promises but not the time limit. The menu must therefore close
      // because the event was heard while the question was open, not because the wait ran out.
      await vi.advanceTimersByTimeAsync(0);
      expect(back.calls).toEqual(['menu closes']);
      await pressed;
    });

    it('gives up waiting for a menu that never tells its rest, so the next press is taken', async () => {
      vi.useFakeTimers();
      const back = setUp('/about', true, 'moving');
      let settled = false;
      // Noted in a flag instead of awaited, since the test has to look at the press while it is
      // still pending.
      void back.press().then(() => (settled = true));

      // One millisecond short of the limit the press is still held, and the next one releases it,
      // which pins the limit exactly. No event is sent, and the menu is closed all the same.
      await vi.advanceTimersByTimeAsync(MENU_SETTLES_WITHIN_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      expect(back.calls).toEqual(['menu closes']);
    });

    it('leaves nothing waiting when the menu is at rest', async () => {
      vi.useFakeTimers();
      const back = setUp('/about', true);
      await back.press();

      expect(back.calls).toEqual(['back']);
      // A time limit still running after the press would be counted here, so this shows that a
      // press with the menu at rest leaves no timer behind.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
