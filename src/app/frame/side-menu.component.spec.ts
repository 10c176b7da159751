/*
 * Checks the steps in which the side menu builds its parts, by rendering it with an idle timer and
 * a preparation promise that the test itself drives. The Ionic imports give way to a
 * custom-elements schema, so tags such as `ion-item` stay plain elements that can be counted. The
 * order matters: `prepare` comes first, as the component asks for no idle period before that
 * promise settles, then one `timer.idle()` for each part.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { BackgroundPreparation, IDLE_TIMER } from '../performance/background-preparation';
import { FakeIdleTimer, settle } from '../performance/testing/fake-idle-timer';
import { SideMenuComponent } from './side-menu.component';

describe('SideMenuComponent', () => {
  /** The menu with Ionic's elements as plain ones, and a background preparation yet to settle. */
  function createMenu() {
    const timer = new FakeIdleTimer();
    // The promise constructor runs its callback at once, so `prepared` is set before `prepare` can
    // call it; the `!` tells the compiler so.
    let prepared!: () => void;
    const settled = new Promise<void>((resolve) => (prepared = resolve));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: IDLE_TIMER, useValue: timer },
        { provide: BackgroundPreparation, useValue: { whenSettled: () => settled } },
      ],
    });
    TestBed.overrideComponent(SideMenuComponent, {
      set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    // The outlet's element, which Ionic's menu looks for.
    const content = document.body.appendChild(document.createElement('div'));
    content.id = 'main-content';
    onTestFinished(() => content.remove());
    const fixture = TestBed.createComponent(SideMenuComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      timer,
      element,
      async prepare() {
        prepared();
        await settle();
      },
      made: () => ({
        menu: element.querySelectorAll('ion-menu').length,
        bar: element.querySelectorAll('ion-header').length,
        list: element.querySelectorAll('ion-list').length,
        entries: [...element.querySelectorAll('ion-item')].map((item) => item.textContent?.trim()),
      }),
    };
  }

  it('comes as the menu alone, and once the background preparation is done makes a part in each idle period', async () => {
    const { timer, prepare, made } = createMenu();
    const alone = { menu: 1, bar: 0, list: 0, entries: [] };
    expect(made()).toEqual(alone);
    await timer.idle();
    expect(made()).toEqual(alone);

    await prepare();
    const seen = [];
    // Six parts, seven periods: the bar, the list and four entries use up the first six, and the
    // seventh finds nothing left to make, hence the second 4 in the expected counts.
    for (let period = 0; period < 7; period++) {
      await timer.idle();
      seen.push(made());
    }
    const entries = ['Home', 'Tools', 'Favorite Tools', 'About'];
    expect(seen).toEqual([
      { menu: 1, bar: 1, list: 0, entries: [] },
      { menu: 1, bar: 1, list: 1, entries: [] },
      ...[1, 2, 3, 4, 4].map((count) => ({
        menu: 1,
        bar: 1,
        list: 1,
        entries: entries.slice(0, count),
      })),
    ]);
  });

  it('makes the rest at once when it starts to open', async () => {
    const { timer, prepare, made, element } = createMenu();
    await prepare();
    // One idle period makes the bar alone, so the opening finds the list and the entries still
    // missing. Nothing is awaited after the event: `makeAll` has to render them synchronously.
    await timer.idle();
    element.querySelector('ion-menu')?.dispatchEvent(new CustomEvent('ionWillOpen'));
    expect(made()).toEqual({
      menu: 1,
      bar: 1,
      list: 1,
      entries: ['Home', 'Tools', 'Favorite Tools', 'About'],
    });
  });
});
