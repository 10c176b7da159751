import { Injectable, InjectionToken, inject } from '@angular/core';
import { ScreenOrientation, ScreenOrientationPlugin } from '@capacitor/screen-orientation';

/** Locks the display's orientation. */
export abstract class ScreenOrientationService {
  abstract lockPortrait(): Promise<void>;
}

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
