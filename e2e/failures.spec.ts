import { Page } from '@playwright/test';

import { toolCategories } from '../src/app/mock/constants';
import { openedWindows, pressBackButton, recordWindowOpen } from './support/device';
import { expect, expectScreen, test } from './support/fixtures';
import { settle } from './support/settle';
import {
  alertTexts,
  blockStorage,
  cardCount,
  catalogCard,
  confirmAlert,
  seedFavorites,
  storedFavoriteIds,
  storedFavoritesText,
  toolCard,
  visiblePage,
} from './support/tool-cards';

const unreadableLine = 'Your saved favorites could not be read.';

async function openCategoryFromList(page: Page, category: string): Promise<void> {
  await page.goto('/tool-list');
  await expectScreen(page, 'Tools');
  await visiblePage(page)
    .locator('ion-item', { hasText: new RegExp(`^\\s*${category}\\s*$`) })
    .click();
  await expectScreen(page, category);
}

test.describe('with the site storage blocked', () => {
  test.beforeEach(async ({ page }) => {
    await seedFavorites(page, [{ ...catalogCard(603), favorite: true }]);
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
    const button = toolCard(page, 603).locator('.favorite-column ion-button');
    await expect(button).toHaveText('Favorite');

    await button.click();
    await confirmAlert(page, ...alertTexts.unsaved);

    await expect(button).toHaveText('Favorite');
    expect(JSON.parse((await storedFavoritesText(page)) ?? 'null')).toEqual([
      { ...catalogCard(603), favorite: true },
    ]);
  });
});

test('a stored record with a script address is neither shown nor opened, nor rewritten', async ({
  page,
}) => {
  const records = [
    { ...catalogCard(604), url: 'javascript:alert(1)', favorite: true },
    { ...catalogCard(603), favorite: true },
  ];
  await seedFavorites(page, records);
  await recordWindowOpen(page);
  await page.goto('/favorite-tools');
  await expectScreen(page, 'Favorite Tools');

  const titles = visiblePage(page).locator('app-tool-card-item h1');
  await expect(titles).toHaveText([catalogCard(603).title]);
  for (const title of await titles.all()) {
    await title.click();
  }

  expect(await openedWindows(page)).toEqual([[catalogCard(603).url, '_blank']]);
  expect(await page.evaluate(() => localStorage.getItem('favoriteTools'))).toBe(
    JSON.stringify(records),
  );
});

for (const path of ['/nowhere', '/tool-card/', '/tool-card/Adults/more', '/about/x']) {
  test(`${path} shows Home`, async ({ page }) => {
    await page.goto(path);

    await expectScreen(page, '');
    await expect(page).toHaveURL(/\/signin$/);
  });
}

test('a category outside the six shows its name over an empty list', async ({ page }) => {
  await page.goto('/tool-card/Elsewhere');

  await expectScreen(page, 'Elsewhere');
  await expect(visiblePage(page).locator('app-tool-card-item')).toHaveCount(0);
});

test('the back button leaves the add alert open on its screen, the card added', async ({
  page,
}) => {
  await page.goto('/tool-card/Adults');
  await expectScreen(page, 'Adults');
  const button = toolCard(page, 603).locator('.favorite-column ion-button');

  await button.click();
  const alert = page.getByRole('alertdialog', { name: alertTexts.add[0] });
  await expect(alert).toBeVisible();
  await pressBackButton(page);
  await settle(page);

  await expect(alert).toBeVisible();
  await expectScreen(page, 'Adults');
  expect(await storedFavoriteIds(page)).toEqual([603]);
  await confirmAlert(page, ...alertTexts.add);
  await expect(button).toHaveText('Unfavorite');
  expect(await storedFavoriteIds(page)).toEqual([603]);
});

test.describe('a stored value that is not a list', () => {
  /** Stores `text` as the favorites before the app first starts. */
  async function seedText(page: Page, text: string): Promise<void> {
    await page.addInitScript((text) => {
      if (!sessionStorage.getItem('favoritesSeeded')) {
        sessionStorage.setItem('favoritesSeeded', 'yes');
        localStorage.setItem('favoriteTools', text);
      }
    }, text);
  }

  const setAside = (page: Page) =>
    page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('favoriteTools.unreadable'))
        .sort()
        .map((key) => [key, localStorage.getItem(key)]),
    );

  for (const text of ['{broken', '', '{"a":1}']) {
    test(`${JSON.stringify(text)} is told as unreadable, and kept aside`, async ({ page }) => {
      await seedText(page, text);
      await page.goto('/favorite-tools');
      await expectScreen(page, 'Favorite Tools');

      await expect(visiblePage(page).locator('.empty-state')).toHaveText(unreadableLine);
      expect(await setAside(page)).toEqual([['favoriteTools.unreadable', text]]);
      expect(await storedFavoritesTextPlain(page)).toBe(text);
    });
  }

  test('two in turn are both kept aside, readable, and an addition then starts a list', async ({
    page,
  }) => {
    await seedText(page, '[{"id":603,"title":"My tool"');
    await page.goto('/favorite-tools');
    await expectScreen(page, 'Favorite Tools');
    await expect(visiblePage(page).locator('.empty-state')).toHaveText(unreadableLine);

    await page.evaluate(() => localStorage.setItem('favoriteTools', ''));
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    await toolCard(page, 603).locator('.favorite-column ion-button').click();
    await confirmAlert(page, ...alertTexts.add);

    expect(await setAside(page)).toEqual([
      ['favoriteTools.unreadable', '[{"id":603,"title":"My tool"'],
      ['favoriteTools.unreadable.2', ''],
    ]);
    expect(await storedFavoriteIds(page)).toEqual([603]);
  });
});

test('removing a card listed twice leaves none of it', async ({ page }) => {
  const listed = { ...catalogCard(603), favorite: true };
  await seedFavorites(page, [listed, { ...catalogCard(611), favorite: true }, listed]);
  await page.goto('/favorite-tools');
  await expectScreen(page, 'Favorite Tools');

  await toolCard(page, 603).first().getByRole('button', { name: 'Unfavorite' }).click();
  await confirmAlert(page, ...alertTexts.remove);

  expect(await storedFavoriteIds(page)).toEqual([611]);
  await expect(visiblePage(page).locator('app-tool-card-item h1')).toHaveText([
    catalogCard(611).title,
  ]);
});

const storedFavoritesTextPlain = (page: Page) =>
  page.evaluate(() => localStorage.getItem('favoriteTools'));
