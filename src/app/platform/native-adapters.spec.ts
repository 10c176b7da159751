import { Injector, ProviderToken, Type } from '@angular/core';
import { Platform } from '@ionic/angular/common';

import { ratingPreferences } from '../rating/rating-preferences';
import { AddressOpener, CORDOVA_IN_APP_BROWSER, NativeAddressOpener } from './address-opener';
import { APP_PLUGIN, NativeAppExit } from './app-exit';
import { PluginScreenOrientation, SCREEN_ORIENTATION_PLUGIN } from './screen-orientation';
import { NativeShakeDetector, SHAKE_SENSOR, ShakeSensor } from './shake-detector';
import { PluginShareSheet, SHARE_PLUGIN } from './share-sheet';
import { PluginSplashScreen, SPLASH_SCREEN_PLUGIN } from './splash-screen';
import { NativeStatusBar, SYSTEM_BARS_PLUGIN } from './status-bar';
import { NativeStoreReview } from './store-review';
import { FakeAddressOpener } from './testing/fake-address-opener';

const preferences = ratingPreferences(new FakeAddressOpener());

/** A plugin whose every method records its arguments and answers with `answer(method)`. */
function recordingPlugin(answer: (method: string) => Promise<unknown>) {
  const calls: unknown[][] = [];
  const plugin = new Proxy(
    {},
    {
      get:
        (_target, method: string) =>
        (...args: unknown[]) => {
          calls.push([method, ...args]);
          return answer(method);
        },
    },
  );
  return { plugin, calls };
}

/** An adapter made with `plugin` as what its token gives. */
function adapterOver<T>(adapter: Type<T>, token: ProviderToken<unknown>, plugin: unknown): T {
  return Injector.create({ providers: [adapter, { provide: token, useValue: plugin }] }).get(
    adapter,
  );
}

/** Each adapter's calls, and the plugin calls that each must become, arguments and all. */
const mappings: {
  name: string;
  adapter: Type<object>;
  token: ProviderToken<unknown>;
  use: (adapter: never) => unknown;
  calls: unknown[][];
}[] = [
  {
    name: 'status bar: default style',
    adapter: NativeStatusBar,
    token: SYSTEM_BARS_PLUGIN,
    use: (statusBar: NativeStatusBar) => statusBar.styleDefault(),
    calls: [['setStyle', { style: 'DEFAULT', bar: 'StatusBar' }]],
  },
  {
    name: 'splash screen: hide',
    adapter: PluginSplashScreen,
    token: SPLASH_SCREEN_PLUGIN,
    use: (splash: PluginSplashScreen) => splash.hide(),
    calls: [['hide']],
  },
  {
    name: 'screen orientation: portrait lock',
    adapter: PluginScreenOrientation,
    token: SCREEN_ORIENTATION_PLUGIN,
    use: (orientation: PluginScreenOrientation) => orientation.lockPortrait(),
    calls: [['lock', { orientation: 'portrait' }]],
  },
  {
    name: 'share sheet',
    adapter: PluginShareSheet,
    token: SHARE_PLUGIN,
    use: (sheet: PluginShareSheet) =>
      sheet.share({ message: 'the message', subject: 'the subject' }),
    calls: [['share', { title: 'the subject', text: 'the message' }]],
  },
  {
    name: 'share sheet: whether there is one',
    adapter: PluginShareSheet,
    token: SHARE_PLUGIN,
    use: (sheet: PluginShareSheet) => sheet.canShare(),
    calls: [['canShare']],
  },
  {
    name: 'app exit',
    adapter: NativeAppExit,
    token: APP_PLUGIN,
    use: (appExit: NativeAppExit) => appExit.exit(),
    calls: [['exitApp']],
  },
];

