import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { ScreenOrientation, ScreenOrientationPlugin } from '@capacitor/screen-orientation';

/** Locks the display's orientation. */
export abstract class ScreenOrientationService {
  abstract lockPortrait(): Promise<void>;
}

/** The display's size in device-independent pixels, in the orientation it is held in. */
export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * A phone's screen is narrower than this on its shorter side, a tablet's is not (Android's own
 * line between the two, where its tablet layouts start): the largest phones are 440 wide, the
 * smallest tablets and the inner screens of foldables 600 and more.
 */
export const PHONE_SCREEN_SHORTER_SIDE_BELOW = 600;

/** Whether a screen of this size is a phone's, however it is held. */
export function isPhoneScreen({ width, height }: ScreenSize): boolean {
  return Math.min(width, height) < PHONE_SCREEN_SHORTER_SIDE_BELOW;
}

/** The display's size now: the whole screen's, not the window's, which a split screen narrows. */
export const SCREEN_SIZE = new InjectionToken<() => ScreenSize>('ScreenSize', {
  providedIn: 'root',
  factory: () => () => ({ width: screen.width, height: screen.height }),
});

export const SCREEN_ORIENTATION_PLUGIN = new InjectionToken<Pick<ScreenOrientationPlugin, 'lock'>>(
  'ScreenOrientation',
  { providedIn: 'root', factory: () => ScreenOrientation },
);

/** The Screen Orientation plugin. */
@Injectable()
export class NativeScreenOrientation extends ScreenOrientationService {
  private readonly plugin = inject(SCREEN_ORIENTATION_PLUGIN);

  lockPortrait(): Promise<void> {
    return this.plugin.lock({ orientation: 'portrait' });
  }
}

/** The part of the Screen Orientation API that the DOM's types leave out. */
interface LockableOrientation {
  lock?(orientation: 'portrait'): Promise<void>;
}

/**
 * The browser's Screen Orientation API, as the plugin's web side calls it (which Capacitor would
 * fetch at its first call, a request before Home's picture). Most desktop browsers refuse it
 * outside full screen, and some have no `lock` at all.
 */
@Injectable()
export class BrowserScreenOrientation extends ScreenOrientationService {
  private readonly orientation = inject(DOCUMENT).defaultView?.screen.orientation as
    LockableOrientation | undefined;

  async lockPortrait(): Promise<void> {
    if (!this.orientation?.lock) {
      throw new Error('This browser cannot lock the orientation.');
    }
    await this.orientation.lock('portrait');
  }
}
