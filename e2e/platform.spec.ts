import { Page } from '@playwright/test';

import { toolCategories } from '../src/app/mock/constants';
import {
  pressBackButton,
  seedRatingCountdownOnce,
  shake,
  shakeRepeatedly,
  userAgents,
} from './support/device';
import { expect, expectScreen, test } from './support/fixtures';
import { settle } from './support/settle';
import {
  FAVORITES_KEY,
  alertTexts,
  confirmAlert,
  storedFavoriteIds,
  toolCard,
  visiblePage,
} from './support/tool-cards';

const stackedPages = (page: Page) => page.locator('ion-router-outlet > .ion-page');
const likeQuestion = 'Do you like using Velor Tools';
const categoryNames = Object.values(toolCategories);

async function openFromHome(page: Page, button: string, title: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await expectScreen(page, title);
  await settle(page);
}

async function openCategory(page: Page, name: string): Promise<void> {
  await visiblePage(page)
    .locator('ion-item', { hasText: new RegExp(`^\\s*${name}\\s*$`) })
    .click();
  await expectScreen(page, name);
  await settle(page);
}

/** Home stays shown alone: the back button there has nothing left to do in a browser. */
async function expectHomeAtTheBottom(page: Page): Promise<void> {
  await expectScreen(page, '');
  await settle(page);
  await expect(page).toHaveURL(/\/signin$/);
  await expect(stackedPages(page)).toHaveCount(1);
}

for (const family of ['Android', 'iPhone'] as const) {
  test.describe(`the back button in the ${family === 'iPhone' ? 'iOS' : 'Material'} look`, () => {
    test.use({ userAgent: userAgents[family] });

    test('goes back screen by screen down to Home, and stops there', async ({ page }) => {
      await page.goto('/');
      await expectScreen(page, '');
      await openFromHome(page, 'Tools', 'Tools');
      await openCategory(page, 'Adults');

      await pressBackButton(page);
      await expectScreen(page, 'Tools');
      await settle(page);
      await expect(stackedPages(page)).toHaveCount(2);
      await pressBackButton(page);
      await expectHomeAtTheBottom(page);
      await pressBackButton(page);
      await expectHomeAtTheBottom(page);
    });
  });
}

