/*
 * Checks how many cards are made before, during and after `makeAll`, frame by frame. Each test
 * holds its batches in an injector of its own, which stands for the screen, and swaps the list
 * through its signal. Frames pass only when a test advances them.
 */
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CardBatches, cardsInFirstView } from './card-batches';

/** Batches over a list of `length` numbered cards, whose screen the test can close. */
function batchesFor(deviceWidth: number, length = 10) {
  const list = signal(numbered(length));
  const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  // `CardBatches` injects a `DestroyRef`, so it is built in the screen's injector, the one `close`
  // destroys.
  const batches = runInInjectionContext(screen, () => new CardBatches(list, signal(deviceWidth)));
  return { batches, list, close: () => screen.destroy() };
}

function numbered(length: number): number[] {
  return Array.from({ length }, (_, index) => index);
}

/** How many cards are made after each of `frames` frames. */
function countsOverFrames(batches: CardBatches<number>, frames: number): number[] {
  const counts: number[] = [];
  for (let frame = 0; frame < frames; frame++) {
    vi.advanceTimersToNextFrame();
    counts.push(batches.made().length);
  }
  return counts;
}

beforeEach(() => {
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

    expect(batches.made()).toEqual(numbered(first));
    expect(countsOverFrames(batches, 3)).toEqual([first, first, first]);
  });

  it('adds one card a frame once asked, then takes any length', () => {
    const { batches, list } = batchesFor(390, 5);

    batches.makeAll();
    // The second call finds a frame already pending and returns; a second chain would add two
    // cards a frame.
    batches.makeAll();

    expect(batches.made()).toHaveLength(2);
    expect(countsOverFrames(batches, 3)).toEqual([3, 4, 5]);
    // Reaching 5 of 5 cards turned the count into `Infinity`, so 40 are made without a further
    // frame.
    list.set(numbered(40));
    expect(batches.made()).toEqual(numbered(40));
  });

  it('follows the list as it changes while cards are being made', () => {
    const { batches, list } = batchesFor(390, 10);

    batches.makeAll();
    vi.advanceTimersToNextFrame();
    expect(batches.made()).toEqual(numbered(3));
    list.set([7, 8]);
    expect(batches.made()).toEqual([7, 8]);

    // Both of the two cards fit the 3 allowed; the next frame computes 4, past the list's length,
    // which lifts the limit for the later 12.
    expect(countsOverFrames(batches, 2)).toEqual([2, 2]);
    list.set(numbered(12));
    expect(batches.made()).toHaveLength(12);
  });

  it('shows a list set before the screen is shown as far as the first view goes', () => {
    const { batches, list } = batchesFor(820, 0);

    expect(batches.made()).toEqual([]);
    list.set(numbered(9));

    expect(batches.made()).toEqual(numbered(4));
  });

  it('has nothing left to make for a list within the first view', () => {
    const { batches, list } = batchesFor(820, 3);

    batches.makeAll();
    // Already within the first view's 4, the list still needs one frame: 5 is past its 3, so the
    // limit goes.
    vi.advanceTimersToNextFrame();
    list.set(numbered(8));

    expect(batches.made()).toHaveLength(8);
  });

  it('stops making cards when its screen is closed', () => {
    const { batches, close } = batchesFor(390);

    batches.makeAll();
    vi.advanceTimersToNextFrame();
    // A frame is pending here, as 3 of 10 cards are made; destroying the screen cancels it.
    close();

    expect(countsOverFrames(batches, 3)).toEqual([3, 3, 3]);
  });
});
