/*
 * Checks what the native adapters ask of their plugins and what they make of the answers, with no
 * device involved. A small injector makes each adapter and gives it an object of the test's own
 * under the plugin's token, so what the adapter calls ends up in an array or a mock. Adapters that
 * turn one call into another share the table `mappings`. Those that remember something between
 * calls have suites of their own, where the test itself closes windows, dispatches events and
 * holds back removals. The tests make a new adapter each time, so no adapter state passes between
 * them.
 */
import { Injector, ProviderToken, Type } from '@angular/core';
import { Platform } from '@ionic/angular/common';

import { ratingPreferences } from '../rating/rating-preferences';
import { AddressOpener, CORDOVA_IN_APP_BROWSER, NativeAddressOpener } from './address-opener';
import { APP_PLUGIN, NativeAppExit } from './app-exit';
import { NativeScreenOrientation, SCREEN_ORIENTATION_PLUGIN } from './screen-orientation';
import { APP_LIFECYCLE, NativeShakeDetector, SHAKE_SENSOR, ShakeSensor } from './shake-detector';
import { NativeShareSheet, SHARE_PLUGIN } from './share-sheet';
import { NativeSplashScreen, SPLASH_SCREEN_PLUGIN } from './splash-screen';
import { DARK_SCHEME, NativeStatusBar, SYSTEM_BARS_PLUGIN } from './status-bar';
import { NativeStoreReview } from './store-review';
import { FakeAddressOpener } from './testing/fake-address-opener';
import { flush } from './testing/fake-preferences';

/**
 * Read for its `storeAppURL` alone, in the store review suite. The opener given here is not the
 * one whose record that suite checks: its `setUp` makes another.
 */
const preferences = ratingPreferences(new FakeAddressOpener());

