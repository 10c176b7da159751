import { Page } from '@playwright/test';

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
  toolCard,
} from './support/tool-cards';
import { tags } from './support/tags';

// Android's back button in the browser build, as Capacitor hands it to the page: the document's
// `backbutton` event, which Ionic's back handling takes in every build. The App plugin's path to
// it on the device has its tests in device/back-button.spec.ts.

/** Home stays shown alone: the back button there has nothing left to do in a browser. */
async function expectHomeAtTheBottom(page: Page): Promise<void> {
  await expectHome(page);
  await settle(page);
  await expect(page).toHaveURL(/\/signin$/);
  await expect(stackedPages(page)).toHaveCount(1);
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
});

test.describe('an alert that only its button closes keeps the back button: nothing goes back', () => {
  for (const { where, fromHome, tag } of [
    { where: 'on a screen opened by its address', fromHome: false, tag: [] },
    { where: 'on a screen reached from Home', fromHome: true, tag: [] },
    {
      where: "in the Android app, through the App plugin's listener",
      fromHome: false,
      tag: [tags.devicesOnly],
    },
  ]) {
    test(where, { tag }, async ({ page, nativeSide, emulatedDevice }) => {
      test.skip(emulatedDevice === 'ios', 'iPhones have no back button');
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
      const button = favoriteButton(toolCard(page, 603));
      await button.click();
      const alert = alertHeaded(page, alertTexts.add[0]);
      await expect(alert).toBeVisible();
      // What Ionic's own back handling would close is one that a tap beside closes.
      await expect(page.locator('ion-alert')).toHaveJSProperty('backdropDismiss', false);

      await press();
      await press();
      await quietPeriod(page);

      await expect(alert).toBeVisible();
      await expectScreen(page, 'Adults');
      await expect(stackedPages(page)).toHaveCount(fromHome ? 3 : 1);
      await expect(page).toHaveURL(/\/tool-card\/Adults$/);
      expect(nativeSide?.app.exited ?? false).toBe(false);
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
