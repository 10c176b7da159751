import { NativeInAppBrowser } from './in-app-browser';
import { ratingPreferences } from '../rating-preferences';
import { NativeRatingPrompt } from './rating-prompt';

const preferences = ratingPreferences({ open: () => undefined });

describe('native adapters', () => {
  afterEach(() => {
    delete window.AppRate;
    delete window.cordova;
  });

  it('maps the rating preferences onto the plugin and never forces the prompt', () => {
    const plugin = { setPreferences: vi.fn(), promptForRating: vi.fn() };
    window.AppRate = plugin;
    const prompt = new NativeRatingPrompt();

    prompt.setPreferences(preferences);
    prompt.promptForRating();

    const handed = plugin.setPreferences.mock.calls[0][0];
    expect(handed).toMatchObject({
      displayAppName: 'Velor Tools',
      usesUntilPrompt: 5,
      storeAppURL: preferences.storeAppURL,
      customLocale: preferences.customLocale,
      callbacks: preferences.callbacks,
      reviewType: { ios: 'InAppReview', android: 'InAppReview' },
    });
    expect(handed).not.toHaveProperty('inAppReview');
    // Without `false` the plugin ignores its use count and shows the prompt at once.
    expect(plugin.promptForRating).toHaveBeenCalledExactlyOnceWith(false);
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
