import { Page } from '@playwright/test';

import { EmulatedDevice } from '../support/emulated-device/emulated-device';
import { expect, test } from '../support/fixtures';
import { expectHome } from '../support/screens';
import { quietPeriod } from '../support/settle';
import { keepRatingCountdown, keptRatingCountdown } from '../support/stored-values';
import { alertHeaded } from '../support/tool-cards';
import { tags } from '../support/tags';

const likeQuestion = 'Do you like using Velor Tools';
const ratingQuestion = 'Would you mind rating Velor Tools?';

/** Starts the app on Home and waits until it watches for shakes. */
async function startOnHome(page: Page, device: EmulatedDevice): Promise<void> {
  await page.goto('/');
  await expectHome(page);
  await expect.poll(() => device.listenersOf('CapacitorShake', 'shake')).toBe(1);
}

/** With four uses counted in Preferences, the next shake shows the prompt: answers its question. */
async function answerOnFifthShake(
  page: Page,
  device: EmulatedDevice,
  answer: 'Yes!' | 'Not really',
): Promise<void> {
  keepRatingCountdown(device, 4);
  await startOnHome(page, device);
  await device.shakeDevice();
  await alertHeaded(page, likeQuestion).getByRole('button', { name: answer }).click();
}

test.describe('the rating prompt on a shake of the device', { tag: tags.devicesOnly }, () => {
  test('shows on the fifth shake, counting in Preferences across a restart', async ({
    page,
    device,
  }) => {
    await startOnHome(page, device);
    for (let count = 1; count <= 3; count++) {
      await device.shakeDevice();
    }
    await expect.poll(() => keptRatingCountdown(device)).toBe(3);

    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expectHome(page);
    await expect.poll(() => device.listenersOf('CapacitorShake', 'shake')).toBe(1);
    await device.shakeDevice();
    await expect.poll(() => keptRatingCountdown(device)).toBe(4);
    // The count is written as the shake is taken: the prompt would be on its way by now.
    await quietPeriod(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await device.shakeDevice();

    await expect(alertHeaded(page, likeQuestion)).toBeVisible();
  });

  test('"Yes!" and "Rate It Now" open the store\'s write-review page through the system', async ({
    page,
    device,
    logs,
  }) => {
    const storePage =
      device.family === 'ios'
        ? 'https://apps.apple.com/app/id0000000000?action=write-review'
        : 'market://details?id=example.velor.tools';
    await answerOnFifthShake(page, device, 'Yes!');
    const rating = alertHeaded(page, ratingQuestion);
    await expect(rating.getByRole('button')).toHaveText([
      'No, Thanks',
      'Remind Me Later',
      'Rate It Now',
    ]);
    expect(device.callsTo('InAppBrowser')).toEqual([]);

    await rating.getByRole('button', { name: 'Rate It Now' }).click();

    await expect
      .poll(() => device.callsTo('InAppBrowser', 'open').map(({ options }) => options))
      .toEqual([[storePage, '_system', '']]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(logs).toEqual(expect.arrayContaining(['onButtonClicked -> 2', 'onButtonClicked -> 3']));
    expect(keptRatingCountdown(device)).toBe(6);
    await expectHome(page);
  });

  test('"No, Thanks" opens no store and ends the prompting for good', async ({ page, device }) => {
    await answerOnFifthShake(page, device, 'Yes!');
    await page.getByRole('button', { name: 'No, Thanks' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    for (let count = 1; count <= 6; count++) {
      await device.shakeDevice();
    }
    await quietPeriod(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(device.callsTo('InAppBrowser')).toEqual([]);
  });

  test('"Not really" and "Yes!" start a mail to the maker through the system', async ({
    page,
    device,
  }) => {
    await answerOnFifthShake(page, device, 'Not really');
    await page
      .getByRole('alertdialog', { name: 'Mind giving us some feedback?' })
      .getByRole('button', { name: 'Yes!' })
      .click();

    await expect
      .poll(() => device.callsTo('InAppBrowser', 'open').map(({ options }) => options))
      .toEqual([['mailto:feedback@velor-institute.example', '_system', '']]);
    await expectHome(page);
  });
});
