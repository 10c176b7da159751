import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Locks the display's orientation. */
export abstract class ScreenOrientationService {
  abstract lockPortrait(): Promise<void>;
}

@Injectable()
export class NativeScreenOrientation extends ScreenOrientationService {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** The Screen Orientation API; most desktop browsers refuse the lock outside full screen. */
@Injectable()
export class BrowserScreenOrientation extends ScreenOrientationService {
  async lockPortrait(): Promise<void> {
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    if (!orientation?.lock) {
      throw new Error('Screen orientation lock is not supported');
    }
    await orientation.lock('portrait');
  }
}
