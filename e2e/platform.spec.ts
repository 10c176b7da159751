/*
 * Checks what differs between the iOS and the Material look: the swipe back, the back button, and
 * whether the header's titles fit and serve as headings. The look is chosen by the user agent set
 * for each group. Title checks go through `measureTitle`, which works inside the page and returns
 * plain numbers, and they settle the page first so that a running transition does not distort the
 * measures.
 */
import { Page } from '@playwright/test';

import { toolCategories } from '../src/app/mock/constants';
import { userAgents } from './support/device';
import { expect, test } from './support/fixtures';
import {
  openCategory,
  openFromHome,
  expectScreen,
  menuButton,
  menuEntry,
  stackedPages,
  visiblePage,
} from './support/screens';
import { settle } from './support/settle';
import { FAVORITES_KEY } from './support/stored-values';
import { alertTexts, cardButtons, confirmAlert, toolCard } from './support/tool-cards';
import { ionicInternals } from './support/ionic-internals';

// The platforms' own looks and gestures: the iPhone's swipe back and its back chevron, and the
// header's titles in both looks, which are the screens' headings.

const categoryNames = Object.values(toolCategories);

test.describe('on an iPhone', () => {
  test.use({ userAgent: userAgents.iPhone });

  test('a swipe from the left edge goes back, the page following the finger, and runs the entry below', async ({
    page,
  }) => {
    await page.goto('/');
    await openFromHome(page, 'Tools', 'Tools');
    await openCategory(page, 'Adults');
    // A locator is looked up again at each use, so this one serves both before About is opened and
    // after the return.
    const favoriteButtons = cardButtons(toolCard(page, 603));
    await favoriteButtons.filter({ hasText: 'Favorite' }).click();
    await confirmAlert(page, ...alertTexts.add);
    await expect(favoriteButtons).toHaveText(['Share', 'Unfavorite']);
    await menuButton(page).click();
    await menuEntry(page, 'About').click();
    await expectScreen(page, 'About');
    await settle(page);
    // Emptied elsewhere: only the entry of the screen below can show it.
    await page.evaluate((key) => localStorage.setItem(key, '[]'), FAVORITES_KEY);

    const viewport = page.viewportSize() ?? { width: 390, height: 800 };
    // Ionic moves the pages' contents; the bars cross-fade.
    const aboutContent = page.locator('app-about ion-content');
    // Ionic starts a swipe back only from near the left edge. The short steps after the press make
    // it a drag, and the button stays down while the page is measured midway.
    await page.mouse.move(4, viewport.height / 2);
    await page.mouse.down();
    for (let x = 20; x <= 160; x += 20) {
      await page.mouse.move(x, viewport.height / 2);
    }
    const midway = await aboutContent.boundingBox();
    // The finger has gone from 4 to 160, that is 156 px, so a page that follows it is well past
    // 60. A missing box counts as 0 and fails.
    expect(midway?.x ?? 0).toBeGreaterThan(60);
    // At a width of 390 the last step is at 340, far enough across for the release to finish the
    // move instead of undoing it.
    for (let x = 180; x <= viewport.width - 40; x += 20) {
      await page.mouse.move(x, viewport.height / 2);
    }
    await page.mouse.up();

    await expectScreen(page, 'Adults');
    await settle(page);
    await expect(favoriteButtons).toHaveText(['Share', 'Favorite']);
    // Home, Tools and Adults remain. About, the fourth, must have been removed and not merely
    // hidden.
    await expect(stackedPages(page)).toHaveCount(3);
  });

  test('the back button is the chevron alone, named "back"', async ({ page }) => {
    // Opened by its address, with no earlier screen to return to, and the button is still
    // expected.
    await page.goto('/tool-list');
    await expectScreen(page, 'Tools');
    const back = visiblePage(page).getByRole('button', { name: 'back' });
    await expect(back).toBeVisible();
    await expect(back).toHaveText('');
  });
});

interface TitleFit {
  text: string;
  /** How far the title's text reaches past its box, in each direction; 0 when it fits. */
  overflow: number;
  /** How far the title's text reaches into the back or the menu button. */
  overlap: number;
  backVisible: boolean;
}

/**
 * Measures the visible toolbar in the browser. The selector is passed in as an argument because
 * the function runs in the page and cannot see this module's variables. The toolbar must contain
 * both a back and a menu button, shown or not.
 */
