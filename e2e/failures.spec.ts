/*
 * Seeds the browser's storage with favorites the app cannot use as they are, opens a screen, and
 * compares what is shown with the text left in storage. Seeding comes before the first navigation
 * in each test, because the app has to meet the bad value as it starts. Unusable content may be
 * left out of the screen or reported, but merely showing a screen must not rewrite it. Only a
 * change made by the user does that, and by then an unreadable text has been copied to a key of
 * its own.
 */
import { Page } from '@playwright/test';

import { toolCategories } from '../src/app/mock/constants';
import { openedWindows, recordWindowOpen } from './support/device';
import { expect, test } from './support/fixtures';
import { categoryEntry, expectScreen, visiblePage } from './support/screens';
import {
  FAVORITES_KEY,
  SET_ASIDE_FAVORITES_KEY,
  blockStorage,
  seedFavorites,
  seedFavoritesText,
  setAsideFavorites,
  storedFavoriteIds,
  storedText,
} from './support/stored-values';
import {
  alertTexts,
  asFavorite,
  cardCount,
  catalogCard,
  confirmAlert,
  favoriteButton,
  shownCardTitles,
  toolCard,
} from './support/tool-cards';

// Stored favorites that the app cannot trust: a storage that throws, a record it must not open,
// a text that is not a list, a card listed twice.

const unreadableLine = 'Your saved favorites could not be read.';

/**
 * Reaches the category by moving within the app, whereas the test that opens a category by its
 * address makes it the first screen after loading.
 */
async function openCategoryFromList(page: Page, category: string): Promise<void> {
  await page.goto('/tool-list');
  await expectScreen(page, 'Tools');
  await categoryEntry(page, category).click();
  await expectScreen(page, category);
}

test.describe('with the site storage blocked', () => {
  test.beforeEach(async ({ page }) => {
    // One favorite is stored before the block, so an "empty" message would be untrue and the last
    // test has something that must survive.
    await seedFavorites(page, [asFavorite(603)]);
    await blockStorage(page);
  });

  for (const category of Object.values(toolCategories)) {
    test(`"${category}" shows all its cards`, async ({ page }) => {
      await openCategoryFromList(page, category);

      await expect(visiblePage(page).locator('app-tool-card-item')).toHaveCount(
        cardCount(category),
      );
    });
  }

  test('a category opened by its address shows its cards', async ({ page }) => {
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');

    await expect(visiblePage(page).locator('app-tool-card-item')).toHaveCount(cardCount('Adults'));
  });

  test('Favorites says the list could not be read, not that it is empty', async ({ page }) => {
    await page.goto('/favorite-tools');
    await expectScreen(page, 'Favorite Tools');

    await expect(visiblePage(page).locator('.empty-state')).toHaveText(unreadableLine);
    await expect(visiblePage(page).getByText('No tools have been added yet.')).toHaveCount(0);
  });

  test('a Favorite tap ends in the could-not-save alert, the card still "Favorite"', async ({
    page,
  }) => {
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    const button = favoriteButton(toolCard(page, 603));
    await expect(button).toHaveText('Favorite');

    await button.click();
    await confirmAlert(page, ...alertTexts.unsaved);

    await expect(button).toHaveText('Favorite');
    // A missing entry gives null, and the fallback text also parses to null, so a lost list fails
    // the comparison instead of stopping the parse.
    expect(JSON.parse((await storedText(page, FAVORITES_KEY)) ?? 'null')).toEqual([
      asFavorite(603),
    ]);
  });
});

test('a stored record with a script address is neither shown nor opened, nor rewritten', async ({
  page,
}) => {
  // The bad record comes first and a good one second, so the test also shows that dropping one
  // does not take the next with it.
  const records = [
    { ...catalogCard(604), url: 'javascript:alert(1)', favorite: true },
    { ...catalogCard(603), favorite: true },
  ];
  await seedFavorites(page, records);
  await recordWindowOpen(page);
  await page.goto('/favorite-tools');
  await expectScreen(page, 'Favorite Tools');

  const titles = shownCardTitles(page);
  // This waits until the list is settled. `all()` below does not wait and would return whatever
  // cards happened to be there.
  await expect(titles).toHaveText([catalogCard(603).title]);
  for (const title of await titles.all()) {
    await title.click();
  }

  expect(await openedWindows(page)).toEqual([[catalogCard(603).url, '_blank']]);
  // The hidden record stays in storage: the text still holds both 604 and 603, although only 603
  // was shown.
  expect(await storedText(page, FAVORITES_KEY)).toBe(JSON.stringify(records));
});

test.describe('a stored value that is not a list', () => {
  // '{broken' does not parse at all, while '{"a":1}' parses but yields an object; both must end in
  // the same message.
  for (const text of ['{broken', '', '{"a":1}']) {
    test(`${JSON.stringify(text)} is told as unreadable, and kept aside`, async ({ page }) => {
      await seedFavoritesText(page, text);
      await page.goto('/favorite-tools');
      await expectScreen(page, 'Favorite Tools');

      await expect(visiblePage(page).locator('.empty-state')).toHaveText(unreadableLine);
      // The text is copied, not moved: it is found under the set-aside key and, unchanged, under
      // its own.
      expect(await setAsideFavorites(page)).toEqual([[SET_ASIDE_FAVORITES_KEY, text]]);
      expect(await storedText(page, FAVORITES_KEY)).toBe(text);
    });
  }

  test('two in turn are both kept aside, readable, and an addition then starts a list', async ({
    page,
  }) => {
    await seedFavoritesText(page, '[{"id":603,"title":"My tool"');
    await page.goto('/favorite-tools');
    await expectScreen(page, 'Favorite Tools');
    await expect(visiblePage(page).locator('.empty-state')).toHaveText(unreadableLine);

    // Overwrites the first unreadable text from inside the page, so the set-aside copy is the only
    // one left. The `goto` that follows makes the app read the new value.
    await page.evaluate((key) => localStorage.setItem(key, ''), FAVORITES_KEY);
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    await favoriteButton(toolCard(page, 603)).click();
    await confirmAlert(page, ...alertTexts.add);

    // The second text gets the suffix ".2" instead of replacing the first, so both can still be
    // recovered after the new list [603] is saved.
    expect(await setAsideFavorites(page)).toEqual([
      [SET_ASIDE_FAVORITES_KEY, '[{"id":603,"title":"My tool"'],
      [`${SET_ASIDE_FAVORITES_KEY}.2`, ''],
    ]);
    expect(await storedFavoriteIds(page)).toEqual([603]);
  });
});

test('removing a card listed twice leaves none of it', async ({ page }) => {
  const listed = asFavorite(603);
  // With [603, 611, 603], removing just the first match would leave [611, 603]; the expected
  // result is [611].
  await seedFavorites(page, [listed, asFavorite(611), listed]);
  await page.goto('/favorite-tools');
  await expectScreen(page, 'Favorite Tools');

  // `first()` is needed because two cards match, and Playwright refuses to click a locator that
  // finds more than one element.
  await toolCard(page, 603).first().getByRole('button', { name: 'Unfavorite' }).click();
  await confirmAlert(page, ...alertTexts.remove);

  expect(await storedFavoriteIds(page)).toEqual([611]);
  await expect(shownCardTitles(page)).toHaveText([catalogCard(611).title]);
});
