import { Page, expect, test as base } from '@playwright/test';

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
      await page.addInitScript(() => {
        window.addEventListener('unhandledrejection', (event) =>
          console.error(`unhandled rejection: ${String(event.reason)}`),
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

/**
 * Waits until Ionic has shown the page whose header reads `title` (or Home when empty), alone: a
 * transition that has not started yet, or is still running, shows another page or two.
 */
export async function expectScreen(page: Page, title: string): Promise<void> {
  const visiblePage = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const wanted = title
    ? visiblePage.filter({
        has: page.locator('ion-title', { hasText: new RegExp(`^\\s*${escapeRegExp(title)}\\s*$`) }),
      })
    : visiblePage.filter({ has: page.getByRole('heading', { level: 1, name: 'Velor Tools' }) });
  await expect(wanted).toHaveCount(1);
  await expect(visiblePage).toHaveCount(1);
  if (title) {
    await expect(visiblePage.locator('ion-title')).toHaveText(title);
  } else {
    await expect(visiblePage.getByRole('heading', { level: 1, name: 'Velor Tools' })).toBeVisible();
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const shownPage = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Taps the header bar's back button of the screen shown. */
export async function goBack(page: Page): Promise<void> {
  await shownPage(page).locator('ion-back-button').click();
}

/** Opens the side menu from the screen shown and chooses `entry`. */
export async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await shownPage(page).locator('ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu.locator('ion-title')).toHaveText('Menu');
  await menu.locator('ion-item', { hasText: new RegExp(`^\\s*${entry}\\s*$`) }).click();
}

/** Sets the page's text at `percent` of its size, as a phone set to larger text does. */
export async function scaleText(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = `${size}%`;
    });
  }, percent);
}

/** The elements matched by `selector` in the shown screen whose text runs out of their box. */
export function overflowingText(page: Page, selector: string): Promise<string[]> {
  return page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .locator(selector)
    .evaluateAll((elements) =>
      elements
        .filter((element) => element.scrollWidth > element.clientWidth + 1)
        .map((element) => (element.textContent ?? '').trim()),
    );
}
