/*
 * Checks how CardBatches paces the making of a list's cards: a first count set by the device's
 * width, then one more card per frame once `makeAll` is called, until the count turns to Infinity
 * and sets no limit. Each test steps faked frames by hand and reads the count after each.
 */
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CardBatches, cardsInFirstView } from './card-batches';

/** Batches whose screen the test can close. */
function batchesFor(deviceWidth: number) {
  // A child injector stands for the screen, so destroying it leaves the test's own injector alive.
  const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const batches = runInInjectionContext(screen, () => new CardBatches(deviceWidth));
  return { batches, close: () => screen.destroy() };
}

function countsOverFrames(batches: CardBatches, frames: number): number[] {
  const counts: number[] = [];
  for (let frame = 0; frame < frames; frame++) {
    vi.advanceTimersToNextFrame();
    counts.push(batches.count());
  }
  return counts;
}

beforeEach(() => {
  // Only animation frames are faked; other timers stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => vi.useRealTimers());

describe('CardBatches', () => {
  it.each([
    { width: 390, first: 2 },
    { width: 767, first: 2 },
    { width: 768, first: 4 },
    { width: 1024, first: 4 },
  ])('makes $first cards before a screen $width wide is shown', ({ width, first }) => {
    expect(cardsInFirstView(width)).toBe(first);
    const { batches } = batchesFor(width);

    expect(batches.count()).toBe(first);
    expect(countsOverFrames(batches, 3)).toEqual([first, first, first]);
  });

  it('adds one card a frame once asked, then takes any length', () => {
    const { batches } = batchesFor(390);

    batches.makeAll(() => 5);
    // A repeated request must not double the pace: the counts go 3, 4 and not 4, 6.
    batches.makeAll(() => 5);

    expect(batches.count()).toBe(2);
    // From 2 cards, two frames give 3 and 4. The third would reach the full 5, so the limit is
    // lifted instead.
    expect(countsOverFrames(batches, 4)).toEqual([3, 4, Infinity, Infinity]);
  });

  it('follows the list as it changes while cards are being made', () => {
    const { batches } = batchesFor(390);
    let total = 10;

    batches.makeAll(() => total);
    vi.advanceTimersToNextFrame();
    // The total is passed as a function and read again as frames go by: 3 cards are made by now,
    // so a list cut to 3 is complete at the next frame.
    total = 3;

    expect(countsOverFrames(batches, 2)).toEqual([Infinity, Infinity]);
  });

  it('has nothing left to make for a list within the first view', () => {
    const { batches } = batchesFor(820);

    batches.makeAll(() => 3);

    expect(countsOverFrames(batches, 1)).toEqual([Infinity]);
  });

  it('stops making cards when its screen is closed', () => {
    const { batches, close } = batchesFor(390);

    batches.makeAll(() => 10);
    vi.advanceTimersToNextFrame();
    close();

    // The one frame before closing took the count from 2 to 3, where it stays.
    expect(countsOverFrames(batches, 3)).toEqual([3, 3, 3]);
  });
});
