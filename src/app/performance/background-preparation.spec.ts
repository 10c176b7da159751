/*
 * Checks when BackgroundPreparation runs the tasks handed to it, with time and navigation driven
 * by hand. Each test schedules tasks, reports a first navigation, then steps the fake timer
 * through paints and idle periods, reading from a list or a promise what has run so far. The order
 * of those steps is what is under test, so moving a paint or an idle call changes what a test
 * proves.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { BackgroundPreparation, IDLE_TIMER, SLICE_MS } from './background-preparation';
import { FakeIdleTimer, settle } from './testing/fake-idle-timer';

/**
 * Call this once at the start of each test: it provides the fakes before the service is injected,
 * so the service gets this timer and a router that has nothing but `events`.
 */
function setUp() {
  const timer = new FakeIdleTimer();
  const events = new Subject<unknown>();
  TestBed.configureTestingModule({
    providers: [
      { provide: IDLE_TIMER, useValue: timer },
      { provide: Router, useValue: { events } },
    ],
  });
  const preparation = TestBed.inject(BackgroundPreparation);
  // The subject replays nothing, so these events reach only what subscribed before this is called;
  // injecting the service above comes first for that reason.
  const firstScreenShown = async () => {
    events.next(new NavigationStart(1, '/'));
    events.next(new NavigationEnd(1, '/', '/signin'));
    await settle();
  };
  return { timer, preparation, firstScreenShown };
}

// The test with pictures appends an outlet to the shared document, which would otherwise still be
// there for the next test.
afterEach(() => document.body.replaceChildren());

describe('BackgroundPreparation', () => {
  it('starts nothing before the first screen is shown and painted', async () => {
    const { timer, preparation, firstScreenShown } = setUp();
    const done: string[] = [];
    void preparation.schedule(() => done.push('task'));

    // A paint and an idle period before any navigation must not count towards the start.
    await timer.paint();
    await timer.idle();
    expect(done).toEqual([]);

    await firstScreenShown();
    await timer.idle();
    expect(done).toEqual([]);
    await timer.paint();
    await timer.paint();
    expect(done).toEqual([]);
    await timer.idle();
    expect(done).toEqual(['task']);
  });

  it("waits for the first screen's pictures, not for the lazy ones below it", async () => {
    const { timer, preparation, firstScreenShown } = setUp();
    const outlet = document.createElement('ion-router-outlet');
    const picture = document.createElement('img');
    const below = document.createElement('img');
    below.loading = 'lazy';
    // Both still on their way; jsdom fetches no pictures.
    for (const image of [picture, below]) {
      // An own property hides the `complete` getter of the element's prototype, so both pictures
      // read as unfinished whatever jsdom would answer.
      Object.defineProperty(image, 'complete', { value: false });
    }
    outlet.append(picture, below);
    document.body.append(outlet);
    const done: string[] = [];
    void preparation.schedule(() => done.push('task'));

    await firstScreenShown();
    await timer.paint();
    await timer.paint();
    await timer.idle();
    expect(done).toEqual([]);

    // Only the eager picture loads; the lazy one stays incomplete to the end, so the task running
    // below shows that it was not waited for.
    picture.dispatchEvent(new Event('load'));
    await settle();
    await timer.paint();
    await timer.idle();
    expect(done).toEqual(['task']);
  });

  it('runs one task per idle period, in order, and skips periods shorter than a slice', async () => {
    const { timer, preparation, firstScreenShown } = setUp();
    const done: string[] = [];
    const results = ['a', 'b', 'c'].map((name) =>
      preparation.schedule(() => {
        done.push(name);
        return name.toUpperCase();
      }),
    );
    await firstScreenShown();
    await timer.paint();
    await timer.paint();

    // One millisecond short of a slice runs nothing, while exactly `SLICE_MS` is enough for the
    // first task.
    await timer.idle(SLICE_MS - 1);
    expect(done).toEqual([]);
    await timer.idle(SLICE_MS);
    expect(done).toEqual(['a']);
    await timer.idle();
    expect(done).toEqual(['a', 'b']);
    await timer.idle();
    expect(done).toEqual(['a', 'b', 'c']);
    expect(await Promise.all(results)).toEqual(['A', 'B', 'C']);
  });

  it('goes on after a task that fails, and hands the failure to whoever scheduled it', async () => {
    const { timer, preparation, firstScreenShown } = setUp();
    const failing = preparation.schedule(() => {
      throw new Error('chunk missing');
    });
    const next = preparation.schedule(() => 'next');
    // Handling the rejection before the task runs keeps it from being reported as unhandled while
    // the idle periods are stepped.
    const outcome = failing.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    await firstScreenShown();
    await timer.paint();
    await timer.paint();
    await timer.idle();
    await timer.idle();

    expect(await outcome).toBe('chunk missing');
    expect(await next).toBe('next');
  });

  it('is settled once the tasks, and those they schedule, are done and an idle period is quiet', async () => {
    const { timer, preparation, firstScreenShown } = setUp();
    const done: string[] = [];
    let settled = false;
    void preparation.schedule(() => {
      done.push('first');
      void preparation.schedule(() => done.push('scheduled by the first'));
    });
    void preparation.whenSettled().then(() => (settled = true));
    await firstScreenShown();
    await timer.paint();
    await timer.paint();

    await timer.idle();
    expect(done).toEqual(['first']);
    await timer.idle();
    expect(done).toEqual(['first', 'scheduled by the first']);
    expect(settled).toBe(false);
    // The two idle periods before this each ran a task; this third one finds none left, and only
    // then does the promise resolve.
    await timer.idle();
    expect(settled).toBe(true);
  });
});