test.describe('the back button', () => {
  test.use({ userAgent: userAgents.Android });

  for (const [path, title] of [
    ['/about', 'About'],
    ['/favorite-tools', 'Favorite Tools'],
    ['/tool-list', 'Tools'],
    ['/tool-card/Children%20and%20Young%20Adults', 'Children and Young Adults'],
  ]) {
    test(`on ${title} alone in the stack leads Home, as the header's back does`, async ({
      page,
    }) => {
      await page.goto(path);
      await expectScreen(page, title);
      await settle(page);
      await pressBackButton(page);
      await expectHomeAtTheBottom(page);
    });
  }

  test('closes an open side menu and leaves the screen where it is', async ({ page }) => {
    await page.goto('/');
    await openFromHome(page, 'About', 'About');
    await visiblePage(page).locator('ion-menu-button').click();
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    await settle(page);

    await pressBackButton(page);
    await expect(menu).not.toHaveClass(/show-menu/);
    await settle(page);
    await expectScreen(page, 'About');
    await expect(stackedPages(page)).toHaveCount(2);

    await pressBackButton(page);
    await expectHomeAtTheBottom(page);
  });

  test('closes the rating prompt as a tap beside it would, counting it as put off', async ({
    page,
  }) => {
    await seedRatingCountdownOnce(page, 4);
    await page.clock.install();
    await page.goto('/');
    await openFromHome(page, 'About', 'About');
    await shake(page);
    const question = page.getByRole('alertdialog', { name: likeQuestion });
    await expect(question).toBeVisible();

    await pressBackButton(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await settle(page);
    await expectScreen(page, 'About');
    await expect(stackedPages(page)).toHaveCount(2);
    const counter = await page.evaluate(() => localStorage.getItem('ratingPromptCounter'));
    expect(JSON.parse(counter ?? 'null')).toEqual({ countdown: 0 });

    // Put off, the count starts again: it survives a restart, and the fifth shake asks again.
    await page.reload();
    await expectScreen(page, 'About');
    await shakeRepeatedly(page, 5);
    await expect(question).toBeVisible();
  });

  test('is kept by an alert that a tap beside does not close: nothing goes back', async ({
    page,
  }) => {
    await page.goto('/');
    await openFromHome(page, 'Tools', 'Tools');
    await openCategory(page, 'Adults');
    await toolCard(page, 603).locator('ion-button').filter({ hasText: 'Favorite' }).click();
    const alert = page.getByRole('alertdialog', { name: alertTexts.add[0] });
    await expect(alert).toBeVisible();
    await page
      .locator('ion-alert')
      .evaluate((element) => Object.assign(element, { backdropDismiss: false }));

    await pressBackButton(page);
    await pressBackButton(page);
    await settle(page);
    await expect(alert).toBeVisible();
    await expectScreen(page, 'Adults');
    await expect(stackedPages(page)).toHaveCount(3);
    await expect(page).toHaveURL(/\/tool-card\/Adults$/);

    await confirmAlert(page, ...alertTexts.add);
    expect(await storedFavoriteIds(page)).toEqual([603]);
    await pressBackButton(page);
    await expectScreen(page, 'Tools');
  });
});

test.describe('on an iPhone', () => {
  test.use({ userAgent: userAgents.iPhone });

  test('a swipe from the left edge goes back, the page following the finger, and runs the entry below', async ({
    page,
  }) => {
    await page.goto('/');
    await openFromHome(page, 'Tools', 'Tools');
    await openCategory(page, 'Adults');
    const favoriteButtons = toolCard(page, 603).locator('ion-button');
    await favoriteButtons.filter({ hasText: 'Favorite' }).click();
    await confirmAlert(page, ...alertTexts.add);
    await expect(favoriteButtons).toHaveText(['Share', 'Unfavorite']);
    await visiblePage(page).locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: /^\s*About\s*$/ }).click();
    await expectScreen(page, 'About');
    await settle(page);
    // Emptied elsewhere: only the entry of the screen below can show it.
    await page.evaluate((key) => localStorage.setItem(key, '[]'), FAVORITES_KEY);

    const viewport = page.viewportSize() ?? { width: 390, height: 800 };
    // Ionic moves the pages' contents; the bars cross-fade.
    const aboutContent = page.locator('app-about ion-content');
    await page.mouse.move(4, viewport.height / 2);
    await page.mouse.down();
    for (let x = 20; x <= 160; x += 20) {
      await page.mouse.move(x, viewport.height / 2);
    }
    const midway = await aboutContent.boundingBox();
    expect(midway?.x ?? 0).toBeGreaterThan(60);
    for (let x = 180; x <= viewport.width - 40; x += 20) {
      await page.mouse.move(x, viewport.height / 2);
    }
    await page.mouse.up();

    await expectScreen(page, 'Adults');
    await settle(page);
    await expect(favoriteButtons).toHaveText(['Share', 'Favorite']);
    await expect(stackedPages(page)).toHaveCount(3);
  });

  for (const [move, from, to] of [
    ['push', 'Tools', 'Adults'],
    ['pop', 'Adults', 'Tools'],
  ] as const) {
    test(`the header fades and slides with the screen in the ${move}`, async ({ page }) => {
      await page.goto('/tool-list');
      await expectScreen(page, 'Tools');
      await settle(page);
      if (move === 'pop') {
        await openCategory(page, 'Adults');
      }
      const going =
        move === 'push'
          ? visiblePage(page)
              .locator('ion-item', { hasText: /^\s*Adults\s*$/ })
              .click()
          : visiblePage(page).locator('ion-back-button').click();
      const [entering, leaving] = await page.evaluate(sampleTitlesMidway, { from, to });
      await going;

      // The entering title is on its way in: partly faded, and still moving.
      expect(entering.opacity).toBeGreaterThan(0);
      expect(entering.opacity).toBeLessThan(0.95);
      expect(Math.abs(entering.laterLeft - entering.left)).toBeGreaterThan(2);
      // The leaving title is on its way out.
      expect(leaving.opacity).toBeLessThan(0.95);
      await expectScreen(page, to);
      await settle(page);
    });
  }

  test('the back button is the chevron alone, named "back"', async ({ page }) => {
    await page.goto('/tool-list');
    await expectScreen(page, 'Tools');
    const back = visiblePage(page).getByRole('button', { name: 'back' });
    await expect(back).toBeVisible();
    await expect(back).toHaveText('');
  });
});

