/*
 * Checks which native plugin calls the app makes while it starts on an emulated device, and the
 * state those calls leave behind. The start-up tests open the app with `page`, wait for Home, then
 * read the `device` fixture, which records the bridge calls in order and keeps the state of the
 * splash screen and the orientation lock. They poll the record until it holds what is expected,
 * and make the one-time assertions after that. The last group needs neither fixture: it checks the
 * version guard of the emulation.
 */
import { buildConfig } from '../../src/build-config';
import { expect, test } from '../support/fixtures';
import { expectHome } from '../support/screens';
import { tags } from '../support/tags';

import {
  CAPACITOR_CHECKED_AGAINST,
  capacitorMismatches,
} from '../support/emulated-device/boot-script';
import { EmulatedDevice } from '../support/emulated-device/emulated-device';

/** The plugins that the device set-up calls, leaving out the storage read before it. */
const SET_UP_PLUGINS = ['SystemBars', 'SplashScreen', 'ScreenOrientation', 'CapacitorShake'];

/** Phones lock to portrait however they are held at start-up; tablets turn freely. */
const screensAtStartUp = [
  { held: 'a phone held upright', size: { width: 412, height: 915 }, locked: true },
  { held: 'a phone held sideways', size: { width: 915, height: 412 }, locked: true },
  { held: 'a tablet held upright', size: { width: 800, height: 1280 }, locked: false },
  { held: 'a tablet held sideways', size: { width: 1280, height: 800 }, locked: false },
];

/**
 * Keeps the order of the record and drops calls to other plugins, so the Preferences reads at
 * start-up cannot upset an exact comparison. `sentAt` is left out of the triples because it
 * differs from run to run.
 */
const setUpCalls = (device: EmulatedDevice) =>
  device.calls
    .filter(({ plugin }) => SET_UP_PLUGINS.includes(plugin))
    .map(({ plugin, method, options }) => [plugin, method, options]);

