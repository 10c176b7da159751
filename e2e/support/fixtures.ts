import { expect, test as base } from '@playwright/test';

import { DeviceFamily, EmulatedDevice } from './emulated-device/emulated-device';

/** Collects what would tell a user-facing fault: console errors and unhandled rejections. */
export interface PageProblems {
  list: string[];
}

interface AppFixtures {
  problems: PageProblems;
  logs: string[];
  /** Runs the page as the iOS or Android app runs it, when the project names a device. */
  emulatedDevice: DeviceFamily | null;
  nativeSide: EmulatedDevice | null;
  /** The emulated device's native side; only in the projects that name one. */
  device: EmulatedDevice;
}

/**
 * The app's tests: every test fails when the page logged a console error or left an error or a
 * promise rejection unhandled, and `logs` holds what the app wrote to the console. In a project
 * with `emulatedDevice` set, the page talks to an emulated native side, and a test also fails
 * when the app called the device for something that it does not offer.
 */
export const test = base.extend<AppFixtures>({
  emulatedDevice: [null, { option: true }],
  nativeSide: [
    async ({ page, emulatedDevice }, use) => {
      const device = emulatedDevice ? await EmulatedDevice.install(page, emulatedDevice) : null;
      await use(device);
      if (device) {
        expect(device.strayCalls, 'calls that the device does not answer').toEqual([]);
        expect(device.deliveryFailures, 'native answers that failed in the page').toEqual([]);
      }
    },
    { auto: true },
  ],
  device: async ({ nativeSide }, use) => {
    if (!nativeSide) {
      throw new Error('This test needs a project that emulates a device');
    }
    await use(nativeSide);
  },
  problems: [
    async ({ page }, use) => {
      const problems: PageProblems = { list: [] };
      page.on('console', (message) => {
        if (message.type() === 'error') {
          problems.list.push(`console.error: ${message.text()}`);
        }
      });
      page.on('pageerror', (error) => problems.list.push(`page error: ${error.message}`));
      // A rejection that a handler of the page's own takes (`preventDefault`) is the page's
      // business; the browser would report the others. Their handlers have all run after this
      // task.
      await page.addInitScript(() => {
        window.addEventListener('unhandledrejection', (event) =>
          setTimeout(() => {
            if (!event.defaultPrevented) {
              console.error(`unhandled rejection: ${String(event.reason)}`);
            }
          }),
        );
      });
      await use(problems);
      expect(problems.list, 'console errors or unhandled rejections').toEqual([]);
    },
    { auto: true },
  ],
  logs: async ({ page }, use) => {
    const logs: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'log') {
        logs.push(message.text());
      }
    });
    await use(logs);
  },
});

export { expect };
