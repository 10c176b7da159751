/*
 * Checks that a toast does not change what the back button does: the press goes to the screen, or
 * to the alert that is open along with the toast. The tests get their toast by sharing a card
 * where no share sheet exists, or by adding one to the page directly when it has to come after an
 * alert. They then press the button and look at the alert, the screen, the number of stacked pages
 * and the stored values.
 */
import { Page } from '@playwright/test';

import { pressBackButton, seedRatingCountdownOnce, shake } from './support/device';
import { expect, expectScreen, test } from './support/fixtures';
import { settle } from './support/settle';
import {
  alertTexts,
  confirmAlert,
  storedFavoriteIds,
  toolCard,
  visiblePage,
} from './support/tool-cards';

/**
 * Ionic keeps a covered page in the outlet, so the number of these direct children is the depth of
 * the stack.
 */
const stackedPages = (page: Page) => page.locator('ion-router-outlet > .ion-page');

async function openAdultsFromTools(page: Page): Promise<void> {
  await page.goto('/tool-list');
  await expectScreen(page, 'Tools');
  // The pattern spans the entry's whole text, so an entry that has other words around "Adults" is
  // not taken.
  await visiblePage(page)
    .locator('ion-item', { hasText: /^\s*Adults\s*$/ })
    .click();
  await expectScreen(page, 'Adults');
  await settle(page);
}

/** Share in a browser without a share sheet: the link is copied, and a toast says so. */
async function copyLink(page: Page): Promise<void> {
  await toolCard(page, 603).locator('ion-button', { hasText: 'Share' }).click();
  await expect(page.locator('ion-toast')).toContainText('Link copied');
}

/**
 * A toast presented over whatever is shown, as "Link copied" or "This screen could not be
 * loaded" would be if it came while an alert is open; it stays until the test ends.
 */
async function presentToastOnTop(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Until the element is defined, a created ion-toast is a plain element without a present
    // method.
    await customElements.whenDefined('ion-toast');
    const toast = Object.assign(document.createElement('ion-toast'), {
      message: 'Link copied',
      position: 'bottom',
    });
    document.body.append(toast);
    await (toast as HTMLElement & { present(): Promise<void> }).present();
  });
  await expect(page.locator('ion-toast').last()).toBeVisible();
}

test.describe('the back button with a toast shown', () => {
  test.beforeEach(async ({ page, context }) => {
    // An init script runs before the page's own scripts, so the app finds no share function from
    // its start.
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }),
    );
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('"Link copied" alone leaves the button to the screen, which goes back as usual', async ({
    page,
  }) => {
    await openAdultsFromTools(page);
    await copyLink(page);

    await pressBackButton(page);

    await expectScreen(page, 'Tools');
    await settle(page);
    await expect(stackedPages(page)).toHaveCount(1);
  });

  for (const toastIs of ['below', 'above'] as const) {
    test(`an alert that only its button closes keeps the button, with a toast ${toastIs} it`, async ({
      page,
    }) => {
      await openAdultsFromTools(page);
      if (toastIs === 'below') {
        await copyLink(page);
      }
      await toolCard(page, 603).locator('.favorite-column ion-button').click();
      const added = page.getByRole('alertdialog', { name: alertTexts.add[0] });
      await expect(added).toBeVisible();
      if (toastIs === 'above') {
        await presentToastOnTop(page);
      }
      await expect(page.locator('ion-toast').last()).toBeVisible();

      await pressBackButton(page);
      await pressBackButton(page);
      await settle(page);

      // Had a press reached the screen, Adults would have been popped, leaving Tools alone: one
      // page instead of two.
      await expect(added).toBeVisible();
      await expectScreen(page, 'Adults');
      await expect(stackedPages(page)).toHaveCount(2);
      await expect(page).toHaveURL(/\/tool-card\/Adults$/);
      await confirmAlert(page, ...alertTexts.add);
      expect(await storedFavoriteIds(page)).toEqual([603]);
      // With the alert gone the same button goes back again, so the alert held it only while open.
      await pressBackButton(page);
      await expectScreen(page, 'Tools');
    });
  }

  test('the rating prompt under a toast closes as a tap beside it would, the screen staying', async ({
    page,
  }) => {
    // One short of the prompt: the single shake below makes it five.
    await seedRatingCountdownOnce(page, 4);
    await page.goto('/about');
    await expectScreen(page, 'About');
    await shake(page);
    const question = page.getByRole('alertdialog', { name: 'Do you like using Velor Tools' });
    await expect(question).toBeVisible();
    await presentToastOnTop(page);

    await pressBackButton(page);

    await expect(page.locator('ion-alert')).toHaveCount(0);
    await settle(page);
    await expectScreen(page, 'About');
    // Put off, as by a tap beside it: the count starts again.
    const counter = await page.evaluate(() => localStorage.getItem('ratingPromptCounter'));
    // A missing key is read as null, which fails this comparison instead of breaking the parser.
    expect(JSON.parse(counter ?? 'null')).toEqual({ countdown: 0 });
  });
});