describe('native adapters', () => {
  describe.each(mappings)('$name', ({ adapter, token, use, calls }) => {
    it(`calls the plugin as ${JSON.stringify(calls.map(([method]) => method))}`, async () => {
      const { plugin, calls: made } = recordingPlugin(() => Promise.resolve({ answered: true }));

      await use(adapterOver(adapter, token, plugin) as never);

      expect(made).toEqual(calls);
    });

    it('passes on a refusal of the plugin', async () => {
      const { plugin } = recordingPlugin(() => Promise.reject(new Error('refused')));

      await expect(use(adapterOver(adapter, token, plugin) as never)).rejects.toThrow('refused');
    });
  });

  it('resolves a share with what the share sheet reports', async () => {
    const { plugin } = recordingPlugin(() => Promise.resolve({ activityType: 'mail' }));
    const sheet = adapterOver(PluginShareSheet, SHARE_PLUGIN, plugin);

    await expect(sheet.share({ message: 'm', subject: 's' })).resolves.toEqual({
      activityType: 'mail',
    });
  });

  describe('NativeAddressOpener', () => {
    function openerOver(open: ReturnType<typeof vi.fn> | undefined): AddressOpener {
      return adapterOver(NativeAddressOpener, CORDOVA_IN_APP_BROWSER, () => open && { open });
    }

    it.each([
      {
        use: (opener: AddressOpener) => opener.openInApp('https://tools.example/a', 'location=no'),
        call: ['https://tools.example/a', '_blank', 'location=no'],
      },
      {
        use: (opener: AddressOpener) => opener.openBySystem('mailto:someone@velor.example'),
        call: ['mailto:someone@velor.example', '_system', undefined],
      },
    ])('hands the in-app browser plugin $call.1 for its target', ({ use, call }) => {
      const open = vi.fn();
      const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);

      use(openerOver(open));

      expect(open.mock.calls).toEqual([call]);
      expect(windowOpen).not.toHaveBeenCalled();
      windowOpen.mockRestore();
    });

    it('opens by the web view until the plugin is there, and by the plugin once it is', () => {
      const open = vi.fn();
      let installed = false;
      const opener = adapterOver(NativeAddressOpener, CORDOVA_IN_APP_BROWSER, () =>
        installed ? { open } : undefined,
      );
      const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);

      opener.openInApp('https://tools.example/a', 'location=no');
      installed = true;
      opener.openInApp('https://tools.example/b', 'location=no');

      expect(windowOpen.mock.calls).toEqual([['https://tools.example/a', '_blank', 'location=no']]);
      expect(open.mock.calls).toEqual([['https://tools.example/b', '_blank', 'location=no']]);
      windowOpen.mockRestore();
    });
  });

  it('turns each shake the plugin reports into one shake event, and watches from the start', async () => {
    const listeners: [string, () => void][] = [];
    const sensor: ShakeSensor = {
      addListener: (eventName, listener) => {
        listeners.push([eventName, listener]);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    };
    const detector = adapterOver(NativeShakeDetector, SHAKE_SENSOR, sensor);
    const onShake = vi.fn();

    await detector.watch(onShake);
    expect(listeners.map(([eventName]) => eventName)).toEqual(['shake']);
    expect(onShake).not.toHaveBeenCalled();
    listeners[0][1]();
    listeners[0][1]();
    expect(onShake).toHaveBeenCalledTimes(2);
  });

  describe('store review', () => {
    function setUp(ios: boolean) {
      const opener = new FakeAddressOpener();
      const review = Injector.create({
        providers: [
          NativeStoreReview,
          { provide: Platform, useValue: { is: (name: string) => ios && name === 'ios' } },
          { provide: AddressOpener, useValue: opener },
        ],
      }).get(NativeStoreReview);
      return { review, opened: opener.opened };
    }

    // Never the stores' review cards, whatever the in-app review preference says: they may show
    // nothing when asked from a button.
    it.each([
      { ios: true, address: 'https://apps.apple.com/app/id0000000000?action=write-review' },
      { ios: false, address: 'market://details?id=example.velor.tools' },
    ])(
      "opens the store's write-review page by the system (iOS: $ios)",
      async ({ ios, address }) => {
        const { review, opened } = setUp(ios);
        await review.requestReview(preferences.storeAppURL);
        expect(opened).toEqual([[address, 'by system']]);
      },
    );
  });
});
