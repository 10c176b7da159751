import { expect, inject, test as base } from 'vitest';

import { EmulatedDevice } from '../emulated-device/emulated-device';
import { installIosDevice } from './ios-device';
import { PhoneFamily, WebKitPage } from './webkit-page';

/**
 * The WebKit tests: each test gets a WebKit of its own, and fails when a page that it loaded
 * logged a console error, left an error or a promise rejection unhandled, or broke the content
 * security policy. A failed test leaves a screenshot among the artifacts. A test that asks for
 * `iosDevice` runs the page as the iPhone app does, and fails when the app called the device for
 * something that it does not offer.
 */
export const test = base.extend<{
  page: WebKitPage;
  iosDevice: EmulatedDevice;
  family: PhoneFamily;
}>({
  /** Whose browser the page is: an iPhone's, or an Android phone's with `test.override`. */
  family: 'iPhone',
  page: async ({ task, onTestFailed, family }, use) => {
    const page = await WebKitPage.launch(inject('webkit'), family);
    onTestFailed(async () => {
      await page.screenshot(`failed ${task.name}`).catch(() => undefined);
    });
    try {
      await use(page);
      expect(
        await page.problems(),
        'console errors, unhandled failures, policy violations',
      ).toEqual([]);
    } finally {
      await page.close();
    }
  },
  /** The iPhone app's native side for the page (see ios-device.ts). */
  iosDevice: async ({ page }, use) => {
    const device = installIosDevice(page);
    await use(device);
    expect(device.strayCalls, 'calls that the device does not answer').toEqual([]);
    expect(device.deliveryFailures, 'native answers that failed in the page').toEqual([]);
  },
});

export { expect };
