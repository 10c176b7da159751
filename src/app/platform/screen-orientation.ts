import { Injectable, InjectionToken, inject } from '@angular/core';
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

/**
 * The Screen Orientation plugin on every platform: in a browser it is the Screen Orientation API,
 * which most desktop browsers refuse outside full screen.
 */
@Injectable()
export class PluginScreenOrientation extends ScreenOrientationService {
  private readonly plugin = inject(SCREEN_ORIENTATION_PLUGIN);

  lockPortrait(): Promise<void> {
    return this.plugin.lock({ orientation: 'portrait' });
  }
}
