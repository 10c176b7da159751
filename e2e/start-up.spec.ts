import { Page } from '@playwright/test';

import { scriptsOfTheBuild } from './support/build-scripts';
import { shake } from './support/device';
import { expect, test } from './support/fixtures';
import { ionicInternals } from './support/ionic-internals';
import { expectHome } from './support/screens';
import { storedRatingCountdown } from './support/stored-values';

// The device set-up at start-up in the browser build, where `screen.orientation.lock` stands in
// for the orientation plugin. The set-up on the devices is in device/start-up.spec.ts.

/**
 * Waits until the device set-up is done: the splash screen hidden and the orientation locked,
 * then the shake watch started, which a shake that counts shows.
 */
async function deviceSetUpDone(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await shake(page);
      return storedRatingCountdown(page);
    })
    .not.toBeNull();
}

test.describe('orientation lock at start-up', () => {
  for (const { held, size, expected } of [
    { held: 'a phone held upright', size: { width: 390, height: 844 }, expected: ['portrait'] },
    { held: 'a phone held sideways', size: { width: 844, height: 390 }, expected: ['portrait'] },
    { held: 'a tablet held upright', size: { width: 768, height: 1024 }, expected: [] },
    { held: 'a tablet held sideways', size: { width: 1024, height: 768 }, expected: [] },
  ]) {
    test.describe(held, () => {
      test.use({ viewport: size, screen: size });

      test(`locks ${expected.length ? 'portrait' : 'nothing'}`, async ({ page }) => {
        await page.addInitScript(() => {
          const locks: string[] = [];
          Object.assign(window, { orientationLocks: locks });
          Object.defineProperty(screen.orientation, 'lock', {
            configurable: true,
            value: (orientation: string) => {
              locks.push(orientation);
              return Promise.reject(new DOMException('Not supported', 'NotSupportedError'));
            },
          });
        });
        await page.goto('/');
        await expectHome(page);
        // The screen is judged as the device set-up starts.
        await deviceSetUpDone(page);
        await expect
          .poll(() =>
            page.evaluate(
              () => (window as unknown as { orientationLocks: string[] }).orientationLocks,
            ),
          )
          .toEqual(expected);
      });
    });
  }
});

// The chunk optimizer, which the build script's switch turns on, merges the first download's
// code; without it, some thirty files come before the first screen.
test('the first download comes in two scripts', async ({ request }) => {
  const { first } = await scriptsOfTheBuild(request);
  expect([...first].length).toBeLessThanOrEqual(2);
});

test("the build holds neither Ionic's modal nor its popover, which no screen shows", async ({
  request,
}) => {
  const { first, later, holding } = await scriptsOfTheBuild(request);
  expect(first.size).toBeGreaterThan(0);
  for (const marker of [ionicInternals.modalCode, ionicInternals.popoverCode]) {
    expect([...holding(first, marker), ...holding(later, marker)], marker).toEqual([]);
  }
});

test("the start-up fetches no plugin's browser side, a request before Home's picture", async ({
  page,
  request,
}) => {
  const scripts: string[] = [];
  page.on('request', (asked) => {
    if (asked.resourceType() === 'script') {
      scripts.push(asked.url());
    }
  });
  await page.goto('/');
  await expectHome(page);
  await deviceSetUpDone(page);

  // Each plugin's browser side is a file of its own, which exports it by this name.
  const { later, holding } = await scriptsOfTheBuild(request);
  const fetchedLater = new Set(scripts.map((url) => new URL(url).pathname.slice(1)));
  for (const plugin of ['SplashScreenWeb', 'ScreenOrientationWeb', 'NetworkWeb']) {
    const files = holding(later, plugin);
    expect(files.length, `${plugin} is in the build`).toBeGreaterThan(0);
    expect(
      files.filter((file) => fetchedLater.has(file)),
      plugin,
    ).toEqual([]);
  }
});
