/*
 * Calls the guard directly, with a stub router and a timer that only collects paint callbacks, so
 * that a test decides when the frame counts as painted.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';

import { IDLE_TIMER } from './background-preparation';
import { paintTapFirst } from './paint-tap-first.guard';

function setUp(navigated: boolean) {
  const paints: (() => void)[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { navigated } },
      {
        provide: IDLE_TIMER,
        useValue: {
          afterNextPaint: (callback: () => void) => paints.push(callback),
          whenIdle: () => undefined,
        },
      },
    ],
  });
  // The guard calls `inject`, which works only inside an injection context; it reads neither
  // snapshot, so empty objects do.
  const result = runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
    paintTapFirst({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  );
  return { result, paints };
}

describe('paintTapFirst', () => {
  it('lets the first screen of a run be built at once', () => {
    const { result, paints } = setUp(false);
    expect(result).toBe(true);
    expect(paints).toEqual([]);
  });

  it('lets a later screen be built only after the next frame is painted', async () => {
    const { result, paints } = setUp(true);
    let allowed: unknown = 'waiting';
    void (result as Promise<boolean>).then((value) => (allowed = value));
    await Promise.resolve();
    expect(allowed).toBe('waiting');

    expect(paints.length).toBe(1);
    paints[0]();
    // The callback resolves the guard's promise, whose `then` handler is queued ahead of this
    // wait, so one turn of the microtask queue is enough.
    await Promise.resolve();
    expect(allowed).toBe(true);
  });
});
