import { IdleTimer } from '../background-preparation';

/** Lets the promises and timers queued so far run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/** A timer whose paints and idle periods the test hands out one by one. */
export class FakeIdleTimer implements IdleTimer {
  private readonly idleWaiters: ((timeRemaining: () => number) => void)[] = [];
  private readonly paintWaiters: (() => void)[] = [];

  whenIdle(callback: (timeRemaining: () => number) => void): void {
    this.idleWaiters.push(callback);
  }

  afterNextPaint(callback: () => void): void {
    this.paintWaiters.push(callback);
  }

  /** Paints a frame; then lets the promises that follow it run. */
  async paint(): Promise<void> {
    this.paintWaiters.splice(0).forEach((callback) => callback());
    await settle();
  }

  /** Gives one idle period of `ms` to whoever waits for one. */
  async idle(ms = 50): Promise<void> {
    this.idleWaiters.splice(0).forEach((callback) => callback(() => ms));
    await settle();
  }
}