/** A plugin whose every method records its arguments and answers with `answer(method)`. */
function recordingPlugin(answer: (method: string) => Promise<unknown>) {
  // One entry per call, method name first: `lock({ orientation: 'portrait' })` becomes `['lock', {
  // orientation: 'portrait' }]`. The entry is made before the answer, so refused calls are on
  // record too.
  const calls: unknown[][] = [];
  const plugin = new Proxy(
    {},
    {
      // Whatever property is read comes back as a recording function, `then` included. The plugin
      // must therefore not be awaited or resolved with directly: the promise would call that
      // `then` and wait for it. Inside the returned object it does no harm.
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

/** An adapter made with `plugin` as what its token gives, and a scheme that never changes. */
function adapterOver<T>(adapter: Type<T>, token: ProviderToken<unknown>, plugin: unknown): T {
  // An adapter that does not inject the scheme leaves that provider unused, so one helper serves
  // them all.
  return Injector.create({
    providers: [
      adapter,
      { provide: token, useValue: plugin },
      { provide: DARK_SCHEME, useValue: new EventTarget() },
    ],
  }).get(adapter);
}

/** Each adapter's calls, and the plugin calls that each must become, arguments and all. */
const mappings: {
  name: string;
  adapter: Type<object>;
  token: ProviderToken<unknown>;
  /**
   * The parameter is `never` so that functions taking different adapter classes fit one array. In
   * return the compiler no longer checks that `use` suits the row's `adapter`, and the caller has
   * to cast.
   */
  use: (adapter: never) => unknown;
  /**
   * The complete record in order: an additional plugin call fails the test as a wrong argument
   * does.
   */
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
    adapter: NativeSplashScreen,
    token: SPLASH_SCREEN_PLUGIN,
    use: (splash: NativeSplashScreen) => splash.hide(),
    calls: [['hide']],
  },
  {
    name: 'screen orientation: portrait lock',
    adapter: NativeScreenOrientation,
    token: SCREEN_ORIENTATION_PLUGIN,
    use: (orientation: NativeScreenOrientation) => orientation.lockPortrait(),
    calls: [['lock', { orientation: 'portrait' }]],
  },
  {
    name: 'share sheet',
    adapter: NativeShareSheet,
    token: SHARE_PLUGIN,
    // The names change on the way: `message` arrives as `text` and `subject` as `title`. The two
    // strings differ, so a mix-up would show.
    use: (sheet: NativeShareSheet) =>
      sheet.share({ message: 'the message', subject: 'the subject' }),
    calls: [['share', { title: 'the subject', text: 'the message' }]],
  },
  {
    name: 'share sheet: whether there is one',
    adapter: NativeShareSheet,
    token: SHARE_PLUGIN,
    use: (sheet: NativeShareSheet) => sheet.canShare(),
    calls: [['canShare']],
  },
  {
    name: 'app exit: to the background',
    adapter: NativeAppExit,
    token: APP_PLUGIN,
    // `exit` has to arrive as `minimizeApp`; a call of `exitApp` would end the app and leave a
    // different entry in the record.
    use: (appExit: NativeAppExit) => appExit.exit(),
    calls: [['minimizeApp']],
  },
];

describe('native adapters', () => {
  describe.each(mappings)('$name', ({ adapter, token, use, calls }) => {
    // The title takes the method names alone, such as `["setStyle"]` for the first row; the
    // arguments are compared in the body.
    it(`calls the plugin as ${JSON.stringify(calls.map(([method]) => method))}`, async () => {
      const { plugin, calls: made } = recordingPlugin(() => Promise.resolve({ answered: true }));

      await use(adapterOver(adapter, token, plugin) as never);

      expect(made).toEqual(calls);
    });

    // An adapter must hand back the plugin's promise. If it dropped it, its own promise would
    // resolve and the caller would take the refusal for a success. This holds for `canShare` too,
    // which may not turn a refusal into an answer.
    it('passes on a refusal of the plugin', async () => {
      const { plugin } = recordingPlugin(() => Promise.reject(new Error('refused')));

      await expect(use(adapterOver(adapter, token, plugin) as never)).rejects.toThrow('refused');
    });
  });

  // The table looks at what goes out to the plugin; this looks at what comes back, which the
  // caller must get as the plugin gave it.
  it('resolves a share with what the share sheet reports', async () => {
    const { plugin } = recordingPlugin(() => Promise.resolve({ activityType: 'mail' }));
    const sheet = adapterOver(NativeShareSheet, SHARE_PLUGIN, plugin);

    await expect(sheet.share({ message: 'm', subject: 's' })).resolves.toEqual({
      activityType: 'mail',
    });
  });

  describe('NativeAddressOpener', () => {
    // The token holds a function that gives the plugin, not the plugin itself. With `open`
    // undefined that function gives undefined, which is an app whose plugin is not there.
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
      // This `open` returns undefined, so the opener also has to manage without a window to listen
      // to.
      const open = vi.fn();
      const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);

      use(openerOver(open));

      expect(open.mock.calls).toEqual([call]);
      expect(windowOpen).not.toHaveBeenCalled();
      windowOpen.mockRestore();
    });

    /** An in-app browser whose windows close when the test says, each telling its listeners. */
    function browserWithWindows() {
      // Holds the in-app windows in the order of their opening, so `windows[0]` belongs to the
      // first page.
      const windows: { close: () => void }[] = [];
      const open = vi.fn((_address: string, target: string) => {
        const listeners: (() => void)[] = [];
        const browserWindow = {
          addEventListener: (_type: 'exit', listener: () => void) => listeners.push(listener),
          close: () => listeners.forEach((listener) => listener()),
        };
        // A "_system" call gets a window object as well, though it is not listed: an opener that
        // took every returned window for a page shown would fail the test for addresses that go to
        // the system.
        if (target === '_blank') {
          windows.push(browserWindow);
        }
        return browserWindow;
      });
      return { opener: openerOver(open), windows };
    }

    it('tells a page shown from the opening until the browser exits', () => {
      const { opener, windows } = browserWithWindows();
      expect(opener.pageShown()).toBe(false);

      opener.openInApp('https://tools.example/a', 'location=no');
      expect(opener.pageShown()).toBe(true);
      windows[0].close();

      expect(opener.pageShown()).toBe(false);
    });

    // The exit of the first window arrives when the second page is already up. A plain flag
    // cleared at every exit would give false after `windows[0].close()`, so an exit may count only
    // for the window shown last.
    it('keeps a page shown that replaced one whose window exits afterwards', () => {
      const { opener, windows } = browserWithWindows();
      opener.openInApp('https://tools.example/a', 'location=no');
      opener.openInApp('https://tools.example/b', 'location=no');

      windows[0].close();
      expect(opener.pageShown()).toBe(true);
      windows[1].close();

      expect(opener.pageShown()).toBe(false);
    });

    it('shows no page for what goes to the system, nor while the web view opens it', () => {
      const { opener } = browserWithWindows();
      opener.openBySystem('mailto:someone@velor.example');
      expect(opener.pageShown()).toBe(false);

      // The window that `window.open` gives has no `exit` event, so a page counted as shown here
      // would stay so for good.
      const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
      const beforeThePlugin = openerOver(undefined);
      beforeThePlugin.openInApp('https://tools.example/a', 'location=no');
      windowOpen.mockRestore();

      expect(beforeThePlugin.pageShown()).toBe(false);
    });

    it('opens by the web view until the plugin is there, and by the plugin once it is', () => {
      const open = vi.fn();
      let installed = false;
      // The answer changes during the life of one opener, so the lookup has to be made at each
      // call. An opener that kept its first answer would send the second address to the web view
      // too.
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

  describe('NativeStatusBar', () => {
    // Two direct calls and two changes heard by one listener make 2 + 2 = 4 plugin calls. Were a
    // listener added at each `styleDefault`, they would be 2 + 2 × 2 = 6.
    it('gives the bar its default style again at each change of scheme, listening once', async () => {
      const { plugin, calls } = recordingPlugin(() => Promise.resolve());
      const scheme = new EventTarget();
      const statusBar = Injector.create({
        providers: [
          NativeStatusBar,
          { provide: SYSTEM_BARS_PLUGIN, useValue: plugin },
          { provide: DARK_SCHEME, useValue: scheme },
        ],
      }).get(NativeStatusBar);

      await statusBar.styleDefault();
      await statusBar.styleDefault();
      scheme.dispatchEvent(new Event('change'));
      scheme.dispatchEvent(new Event('change'));

      expect(calls).toEqual(
        Array.from({ length: 4 }, () => ['setStyle', { style: 'DEFAULT', bar: 'StatusBar' }]),
      );
    });
  });

  describe('NativeShakeDetector', () => {
    /**
     * A shake plugin whose listeners each hear every shake until removed; a removal takes effect
     * at once, or only once the test lets it when `removals` holds it back.
     */
    function setUp({ holdRemovals = false } = {}) {
      // Removed listeners stay in the array with their flag set; `shake` and `listening` filter
      // them out.
      const listeners: { hear: () => void; removed: boolean }[] = [];
      const heldRemovals: (() => void)[] = [];
      const sensor: ShakeSensor = {
        addListener: (_eventName, hear) => {
          const listener = { hear, removed: false };
          listeners.push(listener);
          const remove = () => (listener.removed = true);
          return Promise.resolve({
            remove: () => {
              // A held removal still answers at once: the detector is told that the listener is
              // gone while it goes on hearing shakes.
              if (holdRemovals) {
                heldRemovals.push(remove);
              } else {
                remove();
              }
              return Promise.resolve();
            },
          });
        },
      };
      // Keeps one listener per event name; a second registration for the same event would replace
      // the first.
      const lifecycle = new Map<string, () => void>();
      const app = {
        addListener: (eventName: string, listener: () => void) => {
          lifecycle.set(eventName, listener);
          return Promise.resolve({ remove: () => Promise.resolve() });
        },
      };
      const detector = Injector.create({
        providers: [
          NativeShakeDetector,
          { provide: SHAKE_SENSOR, useValue: sensor },
          { provide: APP_LIFECYCLE, useValue: app },
        ],
      }).get(NativeShakeDetector);
      const onShake = vi.fn();
      return {
        onShake,
        watch: () => detector.watch(onShake),
        shake: () => listeners.filter(({ removed }) => !removed).forEach(({ hear }) => hear()),
        listening: () => listeners.filter(({ removed }) => !removed).length,
        app: (event: 'pause' | 'resume') => lifecycle.get(event)?.(),
        // `splice(0)` empties the queue as it reads it, so no removal is run twice.
        letRemovalsEnd: () => heldRemovals.splice(0).forEach((remove) => remove()),
      };
    }

    it('counts each shake once in the foreground, stops listening in the background, and listens again on return', async () => {
      const { onShake, watch, shake, listening, app } = setUp();
      await watch();
      shake();
      shake();
      expect(onShake).toHaveBeenCalledTimes(2);

      app('pause');
      await flush();
      expect(listening()).toBe(0);
      app('resume');
      // A second `resume` with no `pause` between must not add a listener: the next shake would
      // then be heard twice and bring the count to 4, not 3.
      app('resume');
      await flush();
      shake();

      expect(listening()).toBe(1);
      expect(onShake).toHaveBeenCalledTimes(3);
    });

    it('counts a shake once while the listener of before is still being removed', async () => {
      const { onShake, watch, shake, listening, app, letRemovalsEnd } = setUp({
        holdRemovals: true,
      });
      await watch();

      app('pause');
      app('resume');
      await flush();
      // Makes sure that the case is really there: the old listener and the new one both hear the
      // next shake, and the detector has to count it as 1. After the removals end, one listener is
      // left and the second shake gives 2.
      expect(listening()).toBe(2);
      shake();
      letRemovalsEnd();
      shake();

      expect(listening()).toBe(1);
      expect(onShake).toHaveBeenCalledTimes(2);
    });
  });

  describe('store review', () => {
    // With `ios` false the platform denies every name, "android" included, so the other store's
    // address must follow from not being iOS.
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
        // Both rows hand over the same `storeAppURL`; the platform alone decides which address
        // comes out of it.
        await review.requestReview(preferences.storeAppURL);
        expect(opened).toEqual([[address, 'by system']]);
      },
    );
  });
});
