/*
 * Opens the app's root address at normal and doubled text size and checks what meets the user
 * first. The text scale is set before the page loads, and the checks start only once Home has
 * settled. They cover the path, Ionic's platform classes, the viewport, the root font size, the
 * welcome picture and the button count.
 */
import { describe } from 'vitest';

import { ionicInternals } from '../support/ionic-internals';
import { expect, test } from '../support/webkit/fixtures';
import { expectHome, scaleText, settle } from '../support/webkit/screens';
import { IPHONE_VIEWPORT } from '../support/webkit/webkit-page';

describe('start-up on WebKit', () => {
  test.for([100, 200])(
    'starts on Home in the iOS look at %i percent text, with no error and no policy violation',
    async (percent, { page }) => {
      scaleText(page, percent);
      await page.goto('/');
      await expectHome(page);
      await settle(page);
      expect(await page.path()).toBe('/signin');
      const look = await page.evaluate(() => ({
        classes: document.documentElement.className.split(/\s+/),
        viewport: { width: innerWidth, height: innerHeight },
        rootFontSize: getComputedStyle(document.documentElement).fontSize,
      }));
      expect(look.classes).toEqual(expect.arrayContaining(['ios', 'plt-ios', 'plt-iphone']));
      expect(look.viewport).toEqual(IPHONE_VIEWPORT);
      // The root font follows the phone's text size from a base of 16 px: 100 gives 16px, 200
      // gives 32px.
      expect(look.rootFontSize).toBe(`${(16 * percent) / 100}px`);
      const welcome = await page.find({ role: 'img', name: 'Welcome screen image' });
      // naturalWidth is the picture's own width, whatever its size in the layout; it would be 0
      // had the picture not loaded.
      expect(await page.evaluate((image: HTMLImageElement) => image.naturalWidth, welcome)).toBe(
        800,
      );
      // The build's policy lets its loader in by hash and the rest through 'strict-dynamic'.
      expect(
        await page.evaluate(
          (shown: string) => document.querySelectorAll(`${shown} ion-button`).length,
          ionicInternals.shownPage,
        ),
      ).toBe(3);
    },
  );
});
