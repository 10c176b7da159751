/*
 * Drives `ScreenFocus` by hand with the calls that report screen changes and the side menu, then
 * checks which element holds the focus. `setUp` builds the outlet, the menu and an alert's button
 * in the real `document.body`, because the service reads `document.activeElement` and tells places
 * apart by their element names. The router is reduced to one signal that says whether a navigation
 * is under way. Each test calls `start` first, since the service treats the first page it is shown
 * differently from later ones.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { SCREEN_TITLE_CLASS, ScreenFocus } from './screen-focus';

/** A screen's page as the outlet holds it: its title, a menu button and a button of its own. */
function makePage(outlet: HTMLElement, { menuButton = true } = {}) {
  // Earlier pages are not taken out, so the screen that went away is still in the outlet and can
  // still hold the focus.
  const page = outlet.appendChild(document.createElement('div'));
  const title = page.appendChild(document.createElement('span'));
  title.className = SCREEN_TITLE_CLASS;
  // A span takes no focus without a `tabindex`; -1 lets `focus()` reach it and keeps it out of the
  // Tab order.
  title.tabIndex = -1;
  const button = page.appendChild(document.createElement('button'));
  const menuHost = menuButton
    ? page.appendChild(document.createElement('ion-menu-button'))
    : undefined;
  // The button that takes the focus sits in a shadow root, so `document.activeElement` names only
  // its host.
  const menuInner = menuHost
    ?.attachShadow({ mode: 'open' })
    .appendChild(document.createElement('button'));
  return { page, title, button, menuInner };
}

function setUp() {
  const navigation = signal<object | null>(null);
  // Must come before `ScreenFocus` is injected, as the service takes its router when it is built.
  // It only calls `currentNavigation()`, which a signal answers; null means that no navigation is
  // under way.
  TestBed.configureTestingModule({
    providers: [{ provide: Router, useValue: { currentNavigation: navigation } }],
  });
  const outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
  const menu = document.body.appendChild(document.createElement('ion-menu'));
  const menuEntry = menu.appendChild(document.createElement('button'));
  const alertButton = document.body.appendChild(document.createElement('button'));
  const focus = TestBed.inject(ScreenFocus);
  /** Shows the first screen, as at start. */
  const start = () => {
    const first = makePage(outlet);
    focus.screenChanging();
    focus.screenShown(first.page);
    return first;
  };
  /** Changes to a new screen, with the focus where `before` puts it as the change starts. */
  const change = (before: () => void = () => undefined) => {
    const next = makePage(outlet);
    focus.screenChanging();
    // Runs between the two calls, so the focus is already in place when `screenShown` decides
    // whether it was lost.
    before();
    focus.screenShown(next.page);
    return next;
  };
  return { focus, outlet, menuEntry, alertButton, navigation, start, change };
}

/**
 * Looks one shadow root deep, so that a focused menu button gives its inner button rather than the
 * host.
 */
const focused = () => {
  const active = document.activeElement;
  return active?.shadowRoot?.activeElement ?? active;
};

afterEach(() => document.body.replaceChildren());

describe('ScreenFocus', () => {
  it('leaves the first screen the app shows as the browser has it', () => {
    const { start } = setUp();

    start();

    expect(document.activeElement).toBe(document.body);
  });

  describe('a screen change', () => {
    it.each([
      { focus: 'the page’s body', before: () => (document.activeElement as HTMLElement).blur() },
      {
        focus: 'a control of the screen that went away',
        before: (old: HTMLElement) => old.focus(),
      },
    ])(
      'that leaves the focus on $focus puts it on the new title, without scrolling',
      ({ before }) => {
        const { start, change } = setUp();
        const { button } = start();
        // Set after `start`, and still calling the real `focus`. The second case focuses the old
        // button itself, hence the check of the last call only.
        const focusCall = vi.spyOn(HTMLElement.prototype, 'focus');

        const { title } = change(() => before(button));

        expect(focused()).toBe(title);
        expect(focusCall).toHaveBeenLastCalledWith({ preventScroll: true });
        focusCall.mockRestore();
      },
    );

    it('leaves the focus on a control of the new screen, or on an alert’s', () => {
      const { start, outlet, alertButton, focus } = setUp();
      start();
      const next = makePage(outlet);
      focus.screenChanging();
      next.button.focus();
      focus.screenShown(next.page);
      expect(focused()).toBe(next.button);

      // The alert's button lies outside the new page too, but in neither the outlet nor the menu,
      // so its focus does not count as lost.
      const last = makePage(outlet);
      focus.screenChanging();
      alertButton.focus();
      focus.screenShown(last.page);
      expect(focused()).toBe(alertButton);
    });

    it('while the side menu is open waits for it to close, then puts the focus on the new title', () => {
      const { start, change, focus, menuEntry } = setUp();
      start();
      focus.menuOpening();
      menuEntry.focus();

      const { title } = change();
      expect(focused()).toBe(menuEntry);
      // Drops the focus to the body. The page shown is no longer the one the menu opened over, so
      // the title takes the focus although the new page has a menu button.
      menuEntry.blur();
      focus.menuClosed();

      expect(focused()).toBe(title);
    });
  });

  describe('the side menu closed', () => {
    it('without a screen change gives the focus back to the menu button', () => {
      const { start, focus, menuEntry } = setUp();
      const { menuInner } = start();
      focus.menuOpening();
      menuEntry.focus();

      focus.menuClosed();

      expect(focused()).toBe(menuInner);
    });

    it('over a screen with no menu button puts the focus on its title', () => {
      const { outlet, focus, start } = setUp();
      start();
      const home = makePage(outlet, { menuButton: false });
      focus.screenChanging();
      focus.screenShown(home.page);
      // The title took the focus when this second screen was shown; without the blur the last
      // check would pass even if `menuClosed` did nothing.
      home.title.blur();
      focus.menuOpening();

      focus.menuClosed();

      expect(focused()).toBe(home.title);
    });

    it('for a screen change under way leaves the focus to the change’s end', () => {
      const { start, focus, navigation, outlet } = setUp();
      start();
      focus.menuOpening();
      // The navigation alone must hold `menuClosed` back here, as `screenChanging` has not been
      // called yet; further down it is the other way round.
      navigation.set({});
      focus.menuClosed();
      expect(document.activeElement).toBe(document.body);

      navigation.set(null);
      const next = makePage(outlet);
      focus.screenChanging();
      focus.menuClosed();
      expect(document.activeElement).toBe(document.body);
      focus.screenShown(next.page);

      expect(focused()).toBe(next.title);
    });

    it('leaves the focus alone where the user has put it on the screen', () => {
      const { start, focus } = setUp();
      const { button } = start();
      focus.menuOpening();
      // The focus is inside the page shown, so `menuClosed` returns before it looks for the menu
      // button.
      button.focus();

      focus.menuClosed();

      expect(focused()).toBe(button);
    });
  });
});
