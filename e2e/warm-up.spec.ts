import { Page } from '@playwright/test';

import { expect, expectScreen, goBack, openMenuEntry, test } from './support/fixtures';
import { catalogCard, seedFavorites, visiblePage } from './support/tool-cards';

declare global {
  interface Window {
    /** What the page defined and which icons it drew from their data, and when. */
    firstBuilds: { defined: string[]; iconsRead: number; lastAt: number };
  }
}

/**
 * Records every custom element defined and every icon read from its drawing (ionicons parses an
 * icon's data address the first time a name is shown, and fetches one given by a file address).
 */
async function recordFirstBuilds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.firstBuilds = { defined: [], iconsRead: 0, lastAt: 0 };
    const define = customElements.define.bind(customElements);
    customElements.define = (name, constructor, options) => {
      window.firstBuilds.defined.push(name);
      window.firstBuilds.lastAt = performance.now();
      define(name, constructor, options);
    };
    const parse = DOMParser.prototype.parseFromString;
    DOMParser.prototype.parseFromString = function (text, type) {
      if (text.includes('<svg')) {
        window.firstBuilds.iconsRead++;
        window.firstBuilds.lastAt = performance.now();
      }
      return parse.call(this, text, type);
    };
    const fetchFile = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (/\.svg\b/.test(String(input instanceof Request ? input.url : input))) {
        window.firstBuilds.iconsRead++;
      }
      return fetchFile(input, init);
    };
  });
}

const firstBuilds = (page: Page) =>
  page.evaluate(() => ({
    defined: [...window.firstBuilds.defined],
    iconsRead: window.firstBuilds.iconsRead,
  }));

test.describe('the warm-up after the first screen', () => {
  test('leaves every first visit nothing to define and no icon to read', async ({ page, logs }) => {
    await seedFavorites(page, [catalogCard(101)]);
    await recordFirstBuilds(page);
    await page.goto('/');
    await expectScreen(page, '');
    // The warm-up has ended once nothing has been defined or read for a good while.
    await expect
      .poll(
        () =>
          page.evaluate(
            () => performance.now() > 3000 && performance.now() - window.firstBuilds.lastAt > 1500,
          ),
        { timeout: 20_000 },
      )
      .toBe(true);
    const warmed = await firstBuilds(page);
    expect(warmed.defined).toEqual(expect.arrayContaining(['ion-searchbar', 'ion-card']));
    // It built the screens' headers without a word to the console.
    expect(logs).toEqual([]);

    await page.getByRole('button', { name: 'Tools', exact: true }).click();
    await expectScreen(page, 'Tools');
    await visiblePage(page).locator('ion-item', { hasText: 'Counseling for Adults' }).click();
    await expectScreen(page, 'Counseling for Adults');
    await expect(visiblePage(page).locator('app-tool-card-item').first()).toBeVisible();
    await openMenuEntry(page, 'Favorite Tools');
    await expectScreen(page, 'Favorite Tools');
    await expect(visiblePage(page).locator('app-tool-card-item')).toHaveCount(1);
    await goBack(page);
    await expectScreen(page, 'Counseling for Adults');
    await openMenuEntry(page, 'About');
    await expectScreen(page, 'About');
    await expect(visiblePage(page).locator('ion-card-title')).toBeVisible();

    const after = await firstBuilds(page);
    expect(after.defined.slice(warmed.defined.length), 'elements first defined on a visit').toEqual(
      [],
    );
    expect(after.iconsRead - warmed.iconsRead, 'icons first read on a visit').toBe(0);
  });
});
