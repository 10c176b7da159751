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
import { NavController, NavigationOptions } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';

/**
 * The mark, in a history entry's state, of an entry that a screen opened on top of the entry
 * before it: going back from it is going back in the browser's history.
 */
const OPENED_OVER_PREVIOUS_ENTRY = 'openedOverPreviousEntry';

/** Whether the shown screen's history entry carries the mark. */
function isOpenedOverPreviousEntry(location: Location): boolean {
  const state = location.getState() as Record<string, unknown> | null;
  return state?.[OPENED_OVER_PREVIOUS_ENTRY] === true;
}

/**
 * Ionic's navigation controller, but for its back to the screen below from a screen opened over
 * the previous history entry's: that back goes back in the browser's history. Every back of
 * Ionic's comes here (the outlet's `pop`, the swipe back of the iOS look, its own handling of
 * Android's back button), so that the history and the stack agree whichever way the user goes.
 */
@Injectable()
export class HistoryNavController extends NavController {
  private readonly history = inject(Location);
  private readonly navigations = inject(Router).events;

  override navigateBack(
    url: Parameters<NavController['navigateBack']>[0],
    options: NavigationOptions = {},
  ): Promise<boolean> {
    if (options.replaceUrl || !isOpenedOverPreviousEntry(this.history)) {
      return super.navigateBack(url, options);
    }
    const ended = firstValueFrom(this.navigations.pipe(filter(isNavigationOutcome)));
    this.back({
      animated: options.animated,
      animationDirection: 'back',
      animation: options.animation,
    });
    return ended.then((event) => event instanceof NavigationEnd);
  }
}

/**
 * Back from a screen, for the header bar's back button and Android's: the screen below it in the
 * outlet's stack, or Home when there is none.
 *
 * Ionic's own back opens the screen below anew, as a new history entry: the browser's back (which
 * an installed web app maps the back gesture to) would then show the screen just closed. So each
 * navigation marks in its history entry whether it opened its screen over the previous entry's,
 * and from such a screen `HistoryNavController` goes back in the history. Where the two do not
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

  /** Whether a back of the app's is on its way, until its navigation has ended. */
  get goingBack(): boolean {
    return this.backUnderWay !== undefined;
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
    if (outlet?.canGoBack()) {
      await outlet.pop();
    } else {
      await this.navController.navigateBack('/', { replaceUrl: true });
    }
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
    // A new entry and one screen more in the stack. Any other step (an entry replaced, a screen
    // shown without an entry of its own, the stack cut back to a screen it held) leaves the entry
    // unmarked, and back goes by the stack.
    const pushedEntry = !navigation.extras.replaceUrl && !navigation.extras.skipLocationChange;
    const opened = pushedEntry && this.stackSize === stackBefore + 1;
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