interface TitleSample {
  opacity: number;
  /** Where the title's text stands midway, and a little later. */
  left: number;
  laterLeft: number;
}

/**
 * Waits in the page for the screen transition from the screen titled `from` to the one titled
 * `to`, holds every animation at its middle and a little later, and reads both titles there: the
 * opacity that the title shows (its own and its bar's, multiplied) and where its text stands.
 * The animations then run on to their end.
 */
function sampleTitlesMidway({ from, to }: { from: string; to: string }): Promise<TitleSample[]> {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const titleOf = (text: string) =>
    Array.from(
      document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page ion-title'),
    ).find((title) => title.textContent?.trim() === text);
  const shownOpacity = (element: Element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  };
  const textLeft = (title: HTMLElement) => {
    const range = document.createRange();
    range.selectNodeContents(title);
    return range.getBoundingClientRect().left;
  };
  return (async () => {
    let animations: Animation[] = [];
    for (let waited = 0; waited < 300 && animations.length === 0; waited++) {
      await frame();
      animations = document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' || animation.pending);
      if (!titleOf(to)) {
        animations = [];
      }
    }
    const seek = (share: number) => {
      for (const animation of animations) {
        const timing = animation.effect?.getComputedTiming();
        animation.pause();
        animation.currentTime = Number(timing?.endTime ?? 0) * share;
      }
    };
    const samples = [to, from].map((text) => {
      const title = titleOf(text) as HTMLElement;
      seek(0.45);
      const left = textLeft(title);
      const opacity = shownOpacity(title);
      seek(0.6);
      return { opacity, left, laterLeft: textLeft(title) };
    });
    for (const animation of animations) {
      animation.play();
    }
    return samples;
  })();
}

test.describe('transitions', () => {
  for (const [reducedMotion, moves] of [
    ['reduce', false],
    ['no-preference', true],
  ] as const) {
    test(`${moves ? 'run' : 'do not run'} with reduced motion set to ${reducedMotion}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await page.addInitScript(() => {
        const durations: number[] = [];
        Object.assign(window, { animationDurations: durations });
        const animate = Element.prototype.animate;
        Element.prototype.animate = function (keyframes, options) {
          const duration = typeof options === 'number' ? options : options?.duration;
          durations.push(typeof duration === 'number' ? duration : 0);
          return animate.call(this, keyframes, options);
        };
      });
      await page.goto('/');
      await expectScreen(page, '');
      await settle(page);
      const durations = () =>
        page.evaluate(() =>
          (window as unknown as { animationDurations: number[] }).animationDurations.filter(
            (duration) => duration > 0,
          ),
        );
      expect(await durations()).toEqual([]);

      await openFromHome(page, 'Tools', 'Tools');
      await visiblePage(page).locator('ion-back-button').click();
      await expectHomeAtTheBottom(page);
      if (moves) {
        expect((await durations()).length).toBeGreaterThan(0);
      } else {
        expect(await durations()).toEqual([]);
      }
    });
  }
});

interface TitleFit {
  text: string;
  /** How far the title's text reaches past its box, in each direction; 0 when it fits. */
  overflow: number;
  /** How far the title's text reaches into the back or the menu button. */
  overlap: number;
  backVisible: boolean;
}

function measureTitle(page: Page): Promise<TitleFit> {
  return visiblePage(page)
    .locator('ion-toolbar')
    .evaluate((toolbar) => {
      const title = toolbar.querySelector('ion-title') as HTMLElement;
      const box = (title.shadowRoot?.querySelector('.toolbar-title') ?? title) as HTMLElement;
      const range = document.createRange();
      range.selectNodeContents(title);
      const text = range.getBoundingClientRect();
      const frame = box.getBoundingClientRect();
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
    });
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
          await page.goto(`/tool-card/${encodeURIComponent(name)}`);
          await expectScreen(page, name);
          await settle(page);
          const fit = await measureTitle(page);
          expect(fit, name).toEqual({ text: name, overflow: 0, overlap: 0, backVisible: true });
        }
      });
    }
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
      expect(fit.overflow + fit.overlap).toBe(0);
      await page.screenshot({ path: testInfo.outputPath(`long-title-${colorScheme}.png`) });
    });
  }
});
