/*
 * Shakes an emulated device and follows the use count in Preferences up to the fifth use, where
 * the rating prompt appears, and then through the answers to it. A test usually stores a count,
 * starts the app, waits for its shake listener and shakes; stored counts, alerts and InAppBrowser
 * calls show the result. Several tests hold the Preferences writes and move the page's clock past
 * the time limit, to check that counts and answers stay in order when storage is slow. A stored
 * count of six stands for prompting that has ended.
 */
import { Page } from '@playwright/test';

import { EmulatedDevice } from '../support/emulated-device/emulated-device';
import { expect, test } from '../support/fixtures';
import { expectHome, expectScreen } from '../support/screens';
import { quietPeriod } from '../support/settle';
import { keepRatingCountdown, keptRatingCountdown } from '../support/stored-values';
import { alertHeaded, tapBesideTheAlert, toolCard } from '../support/tool-cards';
import { tags } from '../support/tags';

const likeQuestion = 'Do you like using Velor Tools';
/** How long a write to Preferences may take before it counts as not saved. */
const WRITE_LIMIT_MS = 2000;
const ratingQuestion = 'Would you mind rating Velor Tools?';

/** Starts the app on Home and waits until it watches for shakes. */
async function startOnHome(page: Page, device: EmulatedDevice): Promise<void> {
  await page.goto('/');
  await expectHome(page);
  // A shake sent before the listener exists would be lost, and every count after it would be one
  // too low.
  await expect.poll(() => device.listenersOf('CapacitorShake', 'shake')).toBe(1);
}

/** With four uses counted in Preferences, the next shake shows the prompt: answers its question. */
async function answerOnFifthShake(
  page: Page,
  device: EmulatedDevice,
  answer: 'Yes!' | 'Not really',
): Promise<void> {
  // The count is stored before the app loads, so the app finds four whenever it first reads it.
  // The shake makes it five.
  keepRatingCountdown(device, 4);
  await startOnHome(page, device);
  await device.shakeDevice();
  await alertHeaded(page, likeQuestion).getByRole('button', { name: answer }).click();
}

/**
 * With four uses counted and the page's clock installed, holds Preferences' writes and shakes:
 * the prompt shows while the fifth use's count is on its way.
 */
async function shakeForPromptWithWritesHeld(page: Page, device: EmulatedDevice): Promise<void> {
  // The order matters. The clock is installed before the page loads, so that the app's timers run
  // on it and can be moved forward. Writes are held only after the start, so the first one caught
  // is that of the shake.
  await page.clock.install();
  keepRatingCountdown(device, 4);
  await startOnHome(page, device);
  device.preferences.hold('set');
  await device.shakeDevice();
}

