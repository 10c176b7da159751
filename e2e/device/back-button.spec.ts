import { Page } from '@playwright/test';

import { EmulatedDevice } from '../support/emulated-device/emulated-device';
import { expect, expectScreen, test } from '../support/fixtures';
import { settle } from '../support/settle';
import {
  FAVORITES_KEY,
  alertTexts,
  confirmAlert,
  toolCard,
  visiblePage,
} from '../support/tool-cards';

const stackedPages = (page: Page) => page.locator('ion-router-outlet > .ion-page');

/** Presses Android's back button once the screens are at rest, and waits for them again. */
async function pressBack(page: Page, device: EmulatedDevice): Promise<void> {
  await settle(page);
  await device.pressBackButton();
  await settle(page);
}

test.describe("Android's back button through the App plugin", () => {
  test.skip(({ emulatedDevice }) => emulatedDevice !== 'android', 'iPhones have no back button');

  test("the bridge's one listener takes the button over from Android at start-up", async ({
    page,
    device,
  }) => {
    await page.goto('/');
    await expectScreen(page, '');
    // Capacitor's bridge adds it once Ionic listens for `backbutton`; the app adds none of its own.
    await expect.poll(() => device.listenersOf('App', 'backButton')).toBe(1);
    await settle(page);
    expect(device.listenersOf('App', 'backButton')).toBe(1);
  });

  test('goes back screen by screen, and ends the app on Home', async ({ page, device }) => {
    await page.goto('/');
    await expectScreen(page, '');
    await page.getByRole('button', { name: 'Tools', exact: true }).click();
    await expectScreen(page, 'Tools');
    await visiblePage(page)
      .locator('ion-item', { hasText: /^\s*Adults\s*$/ })
      .click();
    await expectScreen(page, 'Adults');

    await pressBack(page, device);
    await expectScreen(page, 'Tools');
    await pressBack(page, device);
    await expectScreen(page, '');
    await expect(stackedPages(page)).toHaveCount(1);
    expect(device.callsTo('App', 'exitApp')).toEqual([]);

    await pressBack(page, device);
    await expect.poll(() => device.app.exited).toBe(true);
    expect(device.callsTo('App', 'exitApp')).toHaveLength(1);
  });

  test('on a screen opened by its address leads Home, not out of the app', async ({
    page,
    device,
  }) => {
    await page.goto('/about');
    await expectScreen(page, 'About');

    await pressBack(page, device);

    await expectScreen(page, '');
    expect(device.app.exited).toBe(false);
  });

  test('on Home reached from an address no route matches, ends the app', async ({
    page,
    device,
  }) => {
    await page.goto('/tool-card/Adults(x:y)');
    await expectScreen(page, '');

    await pressBack(page, device);
    await expect.poll(() => device.app.exited).toBe(true);
  });

  test('closes an open side menu and leaves the screen where it is', async ({ page, device }) => {
    await page.goto('/about');
    await expectScreen(page, 'About');
    await visiblePage(page).locator('ion-menu-button').click();
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);

    await pressBack(page, device);

    await expect(menu).not.toHaveClass(/show-menu/);
    await expectScreen(page, 'About');
    expect(device.app.exited).toBe(false);
  });

  test('closes a side menu that is still opening, and leaves the screen where it is', async ({
    page,
    device,
  }) => {
    await page.goto('/about');
    await expectScreen(page, 'About');
    await settle(page);
    const menu = page.locator('ion-menu');
    // The button as Capacitor hands it to the page, in the moment the menu starts to open.
    const openWhenPressed = await visiblePage(page)
      .locator('ion-menu-button')
      .evaluate(
        (button) =>
          new Promise<boolean>((resolve) => {
            document.addEventListener(
              'ionWillOpen',
              (event) => {
                document.dispatchEvent(new Event('backbutton'));
                void (event.target as Element & { isOpen(): Promise<boolean> })
                  .isOpen()
                  .then(resolve);
              },
              { once: true },
            );
            (button as HTMLElement).click();
          }),
      );
    expect(openWhenPressed).toBe(false);

    await settle(page);
    await expect(menu).not.toHaveClass(/show-menu/);
    await expectScreen(page, 'About');
    expect(device.app.exited).toBe(false);
  });

  test('closes the rating prompt as a tap beside it would', async ({ page, device }) => {
    device.preferences.store.set('ratingPromptCounter', JSON.stringify({ countdown: 4 }));
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    await expect.poll(() => device.listenersOf('CapacitorShake', 'shake')).toBe(1);

    await device.shakeDevice();
    const question = page.getByRole('alertdialog', { name: 'Do you like using Velor Tools' });
    await expect(question).toBeVisible();
    await pressBack(page, device);

    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectScreen(page, 'Adults');
    expect(device.app.exited).toBe(false);
    // Put off: the count starts again.
    await expect
      .poll(() => device.preferences.store.get('ratingPromptCounter'))
      .toBe(JSON.stringify({ countdown: 0 }));
  });

  test('is kept by an alert that only its button closes', async ({ page, device }) => {
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    await toolCard(page, 603).locator('.favorite-column ion-button').click();
    const added = page.getByRole('alertdialog', { name: alertTexts.add[0] });
    await expect(added).toBeVisible();

    await device.pressBackButton();
    await device.pressBackButton();
    await page.waitForTimeout(300);

    await expect(added).toBeVisible();
    await expectScreen(page, 'Adults');
    expect(device.app.exited).toBe(false);
    await confirmAlert(page, ...alertTexts.add);
    await expect.poll(() => device.preferences.store.get(FAVORITES_KEY)).toContain('"id":603');
    await pressBack(page, device);
    await expectScreen(page, '');
  });
});