test.describe('start-up on the device', { tag: tags.devicesOnly }, () => {
  test('the app sees a native platform and finds its plugins', async ({ page, device }) => {
    await page.goto('/');
    await expectHome(page);
    // The callback runs inside the browser: it can use nothing from this module and has to return
    // plain data. The cast has no effect at run time, so `Capacitor` must really be a global of
    // the page.
    const facts = await page.evaluate(() => {
      const { Capacitor } = window as unknown as {
        Capacitor: {
          isNativePlatform(): boolean;
          getPlatform(): string;
          isPluginAvailable(name: string): boolean;
        };
      };
      return {
        native: Capacitor.isNativePlatform(),
        platform: Capacitor.getPlatform(),
        preferences: Capacitor.isPluginAvailable('Preferences'),
      };
    });
    expect(facts).toEqual({ native: true, platform: device.family, preferences: true });
  });

  for (const { held, size, locked } of screensAtStartUp) {
    test.describe(held, () => {
      // Width alone cannot decide the lock: the sideways phone is 915 wide and locks, the upright
      // tablet is 800 wide and does not. The shorter sides, 412 and 800, do tell them apart.
      test.use({ viewport: size, screen: size });

      test(`status bar, splash hidden${locked ? ', portrait lock' : ''}, shake watch, in order`, async ({
        page,
        device,
      }) => {
        await page.goto('/');
        await expectHome(page);
        // Compared whole and in order, so a missing, repeated or misplaced call fails. On a phone
        // the lock is third of four entries; on a tablet the spread adds nothing and three remain.
        const expected = [
          ['SystemBars', 'setStyle', { style: 'DEFAULT', bar: 'StatusBar' }],
          ['SplashScreen', 'hide', {}],
          ...(locked ? [['ScreenOrientation', 'lock', { orientation: 'portrait' }]] : []),
          ['CapacitorShake', 'addListener', { eventName: 'shake' }],
        ];
        await expect.poll(() => setUpCalls(device)).toEqual(expected);
        // Styled once, by the one owner of the bars: a second status-bar plugin would be a call
        // that the device does not answer.
        expect(device.callsTo('SystemBars')).toHaveLength(1);
        expect(device.listenersOf('CapacitorShake', 'shake')).toBe(1);
        // The poll above has already matched a `hide` call, so `[0]` exists here.
        expect(device.callsTo('SplashScreen', 'hide')[0].sentAt).toBeLessThan(
          buildConfig.splashScreenAtMostMs,
        );
        // The stored values are read in before the device is set up.
        const firstSetUp = device.calls.findIndex(({ plugin }) => SET_UP_PLUGINS.includes(plugin));
        // The same poll rules out -1 from `findIndex`, with which `slice` would take nearly the
        // whole record. `arrayContaining` lets other plugins appear among the early calls.
        expect(device.calls.slice(0, firstSetUp).map(({ plugin }) => plugin)).toEqual(
          expect.arrayContaining(['Preferences']),
        );
        expect(device.calls[0]).toMatchObject({ plugin: 'Preferences', method: 'keys' });
        expect(device.splashScreen.showing).toBe(false);
        expect(device.screenOrientation.locked).toBe(locked ? 'portrait' : null);
      });
    });
  }

  test('the status bar takes the default style again each time the scheme changes', async ({
    page,
    device,
  }) => {
    // Fixed before the app loads, so that the later switch to dark is a real change whatever
    // scheme the browser starts with.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expectHome(page);
    await expect.poll(() => device.callsTo('SystemBars', 'setStyle')).toHaveLength(1);

    await page.emulateMedia({ colorScheme: 'dark' });
    // Waiting for the second call keeps the two switches apart; made back to back, they could
    // reach the app as fewer changes.
    await expect.poll(() => device.callsTo('SystemBars', 'setStyle')).toHaveLength(2);
    await page.emulateMedia({ colorScheme: 'light' });

    // One call at start-up and one for each of the two switches make three. Filtering by plugin
    // alone also catches any other SystemBars method.
    await expect
      .poll(() => device.callsTo('SystemBars').map(({ method, options }) => [method, options]))
      .toEqual(
        Array.from({ length: 3 }, () => ['setStyle', { style: 'DEFAULT', bar: 'StatusBar' }]),
      );
  });

  test('a refused orientation lock leaves the rest of the set-up done', async ({
    page,
    device,
  }) => {
    // Set before `goto`, because the lock is requested during start-up. No size is chosen here, so
    // the test relies on a default viewport for which the app asks for the lock.
    device.screenOrientation.fail('lock', 'Orientation lock is not available');
    await page.goto('/');
    await expectHome(page);
    await expect.poll(() => device.callsTo('ScreenOrientation', 'lock').length).toBe(1);
    expect(device.callsTo('SystemBars', 'setStyle')).toHaveLength(1);
    expect(device.splashScreen.showing).toBe(false);
  });
});

test.describe('the emulated device', () => {
  test('refuses to stand in for a Capacitor it was not checked against, saying what to do', () => {
    const installed = (version: string) => (name: string) =>
      name === '@capacitor/android' ? version : CAPACITOR_CHECKED_AGAINST;

    expect(capacitorMismatches(installed(CAPACITOR_CHECKED_AGAINST))).toEqual([]);
    // Needs `CAPACITOR_CHECKED_AGAINST` to differ from 8.7.0; if the two were equal, there would
    // be no mismatch to report.
    expect(capacitorMismatches(installed('8.7.0'))).toEqual([
      expect.stringMatching(
        new RegExp(
          `Capacitor ${CAPACITOR_CHECKED_AGAINST}, but @capacitor/android 8\\.7\\.0 .*checklist`,
        ),
      ),
    ]);
    // The one installed now is the one checked: no test of the devices would run otherwise.
    expect(capacitorMismatches()).toEqual([]);
  });
});
