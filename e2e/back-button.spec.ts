import { BrowserContext, Page } from '@playwright/test';

import { pressBackButton, shake, shakeRepeatedly, userAgents } from './support/device';
import { expect, test } from './support/fixtures';
import {
  openCategory,
  openFromHome,
  expectHome,
  expectMenuClosed,
  expectMenuOpen,
  expectScreen,
  menuButton,
  stackedPages,
} from './support/screens';
import { quietPeriod, settle } from './support/settle';
import {
  keptFavoriteIds,
  seedRatingCountdown,
  storedFavoriteIds,
  storedRatingCountdown,
} from './support/stored-values';
import {
  alertHeaded,
  alertTexts,
  confirmAlert,
  favoriteButton,
  shareButton,
  toolCard,
} from './support/tool-cards';
import { tags } from './support/tags';

// Android's back button in the browser build, as Capacitor hands it to the page: the document's
// `backbutton` event, which Ionic's back handling takes in every build. The App plugin's path to
// it on the device has its tests in device/back-button.spec.ts.

/** Home stays shown alone: the back button there has nothing left to do in a browser. */
async function expectHomeAtTheBottom(page: Page): Promise<void> {
  await expectHome(page);
  // The page being left stays in the outlet until its transition ends, so counting earlier could
  // still find two.
  await settle(page);
  await expect(page).toHaveURL(/\/signin$/);
  await expect(stackedPages(page)).toHaveCount(1);
}

/** Share in a browser without a share sheet copies the link; a toast says so, and stays a while. */
async function withoutShareSheet(page: Page, context: BrowserContext): Promise<void> {
  // Takes effect only for pages loaded afterwards, so callers have to run this before their first
  // goto.
  await page.addInitScript(() =>
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }),
  );
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
}

async function copyLink(page: Page, id: number): Promise<void> {
  await shareButton(toolCard(page, id)).click();
  await expect(page.locator('ion-toast')).toContainText('Link copied');
}

/**
 * A toast presented over whatever is shown, as "Link copied" or "This screen could not be
 * loaded" would be if it came while an alert is open; it stays until the test ends.
 */
async function presentToastOnTop(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The present method comes with the element's definition; a toast created earlier would not
    // have it yet.
    await customElements.whenDefined('ion-toast');
    const toast = Object.assign(document.createElement('ion-toast'), {
      message: 'Link copied',
      position: 'bottom',
    });
    document.body.append(toast);
    await (toast as unknown as { present(): Promise<void> }).present();
  });
  await expect(page.locator('ion-toast').last()).toBeVisible();
}

