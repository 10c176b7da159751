import {
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  inject,
  runInInjectionContext,
} from '@angular/core';

import { BackgroundPreparation } from './background-preparation';
import type { WarmUpStep } from './warm-up-steps';

/** The steps that the warm-up runs, in order; their code comes once the first screen is up. */
export const WARM_UP_STEPS = new InjectionToken<() => Promise<readonly WarmUpStep[]>>(
  'WarmUpSteps',
  {
    providedIn: 'root',
    factory: () => {
      const injector = inject(EnvironmentInjector);
      return () =>
        import('./warm-up-steps').then(({ warmUpSteps }) =>
          runInInjectionContext(injector, warmUpSteps),
        );
    },
  },
);

/**
 * Builds and throws away, out of sight and in idle time once the first screen is painted, what a
 * screen's first visit would otherwise build while the user waits: the parts that each screen of
 * the route table names, drawn with their Ionic components and the icons they show by name. One
 * step per idle period; the first touch or key press stops it, so it never stands in a tap's way.
 * It reads and writes no stored value and announces nothing.
 */
@Injectable({ providedIn: 'root' })
export class WarmUp {
  private readonly preparation = inject(BackgroundPreparation);
  private readonly loadSteps = inject(WARM_UP_STEPS);
  private stopped = false;

  start(): void {
    const stop = () => {
      this.stopped = true;
      removeEventListener('pointerdown', stop, true);
      removeEventListener('keydown', stop, true);
    };
    addEventListener('pointerdown', stop, true);
    addEventListener('keydown', stop, true);
    void this.preparation
      .schedule(() => (this.stopped ? [] : this.loadSteps()))
      .then((steps) => this.run(steps))
      .catch(() => undefined)
      .finally(stop);
  }

  /** Each step in an idle period of its own, after the one before has settled. */
  private async run(steps: readonly WarmUpStep[]): Promise<void> {
    for (const step of steps) {
      if (this.stopped) {
        return;
      }
      await this.preparation.schedule(() => (this.stopped ? undefined : step()));
    }
  }
}
