/*
 * Follows a user who declines the rating prompt: a shake opens the first alert, its refusal opens
 * the second, and accepting that opens a mail window. The window recorder and the stored countdown
 * are set up before the page loads, and the shake waits until Home has settled.
 */
import { describe } from 'vitest';

import { recordWindowOpen, shake } from '../support/device';
import { seedRatingCountdown } from '../support/stored-values';
import { consoleLines, openedWindows } from '../support/webkit/device';
import { expect, test } from '../support/webkit/fixtures';
import { expectHome, settle } from '../support/webkit/screens';

describe('the rating prompt on WebKit', () => {
  test('a shake brings it once the uses are counted, and feedback goes by mail', async ({
    page,
  }) => {
    await recordWindowOpen(page);
    await seedRatingCountdown(page, 4);
    await page.goto('/');
    await expectHome(page);
    await settle(page);
    await shake(page);

    await page.find({ role: 'alertdialog', name: 'Do you like using Velor Tools' });
    await page.click({ role: 'button', name: 'Not really', within: 'ion-alert' });
    await page.find({ role: 'alertdialog', name: 'Mind giving us some feedback?' });
    await page.click({ role: 'button', name: 'Yes!', within: 'ion-alert' });
    await page.expectNone({ role: 'alertdialog' });

    expect(await openedWindows(page)).toEqual([
      ['mailto:feedback@velor-institute.example', '_system'],
    ]);
    // Button ids 1 and 2 must both be logged; arrayContaining allows other lines between them and
    // ignores their order.
    expect(await consoleLines(page)).toEqual(
      expect.arrayContaining(['onButtonClicked -> 1', 'onButtonClicked -> 2']),
    );
    await expectHome(page);
  });
});