for (const family of ['Android', 'iPhone'] as const) {
  test.describe(`the back button in the ${family === 'iPhone' ? 'iOS' : 'Material'} look`, () => {
    test.use({ userAgent: userAgents[family] });

    test('goes back screen by screen down to Home, and stops there', async ({ page }) => {
      await page.goto('/');
      await expectHome(page);
      await openFromHome(page, 'Tools', 'Tools');
      await openCategory(page, 'Adults');

      await pressBackButton(page);
      await expectScreen(page, 'Tools');
      await settle(page);
      // The stack was Home, Tools, Adults; one press takes it from three pages to two, the next to
      // Home alone, and the third finds nothing to remove.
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
    await menuButton(page).click();
    await expectMenuOpen(page);
    await settle(page);

    await pressBackButton(page);
    await expectMenuClosed(page);
    await settle(page);
    await expectScreen(page, 'About');
    await expect(stackedPages(page)).toHaveCount(2);

    await pressBackButton(page);
    await expectHomeAtTheBottom(page);
  });

  test('closes a side menu that is starting to open, whenever in its start the press comes', async ({
    page,
  }) => {
    test.slow();
    // The press in the tap's own task, in a task or a frame after it, or as the menu starts to
    // move: Ionic starts the motion only once it has found the menu ready, a frame or two on.
    const moments = ['with the tap', 'a task later', 'a frame later', 'as it starts to move'];
    for (let round = 0; round < 40; round++) {
      // Every few rounds the page anew, so that taps also come while the menu is being built.
      if (round % 8 === 0) {
        await page.goto('/');
        await openFromHome(page, 'About', 'About');
      }
      const moment = moments[round % moments.length];
      await menuButton(page).evaluate((button, moment) => {
        const press = () => document.dispatchEvent(new Event('backbutton'));
        if (moment === 'as it starts to move') {
          document.addEventListener('ionWillOpen', press, { once: true });
        }
        (button as HTMLElement).click();
        if (moment === 'with the tap') {
          press();
        } else if (moment === 'a task later') {
          setTimeout(press);
        } else if (moment === 'a frame later') {
          requestAnimationFrame(press);
        }
      }, moment);

      await settle(page);
      await expectMenuClosed(page);
      await expectScreen(page, 'About');
      expect(await stackedPages(page).count(), `round ${round}, pressed ${moment}`).toBe(2);
    }
  });

  test('closes the rating prompt as a tap beside it would, counting it as put off', async ({
    page,
  }) => {
    await seedRatingCountdown(page, 4);
    await page.clock.install();
    await page.goto('/');
    await openFromHome(page, 'About', 'About');
    await shake(page);
    const question = alertHeaded(page, 'Do you like using Velor Tools');
    await expect(question).toBeVisible();

    await pressBackButton(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await settle(page);
    await expectScreen(page, 'About');
    await expect(stackedPages(page)).toHaveCount(2);
    expect(await storedRatingCountdown(page)).toBe(0);

    // Put off, the count starts again: it survives a restart, and the fifth shake asks again.
    await page.reload();
    await expectScreen(page, 'About');
    await shakeRepeatedly(page, 5);
    await expect(question).toBeVisible();
  });

  test('closes the rating prompt under a toast as a tap beside it would', async ({ page }) => {
    await seedRatingCountdown(page, 4);
    await page.goto('/about');
    await expectScreen(page, 'About');
    await shake(page);
    await expect(alertHeaded(page, 'Do you like using Velor Tools')).toBeVisible();
    await presentToastOnTop(page);

    await pressBackButton(page);

    await expect(page.locator('ion-alert')).toHaveCount(0);
    await settle(page);
    await expectScreen(page, 'About');
    expect(await storedRatingCountdown(page)).toBe(0);
  });

  test('with only a toast shown ("Link copied") goes back as usual', async ({ page, context }) => {
    await withoutShareSheet(page, context);
    await page.goto('/');
    await openFromHome(page, 'Tools', 'Tools');
    await openCategory(page, 'Adults');
    await copyLink(page, 603);

    await pressBackButton(page);

    await expectScreen(page, 'Tools');
    await settle(page);
    await expect(stackedPages(page)).toHaveCount(2);
  });
});

test.describe('an alert that only its button closes keeps the back button: nothing goes back', () => {
  for (const { where, fromHome, toast, tag } of [
    { where: 'on a screen opened by its address', fromHome: false, tag: [] },
    { where: 'on a screen reached from Home', fromHome: true, tag: [] },
    { where: 'with "Link copied" shown below it', fromHome: true, toast: 'below', tag: [] },
    { where: 'with a toast shown above it', fromHome: true, toast: 'above', tag: [] },
    {
      where: "in the Android app, through the App plugin's listener",
      fromHome: false,
      tag: [tags.devicesOnly],
    },
  ]) {
    test(where, { tag }, async ({ page, context, nativeSide, emulatedDevice }) => {
      test.skip(emulatedDevice === 'ios', 'iPhones have no back button');
      if (toast) {
        await withoutShareSheet(page, context);
      }
      const press = () => (nativeSide ? nativeSide.pressBackButton() : pressBackButton(page));
      const storedIds = () => (nativeSide ? keptFavoriteIds(nativeSide) : storedFavoriteIds(page));
      if (fromHome) {
        await page.goto('/');
        await openFromHome(page, 'Tools', 'Tools');
        await openCategory(page, 'Adults');
      } else {
        await page.goto('/tool-card/Adults');
        await expectScreen(page, 'Adults');
      }
      if (toast === 'below') {
        await copyLink(page, 603);
      }
      const button = favoriteButton(toolCard(page, 603));
      await button.click();
      const alert = alertHeaded(page, alertTexts.add[0]);
      await expect(alert).toBeVisible();
      if (toast === 'above') {
        await presentToastOnTop(page);
      }
      // What Ionic's own back handling would close is one that a tap beside closes.
      await expect(page.locator('ion-alert')).toHaveJSProperty('backdropDismiss', false);

      await press();
      await press();
      await quietPeriod(page);

      await expect(alert).toBeVisible();
      await expectScreen(page, 'Adults');
      await expect(stackedPages(page)).toHaveCount(fromHome ? 3 : 1);
      await expect(page).toHaveURL(/\/tool-card\/Adults$/);
      expect(nativeSide?.app.minimized ?? false).toBe(false);
      // The card was added at the tap; the alert only tells so.
      await expect.poll(storedIds).toEqual([603]);
      await confirmAlert(page, ...alertTexts.add);
      await expect(button).toHaveText('Unfavorite');
      expect(await storedIds()).toEqual([603]);

      await settle(page);
      await press();
      if (fromHome) {
        await expectScreen(page, 'Tools');
      } else {
        await expectHome(page);
      }
    });
  }
});
