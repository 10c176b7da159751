import { Injectable, InjectionToken, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom, take } from 'rxjs';

/** How long a slice of background work may run before it waits for the next idle period. */
export const SLICE_MS = 8;

/** The browser's timing signals that the background work follows. */
export interface IdleTimer {
  /** Runs `callback` once the browser is idle, with the time left in that idle period. */
  whenIdle(callback: (timeRemaining: () => number) => void): void;
  /** Runs `callback` once the next frame has been painted. */
  afterNextPaint(callback: () => void): void;
}

export const IDLE_TIMER = new InjectionToken<IdleTimer>('IdleTimer', {
  providedIn: 'root',
  factory: () => browserIdleTimer,
});

const browserIdleTimer: IdleTimer = {
  whenIdle: (callback) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback((deadline) => callback(() => deadline.timeRemaining()), {
        timeout: 2000,
      });
    } else {
      // Web views without idle callbacks (Safari's): the moment after a paint is the quietest.
      browserIdleTimer.afterNextPaint(() => {
        const end = performance.now() + SLICE_MS;
        callback(() => Math.max(0, end - performance.now()));
      });
    }
  },
  afterNextPaint: (callback) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback();
      channel.port2.postMessage(undefined);
    }),
};

/**
 * Work that the first screen does not need, done once that screen is painted with its pictures,
 * one task at a time, each in an idle period of the browser of its own, so that a tap always
 * comes first. A task that takes more than a slice should split itself into several.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundPreparation {
  private readonly timer = inject(IDLE_TIMER);
  private readonly router = inject(Router);
  private queue: Promise<unknown> = this.firstScreenPainted();

  /** Runs `task` in an idle period after the tasks scheduled before it; gives its result. */
  schedule<T>(task: () => T | Promise<T>): Promise<T> {
    const run = this.queue.then(() => this.idle()).then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Resolves once every task scheduled so far, and every task those scheduled in turn, is done
   * and an idle period has passed with nothing new to do.
   */
  async whenSettled(): Promise<void> {
    for (;;) {
      const queue = this.queue;
      await queue;
      await this.idle();
      if (this.queue === queue) {
        return;
      }
    }
  }

  /** Waits for an idle period with at least a slice of time left in it. */
  private idle(): Promise<void> {
    return new Promise((resolve) => {
      const wait = () =>
        this.timer.whenIdle((timeRemaining) => (timeRemaining() >= SLICE_MS ? resolve() : wait()));
      wait();
    });
  }

  /** Resolves once the first screen is shown and its pictures in view have been painted. */
  private async firstScreenPainted(): Promise<void> {
    await firstValueFrom(
      this.router.events.pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      ),
    );
    await new Promise<void>((resolve) => this.timer.afterNextPaint(resolve));
    const pictures = [...document.querySelectorAll('ion-router-outlet img')].filter(
      (image): image is HTMLImageElement =>
        image instanceof HTMLImageElement && image.loading !== 'lazy' && !image.complete,
    );
    await Promise.all(
      pictures.map(
        (picture) =>
          new Promise((resolve) => {
            picture.addEventListener('load', resolve, { once: true });
            picture.addEventListener('error', resolve, { once: true });
          }),
      ),
    );
    await new Promise<void>((resolve) => this.timer.afterNextPaint(resolve));
  }
}
