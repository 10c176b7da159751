import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';

/**
 * The mark, in a history entry's state, of an entry that a screen opened on top of the entry
 * before it: going back from it is going back in the browser's history.
 */
const OPENED_OVER_PREVIOUS_ENTRY = 'openedOverPreviousEntry';

/** What a navigation did to the browser's history and the outlet's stack. */
export interface HistoryStep {
  /** A new history entry, after the current one. */
  pushedEntry: boolean;
  /** The screens in the outlet's stack before the navigation, and after it. */
  stackBefore: number;
  stackAfter: number;
}

/**
 * Whether the entry a navigation made shows a screen opened on top of the previous entry's: a new
 * entry, and one screen more in the stack. Any other step (an entry replaced, the stack cut back
 * to a screen it held) leaves the entry unmarked, and back goes by the stack.
 */
export function opensOverPreviousEntry({
  pushedEntry,
  stackBefore,
  stackAfter,
}: HistoryStep): boolean {
  return pushedEntry && stackAfter === stackBefore + 1;
}

/**
 * Back from a screen, for the header bar's back button and Android's: the screen below it in the
 * outlet's stack, or Home when there is none.
 *
 * Ionic's own back (its back button, the outlet's `pop`) opens the screen below anew, as a new
 * history entry: the browser's back (which an installed web app maps the back gesture to) would
 * then show the screen just closed. Here, a screen that was opened over the previous history
 * entry's screen goes back in the history, so that the browser's history and the stack agree;
 * each navigation marks in its history entry whether it was such an opening. Where they do not
 * agree (a screen the stack held opened again from the side menu), back goes by the stack, as
 * Ionic's does; a screen alone in the stack (an address opened directly) is replaced by Home.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly navController = inject(NavController);
  private outlet: () => IonRouterOutlet | undefined = () => undefined;
  /** The screens in the outlet's stack after the last navigation. */
  private stackSize = 0;
  /** The back under way, until its navigation has ended. */
  private backUnderWay: Promise<void> | undefined;

  /** `outlet` is read at each navigation and each back: the frame's outlet, once it exists. */
  start(outlet: () => IonRouterOutlet | undefined): void {
    this.outlet = outlet;
    this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => this.markEntry());
  }

  /** Whether the outlet's stack holds a screen below the one shown. */
  canGoBack(): boolean {
    return this.outlet()?.canGoBack() ?? false;
  }

  /**
   * Goes back to the screen below, or Home when there is none; settles once the navigation has
   * ended. A back asked for while one is under way (a second tap, a second press) is the same
   * back: Ionic's own went to the same screen twice, which is once, where the history would go
   * back twice.
   */
  back(): Promise<void> {
    this.backUnderWay ??= this.goBack().finally(() => (this.backUnderWay = undefined));
    return this.backUnderWay;
  }

  private async goBack(): Promise<void> {
    const outlet = this.outlet();
    if (!outlet?.canGoBack()) {
      await this.navController.navigateBack('/', { replaceUrl: true });
    } else if (this.isOpenedOverPreviousEntry()) {
      const ended = firstValueFrom(this.router.events.pipe(filter(isNavigationOutcome)));
      this.navController.back();
      await ended;
    } else {
      await outlet.pop();
    }
  }

  private isOpenedOverPreviousEntry(): boolean {
    const state = this.location.getState() as Record<string, unknown> | null;
    return state?.[OPENED_OVER_PREVIOUS_ENTRY] === true;
  }

  /**
   * Marks the entry that a navigation of the app made. An entry the browser went back or forward
   * to keeps its mark: the router carries the state it held over into the entry's new state.
   */
  private markEntry(): void {
    const stackBefore = this.stackSize;
    this.stackSize = stackSize(this.outlet());
    const navigation = this.router.lastSuccessfulNavigation();
    if (!navigation || navigation.trigger !== 'imperative') {
      return;
    }
    // A screen shown without an entry of its own leaves the current entry unmarked.
    const opened = opensOverPreviousEntry({
      pushedEntry: !navigation.extras.replaceUrl && !navigation.extras.skipLocationChange,
      stackBefore,
      stackAfter: this.stackSize,
    });
    const state = (this.location.getState() ?? {}) as Record<string, unknown>;
    if (opened !== (state[OPENED_OVER_PREVIOUS_ENTRY] === true)) {
      this.location.replaceState(this.location.path(true), '', {
        ...state,
        [OPENED_OVER_PREVIOUS_ENTRY]: opened,
      });
    }
  }
}

function isNavigationOutcome(event: unknown): boolean {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}

/** The screens in the outlet's stack, as its `canGoBack` tells them. */
function stackSize(outlet: IonRouterOutlet | undefined): number {
  let size = 0;
  while (outlet?.canGoBack(size)) {
    size++;
  }
  return size;
}
