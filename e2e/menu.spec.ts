/*
 * Follows the side menu's mark for the current page through deep links, menu taps, both ways of
 * going back and a refused category address. After each move a test waits for the screen and then
 * compares the marked entries with the one expected, in the ARIA attribute and in the style class
 * alike.
 */
import { Page } from '@playwright/test';

import { pressBackButton } from './support/device';
import { expect, test } from './support/fixtures';
import {
  buttonNamed,
  expectHome,
  expectScreen,
  goBack,
  menuEntry,
  openCategory,
  openMenuEntry,
  sideMenu,
} from './support/screens';
import { settle } from './support/settle';

const entries = ['Home', 'Tools', 'Favorite Tools', 'About'];

/**
 * The side menu marks `entry` alone as the current page (none when undefined), for assistive
 * technology and in its look, and shows it so once opened.
 */
async function expectCurrentEntry(page: Page, entry: string | undefined): Promise<void> {
  const items = sideMenu(page).locator('ion-item');
  // Given a list, `toHaveText` checks the number and order of the items as well as their texts.
  await expect(items).toHaveText(entries);
  const marked = entry ? [entry] : [];
  // `and` keeps the items that also carry the mark. With `entry` undefined the expected list is
  // empty, which passes only if no item is marked.
  await expect(items.and(page.locator('[aria-current="page"]'))).toHaveText(marked);
  await expect(items.and(page.locator('.selected'))).toHaveText(marked);
  if (entry) {
    await expect(menuEntry(page, entry)).toHaveAttribute('aria-current', 'page');
  }
}

test.describe('the side menu marks the screen shown as the current page', () => {
  test('after a deep link, a menu tap, the header back button and the back button', async ({
    page,
  }) => {
    // The query and the fragment must not keep the address from matching its entry.
    await page.goto('/favorite-tools?from=link#top');
    await expectScreen(page, 'Favorite Tools');
    await expectCurrentEntry(page, 'Favorite Tools');

    await openMenuEntry(page, 'Tools');
    await expectScreen(page, 'Tools');
    await expectCurrentEntry(page, 'Tools');

    await openMenuEntry(page, 'About');
    await expectScreen(page, 'About');
    await expectCurrentEntry(page, 'About');

    await goBack(page);
    await expectScreen(page, 'Tools');
    await expectCurrentEntry(page, 'Tools');

    // The stack now holds Favorite Tools and Tools. The back button is pressed once the change of
    // screen is over, not in the middle of it.
    await settle(page);
    await pressBackButton(page);
    await expectScreen(page, 'Favorite Tools');
    await expectCurrentEntry(page, 'Favorite Tools');

    // Nothing below the screen opened by its address: back leads Home.
    await settle(page);
    await pressBackButton(page);
    await expectHome(page);
    await expectCurrentEntry(page, 'Home');
  });

  test("marks no entry on a category's cards, and the categories again once back", async ({
    page,
  }) => {
    await page.goto('/tool-list');
    await expectScreen(page, 'Tools');
    await expectCurrentEntry(page, 'Tools');

    // Functions rather than promises, so that each way back runs only after its own visit to the
    // category.
    for (const back of [() => goBack(page), () => pressBackButton(page)]) {
      await openCategory(page, 'Adults');
      await expectCurrentEntry(page, undefined);
      await settle(page);
      await back();
      await expectScreen(page, 'Tools');
      await expectCurrentEntry(page, 'Tools');
    }
  });

  test('marks Home, not the entry, for a category address named like an entry, which leads Home', async ({
    page,
  }) => {
    // The last segment equals that of `/about`, so a mark matched on it alone would wrongly fall
    // on About.
    await page.goto('/tool-card/about');
    await expectHome(page);
    await expectCurrentEntry(page, 'Home');

    await buttonNamed(page, 'About').click();
    await expectScreen(page, 'About');
    await expectCurrentEntry(page, 'About');
  });
});
