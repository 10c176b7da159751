/*
 * Checks what the app hands to the device's plugins when favorites change, a link is opened or a
 * card is shared. The tests act through the visible buttons and read the outcome on the device
 * side, from recorded calls and kept preferences, as well as on the screen. Favorites needed at
 * the start are either added through the page or put into the preferences before it loads. Plugin
 * calls may arrive only after a click has returned, so reads that follow an action are polled
 * first.
 */
import { Page } from '@playwright/test';

import { constants } from '../../src/app/mock/constants';
import { TAP_BURST_MS } from '../support/device';
import { EmulatedDevice } from '../support/emulated-device/emulated-device';
import { expect, test } from '../support/fixtures';
import { expectScreen, openMenuEntry, visiblePage } from '../support/screens';
import {
  FAVORITES_KEY,
  keepFavorites,
  keptFavoriteIds,
  storedText,
} from '../support/stored-values';
import {
  alertTexts,
  asFavorite,
  catalogCard,
  confirmAlert,
  favoriteButton,
  shareButton,
  shownCardTitles,
  toolCard,
} from '../support/tool-cards';
import { tags } from '../support/tags';

/** The in-app browser's options: the styled toolbar on iOS, no address bar elsewhere. */
const browserOptions = (device: EmulatedDevice) =>
  device.family === 'ios' ? constants.BROWSER_URL_STYLE : 'location=no';

/**
 * Does not wait for the write to Preferences: a caller that relies on it polls the kept ids.
 */
async function addFavorite(page: Page, id: number): Promise<void> {
  await favoriteButton(toolCard(page, id)).click();
  await confirmAlert(page, ...alertTexts.add);
}

test.describe('favorites kept in the device preferences', { tag: tags.devicesOnly }, () => {
  test('are written through to Preferences, not to the web view storage', async ({
    page,
    device,
  }) => {
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');

    await addFavorite(page, 613);
    await addFavorite(page, 602);

    // The order is that of adding, not of the ids: sorted, the list would be 602, 613.
    await expect.poll(() => keptFavoriteIds(device)).toEqual([613, 602]);
    // Each write carries the whole list, so the last one holds both cards and not just the one
    // added second.
    expect(device.callsTo('Preferences', 'set').at(-1)?.options).toEqual({
      key: FAVORITES_KEY,
      value: JSON.stringify([613, 602].map(asFavorite)),
    });
    expect(await storedText(page, FAVORITES_KEY)).toBeNull();
  });

  test('survive a reload with the web view storage cleared', async ({ page, device }) => {
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    await addFavorite(page, 613);
    await expect.poll(() => keptFavoriteIds(device)).toEqual([613]);

    // With both web storages emptied, the favorite can come back after the reload only from the
    // device's preferences.
    await page.evaluate(() => {
      localStorage.clear();
      sessionStorage.clear();
    });
    await page.reload();

    await expectScreen(page, 'Adults');
    await expect(favoriteButton(toolCard(page, 613))).toHaveText('Unfavorite');
    // Card 612 was not added: it shows that the caption is set card by card.
    await expect(favoriteButton(toolCard(page, 612))).toHaveText('Favorite');
    await openMenuEntry(page, 'Favorite Tools');
    await expectScreen(page, 'Favorite Tools');
    await expect(shownCardTitles(page)).toHaveText([catalogCard(613).title]);
  });

  test('a list kept before the start shows at once, and a removal rewrites it', async ({
    page,
    device,
  }) => {
    // The list is put in place before the page loads, so the start finds it. With 611 ahead of 603
    // the first card shown is 611, and removing it leaves 603 alone.
    const kept = [611, 603].map(asFavorite);
    keepFavorites(device, kept);
    await page.goto('/favorite-tools');
    await expectScreen(page, 'Favorite Tools');
    const shown = visiblePage(page).locator('app-tool-card-item');
    await expect(shown.locator('h1')).toHaveText(kept.map(({ title }) => title));

    await favoriteButton(shown.first()).click();
    await confirmAlert(page, ...alertTexts.remove);

    await expect(shown).toHaveCount(1);
    await expect.poll(() => keptFavoriteIds(device)).toEqual([603]);
  });
});

test.describe('links on the device', { tag: tags.devicesOnly }, () => {
  test('a card opens its page in the in-app browser with the platform’s options, once a burst of taps, and stays', async ({
    page,
    device,
  }) => {
    // Installed before the page loads, so that the app's timers run on this clock and the burst
    // time can be skipped instead of waited out.
    await page.clock.install();
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    const card = toolCard(page, 602);

    // Three quick clicks form one burst and may open the browser once. The jump in time ends that
    // burst, so the next three, on another part of the same card, form a second one: six clicks,
    // two calls.
    await card.locator('img').click({ clickCount: 3 });
    await page.clock.fastForward(TAP_BURST_MS);
    await card.locator('.tool-description').click({ clickCount: 3 });

    const url = catalogCard(602).url;
    // Without a method name the list holds the plugin's calls of whatever method, so an unexpected
    // extra call fails the comparison as well.
    await expect
      .poll(() => device.callsTo('InAppBrowser').map(({ method, options }) => [method, options]))
      .toEqual([
        ['open', [url, '_blank', browserOptions(device)]],
        ['open', [url, '_blank', browserOptions(device)]],
      ]);
    await expectScreen(page, 'Adults');
  });

  test('the About screen opens the website the same way', async ({ page, device }) => {
    await page.goto('/about');
    await expectScreen(page, 'About');

    await visiblePage(page).locator('.website-button').click();

    await expect
      .poll(() => device.callsTo('InAppBrowser', 'open').map(({ options }) => options))
      .toEqual([[constants.WEBSITE_URL, '_blank', browserOptions(device)]]);
  });

  test('Share hands the message and subject to the share plugin and logs its answer', async ({
    page,
    device,
    logs,
  }) => {
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    const share = shareButton(toolCard(page, 603));

    // Sharing has no burst limit like that of the links: two taps in a row must give two calls.
    await share.click();
    await share.click();

    // The space at the end of the text is part of what the app sends; without it the comparison
    // fails.
    const sent = {
      title: constants.SHARING_SUBJECT,
      text: `${constants.SHARING_MESSAGE}${catalogCard(603).url} `,
    };
    await expect
      .poll(() => device.callsTo('Share', 'share').map(({ options }) => options))
      .toEqual([sent, sent]);
    await expect
      .poll(() => logs.filter((line) => line.includes(device.share.activityType)))
      .toHaveLength(2);
  });

  test('a share that the plugin rejects goes to the console only', async ({
    page,
    device,
    logs,
  }) => {
    device.share.fail('share', 'Share canceled');
    // One kept favorite means one card on the screen, so the search for a Share button below finds
    // a single match.
    keepFavorites(device, [asFavorite(602)]);
    await page.goto('/favorite-tools');
    await expectScreen(page, 'Favorite Tools');

    await shareButton(visiblePage(page)).click();

    // The logged refusal shows that the failure has reached the app; only after that does the
    // absence of an alert mean anything.
    await expect.poll(() => logs.some((line) => line.includes('Share canceled'))).toBe(true);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectScreen(page, 'Favorite Tools');
  });
});
