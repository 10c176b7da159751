import { Page } from '@playwright/test';

/** Records what the app hands to `window.open`, instead of opening anything. */
export async function recordWindowOpen(page: Page): Promise<void> {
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

/** One shake as the accelerometer reports it: at rest, a jolt on every axis, at rest again. */
export async function shake(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const [x, y, z] of [
      [0.2, 0.3, 9.8],
      [21, -18, 27],
      [0.2, 0.3, 9.8],
    ]) {
      window.dispatchEvent(
        new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x, y, z } }),
      );
    }
  });
}

/** Shakes `times` times, each a little more than the detector's one second apart. */
export async function shakeRepeatedly(page: Page, times: number): Promise<void> {
  for (let count = 0; count < times; count++) {
    if (count > 0) {
      await page.waitForTimeout(1050);
    }
    await shake(page);
  }
}
