import { Key } from 'selenium-webdriver';
import { describe } from 'vitest';

import { ionicInternals, outletHasTransition } from '../support/ionic-internals';
import { expect, test } from '../support/webkit/fixtures';
import {
  buttonNamed,
  expectHome,
  expectScreen,
  goBack,
  openCategory,
  openFromHome,
  openMenuEntry,
  openSideMenu,
  settle,
  shownScreen,
} from '../support/webkit/screens';
import { WebKitPage } from '../support/webkit/webkit-page';

/**
 * Run in the page: from now on, each frame for `forMs` milliseconds, where the left edge of each
 * page's content stands (what Ionic's iOS transition slides), by its header's title ("" for Home).
 */
function sampleMotion(stackedPage: string, forMs: number): void {
  const samples: Record<string, number[]> = {};
  Object.assign(window, { motionSamples: samples });
  const until = performance.now() + forMs;
  const sample = () => {
    for (const screen of document.querySelectorAll(stackedPage)) {
      const title = screen.querySelector('ion-title')?.textContent?.trim() ?? '';
      const content = screen.querySelector('ion-content');
      if (content) {
        (samples[title] ??= []).push(Math.round(content.getBoundingClientRect().left));
      }
    }
    if (performance.now() < until) {
      requestAnimationFrame(sample);
    }
  };
  requestAnimationFrame(sample);
}

/** Where the screen titled `title` stood, frame by frame, once `sampleMotion` has run its course. */
async function positionsOf(page: WebKitPage, title: string): Promise<number[]> {
  await page.waitFor(
    'the end of the sampling',
    () => new Promise((resolve) => setTimeout(() => resolve(true), 1200)),
  );
  return page.evaluate(
    (title: string) =>
      (window as unknown as { motionSamples: Record<string, number[]> }).motionSamples[title] ?? [],
    title,
  );
}

/** Waits until the focus is on the title `title` of the screen shown, or on its menu button. */
async function expectFocusOn(page: WebKitPage, what: string): Promise<void> {
  await page.waitFor(
    `the focus on ${what}`,
    (shownPage: string, what: string) => {
      const focused = document.activeElement;
      const onShownScreen = !!focused?.closest(shownPage);
      const name = focused?.classList.contains('screen-title')
        ? focused.textContent?.trim()
        : focused?.localName;
      return onShownScreen && name === what;
    },
    shownScreen,
    what,
  );
}

/**
 * Whether `positions` go one way only, through at least three places, on the way to the left
 * from the farthest right, or on the way to the right up to it. (A page comes in placed at rest
 * for the frame before its slide starts.)
 */
function movesOnly(positions: number[], way: 'left' | 'right'): boolean {
  const farthest = positions.indexOf(Math.max(...positions));
  const moving = way === 'left' ? positions.slice(farthest) : positions.slice(0, farthest + 1);
  const steps = moving.slice(1).map((position, index) => position - moving[index]);
  const onward = steps.every((step) => (way === 'left' ? step <= 0 : step >= 0));
  return onward && new Set(moving).size >= 3;
}

describe('navigation on WebKit', () => {
  test("every screen opens from Home's buttons, and back returns Home", async ({ page }) => {
    await page.goto('/');
    await expectHome(page);
    for (const [button, title, path] of [
      ['Tools', 'Tools', '/tool-list'],
      ['Favorites', 'Favorite Tools', '/favorite-tools'],
      ['About', 'About', '/about'],
    ]) {
      await openFromHome(page, button, title);
      expect(await page.path()).toBe(path);
      await goBack(page);
      await expectHome(page);
      await settle(page);
      expect(await page.path()).toBe('/signin');
    }
  });

  test('every side menu entry opens its screen, and back returns to the one before', async ({
    page,
  }) => {
    await page.goto('/about');
    await expectScreen(page, 'About');
    await settle(page);
    for (const entry of ['Tools', 'Favorite Tools']) {
      await openMenuEntry(page, entry);
      await expectScreen(page, entry);
      await settle(page);
    }
    await goBack(page);
    await expectScreen(page, 'Tools');
    await settle(page);
    await openMenuEntry(page, 'Home');
    await expectHome(page);
    expect(await page.path()).toBe('/signin');
  });

  test('each new screen’s title takes the focus; the side menu closed by Escape gives it back to its button', async ({
    page,
  }) => {
    await page.goto('/');
    await expectHome(page);
    await settle(page);

    await openFromHome(page, 'Tools', 'Tools');
    await expectFocusOn(page, 'Tools');
    await openCategory(page, 'Adults');
    await expectFocusOn(page, 'Adults');
    await goBack(page);
    await expectScreen(page, 'Tools');
    await expectFocusOn(page, 'Tools');

    await settle(page);
    await openSideMenu(page);
    await page.driver.actions({ async: true }).sendKeys(Key.ESCAPE).perform();
    await expectFocusOn(page, 'ion-menu-button');
  });

  test("the iOS push and pop slide the screens across, as Ionic's iOS transition does", async ({
    page,
  }) => {
    await page.goto('/');
    await expectHome(page);
    await page.waitFor('the transition handed to the outlet', outletHasTransition);
    await settle(page);

    await page.evaluate(sampleMotion, ionicInternals.stackedPage, 1200);
    await page.click(buttonNamed('Tools'));
    await expectScreen(page, 'Tools');
    const pushed = await positionsOf(page, 'Tools');
    // It comes in from the right, frame by frame, to rest at the left edge.
    expect(movesOnly(pushed, 'left'), String(pushed)).toBe(true);
    expect(pushed.at(-1), String(pushed)).toBe(0);
    expect(Math.max(...pushed), String(pushed)).toBeGreaterThan(20);

    await settle(page);
    await page.evaluate(sampleMotion, ionicInternals.stackedPage, 1200);
    await goBack(page);
    await expectHome(page);
    const popped = await positionsOf(page, 'Tools');
    // It leaves from where it rested, frame by frame, to the right.
    expect(movesOnly(popped, 'right'), String(popped)).toBe(true);
    expect(popped[0], String(popped)).toBe(0);
    expect(Math.max(...popped), String(popped)).toBeGreaterThan(20);
  });

  test('a swipe from the left edge goes back, as on an iPhone', async ({ page }) => {
    await page.goto('/');
    await expectHome(page);
    await openFromHome(page, 'Tools', 'Tools');
    // WebKitGTK's WebDriver has no touch: a mouse drag, which Ionic's gestures take alike.
    await page.drag({ x: 4, y: 420 }, { x: 330, y: 420 });
    await expectHome(page);
    await settle(page);
    expect(await page.path()).toBe('/signin');
    expect(
      await page.evaluate(
        (stacked: string) => document.querySelectorAll(stacked).length,
        ionicInternals.stackedPage,
      ),
    ).toBe(1);
  });
});
