import { Page } from '@playwright/test';

// The browser's stand-ins for the device: the platforms' user agents, Android's back button as
// Capacitor hands it to the page, and recorders in the place of the in-app browser, the share
// sheet and the accelerometer.

/** User agents by which Ionic picks a platform's look: iOS, Material, or a desktop's. */
export const userAgents = {
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  Android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
};

/** Android's back button, as Capacitor hands it to the web view. */
export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * A tap on a control that opened a page less than this long ago opens nothing; another control
 * opens at once, whatever page it opens.
 */
export const TAP_BURST_MS = 1000;

/** A page that runs scripts before the app's own: Playwright's, or the WebKit tests'. */
interface PageWithRecorders {
  addInitScript(script: (fails: boolean) => void, fails?: boolean): unknown;
}

/** Records what the app hands to `window.open`, instead of opening anything. */
export async function recordWindowOpen(page: PageWithRecorders): Promise<void> {
  await page.addInitScript(() => {
    const opened: [string, string][] = [];
    Object.assign(window, { openedWindows: opened });
    window.open = (address?: string | URL, target?: string) => {
      opened.push([String(address), String(target)]);
      return null;
    };
  });
}

export function openedWindows(page: Page): Promise<[string, string][]> {
  return page.evaluate(
    () => (window as unknown as { openedWindows: [string, string][] }).openedWindows,
  );
}

/** Makes `navigator.share` record what it is given, and succeed or fail as asked. */
export async function recordShares(
  page: PageWithRecorders,
  outcome: 'succeed' | 'fail',
): Promise<void> {
  await page.addInitScript((fails) => {
    const shares: ShareData[] = [];
    Object.assign(window, { recordedShares: shares });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shares.push(data);
        return fails
          ? Promise.reject(new DOMException('Share canceled', 'AbortError'))
          : Promise.resolve();
      },
    });
  }, outcome === 'fail');
}

export function recordedShares(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => (window as unknown as { recordedShares: ShareData[] }).recordedShares);
}

/**
 * One shake as the accelerometer reports it: at rest, a jolt on every axis, at rest again. A
 * browser without motion events of its own (WebKitGTK has no `DeviceMotionEvent`) gets plain
 * `devicemotion` events with the same readings.
 */
export async function shake(page: {
  evaluate(script: () => void): Promise<unknown>;
}): Promise<void> {
  await page.evaluate(() => {
    for (const [x, y, z] of [
      [0.2, 0.3, 9.8],
      [21, -18, 27],
      [0.2, 0.3, 9.8],
    ]) {
      const accelerationIncludingGravity = { x, y, z };
      window.dispatchEvent(
        typeof DeviceMotionEvent === 'function'
          ? new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity })
          : Object.assign(new Event('devicemotion'), { accelerationIncludingGravity }),
      );
    }
  });
}

/** A little more than the one second within which the detector takes one shake only. */
const SHAKE_SPACING_MS = 1050;

/**
 * Shakes `times` times, each a little more than the detector's one second after the shake before
 * on the page's clock, which jumps ahead for it: the test installs Playwright's clock before the
 * page loads.
 */
export async function shakeRepeatedly(page: Page, times: number): Promise<void> {
  for (let count = 0; count < times; count++) {
    await page.clock.fastForward(SHAKE_SPACING_MS);
    await shake(page);
  }
}
