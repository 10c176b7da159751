/*
 * Drives the warm-up by hand, with a timer that hands out each paint and idle period. The first
 * half runs `WarmUp` over steps that only record their index, to check when they run and what
 * stops them. The second runs the real `warmUpSteps` on a small route table, then on the app's
 * own, to check what is built and what is left behind. A paint or idle period serves only the
 * callbacks already waiting, so one handed out too early is lost.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  Injectable,
  inject,
  input,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, Routes, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { IDLE_TIMER } from './background-preparation';
import { AddressOpener } from '../platform/address-opener';
import { ClipboardService } from '../platform/clipboard';
import { KeyValueStorage } from '../platform/key-value-storage';
import { NetworkStatus } from '../platform/network-status';
import { ShareSheetService } from '../platform/share-sheet';
import { FakeAddressOpener } from '../platform/testing/fake-address-opener';
import { FakeNetworkStatus } from '../platform/testing/fake-network-status';
import { FakeKeyValueStorage } from '../platform/testing/fake-key-value-storage';
import { FakeAlertController } from '../shared/testing/fake-alert-controller';
import { routes } from '../app-routing.module';
import { HeaderComponent } from '../shared/header/header.component';
import { FakeIdleTimer, settle } from './testing/fake-idle-timer';
import { WARM_UP_STEPS, WarmUp } from './warm-up';
import type { WarmUpPart } from './warm-up-part';
import type { WarmUpStep } from './warm-up-steps';
import { warmUpSteps } from './warm-up-steps';

describe('WarmUp', () => {
  /** A warm-up of `count` steps that record when they run, after the first screen is painted. */
  async function started(count: number) {
    const timer = new FakeIdleTimer();
    const events = new Subject<unknown>();
    const ran: number[] = [];
    const steps: WarmUpStep[] = Array.from({ length: count }, (_, index) => () => {
      ran.push(index);
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: IDLE_TIMER, useValue: timer },
        { provide: Router, useValue: { events } },
        { provide: WARM_UP_STEPS, useValue: () => Promise.resolve(steps) },
      ],
    });
    // `WarmUp` must exist before the navigation event: creating it creates
    // `BackgroundPreparation`, which subscribes to `events` at once, and a plain Subject does not
    // replay what it sent earlier.
    TestBed.inject(WarmUp).start();
    events.next(new NavigationEnd(1, '/', '/signin'));
    // Gives the code that awaits the navigation time to ask for its first paint, or the paint
    // below would reach nobody.
    await settle();
    // Two paints open the queue: one before the pictures in view are looked for, one after they
    // have loaded.
    await timer.paint();
    await timer.paint();
    return { timer, ran };
  }

  it('runs one step in each idle period, once the first screen is painted', async () => {
    const { timer, ran } = await started(3);
    expect(ran).toEqual([]);
    // The first idle period fetches the steps' code.
    await timer.idle();
    expect(ran).toEqual([]);
    await timer.idle();
    expect(ran).toEqual([0]);
    await timer.idle();
    expect(ran).toEqual([0, 1]);
    await timer.idle();
    expect(ran).toEqual([0, 1, 2]);
  });

  it('waits for an idle period with a slice of time left', async () => {
    const { timer, ran } = await started(1);
    await timer.idle();
    // 2 is below the 8 of `SLICE_MS`, so this period passes unused and the step asks for another;
    // the 50 that `idle()` gives by default is enough.
    await timer.idle(2);
    expect(ran).toEqual([]);
    await timer.idle();
    expect(ran).toEqual([0]);
  });

  // The listeners sit on the window in the capture phase, so they also hear a key press sent to
  // the body.
  for (const [event, target] of [
    ['pointerdown', window],
    ['keydown', document.body],
  ] as const) {
    it(`stops at the first ${event}`, async () => {
      const { timer, ran } = await started(3);
      // The first period fetches the steps and the second runs step 0, so step 1 is already queued
      // when the event comes. Its queued call checks `stopped` again at its turn and does nothing,
      // and the loop then ends.
      await timer.idle();
      await timer.idle();
      target.dispatchEvent(new Event(event, { bubbles: true }));
      for (let period = 0; period < 4; period++) {
        await timer.idle();
      }
      expect(ran).toEqual([0]);
    });
  }
});

