/*
 * Presses the Android back button on an emulated device and checks what gives way to it: the top
 * screen, an open menu, the rating prompt, or, with nothing left to go back to on Home, the app
 * itself, which is minimized. The tests bring the app to a starting screen, press through
 * `pressBack`, then compare the visible screen with the calls and state the emulated device has
 * recorded. Where a press should be used up inside the app, they also check that it was not
 * minimized. The menu caught while opening is the exception: there the event is dispatched in the
 * page itself.
 */
import { Page } from '@playwright/test';

import { EmulatedDevice } from '../support/emulated-device/emulated-device';
import { expect, test } from '../support/fixtures';
import {
  buttonNamed,
  categoryEntry,
  expectHome,
  goBack,
  expectMenuClosed,
  expectMenuOpen,
  expectScreen,
  menuButton,
  stackedPages,
} from '../support/screens';
import { settle } from '../support/settle';
import { RATING_KEY, keepRatingCountdown, ratingCount } from '../support/stored-values';
import { alertHeaded } from '../support/tool-cards';
import { tags } from '../support/tags';

// The alert that only its button closes keeps the button here too: see the table in
// back-button.spec.ts, whose row for the Android app runs on the emulated device.

/** Presses Android's back button once the screens are at rest, and waits for them again. */
async function pressBack(page: Page, device: EmulatedDevice): Promise<void> {
  // The wait before the press keeps it from landing in the middle of a page transition. The wait
  // after it lets the result finish, so that callers can read values such as
  // `device.app.minimized` once, without polling.
  await settle(page);
  await device.pressBackButton();
  await settle(page);
}

/** Home, Tools, then the Adults cards: three screens in the stack. */
async function openAdultsFromHome(page: Page): Promise<void> {
  // Taps build the stack that the tests walk back through; loading the Adults address directly
  // would not visit Home and Tools first. Each screen is awaited before the next tap, so the tap
  // cannot hit the screen that is leaving.
  await page.goto('/');
  await expectHome(page);
  await buttonNamed(page, 'Tools').click();
  await expectScreen(page, 'Tools');
  await categoryEntry(page, 'Adults').click();
  await expectScreen(page, 'Adults');
}

