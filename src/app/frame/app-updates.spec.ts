/*
 * Checks the two halves of keeping the browser build up to date: what `AppUpdates` does with the
 * service worker's events, and when `registrationMoment` lets the worker be registered. Both run
 * on fakes, with Subjects for the event streams and a page loader that only records or answers
 * from a list. A Subject replays nothing, so the code under test has to be subscribed before a
 * test emits. The first half can mostly assert straight after an event, while the second waits for
 * promises to run out between its steps.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';

import { BackgroundPreparation, IDLE_TIMER } from '../performance/background-preparation';
import { Toasts } from '../shared/toast';
import { AppUpdates, UPDATE_CHECK_INTERVAL_MS, registrationMoment } from './app-updates';
import { PAGE_LOADER } from './page-loader';

/**
 * `isEnabled` has to be decided here, because `start` reads it once and returns before subscribing
 * when it is false.
 */
function setUp(isEnabled = true) {
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<{ type: 'UNRECOVERABLE_STATE'; reason: string }>();
  // It returns a promise because `start` chains a `catch` on the result.
  const checkForUpdate = vi.fn(() => Promise.resolve(false));
  const toasts = { present: vi.fn(() => Promise.resolve()) };
  const page = { reachable: vi.fn(), load: vi.fn(), reload: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: SwUpdate, useValue: { isEnabled, versionUpdates, unrecoverable, checkForUpdate } },
      { provide: Toasts, useValue: toasts },
      { provide: PAGE_LOADER, useValue: page },
    ],
  });
  // Creating the service also notes the time as its last check, so a test that fakes the clock
  // must do so before calling `setUp`.
  TestBed.inject(AppUpdates).start();
  const version = { hash: 'next' };
  return { versionUpdates, unrecoverable, checkForUpdate, toasts, page, version };
}

/**
 * Sends the event alone; the handler also reads `visibilityState`, which is left as the test page
 * reports it.
 */
function comeBackToTheFront(): void {
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => vi.useRealTimers());

describe('AppUpdates', () => {
  it('tells of a new version once it is ready, and reloads only at "Reload"', () => {
    const { versionUpdates, toasts, page, version } = setUp();

    versionUpdates.next({ type: 'VERSION_DETECTED', version });
    expect(toasts.present).not.toHaveBeenCalled();
    versionUpdates.next({
      type: 'VERSION_READY',
      currentVersion: { hash: 'now' },
      latestVersion: version,
    });

    // No waiting is needed: `tellReady` calls `present` before its first pause, within the same
    // `next`.
    expect(toasts.present).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty and must
    // be cast to be read.
    const [{ message, buttons }] = toasts.present.mock.calls[0] as unknown as [
      { message: string; buttons: { text: string; handler: () => void }[] },
    ];
    expect(message).toBe('A new version of Velor Tools is ready.');
    expect(buttons.map((button) => button.text)).toEqual(['Reload']);
    expect(page.reload).not.toHaveBeenCalled();
    buttons[0].handler();
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('loads the page anew when the worker can no longer serve this version', () => {
    const { unrecoverable, page, toasts } = setUp();

    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'a file of the version is gone' });

    expect(page.reload).toHaveBeenCalledTimes(1);
    expect(toasts.present).not.toHaveBeenCalled();
  });

  it('looks for a new version as the app comes back to the front, at most once an hour', () => {
    // Only `Date` is faked, as the check compares times and sets no timer. The clock then stands
    // still until it is set.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { checkForUpdate } = setUp();

    comeBackToTheFront();
    expect(checkForUpdate).not.toHaveBeenCalled();
    // Exactly 3,600,000 ms after the start, the first moment at which the `>=` holds. The first
    // return then moves the last check to now, so for the second return 0 ms have passed and
    // nothing is asked.
    vi.setSystemTime(Date.now() + UPDATE_CHECK_INTERVAL_MS);
    comeBackToTheFront();
    comeBackToTheFront();

    expect(checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('does nothing where no service worker runs', () => {
    const { versionUpdates, toasts, version } = setUp(false);

    versionUpdates.next({ type: 'VERSION_READY', currentVersion: version, latestVersion: version });

    expect(toasts.present).not.toHaveBeenCalled();
  });
});

describe('registrationMoment', () => {
  // `answers` are handed out one for each request for the script, and once they run out the answer
  // is false. `controlled` decides whether the page already has a worker in charge.
  function setUpMoment(answers: boolean[], controlled = false) {
    const asked: string[] = [];
    // The promise's executor runs at once and assigns this, which TypeScript cannot see, hence the
    // `!`.
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const events = new Subject<unknown>();
    const serviceWorker = { controller: controlled ? {} : null };
    // jsdom has no service workers: the page's container, as far as the moment reads it.
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: serviceWorker });
    TestBed.configureTestingModule({
      providers: [
        { provide: BackgroundPreparation, useValue: { whenSettled: () => settled } },
        {
          provide: PAGE_LOADER,
          useValue: {
            reachable: (address: string) => {
              asked.push(address);
              return Promise.resolve(answers.shift() ?? false);
            },
          },
        },
        { provide: IDLE_TIMER, useValue: { whenIdle: (run: () => void) => run() } },
        { provide: Router, useValue: { events } },
      ],
    });
    let registered = false;
    // `registrationMoment` calls `inject`, so it needs an injection context. Subscribing starts
    // the wait for the preparation, since the observable is deferred.
    TestBed.runInInjectionContext(registrationMoment).subscribe(() => (registered = true));
    // A timer callback runs after the pending promise callbacks, so the chain from preparation to
    // answer is through before the test goes on.
    const flush = () => new Promise((resolve) => setTimeout(resolve));
    return {
      asked,
      registered: () => registered,
      settle: async () => {
        settle();
        await flush();
      },
      openScreen: async () => {
        // It must be a real `NavigationEnd`, since the events are filtered with `instanceof`.
        events.next(new NavigationEnd(1, '/about', '/about'));
        await flush();
      },
      comeOnline: async () => {
        window.dispatchEvent(new Event('online'));
        await flush();
      },
    };
  }

  // The stub is an own property of the shared `navigator`, and could not be deleted had it not
  // been defined as configurable.
  afterEach(() => Reflect.deleteProperty(navigator, 'serviceWorker'));

  it("comes once the background preparation is done and the worker's script answers", async () => {
    const moment = setUpMoment([true]);
    // A screen opened before the preparation is done asks nothing, because the chances are
    // listened to only after it.
    await moment.openScreen();
    expect(moment.asked).toEqual([]);

    await moment.settle();

    expect(moment.asked).toEqual([new URL('ngsw-worker.js', document.baseURI).href]);
    expect(moment.registered()).toBe(true);
  });

  it('asks again when the browser is online again and at each screen opened, until it answers', async () => {
    // The first request comes with the settling itself, the second with `online`, the third with
    // the screen, which is answered true. `take(1)` then ends the listening, so the fourth answer
    // stays unused and three requests are counted.
    const moment = setUpMoment([false, false, true, true]);
    await moment.settle();
    expect(moment.registered()).toBe(false);

    await moment.comeOnline();
    expect(moment.registered()).toBe(false);
    await moment.openScreen();
    expect(moment.registered()).toBe(true);
    await moment.comeOnline();

    expect(moment.asked).toHaveLength(3);
  });

  it('comes at once, asking nothing, for a page that the worker controls', async () => {
    // With no answers listed a request would get false, so only the controlling worker can bring
    // the moment here.
    const moment = setUpMoment([], true);
    await moment.settle();

    expect(moment.asked).toEqual([]);
    expect(moment.registered()).toBe(true);
  });
});
