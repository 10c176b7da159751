/*
 * Checks that a tap on a tool's picture opens the tool only while the app believes it has a
 * connection, and shows a notice otherwise. That belief has two sources in the emulated Network
 * plugin: the status asked for at the start and the changes reported later. The tests set, hold or
 * break the first and send the second, then compare the notice with the addresses handed to
 * InAppBrowser. A starting status must be arranged before `openAdults`, since the app asks for it
 * while loading.
 */
import { Page } from '@playwright/test';

import { constants } from '../../src/app/mock/constants';
import { EmulatedDevice } from '../support/emulated-device/emulated-device';
import { expect, test } from '../support/fixtures';
import { expectScreen } from '../support/screens';
import { quietPeriod } from '../support/settle';
import { tags } from '../support/tags';
import { catalogCard, toolCard } from '../support/tool-cards';

/**
 * The first option of each `open` call is the address, listed in call order. An empty list thus
 * means that no tool was opened, and a list of one that a single tap got through.
 */
const opened = (device: EmulatedDevice) =>
  device.callsTo('InAppBrowser', 'open').map(({ options }) => (options as string[])[0]);

const notice = (page: Page) => page.getByText(constants.TOOL_NEEDS_INTERNET_TEXT, { exact: true });

/** The Adults screen, once the app listens for the Network plugin's changes and asked its status. */
async function openAdults(page: Page, device: EmulatedDevice): Promise<void> {
  await page.goto('/tool-card/Adults');
  await expectScreen(page, 'Adults');
  // A change sent before the app listens would be lost, so callers may go on only once the
  // listener is there and the status has been asked for. Asked does not mean answered: the tests
  // that hold or break `getStatus` rely on that difference.
  await expect.poll(() => device.listenersOf('Network', 'networkStatusChange')).toBe(1);
  await expect.poll(() => device.callsTo('Network', 'getStatus')).toHaveLength(1);
}

test.describe('a tool on a device without a connection', { tag: tags.devicesOnly }, () => {
  test('opens nothing and says so while the Network plugin reports none; the next tap once it reports one opens it', async ({
    page,
    device,
  }) => {
    await openAdults(page, device);
    const picture = toolCard(page, 602).locator('img');

    await device.setOnline(false);
    await picture.click();

    await expect(notice(page)).toBeVisible();
    expect(opened(device)).toEqual([]);

    await device.setOnline(true);
    await picture.click();

    await expect.poll(() => opened(device)).toEqual([catalogCard(602).url]);
  });

  test('opens nothing when the plugin says at the start that there is no connection', async ({
    page,
    device,
  }) => {
    device.network.connected = false;
    await openAdults(page, device);
    // `openAdults` waits for the question, not for its answer. The pause gives the app time to
    // take the answer in before the tap.
    await quietPeriod(page);

    await toolCard(page, 602).locator('img').click();

    await expect(notice(page)).toBeVisible();
    expect(opened(device)).toEqual([]);
  });

  test('takes no status answered after a change that came meanwhile', async ({ page, device }) => {
    device.network.hold('getStatus');
    await openAdults(page, device);
    await device.setOnline(false);
    // Makes the held answer say connected although the app has just been told otherwise. If the
    // app let this late answer overrule the change, the tap below would open the tool.
    device.network.connected = true;
    // The answer to the question asked at the start, which says what was true before the change.
    await device.network.answerHeld('getStatus');
    device.network.connected = false;

    await toolCard(page, 602).locator('img').click();

    await expect(notice(page)).toBeVisible();
    expect(opened(device)).toEqual([]);
  });

  for (const trouble of ['fail', 'hang'] as const) {
    test(`opens as before when the plugin ${trouble === 'fail' ? 'refuses' : 'never answers'} the status, and still follows its changes`, async ({
      page,
      device,
    }) => {
      // The device is really offline, but the app cannot learn it from the failed or missing
      // answer. The first tap therefore shows that an unknown status is treated as connected.
      device.network.connected = false;
      device.network[trouble]('getStatus');
      await openAdults(page, device);
      const picture = toolCard(page, 602).locator('img');

      await picture.click();
      await expect.poll(() => opened(device)).toEqual([catalogCard(602).url]);

      await device.setOnline(false);
      await toolCard(page, 603).locator('img').click();
      await expect(notice(page)).toBeVisible();
      // Still only the address of 602: the tap on 603 added nothing, so a reported change counts
      // even when the first status never came.
      expect(opened(device)).toEqual([catalogCard(602).url]);
    });
  }
});