test.describe('the rating prompt on a shake of the device', { tag: tags.devicesOnly }, () => {
  test('shows on the fifth shake, counting in Preferences across a restart', async ({
    page,
    device,
  }) => {
    await startOnHome(page, device);
    // Three shakes store 3, the fourth, after the restart, stores 4, and only the fifth brings the
    // prompt.
    for (let count = 1; count <= 3; count++) {
      await device.shakeDevice();
    }
    await expect.poll(() => keptRatingCountdown(device)).toBe(3);

    // With the page's own storage emptied, the count can survive the reload only through
    // Preferences.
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

  test('counts no shake while the app is in the background, and each one once it is back', async ({
    page,
    device,
  }) => {
    await startOnHome(page, device);
    await device.shakeDevice();
    await expect.poll(() => keptRatingCountdown(device)).toBe(1);

    await device.sendToBackground();
    // The shake below must fall after the listener is gone and before it returns; both polls pin
    // that down. The counts run 1, ignored, 2.
    await expect.poll(() => device.listenersOf('CapacitorShake', 'shake')).toBe(0);
    await device.shakeDevice();
    await device.bringToForeground();
    await expect.poll(() => device.listenersOf('CapacitorShake', 'shake')).toBe(1);
    await device.shakeDevice();

    await expect.poll(() => keptRatingCountdown(device)).toBe(2);
    // If the background shake were merely delayed, the count would pass through 2 on its way to 3
    // and the poll above would still succeed. The pause and second reading rule that out.
    await quietPeriod(page);
    expect(keptRatingCountdown(device)).toBe(2);
  });

  test("takes no shake while a tool's page covers the app, and the first one once it is closed", async ({
    page,
    device,
  }) => {
    keepRatingCountdown(device, 4);
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    await expect.poll(() => device.listenersOf('CapacitorShake', 'shake')).toBe(1);
    await toolCard(page, 602).locator('img').click();
    await expect.poll(() => device.browserPageShown).toBe(true);

    // With four uses counted, a shake that counted would store its count and bring the prompt.
    await device.shakeDevice();
    await device.shakeDevice();
    await quietPeriod(page);
    expect(device.callsTo('Preferences', 'set')).toEqual([]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Nothing was stored while the page was covered, so the count is still four and this one shake
    // is the fifth.
    await device.closeBrowserPage();
    await device.shakeDevice();

    await expect(alertHeaded(page, likeQuestion)).toBeVisible();
  });

  test('three shakes at once are counted one after another, each on the count the one before stored', async ({
    page,
    device,
  }) => {
    await startOnHome(page, device);
    device.preferences.hold('set');

    await Promise.all([device.shakeDevice(), device.shakeDevice(), device.shakeDevice()]);
    await expect.poll(() => device.callsTo('Preferences', 'set')).toHaveLength(1);
    // While the first write is unanswered, the other two shakes must wait. If all three had read
    // the count at once, each would have found 0 and stored 1; taken in turn they store 1, 2 and
    // 3, in three writes.
    await quietPeriod(page);
    expect(device.callsTo('Preferences', 'set')).toHaveLength(1);
    await device.preferences.answerHeld('set');

    await expect.poll(() => keptRatingCountdown(device)).toBe(3);
    expect(device.callsTo('Preferences', 'set')).toHaveLength(3);
  });

  // The fifth shake's count is on its way when the prompt is dismissed beside it: answered in
  // time it counts, and the dismissal puts the prompt off; answered too late it does not count.
  for (const { when, late, kept, shakesToPrompt } of [
    { when: 'before the limit', late: false, kept: 0, shakesToPrompt: 5 },
    { when: 'after the limit', late: true, kept: 4, shakesToPrompt: 1 },
  ]) {
    test(`a dismissal waits for the count's write, answered ${when}, and the prompt comes again`, async ({
      page,
      device,
    }) => {
      await shakeForPromptWithWritesHeld(page, device);
      const question = alertHeaded(page, likeQuestion);
      await expect(question).toBeVisible();
      await expect.poll(() => device.callsTo('Preferences', 'set')).toHaveLength(1);
      if (late) {
        // Lets the count's write run out of time before the prompt is dismissed. In the other case
        // the clock is left alone and the answer below arrives within the limit.
        await page.clock.fastForward(WRITE_LIMIT_MS);
      }

      await tapBesideTheAlert(page);
      await expect(question).toBeHidden();
      await device.preferences.answerHeld('set');

      // In time, the fifth use is stored and the dismissal then sets 0, so five more shakes are
      // needed. Too late, the count falls back to 4 and one shake makes it five again.
      await expect.poll(() => keptRatingCountdown(device)).toBe(kept);
      for (let count = 1; count <= shakesToPrompt; count++) {
        await device.shakeDevice();
      }
      await expect(question).toBeVisible();
    });
  }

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
    // "Yes!" alone must open nothing; it only leads to the second question.
    expect(device.callsTo('InAppBrowser')).toEqual([]);

    await rating.getByRole('button', { name: 'Rate It Now' }).click();

    // The whole list is compared, so a second opening would fail the test as well as a wrong
    // address. The `_system` target hands the address to the device instead of showing it inside
    // the app.
    await expect
      .poll(() => device.callsTo('InAppBrowser', 'open').map(({ options }) => options))
      .toEqual([[storePage, '_system', '']]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(logs).toEqual(expect.arrayContaining(['onButtonClicked -> 2', 'onButtonClicked -> 3']));
    // Six lies past the five that brings the prompt, and is what rating leaves behind so that the
    // question does not return.
    expect(keptRatingCountdown(device)).toBe(6);
    await expectHome(page);
  });

  test('"No, Thanks" opens no store and ends the prompting for good', async ({ page, device }) => {
    await answerOnFifthShake(page, device, 'Yes!');
    await page.getByRole('button', { name: 'No, Thanks' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Six shakes are one more than a count restarted at 0 would need to prompt again, so silence
    // here means that prompting has really ended.
    for (let count = 1; count <= 6; count++) {
      await device.shakeDevice();
    }
    await quietPeriod(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(device.callsTo('InAppBrowser')).toEqual([]);
  });

  // Preferences busy from the fifth shake on: the count shown and the answer are both confirmed
  // after the limit, and the storage puts back the count it last confirmed. The answer holds.
  for (const { answer, meaning } of [
    { answer: 'No, Thanks', meaning: 'ends the prompting' },
    { answer: 'Rate It Now', meaning: 'ends the prompting' },
    { answer: 'Remind Me Later', meaning: 'starts the count again' },
  ] as const) {
    test(`"${answer}" whose write is confirmed too late still ${meaning}`, async ({
      page,
      device,
    }) => {
      await shakeForPromptWithWritesHeld(page, device);
      await alertHeaded(page, likeQuestion).getByRole('button', { name: 'Yes!' }).click();
      await alertHeaded(page, ratingQuestion).getByRole('button', { name: answer }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Only the count's write has gone out; the answer's write waits behind it. Moving the clock
      // past the limit gives up on the first and lets the second go, and the next jump gives up on
      // that one too. Both are then answered late, and Preferences return to 4, the last count
      // confirmed in time.
      await expect.poll(() => device.callsTo('Preferences', 'set')).toHaveLength(1);
      await page.clock.fastForward(WRITE_LIMIT_MS);
      await expect.poll(() => device.callsTo('Preferences', 'set')).toHaveLength(2);
      await page.clock.fastForward(WRITE_LIMIT_MS);
      await device.preferences.answerHeld('set');
      await expect.poll(() => keptRatingCountdown(device)).toBe(4);

      const ends = meaning === 'ends the prompting';
      // Preferences say 4, so an app that trusted them would prompt on the first shake. If the
      // answer ended the prompting, six shakes bring nothing and 6 is stored. If it restarted the
      // count, four shakes go from 0 to 4 without a prompt.
      for (let count = 1; count <= (ends ? 6 : 4); count++) {
        await device.shakeDevice();
      }
      await expect.poll(() => keptRatingCountdown(device)).toBe(ends ? 6 : 4);
      await quietPeriod(page);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(keptRatingCountdown(device)).toBe(ends ? 6 : 4);
      if (!ends) {
        // The fifth shake since the restart of the count, which shows that "Remind Me Later"
        // postpones the prompt without ending it.
        await device.shakeDevice();
        await expect(alertHeaded(page, likeQuestion)).toBeVisible();
      }
    });
  }

  test('"Not really" and "Yes!" start a mail to the maker through the system', async ({
    page,
    device,
  }) => {
    await answerOnFifthShake(page, device, 'Not really');
    // The first question has a "Yes!" button too, so the search is limited to the feedback dialog;
    // a page-wide one could match both while the first alert is closing.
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
