/*
 * Runs the app in WebKit as an iPhone app, with an emulated device answering the plugin calls that
 * the page makes over the bridge. Each test opens the Adults screen through the shared opener,
 * acts on the page, and then reads the device's record of calls and its kept favorites. Checks
 * therefore look at both sides: what the screen shows and what reached the device.
 */
import { describe } from 'vitest';

import { constants } from '../../src/app/mock/constants';
import { EmulatedDevice } from '../support/emulated-device/emulated-device';
import { FAVORITES_KEY, keptFavoriteIds } from '../support/stored-values';
import { alertTexts, asFavorite, catalogCard } from '../support/tool-cards';
import { expect, test } from '../support/webkit/fixtures';
import { expectScreen, settle } from '../support/webkit/screens';
import {
  cardLink,
  confirmAlert,
  expectFavoriteButton,
  storedIds,
  tapFavoriteButton,
} from '../support/webkit/tool-cards';
import { WebKitPage, until } from '../support/webkit/webkit-page';

async function openAdultsOnTheIphone(page: WebKitPage, device: EmulatedDevice): Promise<void> {
  await page.goto('/tool-card/Adults');
  await expectScreen(page, 'Adults');
  await settle(page);
  // The app took Capacitor's iOS bridge for the native side, not the browser's stand-ins.
  expect(
    await page.evaluate(() => {
      const { Capacitor } = window as unknown as {
        Capacitor: { getPlatform(): string; isNativePlatform(): boolean };
      };
      return [Capacitor.getPlatform(), Capacitor.isNativePlatform()];
    }),
  ).toEqual(['ios', true]);
  // At least one Preferences call by now shows that the plugin's traffic really reaches the device
  // before a test relies on it.
  expect(device.callsTo('Preferences').length).toBeGreaterThan(0);
}

// Capacitor's iOS bridge in WebKit, with the page standing in for the app's native side.
describe("the iPhone app's bridge on WebKit", () => {
  test('favorites are kept in Preferences through a reload, and a refused write is told', async ({
    page,
    iosDevice: device,
  }) => {
    await openAdultsOnTheIphone(page, device);
    await tapFavoriteButton(page, 603);
    await confirmAlert(page, ...alertTexts.add);
    expect(keptFavoriteIds(device)).toEqual([603]);
    // Each write carries the whole list as JSON text under a single key, so the last set call
    // alone describes the full state.
    expect(device.callsTo('Preferences', 'set').at(-1)?.options).toEqual({
      key: FAVORITES_KEY,
      value: JSON.stringify([asFavorite(603)]),
    });
    // The browser's own store stays without a list: on this platform the favorites live only on
    // the device.
    expect(await storedIds(page)).toBeNull();

    await page.reload();
    await expectScreen(page, 'Adults');
    await expectFavoriteButton(page, 603, 'Unfavorite');
    await settle(page);
    // Set only after the first write has succeeded and the reload has settled, so the refusal
    // meets the write for 602 and the kept list stays at [603].
    device.preferences.fail('set');
    await tapFavoriteButton(page, 602);
    await confirmAlert(page, ...alertTexts.unsaved);
    await expectFavoriteButton(page, 602, 'Favorite');
    expect(keptFavoriteIds(device)).toEqual([603]);
  });

  test("a card opens its page in the in-app browser with iOS's options", async ({
    page,
    iosDevice: device,
  }) => {
    await openAdultsOnTheIphone(page, device);
    await page.click(cardLink(602));
    // The call arrives on the test's side, not in the page, so the wait polls the device's record
    // here.
    await until('the in-app browser', () => device.callsTo('InAppBrowser').length > 0);
    expect(device.callsTo('InAppBrowser').map(({ method, options }) => [method, options])).toEqual([
      ['open', [catalogCard(602).url, '_blank', constants.BROWSER_URL_STYLE]],
    ]);
    await expectScreen(page, 'Adults');
  });
});