function measureTitle(page: Page): Promise<TitleFit> {
  return visiblePage(page)
    .locator('ion-toolbar')
    .evaluate((toolbar, toolbarTitle) => {
      const title = toolbar.querySelector('ion-title') as HTMLElement;
      // The text is clipped by an element within the title's shadow root, so that one is measured
      // when found, and the title itself otherwise.
      const box = (title.shadowRoot?.querySelector(toolbarTitle) ?? title) as HTMLElement;
      // A range gives the box of the text itself, which may be larger or smaller than the element
      // around it.
      const range = document.createRange();
      range.selectNodeContents(title);
      const text = range.getBoundingClientRect();
      const frame = box.getBoundingClientRect();
      // Takes the worst direction. A box from 60 to 300 with text from 50 to 320 gives 10 on the
      // left and 20 on the right, so 20. The scroll sizes add content that is cut off inside the
      // box.
      const overflow = Math.max(
        0,
        frame.left - text.left,
        text.right - frame.right,
        frame.top - text.top,
        text.bottom - frame.bottom,
        box.scrollWidth - box.clientWidth,
        box.scrollHeight - box.clientHeight,
      );
      const overlap = Math.max(
        0,
        ...['ion-back-button', 'ion-menu-button'].map((selector) => {
          const button = (toolbar.querySelector(selector) as HTMLElement).getBoundingClientRect();
          // Text from 90 to 250 and a button from 10 to 100 share 10 px across. That counts only
          // if they also meet vertically, so a button above or below the text gives 0, as does a
          // hidden one without size.
          const across = Math.min(text.right, button.right) - Math.max(text.left, button.left);
          const down = Math.min(text.bottom, button.bottom) - Math.max(text.top, button.top);
          return across > 0 && down > 0 ? across : 0;
        }),
      );
      const back = toolbar.querySelector('ion-back-button') as HTMLElement;
      const backBox = back.getBoundingClientRect();
      return {
        text: title.textContent?.trim() ?? '',
        overflow,
        overlap,
        backVisible: backBox.width > 20 && getComputedStyle(back).visibility !== 'hidden',
      };
    }, ionicInternals.toolbarTitle);
}

for (const family of ['iPhone', 'Android'] as const) {
  test.describe(`header titles in the ${family === 'iPhone' ? 'iOS' : 'Material'} look`, () => {
    test.use({ userAgent: userAgents[family] });

    for (const width of [320, 375, 390]) {
      test(`every category title is whole at ${width} px, beside the back button`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 740 });
        for (const name of categoryNames) {
          // Names with spaces must be encoded: 'Children and Young Adults' becomes
          // 'Children%20and%20Young%20Adults'.
          await page.goto(`/tool-card/${encodeURIComponent(name)}`);
          await expectScreen(page, name);
          await settle(page);
          const fit = await measureTitle(page);
          // One test goes through every category, so the name is given as the message to tell
          // which title failed.
          expect(fit, name).toEqual({ text: name, overflow: 0, overlap: 0, backVisible: true });
        }
      });
    }

    test("each screen's title is its heading for assistive technology", async ({ page }) => {
      for (const [path, title] of [
        ['/tool-list', 'Tools'],
        [`/tool-card/${encodeURIComponent(toolCategories.ADULTS)}`, toolCategories.ADULTS],
        ['/favorite-tools', 'Favorite Tools'],
        ['/about', 'About'],
      ]) {
        await page.goto(path);
        await expectScreen(page, title);

        // The locator must match exactly one element, so a second level 1 heading in the header
        // fails here as well.
        await expect(
          visiblePage(page).locator('ion-header').getByRole('heading', { level: 1 }),
        ).toHaveAccessibleName(title);
      }
    });
  });
}

test.describe('a long category title on an iPhone', () => {
  test.use({ userAgent: userAgents.iPhone, viewport: { width: 390, height: 844 } });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`looks whole in the ${colorScheme} scheme`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme });
      await page.goto(`/tool-card/${encodeURIComponent('Children and Young Adults')}`);
      await expectScreen(page, 'Children and Young Adults');
      await settle(page);
      const fit = await measureTitle(page);
      // Neither measure can be negative, so a sum of 0 means that both are 0.
      expect(fit.overflow + fit.overlap).toBe(0);
      // The picture is not compared with anything; it is kept with the test's output to be looked
      // at.
      await page.screenshot({ path: testInfo.outputPath(`long-title-${colorScheme}.png`) });
    });
  }
});
