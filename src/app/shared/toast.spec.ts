/*
 * Checks what `Toasts` shows when its code cannot be had, and where `placeClearOf` puts a toast.
 * In the notice tests `prepare` is made to reject, which sends `present` to the plain notice
 * without Ionic's element. The tests share the page's body, so it is emptied after each.
 */
import { TestBed } from '@angular/core/testing';

import { Toasts, placeClearOf } from './toast';

afterEach(() => {
  // Restored here so that a failed test cannot leave the clock faked for the next one, which waits
  // for a real animation frame.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('Toasts where their code cannot be fetched', () => {
  it('tell the message in a plain notice of their own, one per id, for as long; the one replaced is closed', async () => {
    vi.useFakeTimers();
    const toasts = TestBed.inject(Toasts);
    vi.spyOn(toasts, 'prepare').mockRejectedValue(
      new TypeError('Failed to fetch dynamically imported module: http://localhost/chunk-T.js'),
    );
    const notices = () => [...document.querySelectorAll('.plain-notice')];

    const first = await toasts.present({
      id: 'screen-not-loaded',
      message: 'Not loaded.',
      duration: 4000,
    });
    let firstClosed = false;
    void first.onDidDismiss().then(() => (firstClosed = true));
    // The notice enters the page empty and gets its text in an animation frame, so a frame has to
    // pass before the text can be read.
    await vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1000);
    // The second notice comes a little after 1000 ms, so its own 4000 ms end a little after 5000.
    // At the check after 3900 ms more, the first one's time would already have run out, yet one
    // notice still stands; the last 100 ms close it.
    await toasts.present({ id: 'screen-not-loaded', message: 'Not loaded.', duration: 4000 });
    await vi.advanceTimersToNextFrame();
    expect(firstClosed).toBe(true);

    expect(notices().map((notice) => [notice.getAttribute('role'), notice.textContent])).toEqual([
      ['status', 'Not loaded.'],
    ]);
    await vi.advanceTimersByTimeAsync(3900);
    expect(notices()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(notices()).toHaveLength(0);
  });
});

describe("A notice in a toast's place", () => {
  it("offers the toast's buttons, whose tap does what the toast's would and closes it", async () => {
    const toasts = TestBed.inject(Toasts);
    vi.spyOn(toasts, 'prepare').mockRejectedValue(
      new TypeError('Importing a module script failed.'),
    );
    const reload = vi.fn();

    const shown = await toasts.present({
      id: 'update-ready',
      message: 'A new version is ready.',
      duration: 10_000,
      buttons: [{ text: 'Reload', handler: reload }],
    });
    // The notice asked for its frame before `present` resolved, so its callback runs ahead of this
    // one and the buttons are in place.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const notice = document.getElementById('update-ready');
    const button = notice?.querySelector('button');
    expect(notice?.textContent).toBe('A new version is ready.Reload');
    expect(button?.textContent).toBe('Reload');

    button?.click();
    // The tap's listener awaits the handler before it closes the notice, so the removal comes
    // after `click()` returns. A handler's `false` would keep it open; this one gives undefined.
    await shown.onDidDismiss();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(document.getElementById('update-ready')).toBeNull();
  });
});

/** A screen of `window.innerHeight` pixels with its header and a control whose middle is at `y`. */
function screenWithControlAt(y: number) {
  const screen = document.createElement('div');
  screen.className = 'ion-page';
  screen.innerHTML = '<ion-header></ion-header><ion-content><button>Share</button></ion-content>';
  document.body.append(screen);
  const control = screen.querySelector('button') as HTMLButtonElement;
  // The box is set by hand: a top of `y - 15` and a height of 30 put the middle at `y`.
  control.getBoundingClientRect = () => new DOMRect(16, y - 15, 100, 30);
  return { screen, control, header: screen.querySelector('ion-header') };
}

describe('placeClearOf', () => {
  afterEach(() => document.body.replaceChildren());

  // The middle decides, not the top edge: in a window 800 pixels high, 0.51 puts the middle at 408
  // and the top at 393, and the toast still goes to the top.
  it.each([
    { where: 'in the lower half', y: 0.75, position: 'top' },
    { where: 'just below the middle', y: 0.51, position: 'top' },
    { where: 'in the upper half', y: 0.25, position: 'bottom' },
  ])('puts the toast at the $position for a control $where', ({ y, position }) => {
    const { control, header } = screenWithControlAt(y * window.innerHeight);

    const placed = placeClearOf(control);

    expect(placed.position).toBe(position);
    // At the top, under the control's own screen's header, clear of its bar.
    expect(placed.positionAnchor).toBe(position === 'top' ? header : undefined);
  });

  it('puts the toast at the bottom when no control was used, or it has left the page', () => {
    // In the lower half, where a control still in the page would send the toast to the top.
    const { screen, control } = screenWithControlAt(0.75 * window.innerHeight);
    screen.remove();

    expect(placeClearOf(undefined)).toEqual({ position: 'bottom' });
    expect(placeClearOf(control)).toEqual({ position: 'bottom' });
  });
});
