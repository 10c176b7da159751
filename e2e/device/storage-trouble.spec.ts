import { constants } from '../../src/app/mock/constants';
import { expect, expectScreen, openMenuEntry, test } from '../support/fixtures';
import {
  FAVORITES_KEY,
  alertTexts,
  catalogCard,
  confirmAlert,
  toolCard,
  visiblePage,
} from '../support/tool-cards';

/** How long the first screen waits for the stored values before the app starts without them. */
const STORAGE_LOAD_LIMIT_MS = 1000;

const kept = [611, 603].map((id) => ({ ...catalogCard(id), favorite: true }));

test.describe('Preferences that cannot be read at start-up', () => {
  for (const trouble of ['fail', 'hang'] as const) {
    test(`a list that ${trouble === 'fail' ? 'fails to load' : 'never loads'} is said to be unreadable, and is never overwritten`, async ({
      page,
      device,
    }) => {
      device.preferences.store.set(FAVORITES_KEY, JSON.stringify(kept));
      device.preferences[trouble]('keys');
      await page.goto('/tool-card/Adults');
      await expectScreen(page, 'Adults');
      // The list is not known, so no card is marked; a tap on "Favorite" cannot be saved.
      const button = toolCard(page, 611).locator('.favorite-column ion-button');
      await expect(button).toHaveText('Favorite');

      await button.click();
      await confirmAlert(page, ...alertTexts.add);
      await confirmAlert(page, ...alertTexts.unsaved);

      await openMenuEntry(page, 'Favorite Tools');
      await expectScreen(page, 'Favorite Tools');
      await expect(visiblePage(page).locator('.empty-state')).toHaveText(
        constants.FAVORITES_UNREADABLE_TEXT,
      );
      expect(device.callsTo('Preferences', 'set')).toEqual([]);
      expect(device.callsTo('Preferences', 'remove')).toEqual([]);
      expect(device.preferences.store.get(FAVORITES_KEY)).toBe(JSON.stringify(kept));
    });
  }

  test('a load that hangs holds the first screen for its limit only', async ({ page, device }) => {
    device.preferences.hang('keys');
    await page.goto('/');
    await expectScreen(page, '');

    await expect.poll(() => device.splashScreen.showing).toBe(false);
    const [hide] = device.callsTo('SplashScreen', 'hide');
    expect(hide.sentAt).toBeGreaterThanOrEqual(STORAGE_LOAD_LIMIT_MS);
    expect(hide.sentAt).toBeLessThan(STORAGE_LOAD_LIMIT_MS + 1000);
  });

  test('one unreadable value leaves the others readable, and is kept as it is', async ({
    page,
    device,
  }) => {
    device.preferences.store.set(FAVORITES_KEY, JSON.stringify(kept));
    device.preferences.fail('get');
    await page.goto('/favorite-tools');
    await expectScreen(page, 'Favorite Tools');

    await expect(visiblePage(page).locator('.empty-state')).toHaveText(
      constants.FAVORITES_UNREADABLE_TEXT,
    );
    expect(device.callsTo('Preferences', 'set')).toEqual([]);
  });

  test('once Preferences answer again, the next Favorites screen shows the list', async ({
    page,
    device,
  }) => {
    device.preferences.store.set(FAVORITES_KEY, JSON.stringify(kept));
    device.preferences.hang('keys');
    await page.goto('/favorite-tools');
    await expectScreen(page, 'Favorite Tools');
    await expect(visiblePage(page).locator('.empty-state')).toHaveText(
      constants.FAVORITES_UNREADABLE_TEXT,
    );

    device.preferences.recover('keys');
    await openMenuEntry(page, 'About');
    await expectScreen(page, 'About');
    await openMenuEntry(page, 'Favorite Tools');

    await expectScreen(page, 'Favorite Tools');
    await expect(visiblePage(page).locator('app-tool-card-item h1')).toHaveText(
      kept.map(({ title }) => title),
    );
    await expect(visiblePage(page).locator('.empty-state')).toHaveCount(0);
  });
});