describe('warmUpSteps', () => {
  /** The steps for `table`, each run to its end with the idle periods and paints it waits for. */
  async function runSteps(table: Routes, providers: unknown[] = []) {
    const timer = new FakeIdleTimer();
    TestBed.configureTestingModule({
      providers: [provideRouter(table), { provide: IDLE_TIMER, useValue: timer }, ...providers],
    });
    // `warmUpSteps` makes its `inject` calls before its first await, since the injection context
    // ends once the function hands back its promise.
    const steps = await runInInjectionContext(TestBed.inject(EnvironmentInjector), warmUpSteps);
    for (const step of steps) {
      let done = false;
      // The step is not awaited yet, because it waits for idle periods that only the loop below
      // hands out. Each round gives one idle period, which draws one element, then a paint, which
      // ends the step once the last is drawn.
      const finished = Promise.resolve(step()).then(() => (done = true));
      for (let period = 0; !done && period < 100; period++) {
        await timer.idle();
        await timer.paint();
      }
      expect(await finished).toBe(true);
    }
    return steps;
  }

  it("builds the parts each screen names, each once, and none of its group's services", async () => {
    const built: unknown[] = [];
    let groupServices = 0;
    let screens = 0;
    @Injectable()
    class GroupService {
      constructor() {
        groupServices++;
      }
    }
    @Component({
      selector: 'app-part',
      template: '<ion-header appHeader [title]="label()" />',
      changeDetection: ChangeDetectionStrategy.OnPush,
      imports: [HeaderComponent],
    })
    class Part {
      readonly label = input('');
      constructor() {
        built.push(this);
      }
    }
    // Both routes to the screen lead to this one object. Parts are told apart by identity, so two
    // equal objects would give two steps.
    const parts: WarmUpPart[] = [{ component: Part, inputs: { label: 'a card' } }];
    @Component({
      selector: 'app-group-screen',
      template: '',
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class GroupScreen {
      static readonly warmUp = parts;
      readonly group = inject(GroupService);
      constructor() {
        screens++;
      }
    }
    @Component({
      selector: 'app-unnamed',
      template: '',
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class Unnamed {}
    const log = vi.spyOn(console, 'log');
    const steps = await runSteps([
      { path: 'a', providers: [GroupService], loadComponent: () => Promise.resolve(GroupScreen) },
      {
        path: 'b',
        // A lazy group that comes as a module: its `default` export is unwrapped and the child
        // routes in it are searched in turn.
        loadChildren: () =>
          Promise.resolve({
            default: [{ path: '', providers: [GroupService], component: GroupScreen }],
          }),
      },
      { path: 'c', component: Unnamed },
      { path: 'gone', loadComponent: () => Promise.reject(new Error('offline')) },
    ]);
    expect(steps).toHaveLength(1);
    expect(built).toHaveLength(1);
    expect(screens).toBe(0);
    expect(groupServices).toBe(0);
    // Its header wrote nothing, and nothing it drew stays in the page.
    expect(log).not.toHaveBeenCalled();
    expect(document.body.children).toHaveLength(0);
  });

  it("builds the app's screens without touching what is stored or writing to the console", async () => {
    const storage = new FakeKeyValueStorage({ favoriteTools: '[]' });
    const read = vi.spyOn(storage, 'readItem');
    const written = vi.spyOn(storage, 'setItem');
    const loaded = vi.spyOn(storage, 'load');
    // Catches a read that goes straight to the browser's storage instead of through
    // `KeyValueStorage`.
    const local = vi.spyOn(Storage.prototype, 'getItem');
    const log = vi.spyOn(console, 'log');
    // The steps' injector is a child of the test's, so a part that asks for a device service gets
    // the one given here.
    const steps = await runSteps(routes, [
      { provide: KeyValueStorage, useValue: storage },
      { provide: AlertController, useValue: new FakeAlertController() },
      { provide: AddressOpener, useValue: new FakeAddressOpener() },
      { provide: NetworkStatus, useClass: FakeNetworkStatus },
      {
        provide: ShareSheetService,
        useValue: { share: () => Promise.resolve(), canShare: () => Promise.resolve(true) },
      },
      { provide: ClipboardService, useValue: { writeText: () => Promise.resolve() } },
    ]);
    // Tools and About themselves, and a card each way it shows (for both card screens).
    expect(steps).toHaveLength(4);
    expect(read).not.toHaveBeenCalled();
    expect(written).not.toHaveBeenCalled();
    expect(loaded).not.toHaveBeenCalled();
    expect(local).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(document.body.children).toHaveLength(0);
  });
});
