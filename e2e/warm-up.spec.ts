import { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  buttonNamed,
  categoryEntry,
  expectHome,
  expectScreen,
  goBack,
  openMenuEntry,
  visiblePage,
} from './support/screens';
import { seedFavorites } from './support/stored-values';
import { catalogCard } from './support/tool-cards';
import { tags } from './support/tags';

// What the app prepares in the background once the first screen is up: the other screens' code,
// fetched after Home's picture, and the warm-up that builds their parts ahead of the first visit.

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

test.describe('background preparation', { tag: tags.alsoOnDevices }, () => {
  test("fetches the other screens after Home's picture, and their first visits fetch no code", async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') {
        scripts.push(request.url());
      }
    });
    // A slow picture: the other screens' code must wait for it rather than compete with it.
    await page.route('**/welcomeScreen.png', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await page.goto('/');
    await expectHome(page);
    await page.waitForLoadState('networkidle');
    // When each screen's code was asked for, found by the screen's element name in it.
    const timing = await page.evaluate(async () => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const picture = resources.find((entry) => entry.name.endsWith('/welcomeScreen.png'));
      const screens = ['app-about', 'app-tool-list', 'app-tool-card', 'app-favorite-tools'];
      const started: Record<string, number[]> = {};
      for (const entry of resources.filter((resource) => resource.name.endsWith('.js'))) {
        const code = await (await fetch(entry.name)).text();
        const quoted = (name: string) => ['"', "'", '`'].some((q) => code.includes(q + name + q));
        for (const screen of screens.filter(quoted)) {
          (started[screen] ??= []).push(entry.startTime);
        }
      }
      return { pictureLoaded: picture?.responseEnd, started };
    });
    expect(Object.keys(timing.started).sort()).toEqual([
      'app-about',
      'app-favorite-tools',
      'app-tool-card',
      'app-tool-list',
    ]);
    for (const [screen, starts] of Object.entries(timing.started)) {
      expect(Math.min(...starts), screen).toBeGreaterThan(timing.pictureLoaded ?? Infinity);
    }

    const fetchedBefore = scripts.length;
    await buttonNamed(page, 'About').click();
    await expectScreen(page, 'About');
    for (const entry of ['Favorite Tools', 'Tools']) {
      await openMenuEntry(page, entry);
      await expectScreen(page, entry);
    }
    await categoryEntry(page, 'Adults').click();
    await expectScreen(page, 'Adults');
    expect(scripts.slice(fetchedBefore)).toEqual([]);
  });
});

test.describe('the warm-up after the first screen', () => {
  test('leaves every first visit nothing to define and no icon to read', async ({ page, logs }) => {
    await seedFavorites(page, [catalogCard(101)]);
    await recordFirstBuilds(page);
    await page.goto('/');
    await expectHome(page);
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

    await buttonNamed(page, 'Tools').click();
    await expectScreen(page, 'Tools');
    await categoryEntry(page, 'Counseling for Adults').click();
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
