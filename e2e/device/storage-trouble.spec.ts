import { Page } from '@playwright/test';

import { ToolCard } from '../../src/app/interfaces/tool-card.interface';
import { constants } from '../../src/app/mock/constants';
import { EmulatedDevice } from '../support/emulated-device/emulated-device';
import { expect, expectScreen, openMenuEntry, test } from '../support/fixtures';
import { tags } from '../support/tags';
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
/** How long a write to Preferences may take before it counts as not saved. */
const WRITE_LIMIT_MS = 2000;

const favoriteButton = (page: Page, id: number) =>
  toolCard(page, id).locator('.favorite-column ion-button');

/** The ids in the list that Preferences keep. */
const keptIds = (device: EmulatedDevice) =>
  (JSON.parse(device.preferences.store.get(FAVORITES_KEY) ?? '[]') as ToolCard[]).map(
    ({ id }) => id,
  );

const kept = [611, 603].map((id) => ({ ...catalogCard(id), favorite: true }));

test.describe('Preferences that cannot be read at start-up', { tag: tags.devicesOnly }, () => {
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

test.describe('Preferences that refuse or do not answer a write', { tag: tags.devicesOnly }, () => {
  test('a refused addition and removal are told as not saved; cards, list and Preferences agree', async ({
    page,
    device,
  }) => {
    device.preferences.store.set(FAVORITES_KEY, JSON.stringify(kept));
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    await expect(favoriteButton(page, 611)).toHaveText('Unfavorite');
    device.preferences.fail('set');

    await favoriteButton(page, 602).click();
    await confirmAlert(page, ...alertTexts.unsaved);
    await expect(favoriteButton(page, 602)).toHaveText('Favorite');
    await favoriteButton(page, 611).click();
    await confirmAlert(page, ...alertTexts.unsaved);
    await expect(favoriteButton(page, 611)).toHaveText('Unfavorite');

    await openMenuEntry(page, 'Favorite Tools');
    await expectScreen(page, 'Favorite Tools');
    const titles = visiblePage(page).locator('app-tool-card-item h1');
    await visiblePage(page)
      .locator('app-tool-card-item')
      .first()
      .getByRole('button', { name: 'Unfavorite' })
      .click();
    await confirmAlert(page, ...alertTexts.unsaved);
    await expect(titles).toHaveText(kept.map(({ title }) => title));
    expect(device.callsTo('Preferences', 'set')).toHaveLength(3);
    expect(keptIds(device)).toEqual([611, 603]);
  });

  test('a write with no answer is told as not saved after 2 s, and holds no later write', async ({
    page,
    device,
  }) => {
    device.preferences.store.set(FAVORITES_KEY, JSON.stringify(kept));
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    device.preferences.hang('set');
    const unsaved = page.getByRole('alertdialog', { name: alertTexts.unsaved[0] });

    const tapped = Date.now();
    await favoriteButton(page, 602).click();
    await expect.poll(() => device.callsTo('Preferences', 'set')).toHaveLength(1);
    await expect(unsaved).toBeVisible({ timeout: WRITE_LIMIT_MS * 2 });
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(WRITE_LIMIT_MS);
    await confirmAlert(page, ...alertTexts.unsaved);
    await expect(favoriteButton(page, 602)).toHaveText('Favorite');
    expect(keptIds(device)).toEqual([611, 603]);

    device.preferences.recover('set');
    await favoriteButton(page, 602).click();
    await confirmAlert(page, ...alertTexts.add);
    await expect(favoriteButton(page, 602)).toHaveText('Unfavorite');
    expect(keptIds(device)).toEqual([611, 603, 602]);

    await page.reload();
    await expectScreen(page, 'Adults');
    await expect(favoriteButton(page, 602)).toHaveText('Unfavorite');
  });

  test('a read that failed is tried again at the next entry, which then shows the list', async ({
    page,
    device,
  }) => {
    device.preferences.store.set(FAVORITES_KEY, JSON.stringify(kept));
    device.preferences.fail('get');
    await page.goto('/favorite-tools');
    await expectScreen(page, 'Favorite Tools');
    const line = visiblePage(page).locator('.empty-state');
    await expect(line).toHaveText(constants.FAVORITES_UNREADABLE_TEXT);

    device.preferences.recover('get');
    await openMenuEntry(page, 'About');
    await expectScreen(page, 'About');
    await openMenuEntry(page, 'Favorite Tools');

    await expectScreen(page, 'Favorite Tools');
    await expect(visiblePage(page).locator('app-tool-card-item h1')).toHaveText(
      kept.map(({ title }) => title),
    );
    await expect(visiblePage(page).locator('.empty-state')).toHaveCount(0);
    expect(device.callsTo('Preferences', 'set')).toEqual([]);
  });
});
