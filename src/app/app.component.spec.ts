/*
 * Builds AppComponent on fake device services and checks what its start-up asks of them, and in
 * which order. The fakes append their names to one shared list, so a single array comparison
 * covers both the steps taken and their sequence. Nothing reaches the device until a test settles
 * the ready promise or the splash screen's timer runs out; a test then fires the shake handler
 * that start-up registered. Later tests follow a shake through to the rating prompt and its
 * callbacks.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/common';

import { buildConfig } from '../build-config';
import { AppComponent } from './app.component';
import { BackButton } from './frame/back-button';
import { BackNavigation } from './shared/back-navigation';
import { AddressOpener } from './platform/address-opener';
import { RatingPreferences, RatingPrompt } from './rating/rating-prompt';
import { SCREEN_SIZE, ScreenOrientationService, ScreenSize } from './platform/screen-orientation';
import { ShakeDetector } from './platform/shake-detector';
import { SplashScreenService } from './platform/splash-screen';
import { StatusBarService } from './platform/status-bar';
import { FakeAddressOpener } from './platform/testing/fake-address-opener';

/**
 * How a faked step ends: a resolved promise, a rejected one, or an exception thrown before any
 * promise exists. The last two reach the caller by different ways, so both need handling.
 */
type Outcome = 'resolve' | 'reject' | 'throw';

/** A phone held upright, the screen that most tests start on. */
const PHONE: ScreenSize = { width: 390, height: 844 };

/** Fakes of the device services that record, in one list, the order in which they are used. */
async function setUp(screen: ScreenSize, outcomes: Partial<Record<string, Outcome>> = {}) {
  const calls: string[] = [];
  // The promise's executor runs synchronously, so this is assigned before anything can call it;
  // the `!` tells the compiler so.
  let signalReady!: () => void;
  const ready = new Promise<string>((resolve) => (signalReady = () => resolve('dom')));
  let shakeHandler: (() => void) | undefined;
  // The name is recorded before the outcome is applied, so a step that fails still counts as
  // attempted. The returned function is not `async`, which lets 'throw' escape synchronously
  // instead of becoming a rejection.
  const step = (name: string) => (): Promise<void> => {
    calls.push(name);
    const outcome = outcomes[name] ?? 'resolve';
    if (outcome === 'throw') {
      throw new Error(`${name} failed at once`);
    }
    return outcome === 'reject' ? Promise.reject(new Error(`${name} refused`)) : Promise.resolve();
  };
  const preferences: RatingPreferences[] = [];
  const opener = new FakeAddressOpener();

  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => ready } },
      { provide: SCREEN_SIZE, useValue: () => screen },
      { provide: StatusBarService, useValue: { styleDefault: step('status bar') } },
      { provide: SplashScreenService, useValue: { hide: step('splash screen') } },
      { provide: ScreenOrientationService, useValue: { lockPortrait: step('orientation') } },
      {
        provide: ShakeDetector,
        useValue: {
          watch: (handler: () => void) => {
            // Kept before the outcome applies, so a test can shake even where the watch itself is
            // set to fail.
            shakeHandler = handler;
            return step('shake watch')();
          },
        },
      },
      {
        provide: RatingPrompt,
        useValue: {
          setPreferences: (value: RatingPreferences) => {
            calls.push('rating preferences');
            preferences.push(value);
          },
          promptForRating: () => calls.push('prompt for rating'),
        },
      },
      { provide: AddressOpener, useValue: opener },
      provideRouter([]),
      { provide: BackButton, useValue: { start: () => undefined } },
      { provide: BackNavigation, useValue: { start: () => undefined } },
    ],
  });
  // With an empty template the frame's own elements are not rendered; what these tests exercise
  // starts in the constructor.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  // The frame's template defers the side menu, whose parts TestBed must resolve first.
  await TestBed.compileComponents();
  // Creating the component is enough to begin start-up, so every fake must be provided by now.
  TestBed.createComponent(AppComponent);

  return {
    calls,
    preferences,
    opened: opener.opened,
    opener,
    // The component subscribed to `ready` in its constructor, ahead of the `await` here, so its
    // device steps run first. The extra turn lets promise callbacks queued by those steps run. No
    // timer is involved, so this also works under fake timers.
    async signalReady() {
      signalReady();
      await ready;
      await Promise.resolve();
    },
    // Does nothing until the component has registered its handler.
    shake: () => shakeHandler?.(),
  };
}