test.describe("Android's back button through the App plugin", { tag: tags.devicesOnly }, () => {
  test.skip(({ emulatedDevice }) => emulatedDevice !== 'android', 'iPhones have no back button');

  test("the bridge's one listener takes the button over from Android at start-up", async ({
    page,
    device,
  }) => {
    await page.goto('/');
    await expectHome(page);
    // Capacitor's bridge adds it once Ionic listens for `backbutton`; the app adds none of its own.
    await expect.poll(() => device.listenersOf('App', 'backButton')).toBe(1);
    // The poll passes as soon as the count reaches one, so a second listener added a moment later
    // would go unnoticed. The count is therefore read again at rest.
    await settle(page);
    expect(device.listenersOf('App', 'backButton')).toBe(1);
  });

  test('goes back screen by screen, and moves the app to the background on Home', async ({
    page,
    device,
  }) => {
    await openAdultsFromHome(page);

    await pressBack(page, device);
    await expectScreen(page, 'Tools');
    await pressBack(page, device);
    await expectHome(page);
    // One page left in the stack shows that going back removed Adults and Tools instead of
    // stacking another Home on top. With no minimize call so far either, the single call counted
    // below belongs to the third press.
    await expect(stackedPages(page)).toHaveCount(1);
    expect(device.callsTo('App', 'minimizeApp')).toEqual([]);

    await pressBack(page, device);
    await expect.poll(() => device.app.minimized).toBe(true);
    expect(device.callsTo('App', 'minimizeApp')).toHaveLength(1);
    // Android keeps the app as it was, as it does a root task on Home: no restart next time.
    expect(device.callsTo('App', 'exitApp')).toEqual([]);
    // An app in the background must not react to shakes. The removal may come a little after the
    // minimizing, hence the poll.
    await expect.poll(() => device.listenersOf('CapacitorShake', 'shake')).toBe(0);
  });

  test("goes back where the header's back went, the two taken in turn", async ({
    page,
    device,
  }) => {
    await openAdultsFromHome(page);
    await settle(page);

    // The header's button takes Adults off and the device's button takes Tools off, so both must
    // work on the same history. If the header's button left a stale entry behind, the next press
    // would not land on Home.
    await goBack(page);
    await expectScreen(page, 'Tools');
    await pressBack(page, device);
    await expectHome(page);
    await expect(stackedPages(page)).toHaveCount(1);
    await buttonNamed(page, 'About').click();
    await expectScreen(page, 'About');
    await pressBack(page, device);
    await expectHome(page);
    expect(device.app.minimized).toBe(false);

    await pressBack(page, device);
    await expect.poll(() => device.app.minimized).toBe(true);
  });

  test('on a screen opened by its address leads Home, not out of the app', async ({
    page,
    device,
  }) => {
    await page.goto('/about');
    await expectScreen(page, 'About');

    // The app was loaded on About, so no earlier screen of its own lies beneath it. The press has
    // to fall back to Home, and minimizing is left for a press made there.
    await pressBack(page, device);

    await expectHome(page);
    expect(device.app.minimized).toBe(false);
  });

  test('on Home reached from an address no route matches, moves the app to the background', async ({
    page,
    device,
  }) => {
    await page.goto('/tool-card/Adults(x:y)');
    await expectHome(page);

    // The unmatched address must not remain as a step to return to: Home counts as the root here
    // too, so a single press is enough.
    await pressBack(page, device);
    await expect.poll(() => device.app.minimized).toBe(true);
  });

  test('closes an open side menu and leaves the screen where it is', async ({ page, device }) => {
    await page.goto('/about');
    await expectScreen(page, 'About');
    await menuButton(page).click();
    await expectMenuOpen(page);

    // One press has one effect: the menu uses it up, and About must still be shown afterwards.
    await pressBack(page, device);

    await expectMenuClosed(page);
    await expectScreen(page, 'About');
    expect(device.app.minimized).toBe(false);
  });

  test('closes a side menu that is still opening, and leaves the screen where it is', async ({
    page,
    device,
  }) => {
    await page.goto('/about');
    await expectScreen(page, 'About');
    // This test does not go through `pressBack`, so it waits here itself for the screen to come to
    // rest before the menu is opened.
    await settle(page);
    // The button as Capacitor hands it to the page, in the moment the menu starts to open.
    const openWhenPressed = await menuButton(page).evaluate(
      (button) =>
        new Promise<boolean>((resolve) => {
          // The listener is in place before the click, so the opening event cannot be missed.
          // Everything runs inside the page because a round trip from the test could arrive after
          // the menu has finished opening. `once` limits it to a single press.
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
    // False proves that the press came before the menu reported itself open. With true, this would
    // only repeat the test above.
    expect(openWhenPressed).toBe(false);

    await settle(page);
    await expectMenuClosed(page);
    await expectScreen(page, 'About');
    expect(device.app.minimized).toBe(false);
  });

  test('closes the rating prompt as a tap beside it would', async ({ page, device }) => {
    // Four uses are already counted, so the single shake below is the fifth and brings the prompt.
    keepRatingCountdown(device, 4);
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    await expect.poll(() => device.listenersOf('CapacitorShake', 'shake')).toBe(1);

    await device.shakeDevice();
    const question = alertHeaded(page, 'Do you like using Velor Tools');
    await expect(question).toBeVisible();
    await pressBack(page, device);

    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectScreen(page, 'Adults');
    expect(device.app.minimized).toBe(false);
    // Put off: the count starts again.
    await expect.poll(() => device.preferences.store.get(RATING_KEY)).toBe(ratingCount(0));
  });
});
