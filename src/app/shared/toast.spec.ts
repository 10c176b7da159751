import { TestBed } from '@angular/core/testing';

import { Toasts } from './toast';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('Toasts where their code cannot be fetched', () => {
  it('tell the message in a plain notice of their own, one per id, for as long', async () => {
    vi.useFakeTimers();
    const toasts = TestBed.inject(Toasts);
    vi.spyOn(toasts, 'prepare').mockRejectedValue(
      new TypeError('Failed to fetch dynamically imported module: http://localhost/chunk-T.js'),
    );
    const notices = () => [...document.querySelectorAll('.plain-notice')];

    await toasts.present({ id: 'screen-not-loaded', message: 'Not loaded.', duration: 4000 });
    await vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1000);
    await toasts.present({ id: 'screen-not-loaded', message: 'Not loaded.', duration: 4000 });
    await vi.advanceTimersToNextFrame();

    expect(notices().map((notice) => [notice.getAttribute('role'), notice.textContent])).toEqual([
      ['status', 'Not loaded.'],
    ]);
    await vi.advanceTimersByTimeAsync(3900);
    expect(notices()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(notices()).toHaveLength(0);
  });
});
