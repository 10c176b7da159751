import { Injector } from '@angular/core';
import { Platform } from '@ionic/angular/common';

import { ratingPreferences } from '../rating-preferences';
import { InAppBrowserService, NativeInAppBrowser } from './in-app-browser';
import { NativeShakeDetector, SHAKE_SENSOR, ShakeSensor } from './shake-detector';
import { IN_APP_REVIEW, NativeStoreReview } from './store-review';

const preferences = ratingPreferences({ open: () => undefined });

describe('native adapters', () => {
  afterEach(() => {
    delete window.cordova;
  });

  it('turns each shake the plugin reports into one shake event, and watches from the start', async () => {
    const listeners: [string, () => void][] = [];
    const sensor: ShakeSensor = {
      addListener: (eventName, listener) => {
        listeners.push([eventName, listener]);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    };
    const detector = Injector.create({
      providers: [NativeShakeDetector, { provide: SHAKE_SENSOR, useValue: sensor }],
    }).get(NativeShakeDetector);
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
      const requestReview = vi.fn(() => Promise.resolve());
      const opened: [string, string][] = [];
      const review = Injector.create({
        providers: [
          NativeStoreReview,
          { provide: IN_APP_REVIEW, useValue: { requestReview } },
          { provide: Platform, useValue: { is: (name: string) => ios && name === 'ios' } },
          {
            provide: InAppBrowserService,
            useValue: { open: (address: string, target: string) => opened.push([address, target]) },
          },
        ],
      }).get(NativeStoreReview);
      return { review, requestReview, opened };
    }

    it.each([true, false])(
      'asks for the store review card, opening no page (iOS: %s)',
      async (ios) => {
        const { review, requestReview, opened } = setUp(ios);
        await review.requestReview(preferences);
        expect(requestReview).toHaveBeenCalledExactlyOnceWith();
        expect(opened).toEqual([]);
      },
    );

    it.each([
      { ios: true, address: /^itms-apps:\/\/apps\.apple\.com\/app\/id0000000000\b/ },
      { ios: false, address: /^market:\/\/details\?id=example\.velor\.tools$/ },
    ])(
      'without in-app review opens the store page in the system (iOS: $ios)',
      async ({ ios, address }) => {
        const { review, requestReview, opened } = setUp(ios);
        await review.requestReview({ ...preferences, inAppReview: false });
        expect(requestReview).not.toHaveBeenCalled();
        expect(opened).toEqual([[expect.stringMatching(address), '_system']]);
      },
    );

    it('passes on a refusal of the store, for the prompt to ignore', async () => {
      const { review, requestReview } = setUp(false);
      requestReview.mockRejectedValueOnce(new Error('no store'));
      await expect(review.requestReview(preferences)).rejects.toThrow('no store');
    });
  });

  it('opens pages through the in-app browser plugin with target and options unchanged', () => {
    const open = vi.fn();
    window.cordova = { InAppBrowser: { open } };
    new NativeInAppBrowser().open('mailto:someone@velor.example', '_system', 'location=no');
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'mailto:someone@velor.example',
      '_system',
      'location=no',
    );
  });
});