describe('AppComponent start-up', () => {
  it('does nothing with the device before it is ready', async () => {
    const app = await setUp(PHONE);
    expect(app.calls).toEqual([]);
    app.shake();
    expect(app.calls).toEqual([]);
  });

  // Phones and tablets held upright and sideways; 599 and 600 are the line between the two.
  const phones = [
    { width: 360, height: 800 },
    { width: 390, height: 844 },
    { width: 430, height: 932 },
    { width: 599, height: 960 },
  ];
  const tablets = [
    { width: 600, height: 960 },
    { width: 673, height: 841 },
    { width: 768, height: 1024 },
    { width: 820, height: 1180 },
    { width: 1024, height: 1366 },
  ];
  // Swapping the sides must not change the kind: 390 × 844 becomes 844 × 390, wider than the 600
  // of the narrowest tablet, yet still a phone. Width alone therefore cannot decide.
  const sideways = ({ width, height }: ScreenSize) => ({ width: height, height: width });
  it.each([
    ...[...phones, ...phones.map(sideways)].map((screen) => ({ kind: 'phone', ...screen })),
    ...[...tablets, ...tablets.map(sideways)].map((screen) => ({ kind: 'tablet', ...screen })),
  ])('a $kind screen of $width × $height prepares the device in order', async (screen) => {
    const app = await setUp(screen);
    await app.signalReady();
    expect(app.calls).toEqual([
      'status bar',
      'splash screen',
      ...(screen.kind === 'phone' ? ['orientation'] : []),
      'shake watch',
    ]);
  });

  it.each<Outcome>(['reject', 'throw'])(
    'attempts every step when the ones before %s',
    async (outcome) => {
      const unhandled = vi.fn();
      process.on('unhandledRejection', unhandled);
      const app = await setUp(PHONE, {
        'status bar': outcome,
        'splash screen': outcome,
        orientation: outcome,
      });
      await app.signalReady();
      // Node reports an unhandled rejection only after the pending microtasks have run, so a timer
      // turn must pass before the listener is removed, or the check would pass without seeing one.
      await new Promise((resolve) => setTimeout(resolve));
      process.off('unhandledRejection', unhandled);
      expect(app.calls).toEqual(['status bar', 'splash screen', 'orientation', 'shake watch']);
      expect(unhandled).not.toHaveBeenCalled();
    },
  );

  describe('splash screen time limit', () => {
    // The clock must be faked before `setUp`, since the constructor sets the splash screen's
    // timer.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('hides the splash screen after the limit when the device never becomes ready', async () => {
      const app = await setUp(PHONE);
      // One millisecond short of the limit nothing has happened; the next one hides the splash
      // screen.
      await vi.advanceTimersByTimeAsync(buildConfig.splashScreenAtMostMs - 1);
      expect(app.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(app.calls).toEqual(['splash screen']);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(app.calls).toEqual(['splash screen']);
    });

    // The two delays must lie on either side of `splashScreenAtMostMs`. Ready at 1,000 ms, the
    // device steps hide the splash screen and the later timer finds it done; ready at 5,000 ms,
    // the timer has come first and the device steps skip it.
    it.each([
      {
        when: 'ready before the limit',
        readyAfterMs: 1_000,
        expected: ['status bar', 'splash screen', 'shake watch'],
      },
      {
        when: 'ready only after the limit',
        readyAfterMs: 5_000,
        expected: ['splash screen', 'status bar', 'shake watch'],
      },
    ])('hides it once when $when', async ({ readyAfterMs, expected }) => {
      // A tablet, so no orientation step appears in the expected lists.
      const app = await setUp({ width: 768, height: 1024 });
      await vi.advanceTimersByTimeAsync(readyAfterMs);
      await app.signalReady();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(app.calls).toEqual(expected);
    });
  });

  it('sets the whole rating preference record before every prompt request', async () => {
    const app = await setUp(PHONE);
    await app.signalReady();
    // Emptied in place, because the fakes hold this same array; the start-up steps drop out of the
    // comparison.
    app.calls.length = 0;
    app.shake();
    app.shake();
    expect(app.calls).toEqual([
      'rating preferences',
      'prompt for rating',
      'rating preferences',
      'prompt for rating',
    ]);
    const [preferences] = app.preferences;
    expect(preferences).toMatchObject({
      displayAppName: 'Velor Tools',
      usesUntilPrompt: 5,
      inAppReview: true,
      storeAppURL: { android: expect.stringMatching(/^market:\/\/details\?id=\S+$/) },
    });
    // The apostrophe is the typographic one; a straight one would not match.
    expect(preferences.customLocale.message).toContain('won’t');
  });

  it('takes no shake while a page opened in the app covers it, and the first one after it', async () => {
    const app = await setUp(PHONE);
    await app.signalReady();
    app.calls.length = 0;
    app.opener.openInApp('https://tools.example/a', 'location=no');
    app.shake();
    app.shake();
    // Shakes made meanwhile are dropped, not queued: the single shake after closing yields one
    // prompt, not three.
    expect(app.calls).toEqual([]);

    app.opener.closePage();
    app.shake();

    expect(app.calls).toEqual(['rating preferences', 'prompt for rating']);
  });

  it('sends negative feedback to the mail handler and logs every button', async () => {
    const app = await setUp(PHONE);
    await app.signalReady();
    // The callbacks exist only in the preferences that a shake hands over.
    app.shake();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { callbacks } = app.preferences[0];
    callbacks.handleNegativeFeedback();
    callbacks.onButtonClicked(2);
    // Exactly one address: the button callback logs its index and opens nothing.
    expect(app.opened).toEqual([[expect.stringMatching(/^mailto:[^@\s]+@[^@\s]+$/), 'by system']]);
    expect(log).toHaveBeenCalledWith('onButtonClicked -> 2');
    log.mockRestore();
  });
});
