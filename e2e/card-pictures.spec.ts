import type { Page } from '@playwright/test';

import { toolCatalog } from '../src/app/services/tool-catalog.data';
import { expect, test } from './support/fixtures';

/** Loads each picture in the page; gives the ones that did not decode. */
async function brokenPictures(page: Page, sources: string[]) {
  return page.evaluate(
    (paths) =>
      Promise.all(
        paths.map(
          (path) =>
            new Promise<string | null>((resolve) => {
              const picture = new Image();
              picture.onload = () => resolve(picture.naturalWidth > 0 ? null : path);
              picture.onerror = () => resolve(path);
              picture.src = path;
            }),
        ),
      ).then((results) => results.filter((path) => path !== null)),
    sources,
  );
}

test.describe('card pictures in the served app', () => {
  for (const [list, cards] of Object.entries(toolCatalog)) {
    test(`every ${list} card picture loads`, async ({ page }) => {
      await page.goto('/');
      const sources = cards.map(({ image }) => `assets/imgs/cards${image}`);
      expect(await brokenPictures(page, sources)).toEqual([]);
    });
  }

  test('the welcome image and the footer picture load', async ({ page }) => {
    await page.goto('/');
    expect(
      await brokenPictures(page, ['assets/imgs/welcomeScreen.png', 'assets/imgs/bubbles.png']),
    ).toEqual([]);
  });
});
